/** A value that an operation refuses, as opposed to a text that does not parse. */
export class ArgumentError extends Error {
  name = 'ArgumentError';
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme of an address, in lower case, or null when it has none. */
export function schemeOf(text: string): string | null {
  return schemePattern.exec(text)?.[1].toLowerCase() ?? null;
}

/** A value that an operation refuses, as opposed to a text that does not parse. */
export class ArgumentError extends Error {
  name = 'ArgumentError';
}

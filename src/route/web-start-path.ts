/** On Android a start route arrives as a deep link, which the page stack's linking handles. */
export function takeWebStartPath(): string | null {
  return null;
}

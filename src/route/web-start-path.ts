/** On Android a start route arrives as a deep link, which the page stack's linking handles. */
export function takeWebStartPath(): string | null {
  return null;
}

/** Applies each change in turn; on the device there is no browser history to wait for. */
export async function changeBeforeNextFrame(
  steps: readonly { change: () => void; path: string }[],
): Promise<void> {
  for (const step of steps) step.change();
}

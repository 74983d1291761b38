/**
 * Runs `attempt` once the page can take focus: on the device after the page transition, which
 * lasts about 400 ms. Returns the cancel.
 */
export function afterPageTransition(attempt: () => boolean): () => void {
  const timer = setTimeout(attempt, 400);
  return () => clearTimeout(timer);
}

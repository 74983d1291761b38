/** On Android the app draws its own first frame: its controls work from the start. */
export function useTakenOver(): boolean {
  return true;
}

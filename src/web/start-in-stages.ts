/** On the device the app starts at once: there is no painted page to keep responsive. */
export function startInStages(runApp: () => void): void {
  runApp();
}

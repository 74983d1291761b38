import type { UriLauncher } from '../platform/uri-launcher';

/** The tel: address of a number. */
export function telAddress(number: string): string {
  return `tel:${number}`;
}

/**
 * Opens the dialler with the number; the user places the call. Fails when no app can take a
 * tel: address, and passes on the launcher's own failures.
 */
export async function callNumber(launcher: UriLauncher, number: string): Promise<void> {
  const uri = telAddress(number);
  if (!(await launcher.canLaunch(uri))) {
    throw new Error(`Could not launch ${number}`);
  }
  await launcher.launch(uri);
}

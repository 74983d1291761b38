import type { Facilities } from '../platform/facilities';
import type { SnackBarHost } from './snack-bar-host';

export const noInternetMessage = 'No internet or unstable internet detected.';
export const noInternetColor = '#F44336';
export const noInternetDurationMs = 2000;

/** True when the internet can be reached: the device is attached to a network and a probe gets through. */
export async function checkInternetAvailable(
  facilities: Pick<Facilities, 'connectivity' | 'reachability'>,
): Promise<boolean> {
  const kinds = await facilities.connectivity.check();
  if (kinds.includes('none')) return false;
  return facilities.reachability.hasConnection();
}

export type InternetCheckContext = {
  facilities: Pick<Facilities, 'connectivity' | 'reachability' | 'logs'>;
  /** The app-wide host above the page stack, so the warning shows on whatever page is in front. */
  snackBar: SnackBarHost;
  /** Whether the page that started the check is still there. */
  isMounted: () => boolean;
};

/**
 * Logs whether there is internet and warns the user when there is none. A failing connectivity
 * query is left to the process-wide handler: no line, no warning.
 */
export async function checkPageForInternet(context: InternetCheckContext): Promise<void> {
  const available = await checkInternetAvailable(context.facilities);
  context.facilities.logs.developer(`has Internet:  ${available}`);
  if (available || !context.isMounted()) return;
  context.snackBar.show({
    text: noInternetMessage,
    color: noInternetColor,
    durationMs: noInternetDurationMs,
  });
}

import type { Facilities } from '../platform/facilities';
import type { SnackBarHost } from '../widgets/app-snack-bar';

export type InternetCheckContext = {
  facilities: Pick<Facilities, 'connectivity' | 'reachability' | 'logs'>;
  snackBar: SnackBarHost;
  isMounted: () => boolean;
};

// Placeholder until the start-up checks land.
export async function checkPageForInternet(context: InternetCheckContext): Promise<void> {
  void context;
}

/*
 * Mounts the snack bar host under fixed safe-area metrics and hands its handle out of React: an
 * effect below the host stores it in a module variable, which shownHost reads, so the harness must
 * be rendered first.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSnackBarHost, useSnackBarHost, type SnackBarHost } from '../widgets/app-snack-bar';

/**
 * Given up front, these let the provider render its children without waiting for a measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let host: SnackBarHost | undefined;
const keepHost = (shown: SnackBarHost) => (host = shown);
function KeepHost() {
  const shown = useSnackBarHost();
  useEffect(() => {
    keepHost(shown);
  }, [shown]);
  return null;
}

/** The app's snack bar host alone, on a 360 x 800 window; `shownHost()` is its handle once mounted. */
export function SnackBarHarness() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppSnackBarHost>
        <KeepHost />
      </AppSnackBarHost>
    </SafeAreaProvider>
  );
}

export function shownHost(): SnackBarHost {
  if (!host) throw new Error('The snack bar host has not mounted yet');
  return host;
}

import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { FacilitiesProvider, registerFacilities, type Facilities } from './platform/facilities';
import { createConsoleLogs, type Logs } from './platform/logs';
import { realFacilityFactories } from './platform/real-facilities';
import { installUncaughtErrorHandler } from './platform/uncaught-errors';
import { PageStack } from './route/page-stack';
import { AppSnackBarHost } from './widgets/app-snack-bar';
import { AppThemeProvider } from './widgets/paper-provider';

// A browser has no insets to wait for: starting from none lets the page render at once, and
// alike on the server and in the browser, so the browser can take over pre-rendered markup.
const noInsets: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const startMetrics = Platform.OS === 'web' ? noInsets : initialWindowMetrics;

/** The root of the view tree: theme, snack-bar host and page stack, over the given facilities. */
export function MyApp({ facilities }: { facilities: Facilities }) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <AppThemeProvider>
        <FacilitiesProvider facilities={facilities}>
          <AppSnackBarHost>
            <PageStack />
          </AppSnackBarHost>
        </FacilitiesProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/** Hands the app's root to the platform: the start-up's own (registering it, or taking over a painted page). */
export type StartApp = (app: () => ReactElement, logs: Logs) => void;

export function main(startApp: StartApp): void {
  const facilities = registerFacilities(realFacilityFactories, createConsoleLogs());
  installUncaughtErrorHandler(facilities.logs);
  startApp(() => <MyApp facilities={facilities} />, facilities.logs);
}

import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { FacilitiesProvider, type Facilities } from './platform/facilities';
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

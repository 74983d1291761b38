import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FacilitiesProvider, registerFacilities, type Facilities } from './platform/facilities';
import { createConsoleLogs } from './platform/logs';
import { realFacilityFactories } from './platform/real-facilities';
import { installUncaughtErrorHandler } from './platform/uncaught-errors';
import { PageStack } from './route/page-stack';
import { createTheme } from './theme/theme';
import { AppSnackBarHost } from './widgets/app-snack-bar';
import { GestureRoot } from './widgets/gesture-root';
import PaperIcon from './widgets/paper-icon';

export const appTitle = 'ZABO PHC';
export const appLocale = 'en-US';

/** The root of the view tree: theme, snack-bar host and page stack, over the given facilities. */
export function MyApp({ facilities }: { facilities: Facilities }) {
  const theme = useMemo(() => createTheme(), []);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          <FacilitiesProvider facilities={facilities}>
            <AppSnackBarHost>
              <PageStack />
            </AppSnackBarHost>
          </FacilitiesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  const facilities = registerFacilities(realFacilityFactories, createConsoleLogs());
  installUncaughtErrorHandler(facilities.logs);
  registerRootComponent(() => <MyApp facilities={facilities} />);
}

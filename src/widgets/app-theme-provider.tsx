import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/theme';
import PaperIcon from './paper-icon';

/** The app's look for the Material components the device build draws with. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
      {children}
    </PaperProvider>
  );
}

import { DefaultTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

// Generated from the seed by scripts/theme-table.ts; a test regenerates it and compares.
import colorTable from './color-table.json';

export { seedColor } from './seed';

export const colors: MD3Theme['colors'] = colorTable;

export function createTheme(): MD3Theme {
  return { ...DefaultTheme, colors };
}

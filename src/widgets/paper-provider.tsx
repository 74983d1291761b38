import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/theme';
import { MaterialIcon, type MaterialIconName } from '../util/material-icon';

// Paper names its own glyphs in Material Community Icons; these are the ones it draws here.
// (The bundler hands this module to Paper in place of that icon set.)
const paperGlyphs: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow_back',
  close: 'close',
};

type Props = { name: string; color?: ColorValue; size?: number; style?: StyleProp<TextStyle> };

export default function PaperIcon({ name, color, size, style }: Props) {
  const glyph = paperGlyphs[name];
  if (!glyph) return null;
  return <MaterialIcon name={glyph} color={color} size={size} style={style} />;
}

/** The app's look for the Material components the device build draws with. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
      {children}
    </PaperProvider>
  );
}

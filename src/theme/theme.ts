import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { lineHeightOf } from './line-height';
// Generated from the seed by tools/generate/theme-table.ts; a test regenerates it and compares.
import colorTable from './color-table.json';
import { typeScale } from './type-scale';

export { seedColor } from './seed';

export const colors: MD3Theme['colors'] = colorTable;

type Fonts = MD3Theme['fonts'];

/**
 * The type scale with each line height as a share of its size, so that text made larger by
 * the browser's settings keeps its lines apart; the sizes at the default text size are the same.
 * Android scales the line heights with the font already.
 */
function fontsWithFollowingLines(fonts: Fonts): Fonts {
  if (Platform.OS !== 'web') return fonts;
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => {
      if (!('lineHeight' in font) || !font.fontSize) return [variant, font];
      const ratio = font.lineHeight / font.fontSize;
      return [variant, { ...font, lineHeight: lineHeightOf(font.fontSize, ratio) }];
    }),
  );
  return scaled as Fonts;
}

/** The app's look: Material Design 3, light, with the colours of the seed. */
export const appTheme: MD3Theme = {
  dark: false,
  roundness: 4,
  version: 3,
  isV3: true,
  animation: { scale: 1 },
  colors,
  fonts: fontsWithFollowingLines(typeScale),
};

export function createTheme(): MD3Theme {
  return appTheme;
}

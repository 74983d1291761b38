/*
 * Builds the browser's type scale as a plain table: three shared bases give the family and weight,
 * and each variant spreads one of them, adding its own size and line height unless it is the plain
 * default. Paper supplies only a type here, so none of its code is loaded. Line heights are
 * absolute, such as 64 for a size of 57; theme.ts turns them into ratios afterwards.
 */
import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

type Fonts = MD3Theme['fonts'];

const family = {
  regular: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    ios: 'System',
    default: 'sans-serif',
  }),
  medium: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    ios: 'System',
    default: 'sans-serif-medium',
  }),
};

const regular = { fontFamily: family.regular, letterSpacing: 0, fontWeight: '400' } as const;
/**
 * The 0.15 reaches titleMedium only: the other variants on this base set letterSpacing after the
 * spread, which overrides it.
 */
const medium = { fontFamily: family.medium, letterSpacing: 0.15, fontWeight: '500' } as const;
/**
 * Has no letterSpacing, so each body variant must bring its own.
 */
const body = { fontFamily: family.regular, fontWeight: '400' } as const;

/** Material Design 3's type scale, the same as Paper's, without Paper's theming in the browser build. */
export const typeScale: Fonts = {
  displayLarge: { ...regular, lineHeight: 64, fontSize: 57 },
  displayMedium: { ...regular, lineHeight: 52, fontSize: 45 },
  displaySmall: { ...regular, lineHeight: 44, fontSize: 36 },
  headlineLarge: { ...regular, lineHeight: 40, fontSize: 32 },
  headlineMedium: { ...regular, lineHeight: 36, fontSize: 28 },
  headlineSmall: { ...regular, lineHeight: 32, fontSize: 24 },
  titleLarge: { ...regular, lineHeight: 28, fontSize: 22 },
  titleMedium: { ...medium, lineHeight: 24, fontSize: 16 },
  titleSmall: { ...medium, letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
  labelLarge: { ...medium, letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
  labelMedium: { ...medium, letterSpacing: 0.5, lineHeight: 16, fontSize: 12 },
  labelSmall: { ...medium, letterSpacing: 0.5, lineHeight: 16, fontSize: 11 },
  bodyLarge: { ...body, letterSpacing: 0.15, lineHeight: 24, fontSize: 16 },
  bodyMedium: { ...body, letterSpacing: 0.25, lineHeight: 20, fontSize: 14 },
  bodySmall: { ...body, letterSpacing: 0.4, lineHeight: 16, fontSize: 12 },
  default: { ...regular },
};

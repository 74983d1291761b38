// Generates the app's colour roles from the seed, so the colour library stays out of the
// app's bundle. `npm run theme:table` writes src/theme/color-table.json again.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { seedColor } from '../../src/theme/seed';

export const colorTablePath = 'src/theme/color-table.json';

/**
 * Masking drops the alpha byte and also turns a negative 32-bit value into a plain 24-bit one. The
 * padding keeps leading zeros: 0xff00210b leaves 0x00210b, which prints as "210b" and becomes
 * "#00210b".
 */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The alpha byte inside argb is ignored; the caller's alpha, a fraction from 0 to 1, takes its
 * place.
 */
function withAlpha(argb: number, alpha: number): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Surface tinted with primary, at Material 3's elevation overlay opacities.
const elevationOpacity = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * Blends each channel separately and returns an opaque colour, so nothing behind it shows through.
 * With surface 250, primary 50 and opacity 0.05, a channel becomes 237.5 + 2.5 = 240.
 */
function tint(surface: number, primary: number, opacity: number): string {
  const mix = (shift: number) =>
    Math.round(((surface >> shift) & 0xff) * (1 - opacity) + ((primary >> shift) & 0xff) * opacity);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * The false picks the light scheme and 0 the standard contrast; the seed is an ARGB integer.
 */
export function createScheme(seed = seedColor) {
  return new SchemeTonalSpot(Hct.fromInt(seed), false, 0, '2021');
}

export function createColors(seed = seedColor): MD3Theme['colors'] {
  const s = createScheme(seed);
  const hex = argbToHex;
  // Level 0 returns before the opacity list is read. Only 1 to 5 are valid beyond it: a higher
  // index reads undefined and gives NaN channels.
  const level = (i: number) =>
    i === 0 ? 'transparent' : tint(s.surface, s.primary, elevationOpacity[i]);
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    elevation: {
      level0: level(0),
      level1: level(1),
      level2: level(2),
      level3: level(3),
      level4: level(4),
      level5: level(5),
    },
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    backdrop: withAlpha(s.neutralVariantPalette.tone(20), 0.4),
  };
}

/** The text of the committed table. */
export function colorTableText(seed = seedColor): string {
  // Keys are written in the order createColors lists them, so reordering them there changes this
  // text even when no colour does.
  return `${JSON.stringify(createColors(seed), null, 2)}\n`;
}

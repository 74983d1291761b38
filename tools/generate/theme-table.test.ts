/*
 * Guards the generated colour table from both ends: the committed file must equal the text
 * generated from the seed, and the generated colours must equal those the colour library computes
 * directly. The app's theme is compared with the same generated colours, so a stale table or a
 * theme that departs from it fails here.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createTheme } from '../../src/theme/theme';
import { colorTablePath, colorTableText, createColors } from './theme-table';

const tablePath = join(__dirname, '..', '..', colorTablePath);

// The write runs while Jest collects the tests, before any of them starts, so the comparison below
// already reads the new file.
describe('the committed colour table', () => {
  // `npm run theme:table` sets this to write the table again before comparing.
  if (process.env.WRITE_THEME_TABLE === '1') writeFileSync(tablePath, colorTableText());

  test('is what the library makes of the seed today', () => {
    expect(readFileSync(tablePath, 'utf8')).toBe(colorTableText());
  });

  test('is the theme the app uses', () => {
    expect(createTheme().colors).toEqual(createColors());
  });

  test('follows the seed: another seed gives another table', () => {
    expect(colorTableText(0xff2196f3)).not.toBe(colorTableText());
  });
});

// Every flat colour role, looked up on the library's own dynamic colours by the same name.
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inversePrimary',
] as const;

// The seed is repeated here as opaque ARGB, while createColors() uses its own default; the two
// must stay equal or the role tests fail.
describe('theme from the green seed', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff4caf50), false, 0, '2021');
  const colors = createColors();

  test.each(roles)('%s is the library colour', (role) => {
    expect(colors[role]).toBe(hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)));
  });

  test('inverse on-surface, the one role Paper names differently', () => {
    expect(colors.inverseOnSurface).toBe(
      hexFromArgb(MaterialDynamicColors.inverseOnSurface.getArgb(scheme)),
    );
  });

  test('a tonal-spot green scheme, light', () => {
    const primary = Hct.fromInt(MaterialDynamicColors.primary.getArgb(scheme));
    expect(primary.hue).toBeGreaterThan(120);
    expect(primary.hue).toBeLessThan(160);
    // Zero decimal digits means a difference under 0.5: 39.6 passes, 40.5 does not.
    expect(primary.tone).toBeCloseTo(40, 0);
    expect(colors.background).toBe(colors.surface);
  });

  test('elevation levels tint the surface with primary, more with each level', () => {
    // Reads the decimal numbers out of the level's colour string, red first and green second; the
    // surface is hex, so "#f7fbf1" would give red 0xf7 = 247 and green 0xfb = 251.
    const level = (i: number) =>
      colors.elevation[`level${i}` as keyof typeof colors.elevation].match(/\d+/g)!.map(Number);
    expect(colors.elevation.level0).toBe('transparent');
    const surfaceGreen = parseInt(colors.surface.slice(3, 5), 16);
    // Distance is the red difference plus the green one; blue is not counted.
    const distances = [1, 2, 3, 4, 5].map(
      (i) =>
        Math.abs(level(i)[1] - surfaceGreen) +
        Math.abs(level(i)[0] - parseInt(colors.surface.slice(1, 3), 16)),
    );
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself. Equal neighbours pass; a level nearer to the surface than the one before it fails.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(distances[0]).toBeGreaterThan(0);
  });

  test('everything else is the Material 3 default', () => {
    const theme = createTheme();
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(theme.roundness).toBe(4);
  });
});

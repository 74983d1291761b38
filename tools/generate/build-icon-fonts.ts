// Cuts the Material Icons fonts down to the glyphs the app draws (npm run icons): the icons of
// the home page's tile table, read from the app's own table, and the few the other screens use.
// Writes the two font files, the name -> code point map that the icon component reads, and the
// fonts' notice. The same input gives the same bytes (Jest regenerates and compares them).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
// @ts-expect-error The package publishes no types.
import fontverter from 'fontverter';
// @ts-expect-error The package publishes no types.
import subsetFont from 'subset-font';

import { readAppSettings } from '../../src/config/app-settings';
import { menuTilesFor } from '../../src/pages/menu-tiles';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'node_modules', '@material-design-icons', 'font');

/** The icons drawn outside the tile table: app bar, contact rows, feature strip, snack bar. */
const otherIcons = [
  'arrow_back',
  'close',
  'email',
  'medical_services',
  'monitor_heart',
  'pause',
  'phone_android',
  'play_arrow',
  'school',
  'shield',
];

export function iconNames(): string[] {
  const tileIcons = menuTilesFor(readAppSettings({})).map((tile) => tile.icon);
  return [...new Set([...tileIcons, ...otherIcons])].sort();
}

// Every icon goes into both styles, so that a screen can switch style freely.
export const styles = [
  { key: 'filled', from: 'material-icons.woff2', to: 'material-icons-subset.ttf' },
  {
    key: 'outlined',
    from: 'material-icons-outlined.woff2',
    to: 'material-icons-outlined-subset.ttf',
  },
];

const privateUse = (cp: number) =>
  (cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0xf0000 && cp <= 0x10fffd);

/**
 * Each icon's code point, found as a browser finds the icon: the font's ligature turns the name's
 * letters into the icon's glyph, whose Private Use Area code point draws it without ligatures.
 * A few glyphs have an old and a new code point; the lowest is the long-standing one, the same
 * in both styles.
 */
function codePoints(sfnt: Uint8Array, names: string[]): Record<string, number> {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  const glyphsOf = (text: string) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((info) => info.codepoint);
  };
  const pointOfGlyph = new Map<number, number>();
  for (const cp of [...font.face.collectUnicodes()].filter(privateUse).sort((a, b) => a - b)) {
    const [glyph] = glyphsOf(String.fromCodePoint(cp));
    if (!pointOfGlyph.has(glyph)) pointOfGlyph.set(glyph, cp);
  }
  return Object.fromEntries(
    names.map((name) => {
      const glyphs = glyphsOf(name);
      const cp = glyphs.length === 1 ? pointOfGlyph.get(glyphs[0]) : undefined;
      if (cp === undefined) throw new Error(`${name}: no icon of that name in the font`);
      return [name, cp];
    }),
  );
}

/** The subset fonts and the glyph map, as bytes and data, for `names`. */
export async function buildIconFonts(names: string[] = iconNames()) {
  const glyphs: Record<string, Record<string, number>> = {};
  const fonts: Record<string, Uint8Array> = {};
  for (const { key, from, to } of styles) {
    const sfnt = await fontverter.convert(readFileSync(join(source, from)), 'sfnt');
    glyphs[key] = codePoints(sfnt, names);
    // Icons are drawn by code point: no ligatures or other layout tables.
    fonts[to] = await subsetFont(sfnt, String.fromCodePoint(...Object.values(glyphs[key])), {
      targetFormat: 'sfnt',
      keepFeatures: [],
      noLayoutClosure: true,
      dropTables: ['GSUB', 'GPOS', 'GDEF'],
    });
  }
  return { fonts, glyphsJson: `${JSON.stringify(glyphs, null, 2)}\n`, notice: notice() };
}

function notice(): string {
  const { version } = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8'));
  // The app's open-source notices: the web export serves public/ as is, and a config plugin
  // copies this file into the Android assets.
  return (
    'ZABO PHC: open-source notices\n\n' +
    'The files material-icons-subset.ttf and material-icons-outlined-subset.ttf\n' +
    'are subsets of the Material Icons and Material Icons Outlined fonts\n' +
    `(Copyright Google LLC), taken from @material-design-icons/font ${version}\n` +
    'and cut down to the glyphs this app uses by tools/generate/build-icon-fonts.ts.\n' +
    'They are distributed under the Apache License, Version 2.0:\n\n' +
    readFileSync(join(source, 'LICENSE'), 'utf8')
  );
}

/** Where each output goes in the project. */
export const outputs = {
  font: (name: string) => join(root, 'assets', 'fonts', name),
  glyphsJson: join(root, 'src', 'util', 'icon-glyphs.json'),
  notice: join(root, 'public', 'NOTICE.txt'),
};

/** Every output file with the bytes the generator makes for it. */
async function outputFiles(): Promise<[string, Buffer][]> {
  const { fonts, glyphsJson, notice: text } = await buildIconFonts();
  const files: [string, Buffer][] = Object.entries(fonts).map(([name, bytes]) => [
    outputs.font(name),
    Buffer.from(bytes),
  ]);
  files.push([outputs.glyphsJson, Buffer.from(glyphsJson)], [outputs.notice, Buffer.from(text)]);
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = await outputFiles();
  if (process.argv.includes('--check')) {
    // Twice, so that a build that differs from run to run shows as itself.
    const again = await outputFiles();
    const unstable = files.filter(([path, bytes], i) => !bytes.equals(again[i][1]));
    const stale = files.filter(([path, bytes]) => {
      try {
        return !readFileSync(path).equals(bytes);
      } catch {
        return true;
      }
    });
    for (const [path] of unstable)
      console.error(`${relative(root, path)}: differs from run to run`);
    for (const [path] of stale) {
      console.error(`${relative(root, path)}: not what the icons make of it; run npm run icons`);
    }
    process.exit(unstable.length + stale.length === 0 ? 0 : 1);
  }
  for (const [path, bytes] of files) {
    writeFileSync(path, bytes);
    console.log(`${relative(root, path)}: ${bytes.length} bytes`);
  }
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from './theme';

const publicFolder = join(__dirname, '..', '..', 'public');

// The installed web app's title bar and splash take these colours before any script runs.
test('the web manifest and the page template carry the scheme’s primary as theme colour', () => {
  const primary = colors.primary;
  const manifest = JSON.parse(readFileSync(join(publicFolder, 'manifest.webmanifest'), 'utf8'));
  const template = readFileSync(join(publicFolder, 'index.html'), 'utf8');
  expect(manifest.theme_color).toBe(primary);
  expect(template).toContain(`<meta name="theme-color" content="${primary}" />`);
  expect(manifest.background_color).toBe('#ffffff');
});

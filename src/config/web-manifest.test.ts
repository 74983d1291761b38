import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';

// The manifest is a static file of the web export: it names the app as the config does.
test('the web manifest carries the app’s name and language from its config', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const manifestPath = join(__dirname, '..', '..', 'public', 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  expect({ name: manifest.name, short_name: manifest.short_name, lang: manifest.lang }).toEqual({
    name: config.name,
    short_name: config.web?.shortName,
    lang: config.web?.lang,
  });
});

// Writes the service worker over a finished web export (default dist/): scripts/build/service-worker.mjs
// bundled with Workbox, with the list of what a later start without network needs: the pages
// (under the addresses they are served at), their scripts and fonts by revision, and the
// pictures of the start pages. The install icons and the rest are kept when first used.
// Usage: node scripts/build/build-service-worker.mjs [dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { getManifest } from 'workbox-build';

import { addressOfPage, hashedName } from '../dev/web-host-rules.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const source = fileURLToPath(new URL('./service-worker.mjs', import.meta.url));

const { manifestEntries, warnings } = await getManifest({
  globDirectory: root,
  globPatterns: ['*.html', '_expo/static/**/*.js', 'assets/**/*.{ttf,woff,woff2,css}'],
  globIgnores: ['**/*.{br,gz}'],
  dontCacheBustURLsMatching: hashedName,
  modifyURLPrefix: { '': '/' },
  manifestTransforms: [
    async (entries) => ({
      // The address the browser has just loaded the page from, so the precache revalidates the
      // copy in the HTTP cache instead of downloading it again.
      manifest: entries.map((entry) =>
        entry.url.endsWith('.html') ? { ...entry, url: addressOfPage(entry.url) } : entry,
      ),
    }),
  ],
});
for (const warning of warnings) console.warn(warning);

// The pictures that the start pages draw: those in the pages' markup and the app's own images,
// but not the still frame, which is drawn only where motion is to be reduced.
const { manifestEntries: pictureEntries } = await getManifest({
  globDirectory: root,
  globPatterns: ['assets/assets/images/*.{png,gif,jpg,svg}'],
  globIgnores: ['**/*-still.*'],
  modifyURLPrefix: { '': '/' },
});
const pictures = pictureEntries.map((entry) => entry.url);

const bundle = await rollup({
  input: source,
  plugins: [
    replace({
      preventAssignment: true,
      values: {
        'process.env.NODE_ENV': JSON.stringify('production'),
        'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
        'self.__PICTURES': JSON.stringify(pictures),
      },
    }),
    nodeResolve({ browser: true }),
    terser({ mangle: { toplevel: true } }),
  ],
});
const { output } = await bundle.generate({ format: 'iife' });
await bundle.close();
writeFileSync(join(root, 'sw.js'), output[0].code);

const pages = manifestEntries
  .filter((entry) => !/\.\w+$/.test(entry.url))
  .map((entry) => entry.url);
console.log(
  `sw.js: ${manifestEntries.length} files precached, ${pictures.length} pictures, pages ${pages.join(', ')}` +
    ` (${Math.round(readFileSync(join(root, 'sw.js')).length / 1024)} KB)`,
);

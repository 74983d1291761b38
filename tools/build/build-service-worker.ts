// Writes the service worker over a finished web export (default dist/): src/web/service-worker.mjs
// bundled with Workbox, with the list of what a later start without network needs: the pages
// (under the addresses they are served at), their scripts and fonts by revision, and the
// pictures of the start pages. The install icons and the rest are kept when first used.
// It refuses (exit code 1, no sw.js written) when a page, or a script that a page names, names an
// app script that the precache lacks: such a worker would keep a copy that cannot start.
// Usage: node --import jiti/register tools/build/build-service-worker.ts [dir]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { getManifest } from 'workbox-build';

import { addressOfPage, appScriptsNamedIn, hashedName } from '../../src/web/web-host-rules.mjs';
import { serviceWorkerUrl } from '../../src/web/contract';
import { typescript } from './typescript-plugin';

const root = resolve(process.argv[2] ?? 'dist');
const source = fileURLToPath(new URL('../../src/web/service-worker.mjs', import.meta.url));
const workerFile = serviceWorkerUrl.slice(1);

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
  globPatterns: ['assets/assets/images/*.{png,gif,webp,jpg,svg}'],
  globIgnores: ['**/*-still.*'],
  modifyURLPrefix: { '': '/' },
});
const pictures = pictureEntries.map((entry) => entry.url);

/** What the kept pages need that the precache lacks: one line per page or script and name. */
function missingFromPrecache(): string[] {
  const precached = new Set(manifestEntries.map((entry) => entry.url));
  const missing: string[] = [];
  const pages = readdirSync(root).filter((name) => name.endsWith('.html'));
  for (const page of pages) {
    const named = appScriptsNamedIn(readFileSync(join(root, page), 'utf8'));
    for (const script of named) {
      if (!precached.has(script)) missing.push(`${page} names ${script}`);
      // The starter names the app scripts that it adds to the page.
      const file = join(root, script);
      if (!existsSync(file)) continue;
      for (const next of appScriptsNamedIn(readFileSync(file, 'utf8'))) {
        if (!precached.has(next)) missing.push(`${script} (named by ${page}) names ${next}`);
      }
    }
  }
  return missing;
}
const missing = missingFromPrecache();
if (missing.length > 0) {
  console.error(
    `${workerFile} not written: the precache lacks scripts that the pages need:\n  ${missing.join('\n  ')}`,
  );
  process.exit(1);
}

// The names to replace, as written in the worker's source.
const placeholders = {
  'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
  'self.__PICTURES': JSON.stringify(pictures),
};

const bundle = await rollup({
  input: source,
  plugins: [
    replace({
      preventAssignment: true,
      // The default rule skips a name followed by a dot, and `self.__PICTURES.map(…)` is one.
      delimiters: ['\\b', '\\b'],
      values: { 'process.env.NODE_ENV': JSON.stringify('production'), ...placeholders },
    }),
    nodeResolve({ browser: true, extensions: ['.mjs', '.js', '.ts'] }),
    typescript,
    terser({ mangle: { toplevel: true } }),
  ],
});
const { output } = await bundle.generate({ format: 'iife' });
await bundle.close();
const left = Object.keys(placeholders).filter((name) => output[0].code.includes(name.slice(5)));
if (left.length > 0) throw new Error(`${workerFile} still holds ${left.join(', ')}`);
writeFileSync(join(root, workerFile), output[0].code);

const pages = manifestEntries
  .filter((entry) => !/\.\w+$/.test(entry.url))
  .map((entry) => entry.url);
console.log(
  `${workerFile}: ${manifestEntries.length} files precached, ${pictures.length} pictures, pages ${pages.join(', ')}` +
    ` (${Math.round(readFileSync(join(root, workerFile)).length / 1024)} KB)`,
);

// Writes the service worker over a finished web export (default dist/): Workbox precaches the
// pages, scripts, fonts and images by revision. Usage: node scripts/build-service-worker.mjs [dir]
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import workboxBuild from 'workbox-build';

const root = resolve(process.argv[2] ?? 'dist');

// Pages are precached under a marked address so that Workbox's own precache route (which maps
// /about to about.html and serves it cache-first) never answers a navigation: navigations go
// to the network first and fall back to these copies.
const offlineCopy = '?offline';

// Metro writes content hashes into these names; they change whenever their content does.
const hashedName = /(-|\.)[0-9a-f]{32}(@\d+x)?\.\w+$/;

const { count, size, warnings } = await workboxBuild.generateSW({
  globDirectory: root,
  globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,gif,jpg,svg,ico,webmanifest}'],
  globIgnores: ['sw.js', '**/*.{br,gz}'],
  swDest: join(root, 'sw.js'),
  mode: 'production',
  inlineWorkboxRuntime: true,
  sourcemap: false,
  dontCacheBustURLsMatching: hashedName,
  modifyURLPrefix: { '': '/' },
  manifestTransforms: [
    async (entries) => ({
      manifest: entries.map((entry) =>
        entry.url.endsWith('.html') ? { ...entry, url: entry.url + offlineCopy } : entry,
      ),
    }),
  ],
  directoryIndex: null,
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  // The app's update check asks the waiting worker to take over, then reloads once.
  skipWaiting: false,
  runtimeCaching: [
    {
      // Cross-origin requests match no route, so they never meet a cache: the reachability
      // probes always reach the real network.
      urlPattern: ({ request, url }) =>
        request.mode === 'navigate' && url.origin === self.location.origin,
      handler: 'NetworkFirst',
      options: {
        cacheName: 'navigations',
        networkTimeoutSeconds: 3,
        plugins: [
          {
            // Kept out of the cache: a newer page than the precached one may name scripts that
            // only the next worker holds, so offline the precached copy is the one that works.
            cacheWillUpdate: async () => null,
            // The same choice the web server makes: P.html when it exists, else index.html.
            handlerDidError: async ({ request }) => {
              const path = new URL(request.url).pathname;
              const page = path.endsWith('/') ? '/index.html' : `${path}.html`;
              const match = (address) => caches.match(address, { ignoreSearch: true });
              return (await match(page)) ?? (await match('/index.html')) ?? Response.error();
            },
          },
        ],
      },
    },
  ],
});

for (const warning of warnings) console.warn(warning);
const pages = readdirSync(root).filter((name) => name.endsWith('.html'));
console.log(
  `sw.js: ${count} files precached (${Math.round(size / 1024)} KB), pages ${pages.join(', ')}`,
);

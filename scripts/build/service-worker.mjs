// The web export's service worker. scripts/build/build-service-worker.mjs bundles it with Workbox and
// writes its lists in place of self.__WB_MANIFEST (the pages, their scripts and fonts, by
// revision) and self.__PICTURES (the pictures of the start pages).
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { addressOfPage, candidateFiles, hashedName } from '../dev/web-host-rules.mjs';

const pageTimeoutSeconds = 3;

/** This deploy's copy of the page that the server would answer the address with. */
async function keptPageFor(url) {
  for (const file of candidateFiles(new URL(url).pathname)) {
    const page = await matchPrecache(addressOfPage(file));
    if (page) return page;
  }
  return undefined;
}

// Set by a page whose app script did not load: its next load takes the kept copy.
let keptPageOnce = false;

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
  if (event.data?.type === 'KEPT_PAGE_ONCE') {
    keptPageOnce = true;
    event.ports[0]?.postMessage('ok');
  }
});
clientsClaim();

// Pages go to the network first; when it has not answered in time, or fails, the kept copy of
// this deploy answers (never a page of another deploy, whose scripts this worker does not hold).
// Nothing is written to a cache at run time: the precache is the one copy.
const pages = new NetworkFirst({
  cacheName: 'navigations',
  networkTimeoutSeconds: pageTimeoutSeconds,
  plugins: [
    {
      cacheWillUpdate: async () => null,
      cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
        cachedResponse ?? keptPageFor(request.url),
    },
  ],
});

// Registered before the precache's own route, so that a navigation never meets it.
// Cross-origin requests match no route and never meet a cache: the reachability probes always
// reach the real network.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
  async (options) => {
    if (keptPageOnce) {
      keptPageOnce = false;
      const kept = await keptPageFor(options.request.url);
      if (kept) return kept;
    }
    return pages.handle(options);
  },
);

// A revised file is fetched again with its validators: the copy that the page itself just
// downloaded answers with a 304 instead of coming over the wire a second time.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Pictures are kept on install when they can be, and otherwise when first shown: a picture that
// fails to download never fails the install. A name with a content hash never changes, so its
// kept copy is used as it is; other same-origin images (the install icons) are kept when first
// used and brought up to date in the background, so a deploy that changes them is seen.
const pictures = new CacheFirst({ cacheName: 'pictures' });
const isImage = ({ request, url }) =>
  request.destination === 'image' && url.origin === self.location.origin;
registerRoute((options) => isImage(options) && hashedName.test(options.url.pathname), pictures);
registerRoute(isImage, new StaleWhileRevalidate({ cacheName: 'pictures' }));
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.allSettled(
      self.__PICTURES.map((url) => pictures.handle({ event, request: new Request(url) })),
    ),
  );
});

// The web export's service worker. tools/build/build-service-worker.ts bundles it with Workbox and
// writes its lists in place of self.__WB_MANIFEST (the pages, their scripts and fonts, by
// revision) and self.__PICTURES (the pictures of the start pages). Type-checked on its own
// (tsconfig.worker.json), with the worker's globals.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { addressOfPage, appScriptsNamedIn, candidateFiles, hashedName } from './web-host-rules.mjs';
import { workerMessages } from './contract.ts';

const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

const pageTimeoutSeconds = 3;

/**
 * This deploy's copy of the page that the server would answer the address with.
 * @param {string} url
 */
async function keptPageFor(url) {
  for (const file of candidateFiles(new URL(url).pathname)) {
    const page = await matchPrecache(addressOfPage(file));
    if (page) return page;
  }
  return undefined;
}

/**
 * Whether a page is one that this worker can start: it names app scripts, and every one of them
 * is in this deploy's precache (the starter, whose name changes with the scripts it starts).
 * @param {Response} response
 */
async function startsFromPrecache(response) {
  const named = appScriptsNamedIn(await response.clone().text());
  return named.length > 0 && named.every((script) => getCacheKeyForURL(script));
}

// Set by a page whose app script did not load: its next load takes the kept copy.
let keptPageOnce = false;

sw.addEventListener('message', (event) => {
  if (event.data?.type === workerMessages.skipWaiting.type) sw.skipWaiting();
  if (event.data?.type === workerMessages.keptPageOnce.type) {
    keptPageOnce = true;
    event.ports[0]?.postMessage('ok');
  }
});
clientsClaim();

// Pages go to the network first; when it has not answered in time, or fails, the kept copy of
// this deploy answers (never a page of another deploy, whose scripts this worker does not hold).
// Nothing is written to a cache at run time: the precache is the one copy.
// Where this deploy keeps a page for the address, the host's answer is taken only when it is a
// page that this worker can start; a host in trouble (5xx), a 404 (a host that follows the rules
// answers every address without an extension with a page, so a 404 there is a host fault, such
// as an empty or half-uploaded folder) and a page of another deploy (whose scripts may not be
// there yet) all give the kept copy. A new deploy is taken through its own worker instead.
const pages = new NetworkFirst({
  cacheName: 'navigations',
  networkTimeoutSeconds: pageTimeoutSeconds,
  plugins: [
    {
      fetchDidSucceed: async ({ request, response }) => {
        if (!(await keptPageFor(request.url))) return response;
        if (response.status >= 500 || response.status === 404) {
          throw new Error(`The host answered ${response.status}`);
        }
        if (response.ok && !(await startsFromPrecache(response))) {
          throw new Error('The page names scripts that this worker does not hold');
        }
        return response;
      },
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
  ({ request, url }) => request.mode === 'navigate' && url.origin === sw.location.origin,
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
// The install fails, and the worker before it stays with its kept copy, when a file does not come
// (Workbox's own rule for the precache), and when a page names an app script that this precache
// lacks: a page of another deploy, left by a partial upload, would never start offline.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
    cacheWillUpdate: async ({ response }) => {
      if (!response || response.status >= 400) return null;
      const isPage = /^text\/html/i.test(response.headers.get('content-type') ?? '');
      return !isPage || (await startsFromPrecache(response)) ? response : null;
    },
  },
]);
// @ts-expect-error The build writes the list in its place.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Pictures are kept on install when they can be, and otherwise when first shown: a picture that
// fails to download never fails the install. A name with a content hash never changes, so its
// kept copy is used as it is; other same-origin images (the install icons) are kept when first
// used and brought up to date in the background, so a deploy that changes them is seen.
const pictures = new CacheFirst({ cacheName: 'pictures' });
/** @param {{ request: Request; url: URL }} options */
const isImage = ({ request, url }) =>
  request.destination === 'image' && url.origin === sw.location.origin;
registerRoute((options) => isImage(options) && hashedName.test(options.url.pathname), pictures);
registerRoute(isImage, new StaleWhileRevalidate({ cacheName: 'pictures' }));
sw.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.allSettled(
      // @ts-expect-error The build writes the list in its place.
      self.__PICTURES.map((/** @type {string} */ url) =>
        pictures.handle({ event, request: new Request(url) }),
      ),
    ),
  );
});

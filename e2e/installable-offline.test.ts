/*
 * Checks against the exported build that the app can be installed and that it opens without its
 * server. The first test reads the manifest, its icons and two pages over HTTP, then asks Chromium
 * what stands in the way of installing. The second runs a server process of its own, because it
 * has to stop it halfway: it visits once, waits until the service worker controls the page, stops
 * the server, empties the HTTP cache and reloads. Its listeners and init script are in place
 * before the first visit, and the lists they fill are compared after the reload.
 */
import { readdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { placeholderSettings, tileHandOffs } from '../src/testing/expected';
import { expect, openApp, test } from './fixtures';
import { linkName } from './hand-off-record';
import { serveExport, sparePort, workerInControl } from './own-server';

// The test steps build the export with the settings at their placeholders, so it probes these.
const {
  reachabilityWebEndpoints: resolverEndpoints,
  supportEmailAddress,
  supportPhoneNumber,
} = placeholderSettings;
const tiles = tileHandOffs.map(({ title }) => title);
// The home picture, under the hashed name of the export (the page draws the logo itself).
const images = readdirSync('dist/assets/assets/images');
/**
 * When no name matches, find gives undefined and the path ends in "undefined", which the cached
 * paths cannot equal, so the offline test fails instead of passing with nothing to look for.
 */
const pictures = [
  images.find((name) => name.startsWith('homepics.') && name.endsWith('.webp')),
].map((name) => `/assets/assets/images/${name}`);

/** The addresses of the pictures that the page shows, drawn (downloaded and decoded). */
function drawnPictures(page: Page): Promise<string[]> {
  // An image that failed to load also counts as complete, so its natural width has to be above 0
  // as well. The current source names the file the browser chose; the plain src stands in while
  // that is empty.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => new URL(image.currentSrc || image.src).pathname),
  );
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): string {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at byte 20, both big-endian: 00 00 00 C0 reads as
  // 192.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test.describe('installable web app', () => {
  test('every page links the manifest, whose fields and icons hold', async ({ page, request }) => {
    const manifestResponse = await request.get('/manifest.webmanifest');
    expect(manifestResponse.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await manifestResponse.json();
    expect(manifest).toMatchObject({
      name: 'ZABO PHC',
      short_name: 'ZABO PHC',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#ffffff',
    });
    const purposes = [];
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
      expect(pngSize(await response.body())).toBe(icon.sizes);
      purposes.push(`${icon.sizes} ${icon.purpose}`);
    }
    // Sorted, so the order of the icons in the manifest does not matter, while a missing, extra or
    // differently purposed icon fails.
    expect(purposes.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    for (const path of ['/', '/about']) {
      const html = await (await request.get(path)).text();
      expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
      expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}"`);
      // Without a match the optional chaining gives undefined, and the next line fails before a
      // request is made for it.
      const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
      expect(touchIcon).toBeDefined();
      expect(pngSize(await (await request.get(touchIcon!)).body())).toBe('180x180');
    }

    await openApp(page);
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Playwright's profiles are off the record, which Chromium always reports.
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
  });
});

/** Navigations to addresses that are not web pages (tel:, mailto:), cancelled and recorded. */
async function recordSystemHandoffs(page: Page) {
  // An init script runs again in each new document, so the list starts empty after the reload and
  // holds just the clicks made offline.
  await page.addInitScript(() => {
    const handoffs: string[] = [];
    (window as unknown as { handoffs: string[] }).handoffs = handoffs;
    const navigation = (window as unknown as { navigation: EventTarget }).navigation;
    navigation.addEventListener('navigate', (event) => {
      const { destination } = event as unknown as { destination: { url: string } };
      if (/^https?:/.test(destination.url)) return;
      // The query is cut off: a mailto address followed by "?subject=..." is recorded as the bare
      // mailto address.
      handoffs.push(destination.url.split('?')[0]);
      event.preventDefault();
    });
  });
}

test.describe('offline', () => {
  test('after one visit the app opens with the server gone and the HTTP cache empty, pictures included, and the probes meet the real network', async ({
    page,
    outsideRequests,
  }) => {
    test.setTimeout(60_000);
    // Offset 1 is the first spare port, 4174 with the default base of 4173; when it is taken,
    // another spare one is used, so addresses below are built from the server's origin.
    const server = await serveExport('dist', sparePort(1));
    const internetLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('has Internet:')) internetLines.push(message.text());
    });
    const probeAnswers: { url: string; fromServiceWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (resolverEndpoints.includes(response.url())) {
        probeAnswers.push({ url: response.url(), fromServiceWorker: response.fromServiceWorker() });
      }
    });
    await recordSystemHandoffs(page);
    await page.setViewportSize({ width: 412, height: 900 });

    try {
      // On the first visit one resolver answers. Were that answer ever kept, the outage below
      // would go unnoticed.
      await page.route('https://9.9.9.9/dns-query', (route) =>
        route.fulfill({ status: 200, body: 'answer' }),
      );
      await page.goto(`${server.origin}/`);
      await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
      await expect.poll(() => internetLines).toEqual(['has Internet:  true']);
      // Without a controlling worker the reload below would go to the stopped server and fail.
      await workerInControl(page);
      await page.unroute('https://9.9.9.9/dns-query');
      // The install kept the pictures.
      const kept = await page.evaluate(async () => {
        // Opening a cache that does not exist creates an empty one, so a missing cache shows as an
        // empty list in the comparison.
        const keys = await (await caches.open('pictures')).keys();
        return keys.map((request) => new URL(request.url).pathname);
      });
      expect(kept.sort()).toEqual([...pictures].sort());
    } finally {
      // On success this is the outage itself; in the finally block it also ends the server process
      // when a step above fails.
      await server.stop();
    }
    // Nothing may come from the browser's HTTP cache: what shows comes from the worker.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');

    // Emptied in place, so that the list checked below holds the requests made from the reload on
    // and none from the first visit.
    outsideRequests.length = 0;
    const started = Date.now();
    await page.reload();
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    console.log(`offline start: home page shown ${Date.now() - started} ms after the reload`);
    await expect(page.getByText(supportPhoneNumber).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(supportEmailAddress).filter({ visible: true })).toBeVisible();
    for (const title of tiles) {
      await expect(page.getByRole('link', { name: linkName(title) })).toBeVisible();
    }
    await expect(page.getByText('No internet or unstable internet detected.')).toBeVisible();
    await expect.poll(() => drawnPictures(page)).toEqual(expect.arrayContaining(pictures));
    // The console listener outlives the reload, so the first visit's line comes first and the
    // outage's second.
    expect(internetLines).toEqual(['has Internet:  true', 'has Internet:  false']);
    await page.screenshot({ path: 'test-results/screens/offline-412.png' });

    // Every probe went out to the network (and met the routes), none came from the worker.
    expect([...new Set(outsideRequests)].sort()).toEqual([...resolverEndpoints].sort());
    // The list reaches back to the first visit, so this covers the answered probe too.
    expect(probeAnswers.filter((answer) => answer.fromServiceWorker)).toEqual([]);

    // The dialler and the mail app get their hand-offs from the offline page.
    await page.getByRole('link', { name: `Call Number: ${supportPhoneNumber}` }).click();
    await page.getByText(supportEmailAddress).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handoffs: string[] }).handoffs))
      .toEqual([`tel:${supportPhoneNumber}`, `mailto:${supportEmailAddress}`]);

    // The server is still stopped, so this page and the unknown path after it can open only
    // through the worker.
    await page.goto(`${server.origin}/about`);
    await expect(
      page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true }),
    ).toBeVisible();
    await page.goto(`${server.origin}/missing-page`);
    await expect(
      page.getByText('No route defined for /missing-page', { exact: true }),
    ).toBeVisible();
  });
});

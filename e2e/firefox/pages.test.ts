// A second engine on the served export: natural loads in Firefox, as a user opens the app.
// The full suite runs in Chromium; this covers what differs between engines: the take-over of
// the painted page, the hand-offs and the installed app's start.
import { mkdirSync } from 'node:fs';

import { checkHandoff, handoffRecorder, tab, type Handoffs } from '../hand-off-record';
import { serveExport, sparePort, workerInControl } from '../own-server';
import { stopPaintWatch, watchPaintedNodes } from '../paint-watch';
import { exportedPictures, picturesDrawn } from '../pictures-drawn';
import { appStarted, expect, shown, takeHandoffs, test } from './firefox';

const offlineWarning = 'No internet or unstable internet detected.';

test.describe('Firefox: a natural load takes the painted page over', () => {
  for (const width of [320, 412, 800]) {
    test(`home at ${width} px`, async ({ firefoxPage: page, baseURL }) => {
      await page.setViewport({ width, height: 823 });
      await page.evaluateOnNewDocument(watchPaintedNodes);
      const started = appStarted(page);
      await page.goto(`${baseURL}/`);
      await started;
      const record = await page.evaluate(stopPaintWatch);
      expect(record.painted).toBeGreaterThan(50);
      expect(record.disconnected).toEqual([]);
      expect(record.moved).toEqual([]);
      // The animated picture and its still frame: this engine reads their formats.
      expect(await page.evaluate(picturesDrawn)).toEqual(exportedPictures('dist'));
      // The probes met only aborted requests.
      await shown(page, offlineWarning);
    });
  }

  // Started at /about, the app opens the about page again over the home page to give each its
  // history entry (in every engine), so its nodes are new ones: the error lines are the check.
  test('the about page', async ({ firefoxPage: page, baseURL }) => {
    await page.setViewport({ width: 360, height: 823 });
    const started = appStarted(page);
    await page.goto(`${baseURL}/about`);
    await started;
    await shown(page, 'About ZABO PHC');
    expect(new URL(page.url()).pathname).toBe('/about');
  });
});

test('Firefox: a tile and the e-mail row hand off', async ({
  firefoxPage: page,
  baseURL,
  systemHandoffs,
}) => {
  await page.setViewport({ width: 412, height: 900 });
  await page.evaluateOnNewDocument(handoffRecorder);
  const started = appStarted(page);
  await page.goto(`${baseURL}/`);
  await started;
  const targets: [string, string, Handoffs | 'mail'][] = [
    ['FAQ tile', 'a[aria-label^="FAQ - ZABO PHC"]', tab('https://help.example.org/faq/')],
    ['e-mail address', '::-p-text(support@example.org)', 'mail'],
  ];
  for (const [name, selector, expected] of targets) {
    await page.locator(selector).click();
    await expect
      .poll(
        async () => `${name}: ${checkHandoff(await takeHandoffs(page, systemHandoffs), expected)}`,
      )
      .toBe(`${name}: ok`);
  }
});

test('Firefox: after one visit the installed app starts with the server gone', async ({
  firefoxPage: page,
}) => {
  test.setTimeout(60_000);
  const server = await serveExport('dist', sparePort(7));
  await page.setViewport({ width: 412, height: 900 });
  try {
    await page.goto(`${server.origin}/`);
    await shown(page, 'Welcome to Zabo PHC');
    await workerInControl(page);
  } finally {
    await server.stop();
  }
  const started = appStarted(page);
  await page.reload();
  await started;
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const text of ['Welcome to Zabo PHC', 'support@example.org', offlineWarning]) {
    await shown(page, text);
  }
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: 'test-results/screens/firefox-offline-412.png' });
});

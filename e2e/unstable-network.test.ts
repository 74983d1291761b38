import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { appStarted, expect, test } from './fixtures';
import { serveHere, webAnswers, workerInControl, type Answer } from './own-server';

let dist: Answer;
test.beforeAll(async () => {
  dist = await webAnswers('dist');
});
// Late-bound: the answers are loaded before the first test.
const served: Answer = (request, response) => dist(request, response);
const scripts = 'dist/_expo/static/js/web';
const bundle = `/_expo/static/js/web/${readdirSync(scripts).find((name) => name.startsWith('index-') && name.endsWith('.js'))}`;
const picture = `/assets/assets/images/${readdirSync('dist/assets/assets/images').find((name) => name.startsWith('homepics.') && name.endsWith('.gif'))}`;

const isPage = (request: IncomingMessage) => request.headers['sec-fetch-mode'] === 'navigate';

/** Sends the head and half the body of a file, then drops the connection. */
function cutOff(response: ServerResponse, file: string, type: string) {
  const body = readFileSync(file);
  response.writeHead(200, { 'content-type': type, 'content-length': body.length });
  response.write(body.subarray(0, body.length >> 1), () => response.socket?.destroy());
}

/** Lines that the app logs as uncaught errors (a hydration mismatch among them). */
function unhandledErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Unhandled error')) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

test.describe('a repeat visit on a network that stalls', () => {
  test.describe.configure({ timeout: 60_000 });
  const cases: [string, Answer][] = [
    ['accepts the page request and never answers', () => {}],
    [
      'answers the page after 10 s',
      (request, response) => setTimeout(() => served(request, response), 10_000),
    ],
  ];
  for (const [label, stalled] of cases) {
    test(`a server that ${label} gives the kept page within 5 s`, async ({ page }) => {
      const errors = unhandledErrors(page);
      const server = await serveHere(served);
      try {
        await page.goto(`${server.origin}/about`);
        await workerInControl(page);
        server.answerWith((request, response) =>
          isPage(request) ? stalled(request, response) : served(request, response),
        );
        for (const path of ['/', '/about']) {
          const started = appStarted(page);
          const response = await page.goto(`${server.origin}${path}`, {
            waitUntil: 'commit',
            timeout: 5000,
          });
          expect(response?.fromServiceWorker()).toBe(true);
          await started;
          await expect(
            path === '/'
              ? page.getByText('Welcome to Zabo PHC')
              : page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true }),
          ).toBeVisible();
        }
        expect(errors).toEqual([]);
      } finally {
        await server.stop();
      }
    });
  }

  test('an answer that comes in time is still the one shown', async ({ page }) => {
    const server = await serveHere(served);
    try {
      await page.goto(`${server.origin}/`);
      await workerInControl(page);
      server.answerWith((request, response) => {
        if (!isPage(request)) return served(request, response);
        response.setHeader('x-answer', 'fresh');
        setTimeout(() => served(request, response), 1000);
      });
      const response = await page.reload({ waitUntil: 'commit' });
      expect(response?.headers()['x-answer']).toBe('fresh');
    } finally {
      await server.stop();
    }
  });
});

test.describe('downloads that fail', () => {
  test('an app script and a picture cut off mid-body both recover, and the worker installs', async ({
    page,
  }) => {
    const errors = unhandledErrors(page);
    const cut = new Set<string>();
    const server = await serveHere((request, response) => {
      const path = request.url ?? '';
      if (path === bundle && !cut.has(path)) {
        cut.add(path);
        return cutOff(response, `dist${bundle}`, 'text/javascript; charset=utf-8');
      }
      // The page's picture once, and the worker's own download of it always: neither may stop
      // the install.
      if (path === picture && (!cut.has(path) || request.headers['sec-fetch-dest'] !== 'image')) {
        cut.add(path);
        return cutOff(response, `dist${picture}`, 'image/gif');
      }
      served(request, response);
    });
    try {
      const started = appStarted(page);
      await page.goto(`${server.origin}/`);
      await started;
      expect([...cut].sort()).toEqual([bundle, picture].sort());
      await expect
        .poll(() =>
          page.getByTestId('home-picture-image').evaluate((image: HTMLImageElement) => {
            return image.complete ? image.naturalWidth : 0;
          }),
        )
        .toBeGreaterThan(0);
      await workerInControl(page);
      expect(errors).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  test('a deploy whose page names a missing script falls back to the kept page, with one reload', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    // The broken deploy: the same files, but the starter names a script that is not there.
    const broken = testInfo.outputPath('broken');
    cpSync('dist', broken, { recursive: true });
    const starter = readdirSync(scripts).find((name) => name.startsWith('start-'))!;
    const code = readFileSync(join(scripts, starter), 'utf8').replace(
      bundle,
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    );
    writeFileSync(join(broken, '_expo/static/js/web/start-broken.js'), code);
    for (const name of ['index.html', 'about.html']) {
      const html = readFileSync(join('dist', name), 'utf8').replace(
        `/_expo/static/js/web/${starter}`,
        '/_expo/static/js/web/start-broken.js',
      );
      writeFileSync(join(broken, name), html);
      for (const suffix of ['.br', '.gz']) rmSync(join(broken, name + suffix));
    }

    const server = await serveHere(served);
    const loads: string[] = [];
    const lines: string[] = [];
    page.on('load', () => loads.push(page.url()));
    page.on('console', (message) => {
      if (message.text().startsWith('The app script')) lines.push(message.text());
    });
    try {
      await page.goto(`${server.origin}/`);
      await workerInControl(page);
      server.answerWith(await webAnswers(broken));
      loads.length = 0;
      const started = appStarted(page);
      await page.reload();
      await started;
      await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
      await page.waitForTimeout(4000);
      expect(loads).toHaveLength(2);
      expect(lines).toEqual([
        'The app script /_expo/static/js/web/index-00000000000000000000000000000000.js did not load; loading the kept copy of the page once',
      ]);
    } finally {
      await server.stop();
    }
  });
});

test('a first visit costs the page its own bytes and little more for the worker', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const server = await serveHere(served);
  try {
    // Without the worker: what the page itself loads.
    const own = await visit(browser, server.origin, { serviceWorkers: 'block' });
    const pageBytes = server.bytesSent();
    const firstVisit = server.requests.length;
    await own.close();

    const withWorker = await visit(browser, server.origin, { serviceWorkers: 'allow' });
    const page = withWorker.pages()[0];
    await workerInControl(page);
    // The worker's downloads are done when it is active; a last look for late requests.
    await page.waitForTimeout(1000);
    const totalBytes = server.bytesSent() - pageBytes;
    const requests = server.requests.slice(firstVisit);
    await withWorker.close();

    console.log(
      `first visit: ${pageBytes} bytes without the worker, ${totalBytes} with it (${(totalBytes / pageBytes).toFixed(2)}x)`,
    );
    // Nothing comes over the wire twice: a second request for an address is a 304.
    const bodies = requests.filter((request) => request.status === 200).map((r) => r.url);
    expect(bodies.filter((url, index) => bodies.indexOf(url) !== index)).toEqual([]);
    expect(totalBytes).toBeLessThanOrEqual(pageBytes * 1.5);
  } finally {
    await server.stop();
  }
});

/**
 * A first visit in a fresh context with nothing in between: no Playwright route (it turns the
 * HTTP cache off), the outside requests failed through the browser's own interception.
 */
async function visit(
  browser: Browser,
  origin: string,
  options: { serviceWorkers: 'allow' | 'block' },
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  cdp.on('Fetch.requestPaused', (event: { requestId: string }) => {
    void cdp.send('Fetch.failRequest', {
      requestId: event.requestId,
      errorReason: 'InternetDisconnected',
    });
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  const started = appStarted(page);
  await page.goto(`${origin}/`);
  await started;
  await page.waitForLoadState('networkidle');
  return context;
}

/*
 * Loads the exported app from dist/ in a browser while its server stalls, fails, cuts files off or
 * holds an incomplete deploy, and checks what the visitor still sees. Most browser tests take the
 * same path: serveHere starts with the intact answers, workerInControl confirms the service
 * worker, and only then does answerWith swap in the trouble, since the kept pages come from that
 * first visit. The deploy tests make their folders from copies of dist/, so dist/ itself stays as
 * it was. The names of hashed files are read while the module loads, so the export has to exist
 * before the tests are even listed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { readAppSettings } from '../src/config/app-settings';
import { appStarted, expect, test } from './fixtures';
import { serveHere, webAnswers, workerInControl, type Answer } from './own-server';

/**
 * Stays undefined while the module loads and the test tables are built. Only the body of `served`
 * reads it, when a request comes in.
 */
let dist: Answer;
test.beforeAll(async () => {
  dist = await webAnswers('dist');
});
// Late-bound: the answers are loaded before the first test.
const served: Answer = (request, response) => dist(request, response);
const scripts = 'dist/_expo/static/js/web';
/**
 * The name carries a hash of the content, so it is looked up rather than written down. It is an
 * address with a leading slash; tests put `dist` in front of it to get the file.
 */
const bundle = `/_expo/static/js/web/${readdirSync(scripts).find((name) => name.startsWith('index-') && name.endsWith('.js'))}`;
const picture = `/assets/assets/images/${readdirSync('dist/assets/assets/images').find((name) => name.startsWith('homepics.') && name.endsWith('.webp'))}`;

/**
 * Browsers set this header themselves: `navigate` for a document load, other values for scripts,
 * pictures and fetch calls. Failing only page requests leaves the app's files and sw.js available.
 */
const isPage = (request: IncomingMessage) => request.headers['sec-fetch-mode'] === 'navigate';

/** Sends the head and half the body of a file, then drops the connection. */
function cutOff(response: ServerResponse, file: string, type: string) {
  // The declared length is that of the whole file. Without it, a connection closed halfway could
  // pass for a short but complete body.
  const body = readFileSync(file);
  response.writeHead(200, { 'content-type': type, 'content-length': body.length });
  // The shift halves and rounds down: 1001 bytes give 500. The socket is destroyed in the write
  // callback, because dropping it at once could lose the head too, and the browser would see no
  // answer at all.
  response.write(body.subarray(0, body.length >> 1), () => response.socket?.destroy());
}

/** Lines that the app logs as uncaught errors (a hydration mismatch among them). */
function unhandledErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listeners, so call this before the first
  // navigation and compare at the end of the test.
  const lines: string[] = [];
  page.on('console', (message) => {
    // Only this prefix counts. The browser's own console lines about failed requests are expected
    // here and must not fail a test.
    if (message.text().startsWith('Unhandled error')) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** What shows of the start page at `path` (home or about). */
function startPage(page: Page, path: string) {
  // Any path other than '/' is taken as the about page. The visible filter skips matches that are
  // in the document but not shown.
  return path === '/'
    ? page.getByText('Welcome to Zabo PHC').filter({ visible: true })
    : page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true });
}

test.describe('a repeat visit on a network that stalls', () => {
  test.describe.configure({ timeout: 60_000 });
  // The first answer leaves the response open for good. The second comes after 10 s, twice the 5 s
  // that the navigation below allows, so neither can supply the page in time.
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
        // The first visit was to /about, so '/' comes first here as a page this browser has not
        // opened yet; it must be kept as well.
        for (const path of ['/', '/about']) {
          // The wait is set up before the navigation and awaited after it, so a quick start cannot
          // slip past unseen.
          const started = appStarted(page);
          // With `commit`, goto resolves once the answer has arrived and the document begins, so
          // the 5 s measure the wait for the page and not the app's loading.
          const response = await page.goto(`${server.origin}${path}`, {
            waitUntil: 'commit',
            timeout: 5000,
          });
          expect(response?.fromServiceWorker()).toBe(true);
          await started;
          await expect(startPage(page, path)).toBeVisible();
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
        // Marks answers that come from the server during this phase. The page kept from the first
        // visit was served without this header, so its presence tells the two apart.
        response.setHeader('x-answer', 'fresh');
        // One second is slow enough to expose a worker that prefers its kept page at once, yet
        // well inside the 5 s limit of the tests above.
        setTimeout(() => served(request, response), 1000);
      });
      const response = await page.reload({ waitUntil: 'commit' });
      expect(response?.headers()['x-answer']).toBe('fresh');
    } finally {
      await server.stop();
    }
  });
});

test.describe('a host in trouble', () => {
  test.describe.configure({ timeout: 60_000 });
  for (const status of [500, 503, 404]) {
    test(`a page answered ${status} gives the kept page; an address without one shows the answer`, async ({
      page,
    }) => {
      const errors = unhandledErrors(page);
      const server = await serveHere(served);
      try {
        await page.goto(`${server.origin}/about`);
        await workerInControl(page);
        server.answerWith((request, response) => {
          if (!isPage(request)) return served(request, response);
          // Plain text, so that the browser displays the body and the last check can look for it
          // on the page.
          response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
          response.end('The host is in trouble');
        });
        for (const path of ['/', '/about']) {
          const started = appStarted(page);
          const response = await page.goto(`${server.origin}${path}`);
          // The server gives every navigation the failing status by now, so a 200 can only come
          // from the worker.
          expect(response?.status(), path).toBe(200);
          await started;
          await expect(startPage(page, path)).toBeVisible();
        }
        // An address with an extension has no page of the app: the host's answer stands.
        const other = await page.goto(`${server.origin}/report.txt`);
        expect(other?.status()).toBe(status);
        await expect(page.getByText('The host is in trouble')).toBeVisible();
        expect(errors).toEqual([]);
      } finally {
        await server.stop();
      }
    });
  }
});

test.describe('downloads that fail', () => {
  test('an app script and a picture cut off mid-body both recover, and the worker installs', async ({
    page,
  }) => {
    const errors = unhandledErrors(page);
    // Serves two ends: it makes the script fail on its first request only, and it records which
    // addresses were cut for the check below.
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
        // The first request for the picture is cut whoever sends it. After that, one made for an
        // image element passes, while a fetch call, whose destination is not `image`, is cut
        // again.
        cut.add(path);
        return cutOff(response, `dist${picture}`, 'image/webp');
      }
      served(request, response);
    });
    try {
      const started = appStarted(page);
      await page.goto(`${server.origin}/`);
      await started;
      // Proves that both failures took place; otherwise an undisturbed load would pass too.
      // Sorted, because the order of the two requests is up to the browser.
      expect([...cut].sort()).toEqual([bundle, picture].sort());
      await expect
        .poll(() =>
          page.getByTestId('home-picture-image').evaluate((image: HTMLImageElement) => {
            // `complete` is also true for a picture that failed, but its natural width is then 0.
            // Only a decoded picture gets above 0.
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
});

/**
 * Has to be the number that dist/ was exported with: laterDeploy finds it by plain text search,
 * and a different one would leave the copy unchanged.
 */
const supportNumber = readAppSettings(process.env).supportPhoneNumber;
const laterNumber = '+15555550199';
const pageFiles = ['index.html', 'about.html'];

/**
 * A later deploy made from dist/: another support number in its pages and its app script, so new
 * names for the script and for the starter that names it (the old ones are gone), and its own
 * sw.js, as the build writes it over that folder.
 */
function laterDeploy(folder: string): { starter: string; bundle: string } {
  // Times are kept so that the compressed copies do not end up older than their files.
  cpSync('dist', folder, { recursive: true, preserveTimestamps: true });
  const starter = `/_expo/static/js/web/${readdirSync(scripts).find((name) => name.startsWith('start-'))}`;
  const code = readFileSync(`dist${bundle}`, 'utf8').replaceAll(supportNumber, laterNumber);
  // The order follows the names: the script's text decides its name, that name changes the
  // starter's text and so the starter's name, and the pages then name both. Hashing the starter
  // earlier would give it a name that does not fit its content.
  const later = {
    bundle: `/_expo/static/js/web/index-${createHash('md5').update(code).digest('hex')}.js`,
    starter: '',
  };
  writeFileSync(join(folder, later.bundle), code);
  const starterCode = readFileSync(`dist${starter}`, 'utf8').replace(bundle, later.bundle);
  later.starter = `/_expo/static/js/web/start-${createHash('sha256').update(starterCode).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(folder, later.starter), starterCode);
  for (const name of pageFiles) {
    // A page names the starter and, in its preload, the app script.
    const html = readFileSync(join('dist', name), 'utf8')
      .replace(starter, later.starter)
      .replaceAll(bundle, later.bundle)
      .replaceAll(supportNumber, laterNumber);
    writeFileSync(join(folder, name), html);
    // The copied .br and .gz still hold the old page. Without `force`, rmSync throws if one is
    // absent, so dist/ must have been compressed beforehand.
    for (const suffix of ['.br', '.gz']) rmSync(join(folder, name + suffix));
  }
  // A deploy is a folder of its own: the files of the one before are not in it.
  for (const old of [bundle, starter]) {
    for (const suffix of ['', '.br', '.gz']) rmSync(join(folder, old + suffix), { force: true });
  }
  // Runs after the scripts and pages are final, since the worker is built from this folder. A
  // non-zero exit throws and ends the test here.
  execFileSync(
    process.execPath,
    ['--import', 'jiti/register', 'tools/build/build-service-worker.ts', folder],
    {
      stdio: 'ignore',
    },
  );
  // These two were copied from dist/ and hold the earlier worker, not the one just written.
  for (const suffix of ['.br', '.gz']) rmSync(join(folder, `sw.js${suffix}`));
  return later;
}

/** Whether the page's registration has a worker installing or waiting. */
function pendingWorkers(page: Page) {
  // Reduced to booleans inside the page, because worker objects cannot be passed back to the test.
  // Without a registration both are false.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      installing: Boolean(registration?.installing),
      waiting: Boolean(registration?.waiting),
    };
  });
}

test.describe('a broken deploy', () => {
  // Each function spoils a full copy of the later deploy. The first two delete a script that the
  // pages or the starter name; the third puts the old pages back beside the new worker, with the
  // compressed copies that laterDeploy had removed.
  const uploads: [string, (folder: string, later: { starter: string; bundle: string }) => void][] =
    [
      ['its new starter', (folder, later) => rmSync(join(folder, later.starter))],
      ['its new app script', (folder, later) => rmSync(join(folder, later.bundle))],
      [
        'its new pages (their worker came first)',
        (folder) => {
          for (const name of pageFiles) {
            for (const suffix of ['', '.br', '.gz']) {
              cpSync(join('dist', name + suffix), join(folder, name + suffix), {
                preserveTimestamps: true,
              });
            }
          }
        },
      ],
    ];
  for (const [missing, leaveOut] of uploads) {
    test(`a deploy uploaded without ${missing} never replaces the running app, and is taken once complete`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const errors = unhandledErrors(page);
      const complete = testInfo.outputPath('complete');
      const later = laterDeploy(complete);
      const partial = testInfo.outputPath('partial');
      // A copy, because the complete folder is served at the end of the same test.
      cpSync(complete, partial, { recursive: true, preserveTimestamps: true });
      leaveOut(partial, later);

      const server = await serveHere(served);
      const loads: string[] = [];
      page.on('load', () => loads.push(page.url()));
      try {
        await page.goto(`${server.origin}/`);
        await workerInControl(page);
        server.answerWith(await webAnswers(partial));
        for (const path of ['/', '/about', '/']) {
          loads.length = 0;
          // Marks the end of the request log, so that the search below finds only an sw.js fetched
          // by this start, not one from an earlier round.
          const since = server.requests.length;
          const started = appStarted(page);
          await page.goto(`${server.origin}${path}`);
          await started;
          await expect(startPage(page, path)).toBeVisible();
          if (path === '/') {
            await expect(page.getByText(supportNumber).filter({ visible: true })).toBeVisible();
          }
          // The start checked for an update: the partial deploy's worker was fetched, and its
          // install has ended without a worker waiting.
          await expect
            .poll(() => server.requests.slice(since).some((request) => request.url === '/sw.js'))
            .toBe(true);
          // Only meaningful after the sw.js check: before the fetch there is no new worker either,
          // and this would pass at once.
          await expect
            .poll(() => pendingWorkers(page))
            .toEqual({ installing: false, waiting: false });
          // Leaves time for an unwanted reload, which would add a second entry to `loads`.
          await page.waitForTimeout(1000);
          expect(loads, path).toHaveLength(1);
        }

        // The rest of the upload arrives: the next start takes the deploy, with one reload.
        server.answerWith(await webAnswers(complete));
        loads.length = 0;
        await page.reload();
        // Two loads: the reload asked for above and the one that the app makes itself to take the
        // deploy.
        await expect.poll(() => loads.length, { timeout: 20_000 }).toBe(2);
        await expect(page.getByText(laterNumber).filter({ visible: true })).toBeVisible();
        expect(errors).toEqual([]);
      } finally {
        await server.stop();
      }
    });
  }

  test('the build refuses a worker whose precache lacks a script that a page or the starter names', () => {
    const testInfo = test.info();
    const starter = `/_expo/static/js/web/${readdirSync(scripts).find((name) => name.startsWith('start-'))}`;
    // Has the shape of a real script name, but no such file is in the folder.
    const missing = '/_expo/static/js/web/index-00000000000000000000000000000000.js';
    const breaks: [string, (folder: string) => void][] = [
      [
        `index.html names ${missing}`,
        (folder) =>
          writeFileSync(
            join(folder, 'index.html'),
            readFileSync('dist/index.html', 'utf8').replace(starter, missing),
          ),
      ],
      [
        `${starter} (named by about.html) names ${missing}`,
        (folder) =>
          writeFileSync(
            join(folder, starter),
            readFileSync(`dist${starter}`, 'utf8').replace(bundle, missing),
          ),
      ],
    ];
    for (const [problem, breakIt] of breaks) {
      // The problem text contains slashes, so its position in the table (0 or 1) names the folder
      // instead.
      const folder = testInfo.outputPath(`broken-${breaks.findIndex(([p]) => p === problem)}`);
      cpSync('dist', folder, { recursive: true });
      // The copy brings a finished sw.js along. It is removed so that its absence after the run
      // shows that the build wrote none.
      rmSync(join(folder, 'sw.js'));
      breakIt(folder);
      // spawnSync returns the exit status and stderr, where execFileSync would throw on the
      // failure expected here.
      const run = spawnSync(
        process.execPath,
        ['--import', 'jiti/register', 'tools/build/build-service-worker.ts', folder],
        {
          encoding: 'utf8',
        },
      );
      expect(run.status, problem).toBe(1);
      expect(run.stderr, problem).toContain(problem);
      expect(existsSync(join(folder, 'sw.js')), problem).toBe(false);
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
    // bytesSent counts from the server's start, so the first visit is subtracted. If it sent
    // 400,000 bytes and the total is now 950,000, the second cost 550,000, or 1.38 times as much,
    // within the 1.5 allowed below.
    const totalBytes = server.bytesSent() - pageBytes;
    const requests = server.requests.slice(firstVisit);
    await withWorker.close();

    console.log(
      `first visit: ${pageBytes} bytes without the worker, ${totalBytes} with it (${(totalBytes / pageBytes).toFixed(2)}x)`,
    );
    // Nothing comes over the wire twice: a second request for an address is a 304.
    const bodies = requests.filter((request) => request.status === 200).map((r) => r.url);
    // Keeps an address whose first position is not its own: ['/a', '/b', '/a'] leaves ['/a']. Only
    // 200 answers are in the list, so revalidations do not count.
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
  // A new context starts with an empty cache and no worker, which makes each call a true first
  // visit. The caller must close it.
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Attached before interception is switched on, so no paused request is left without a reply. The
  // pattern covers https only; the test's own server is reached over http and is not held up.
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
  // Waits until the network has been quiet for a moment, so that late downloads are included in
  // the byte count.
  await page.waitForLoadState('networkidle');
  return context;
}

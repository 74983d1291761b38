// The measuring of the web benchmark: a server for each export that counts its bytes, and one
// function per figure (script bytes, bytes of a first visit, first paint in Playwright, a
// Lighthouse run). Every browser starts as tools/dev/chromium.mjs says.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CannotMeasure, root, run } from './bench-shared.mjs';
import {
  abortOutsideRequests,
  chromiumFlags,
  chromiumLaunchOptions,
  isLoopback,
} from '../dev/chromium.mjs';
import { createWebServer } from '../dev/serve-web.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {{ viewport: { width: number; height: number } }} Screen
 * @typedef {{
 *   url: string;
 *   close(): Promise<void>;
 *   bytesSent(): number;
 *   gzipBytes(pathname: string): number;
 * }} Server
 * @typedef {{ name: string; url: string; server: Server }} Target
 * @typedef {{ takeOver: number; commits: number }} Marks
 * @typedef {{ __benchMarks: Marks; __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }} MarkedWindow
 */

export const CPU_SLOWDOWN = 4;
// Lighthouse's mobile screen (moto g power), so both tools see the phone layout.
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
// A small desktop window, for the wide layout.
export const WIDE = { viewport: { width: 800, height: 823 } };
// Chromium's sandbox does not start as root (Playwright turns it off by itself, Lighthouse does
// not), and its reliability reports are one more background request.
const BENCH_FLAGS = ['--no-sandbox', '--disable-domain-reliability'];

/**
 * Chromium for the Playwright figures; its lock folders go to `tmpdir`.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} tmpdir
 */
export function launchBrowser(env, tmpdir) {
  return chromium.launch({
    ...chromiumLaunchOptions(BENCH_FLAGS),
    env: { ...env, TMPDIR: tmpdir },
  });
}

/**
 * Serves an export with the project's own server, as a production host serves it: with the
 * .br/.gz copies that the compression step writes (the blank export gets them here too).
 * @param {string} directory
 * @param {number} port
 * @returns {Promise<Server>}
 */
export function serve(directory, port) {
  if (!existsSync(join(directory, 'index.html.gz'))) {
    execFileSync(
      process.execPath,
      ['--import', 'jiti/register', join(root, 'tools/build/compress-web.ts'), directory],
      {
        stdio: 'ignore',
      },
    );
  }
  const server = createWebServer(directory);
  // Every byte written to a connection, headers included: what a first visit costs on the wire.
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  let closedBytes = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      const url = `http://127.0.0.1:${bound}/`;
      resolvePromise({
        url,
        close: () =>
          new Promise((done) => {
            server.close(() => done(undefined));
            server.closeAllConnections();
          }),
        bytesSent: () =>
          [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
        gzipBytes: (/** @type {string} */ pathname) => {
          const file = join(directory, ...pathname.split('/'));
          if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
          return existsSync(file) ? statSync(file).size : 0;
        },
      });
    });
  });
}

/**
 * @param {Browser} browser
 * @param {Screen} [screen]
 */
async function newPhonePage(browser, screen = PHONE) {
  const context = await browser.newContext(screen);
  const page = await context.newPage();
  const outside = await abortOutsideRequests(page);
  return { context, page, outside };
}

// Script files of one cold load: all of them once the network has been quiet for half a second
// (the app's own script comes after the first frame, from a small starter), and those asked for
// before the load event.
/**
 * @param {Browser} browser
 * @param {Target} target
 */
export async function scriptBytes(browser, target) {
  const { context, page, outside } = await newPhonePage(browser);
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    const entries = await page.evaluate(() => {
      const [navigation] = /** @type {PerformanceNavigationTiming[]} */ (
        performance.getEntriesByType('navigation')
      );
      return /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          beforeLoad: entry.startTime < navigation.loadEventEnd,
          wire: entry.encodedBodySize,
        }));
    });
    /** @typedef {(typeof entries)[number]} Entry */
    const sum = (/** @type {Entry[]} */ list, /** @type {(entry: Entry) => number} */ size) =>
      list.reduce((total, entry) => total + size(entry), 0);
    const firstLoad = entries.filter((entry) => entry.beforeLoad);
    return {
      firstLoadGzip: sum(entries, (entry) => target.server.gzipBytes(entry.path)),
      firstLoadWire: sum(entries, (entry) => entry.wire),
      beforeLoadGzip: sum(firstLoad, (entry) => target.server.gzipBytes(entry.path)),
      scripts: entries.length,
      outside: outside.length,
    };
  } finally {
    await context.close();
  }
}

// Every byte of a first visit, counted at the server, until the page is quiet and, where the
// page registers a service worker, until the worker has installed (its precache included). No
// route here: a Playwright route turns the HTTP cache off, which the precache relies on. The
// outside requests fail in the browser's own request interception instead.
/**
 * @param {Browser} browser
 * @param {Target} target
 */
export async function firstVisitBytes(browser, target) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    cdp.on('Fetch.requestPaused', ({ requestId }) => {
      cdp
        .send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' })
        .catch(() => {});
    });
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
    const before = target.server.bytesSent();
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration && !('serviceWorker' in navigator)) return;
      // The app registers once it is idle; give it the chance.
      const found =
        registration ??
        (await new Promise((resolve) => setTimeout(resolve, 5000)).then(() =>
          navigator.serviceWorker.getRegistration(),
        ));
      if (found) await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    return target.server.bytesSent() - before;
  } finally {
    await context.close();
  }
}

/**
 * First contentful paint at CPU_SLOWDOWN, in ms.
 * @param {Browser} browser
 * @param {Target} target
 * @param {Screen} screen
 */
export async function playwrightFcp(browser, target, screen) {
  const { context, page } = await newPhonePage(browser, screen);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30000, polling: 100 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

// A slow phone link: 400 kbit/s each way with 400 ms round trips.
export const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
export const IDLE_MS = 9000;

// Marks in the page, set before any script of it runs: when the app has taken over (its first
// "has Internet:" line, written once the start-up checks have run on a live page) or, for the
// blank template, when its first render fills #root; and every React commit, counted through the
// hook that React's developer tools use.
/** @param {string} takeOverBy 'log' or 'root' */
function installMarks(takeOverBy) {
  const marks = { takeOver: NaN, commits: 0 };
  const marked = /** @type {MarkedWindow} */ (/** @type {unknown} */ (window));
  marked.__benchMarks = marks;
  marked.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      marks.commits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
  const mark = () => {
    if (Number.isNaN(marks.takeOver)) marks.takeOver = performance.now();
  };
  if (takeOverBy === 'log') {
    for (const level of /** @type {const} */ (['log', 'info', 'debug'])) {
      const original = console[level];
      /** @this {Console} @param {unknown[]} args */
      console[level] = function (...args) {
        if (String(args[0]).startsWith('has Internet:')) mark();
        return original.apply(this, args);
      };
    }
  } else {
    const observer = new MutationObserver(() => {
      if (document.getElementById('root')?.firstChild) {
        mark();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }
}

/**
 * @param {Browser} browser
 * @param {Target} target
 * @param {typeof SLOW_LINK} [link]
 */
async function markedPage(browser, target, link) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(installMarks, target.name === 'blank' ? 'root' : 'log');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', link);
  }
  return { context, page, cdp };
}

const takeOverTime = (/** @type {Page} */ page) =>
  page
    .waitForFunction(
      () => /** @type {MarkedWindow} */ (/** @type {unknown} */ (window)).__benchMarks.takeOver,
      undefined,
      {
        timeout: 60000,
        polling: 100,
      },
    )
    .then((handle) => handle.jsonValue());

/**
 * On the slow link at CPU_SLOWDOWN: when the app took over (ms from the start of navigation),
 * and how long after the last script before it had arrived.
 * @param {Browser} browser
 * @param {Target} target
 */
export async function takeOverOnSlowLink(browser, target) {
  const { context, page } = await markedPage(browser, target, SLOW_LINK);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: 60000 });
    const takeOver = await takeOverTime(page);
    const scriptsIn = await page.evaluate(
      (before) =>
        Math.max(
          0,
          .../** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
            .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= before)
            .map((entry) => entry.responseEnd),
        ),
      takeOver,
    );
    return { takeOver, afterScript: takeOver - scriptsIn };
  } finally {
    await context.close();
  }
}

/**
 * The main thread's busy time (CDP's TaskDuration, in ms) and the React commits over IDLE_MS
 * while the first page sits untouched at CPU_SLOWDOWN, from a second after take-over.
 * @param {Browser} browser
 * @param {Target} target
 */
export async function idleWork(browser, target) {
  const { context, page, cdp } = await markedPage(browser, target);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    await takeOverTime(page);
    await page.waitForTimeout(1000);
    await cdp.send('Performance.enable');
    const busy = async () =>
      /** @type {{ value: number }} */ (
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ).value * 1000;
    const commits = () =>
      page.evaluate(
        () => /** @type {MarkedWindow} */ (/** @type {unknown} */ (window)).__benchMarks.commits,
      );
    const [busyBefore, commitsBefore] = [await busy(), await commits()];
    await page.waitForTimeout(IDLE_MS);
    const [busyAfter, commitsAfter] = [await busy(), await commits()];
    return { busy: busyAfter - busyBefore, commits: commitsAfter - commitsBefore };
  } finally {
    await context.close();
  }
}

/**
 * One Lighthouse run (mobile defaults, performance only), its report kept in `outputDir`.
 * @param {Target} target
 * @param {string} chromePath
 * @param {number} port
 * @param {string} outputDir
 * @param {number} index
 */
export async function lighthouse(target, chromePath, port, outputDir, index) {
  const output = join(outputDir, `${target.name}-${index}.json`);
  await run(
    process.execPath,
    [
      join(root, 'node_modules/lighthouse/cli/index.js'),
      target.url,
      '--quiet',
      '--no-enable-error-reporting',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      `--port=${port}`,
      `--chrome-flags=--headless=new ${[...chromiumFlags, ...BENCH_FLAGS].join(' ')}`,
    ],
    { env: { CHROME_PATH: chromePath, TMPDIR: outputDir } },
  );
  const lhr = JSON.parse(readFileSync(output, 'utf8'));
  if (lhr.runtimeError)
    throw new CannotMeasure(`Lighthouse on ${target.url}: ${lhr.runtimeError.message}`);
  /** @type {(id: string) => number} */
  const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
  /** @type {{ url: string; statusCode: number }[]} */
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const outside = requests.filter(
    (item) => /^https?:/.test(item.url) && !isLoopback(new URL(item.url)),
  );
  return {
    outside: outside.length,
    // Behind the dead proxy none of these can get an answer; one that did left the machine.
    answered: outside.filter((item) => item.statusCode > 0).map((item) => item.url),
    score: lhr.categories.performance.score ?? NaN,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    tti: metric('interactive'),
    mainThread: metric('mainthread-work-breakdown'),
  };
}

// Round r measures app then blank, round r+1 blank then app, so a drift of the machine's speed
// falls on both alike.
/**
 * @template {{ name: string }} T
 * @param {number} rounds
 * @param {T[]} targets
 * @param {(target: T, round: number) => Promise<void>} measure
 * @param {(message: string) => void} log
 */
export async function alternating(rounds, targets, measure, log) {
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      // One failed run (a browser that did not start, a load that timed out) is run again once.
      await measure(target, round).catch((/** @type {Error} */ error) => {
        log(`${target.name}, run ${round + 1} failed, once more: ${error.message.split('\n')[0]}`);
        return measure(target, round);
      });
    }
  }
}

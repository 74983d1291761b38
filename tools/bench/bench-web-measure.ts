// The measuring of the web benchmark: a server for each export that counts its bytes, and one
// function per figure (script bytes, bytes of a first visit, first paint in Playwright, a
// Lighthouse run). Every browser starts as tools/dev/chromium.ts says.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { CannotMeasure, root, run } from './bench-shared';
import {
  abortOutsideRequests,
  chromiumFlags,
  chromiumLaunchOptions,
  isLoopback,
} from '../dev/chromium';
import { createWebServer } from '../dev/serve-web';

// By Node's own require: jiti's loader hook would turn Playwright's CommonJS bundle into a module
// that the bundle's own require() calls cannot wait for.
const { chromium } = createRequire(import.meta.url)(
  '@playwright/test',
) as typeof import('@playwright/test');

type Screen = { viewport: { width: number; height: number } };
export type Server = {
  url: string;
  close(): Promise<void>;
  bytesSent(): number;
  gzipBytes(pathname: string): number;
};
export type Target = { name: string; url: string; server: Server };
type Marks = { takeOver: number; commits: number };
type MarkedWindow = { __benchMarks: Marks; __REACT_DEVTOOLS_GLOBAL_HOOK__?: object };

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

/** Chromium for the Playwright figures; its lock folders go to `tmpdir`. */
export function launchBrowser(env: NodeJS.ProcessEnv, tmpdir: string) {
  return chromium.launch({
    ...chromiumLaunchOptions(BENCH_FLAGS),
    env: { ...env, TMPDIR: tmpdir },
  });
}

/**
 * Serves an export with the project's own server, as a production host serves it: with the
 * .br/.gz copies that the compression step writes (the blank export gets them here too).
 */
export function serve(directory: string, port: number): Promise<Server> {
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
  const sockets = new Set<Socket>();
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
      const { port: bound } = server.address() as AddressInfo;
      const url = `http://127.0.0.1:${bound}/`;
      resolvePromise({
        url,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
        bytesSent: () =>
          [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
        gzipBytes: (pathname: string) => {
          const file = join(directory, ...pathname.split('/'));
          if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
          return existsSync(file) ? statSync(file).size : 0;
        },
      });
    });
  });
}

async function newPhonePage(browser: Browser, screen: Screen = PHONE) {
  const context = await browser.newContext(screen);
  const page = await context.newPage();
  const outside = await abortOutsideRequests(page);
  return { context, page, outside };
}

/** A phone page whose CPU runs `rate` times slower, and its CDP session. */
async function slowedPage(browser: Browser, screen: Screen = PHONE, rate = CPU_SLOWDOWN) {
  const { context, page } = await newPhonePage(browser, screen);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

// Script files of one cold load: all of them once the network has been quiet for half a second
// (the app's own script comes after the first frame, from a small starter), and those asked for
// before the load event.
export async function scriptBytes(browser: Browser, target: Target) {
  const { context, page, outside } = await newPhonePage(browser);
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    const entries = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          beforeLoad: entry.startTime < navigation.loadEventEnd,
          wire: entry.encodedBodySize,
        }));
    });
    type Entry = (typeof entries)[number];
    const sum = (list: Entry[], size: (entry: Entry) => number) =>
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
export async function firstVisitBytes(browser: Browser, target: Target) {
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

/** First contentful paint at CPU_SLOWDOWN, in ms. */
export async function playwrightFcp(browser: Browser, target: Target, screen: Screen) {
  const { context, page } = await slowedPage(browser, screen);
  try {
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
/** @param takeOverBy 'log' or 'root' */
function installMarks(takeOverBy: string) {
  const marks = { takeOver: NaN, commits: 0 };
  const marked = window as unknown as MarkedWindow;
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
    for (const level of ['log', 'info', 'debug'] as const) {
      const original = console[level];
      console[level] = function (this: Console, ...args: unknown[]) {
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

async function markedPage(browser: Browser, target: Target, link?: typeof SLOW_LINK) {
  const { context, page, cdp } = await slowedPage(browser);
  await page.addInitScript(installMarks, target.name === 'blank' ? 'root' : 'log');
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', link);
  }
  return { context, page, cdp };
}

const takeOverTime = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as MarkedWindow).__benchMarks.takeOver, undefined, {
      timeout: 60000,
      polling: 100,
    })
    .then((handle) => handle.jsonValue());

/**
 * On the slow link at CPU_SLOWDOWN: when the app took over (ms from the start of navigation),
 * and how long after the last script before it had arrived.
 */
export async function takeOverOnSlowLink(browser: Browser, target: Target) {
  const { context, page } = await markedPage(browser, target, SLOW_LINK);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: 60000 });
    const takeOver = await takeOverTime(page);
    const scriptsIn = await page.evaluate(
      (before) =>
        Math.max(
          0,
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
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
 */
export async function idleWork(browser: Browser, target: Target) {
  const { context, page, cdp } = await markedPage(browser, target);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    await takeOverTime(page);
    await page.waitForTimeout(1000);
    await cdp.send('Performance.enable');
    const busy = async () =>
      (
        (await cdp.send('Performance.getMetrics')).metrics.find(
          (m) => m.name === 'TaskDuration',
        ) as { value: number }
      ).value * 1000;
    const commits = () =>
      page.evaluate(() => (window as unknown as MarkedWindow).__benchMarks.commits);
    const [busyBefore, commitsBefore] = [await busy(), await commits()];
    await page.waitForTimeout(IDLE_MS);
    const [busyAfter, commitsAfter] = [await busy(), await commits()];
    return { busy: busyAfter - busyBefore, commits: commitsAfter - commitsBefore };
  } finally {
    await context.close();
  }
}

/**
 * The same piece of script work in a blank page at `rate` times slower CPU, in ms: how fast the
 * machine is at that moment, and whether the slowdown holds. Machines here are shared, and their
 * speed can change severalfold within a run; every figure taken at 4x moves with it.
 */
export async function fixedWorkMs(browser: Browser, rate: number): Promise<number> {
  const { context, page } = await slowedPage(browser, PHONE, rate);
  try {
    return await page.evaluate(() => {
      const start = performance.now();
      let sum = 0;
      for (let step = 0; step < 2e7; step += 1) sum += step % 7;
      // The sum is read, so the loop cannot be left out.
      return sum > 0 ? performance.now() - start : NaN;
    });
  } finally {
    await context.close();
  }
}

/** One Lighthouse run (mobile defaults, performance only), its report kept in `outputDir`. */
export async function lighthouse(
  target: Target,
  chromePath: string,
  port: number,
  outputDir: string,
  index: number,
) {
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
  const metric = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  const requests: { url: string; statusCode: number }[] =
    lhr.audits['network-requests']?.details?.items ?? [];
  const outside = requests.filter(
    (item) => /^https?:/.test(item.url) && !isLoopback(new URL(item.url)),
  );
  return {
    outside: outside.length,
    // Behind the dead proxy none of these can get an answer; one that did left the machine.
    answered: outside.filter((item) => item.statusCode > 0).map((item) => item.url),
    // Lighthouse's own measure of the machine's speed as the run began (higher is faster).
    benchmarkIndex: (lhr.environment?.benchmarkIndex as number | undefined) ?? NaN,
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
export async function alternating<T extends { name: string }>(
  rounds: number,
  targets: T[],
  measure: (target: T, round: number) => Promise<void>,
  log: (message: string) => void,
) {
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      // One failed run (a browser that did not start, a load that timed out) is run again once.
      await measure(target, round).catch((error: Error) => {
        log(`${target.name}, run ${round + 1} failed, once more: ${error.message.split('\n')[0]}`);
        return measure(target, round);
      });
    }
  }
}

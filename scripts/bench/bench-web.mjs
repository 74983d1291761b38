// Measures the web export side by side with the blank Expo SDK 56 template: Lighthouse (mobile
// defaults), first paint in Playwright at 4x CPU on a phone and at 800 px, the script bytes of
// the first load and the Android Hermes bundle. Prints a table; exits non-zero only when it cannot measure.
//
//   npm run bench:web -- [--reuse-dist] [--skip-android]
//
// BENCH_PORT picks the first of three loopback ports (app server, blank server, Lighthouse's
// Chromium); without it the system chooses free ones.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import report from './bench-web-report.cjs';
import {
  blankTemplate,
  cache,
  CannotMeasure,
  expoEnv,
  exportAndroid,
  root,
  run,
  env,
} from './bench-shared.mjs';
import { createWebServer } from '../dev/serve-web.mjs';

const { median, formatTable, formatRuns, leadingEnvironment } = report;

const LIGHTHOUSE_RUNS = 3;
const PLAYWRIGHT_RUNS = 5;
const FIRST_VISIT_RUNS = 3;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile screen (moto g power), so both tools see the phone layout.
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
// A small desktop window, for the wide layout.
const WIDE = { viewport: { width: 800, height: 823 } };
// A closed loopback port: whatever a route misses dies here instead of leaving the machine.
const BROWSER_FLAGS = [
  '--proxy-server=http://127.0.0.1:9',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-domain-reliability',
];

const started = Date.now();
const startLoad = loadavg()[0].toFixed(1);

const { values: flags } = parseArgs({
  options: {
    'reuse-dist': { type: 'boolean', default: false },
    'skip-android': { type: 'boolean', default: false },
  },
});

function log(message) {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  console.log(`[${seconds} s] ${message}`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new CannotMeasure(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

// The blank template is created, installed and exported once, then kept between runs; a new
// expo version in the app makes a new one, so both sides always run the same SDK release.
async function blankProject() {
  const dir = await blankTemplate(log);
  const ready = join(dir, 'bench-ready.json');
  const web = join(dir, 'dist-web');
  if (existsSync(ready) && existsSync(join(web, 'index.html'))) {
    log(`blank template: reusing ${relative(root, dir)}`);
    return { web, hermes: JSON.parse(readFileSync(ready, 'utf8')).hermes };
  }
  log('blank template: installing the web dependencies');
  await run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], {
    cwd: dir,
    env: expoEnv,
  });
  log('blank template: exporting for the web and for Android');
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', web], {
    cwd: dir,
    env: expoEnv,
  });
  const hermes = await exportAndroid(dir, join(dir, 'dist-android'));
  await writeFile(ready, JSON.stringify({ hermes }));
  return { web, hermes };
}

async function appExports() {
  const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
  if (flags['reuse-dist']) log('app: reusing dist/');
  else {
    log('app: npm run export:web');
    await run('npm', ['run', 'export:web'], { env: expoEnv });
  }
  const web = join(root, 'dist');
  if (!existsSync(join(web, 'index.html')))
    throw new CannotMeasure('No dist/index.html: run npm run export:web');
  if (flags['skip-android']) return { web, hermes: NaN };
  log('app: exporting for Android');
  // The same build settings as the web export (its leading NAME=value words).
  const hermes = await exportAndroid(
    root,
    join(cache, 'app-android'),
    leadingEnvironment(scripts['export:web']),
  );
  return { web, hermes };
}

// Both exports are served by the project's own server, as a production host serves them: with
// the .br/.gz copies that the compression step writes (the blank export gets them here too).
function serve(directory, port) {
  if (!existsSync(join(directory, 'index.html.gz'))) {
    execFileSync(process.execPath, [join(root, 'scripts', 'compress-web.mjs'), directory], {
      stdio: 'ignore',
    });
  }
  const server = createWebServer(directory);
  // Every byte written to a connection, headers included: what a first visit costs on the wire.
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
      const url = `http://127.0.0.1:${server.address().port}/`;
      resolvePromise({
        url,
        close: () =>
          new Promise((done) => {
            server.close(done);
            server.closeAllConnections();
          }),
        bytesSent: () =>
          [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
        gzipBytes: (pathname) => {
          const file = join(directory, ...pathname.split('/'));
          if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
          return existsSync(file) ? statSync(file).size : 0;
        },
      });
    });
  });
}

function isLoopback(url) {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

async function newPhonePage(browser, screen = PHONE) {
  const context = await browser.newContext(screen);
  const page = await context.newPage();
  const outside = [];
  await page.route(
    (url) => !isLoopback(url),
    (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return { context, page, outside };
}

// Script files of one cold load: all of them once the network has been quiet for half a second
// (the app's own script comes after the first frame, from a small starter), and those asked for
// before the load event.
async function scriptBytes(browser, target) {
  const { context, page, outside } = await newPhonePage(browser);
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    const entries = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          beforeLoad: entry.startTime < navigation.loadEventEnd,
          wire: entry.encodedBodySize,
        }));
    });
    const sum = (list, size) => list.reduce((total, entry) => total + size(entry), 0);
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
async function firstVisitBytes(browser, target) {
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

async function playwrightFcp(browser, target, screen) {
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

async function lighthouse(target, chromePath, port, outputDir, index) {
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
      `--chrome-flags=--headless=new ${BROWSER_FLAGS.join(' ')}`,
    ],
    { env: { CHROME_PATH: chromePath, TMPDIR: outputDir } },
  );
  const lhr = JSON.parse(readFileSync(output, 'utf8'));
  if (lhr.runtimeError)
    throw new CannotMeasure(`Lighthouse on ${target.url}: ${lhr.runtimeError.message}`);
  const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const outside = (lhr.audits['network-requests']?.details?.items ?? []).filter(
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
  };
}

// Round r measures app then blank, round r+1 blank then app, so a drift of the machine's speed
// falls on both alike.
async function alternating(rounds, targets, measure) {
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      // One failed run (a browser that did not start, a load that timed out) is run again once.
      await measure(target, round).catch((error) => {
        log(`${target.name}, run ${round + 1} failed, once more: ${error.message.split('\n')[0]}`);
        return measure(target, round);
      });
    }
  }
}

async function main() {
  const chromePath = chromiumPath();
  const basePort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  const blank = await blankProject();
  const app = await appExports();

  const servers = [];
  let browser;
  // Reports, and the lock folders that a killed Chromium leaves in its TMPDIR, go here.
  const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const browserEnv = { ...env, TMPDIR: scratch };
  try {
    const targets = [
      { name: 'app', build: app, server: await serve(app.web, basePort) },
      { name: 'blank', build: blank, server: await serve(blank.web, basePort && basePort + 1) },
    ];
    for (const target of targets) {
      target.url = target.server.url;
      target.runs = { score: [], fcp: [], lcp: [], tbt: [], cls: [], pwFcp: [], pwFcpWide: [] };
      servers.push(target.server);
    }
    const [appTarget, blankTarget] = targets;
    log(`serving the app on ${appTarget.url} and the blank template on ${blankTarget.url}`);

    browser = await chromium.launch({
      executablePath: chromePath,
      args: BROWSER_FLAGS,
      env: browserEnv,
    });
    for (const target of targets) target.bytes = await scriptBytes(browser, target);
    log(`first visit on the wire, worker included, ${FIRST_VISIT_RUNS} runs each`);
    for (const target of targets) target.runs.firstVisit = [];
    await alternating(FIRST_VISIT_RUNS, targets, async (target) => {
      target.runs.firstVisit.push(await firstVisitBytes(browser, target));
    });

    log(
      `Playwright: first paint at ${CPU_SLOWDOWN}x CPU, ${PLAYWRIGHT_RUNS} runs each, phone and wide`,
    );
    await alternating(PLAYWRIGHT_RUNS, targets, async (target) => {
      target.runs.pwFcp.push(await playwrightFcp(browser, target, PHONE));
    });
    await alternating(PLAYWRIGHT_RUNS, targets, async (target) => {
      target.runs.pwFcpWide.push(await playwrightFcp(browser, target, WIDE));
    });
    await browser.close();
    browser = undefined;

    log(`Lighthouse: mobile defaults, ${LIGHTHOUSE_RUNS} runs each`);
    const answered = [];
    await alternating(LIGHTHOUSE_RUNS, targets, async (target, round) => {
      const result = await lighthouse(target, chromePath, basePort && basePort + 2, scratch, round);
      for (const key of ['score', 'fcp', 'lcp', 'tbt', 'cls']) target.runs[key].push(result[key]);
      target.lighthouseOutside = Math.max(target.lighthouseOutside ?? 0, result.outside);
      answered.push(...result.answered);
    });

    const row = (label, unit, pick) => ({
      label,
      unit,
      app: pick(appTarget),
      blank: pick(blankTarget),
    });
    const rows = [
      row(`Lighthouse performance (median of ${LIGHTHOUSE_RUNS})`, 'score', (t) => t.runs.score),
      row('first contentful paint, Lighthouse', 'ms', (t) => t.runs.fcp),
      row('largest contentful paint, Lighthouse', 'ms', (t) => t.runs.lcp),
      row('total blocking time, Lighthouse', 'ms', (t) => t.runs.tbt),
      row('cumulative layout shift, Lighthouse', 'shift', (t) => t.runs.cls),
      row(
        `first contentful paint, Playwright ${CPU_SLOWDOWN}x CPU (median of ${PLAYWRIGHT_RUNS})`,
        'ms',
        (t) => t.runs.pwFcp,
      ),
      row(
        `first contentful paint, Playwright ${CPU_SLOWDOWN}x CPU at ${WIDE.viewport.width} px (median of ${PLAYWRIGHT_RUNS})`,
        'ms',
        (t) => t.runs.pwFcpWide,
      ),
      row('script of the first load (by network idle), gzip', 'bytes', (t) => [
        t.bytes.firstLoadGzip,
      ]),
      row('script of the first load (by network idle), on the wire (brotli)', 'bytes', (t) => [
        t.bytes.firstLoadWire,
      ]),
      row('script asked for before the load event, gzip', 'bytes', (t) => [t.bytes.beforeLoadGzip]),
      row(
        `first visit on the wire, worker and its precache included (median of ${FIRST_VISIT_RUNS})`,
        'bytes',
        (t) => t.runs.firstVisit,
      ),
      row('Android Hermes bundle', 'bytes', (t) =>
        Number.isFinite(t.build.hermes) ? [t.build.hermes] : [],
      ),
    ];
    const missing = rows.filter(
      (r) =>
        r.label !== 'Android Hermes bundle' &&
        (!Number.isFinite(median(r.app)) || !Number.isFinite(median(r.blank))),
    );
    if (missing.length > 0)
      throw new CannotMeasure(`No figures for: ${missing.map((r) => r.label).join(', ')}`);

    console.log('');
    console.log(formatTable(rows));
    console.log('');
    console.log(formatRuns(rows));
    console.log(
      `Requests off loopback, aborted by a route on the first load: app ${appTarget.bytes.outside}, blank ${blankTarget.bytes.outside};` +
        ` failed at the dead proxy in Lighthouse (most in one run): app ${appTarget.lighthouseOutside}, blank ${blankTarget.lighthouseOutside}.`,
    );
    if (answered.length > 0) {
      console.log(
        `WARNING: requests off loopback got an answer in Lighthouse: ${[...new Set(answered)].join(', ')}`,
      );
    }
    // Other work on the machine shows up as blocking time and spread between runs.
    console.log(
      `Phone screen ${PHONE.viewport.width}x${PHONE.viewport.height}, wide ${WIDE.viewport.width}x${WIDE.viewport.height}; KB = 1024 bytes; load average at the start ${startLoad}, now ${loadavg()[0].toFixed(1)}, on ${availableParallelism()} cores.`,
    );
    log('done');
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(
    error instanceof CannotMeasure ? `bench:web cannot measure: ${error.message}` : error,
  );
  process.exit(1);
});

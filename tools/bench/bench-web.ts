// Measures the web export side by side with the blank Expo SDK 57 template: Lighthouse (mobile
// defaults), first paint in Playwright at 4x CPU on a phone and at 800 px, the script bytes of
// the first load and the Android Hermes bundle. Prints a table; exits non-zero only when it cannot measure.
//
//   npm run bench:web -- [--reuse-dist] [--skip-android] [--dist OTHER_EXPORT]
//
// BENCH_PORT picks the first of three loopback ports (app server, blank server, Lighthouse's
// Chromium); without it the system chooses free ones. The blank template comes from
// blank-template.ts, the figures from bench-web-measure.ts, the table from bench-web-report.ts.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from '@playwright/test';

import { CannotMeasure, cache, env, expoEnv, exportAndroid, root, run } from './bench-shared';
import {
  alternating,
  CPU_SLOWDOWN,
  firstVisitBytes,
  fixedWorkMs,
  IDLE_MS,
  idleWork,
  launchBrowser,
  lighthouse,
  PHONE,
  playwrightFcp,
  scriptBytes,
  serve,
  takeOverOnSlowLink,
  WIDE,
  type Server,
  type Target,
} from './bench-web-measure';
import {
  formatRuns,
  formatTable,
  leadingEnvironment,
  unmeasured,
  webRows,
  type Figures,
} from './bench-web-report';
import { blankExports } from './blank-template';
import { chromiumPath } from '../dev/chromium';

/** One side of the comparison, and its figures as they come. */
type BenchTarget = Target & {
  build: { web: string; hermes: number };
  runs: Figures['runs'];
  bytes?: Awaited<ReturnType<typeof scriptBytes>>;
  lighthouseOutside?: number;
};

// Five, not three: Lighthouse's simulated time to interactive takes one of two values from one
// run to the next (whether a task of about 12 ms counts as long at its 4x), and a median of three
// lands on the slow side of it more often.
const LIGHTHOUSE_RUNS = 5;
const PLAYWRIGHT_RUNS = 5;
const FIRST_VISIT_RUNS = 3;
const IDLE_RUNS = 3;

const started = Date.now();
const startLoad = loadavg()[0].toFixed(1);

const { values: flags } = parseArgs({
  options: {
    'reuse-dist': { type: 'boolean', default: false },
    'skip-android': { type: 'boolean', default: false },
    // Another export to measure, such as a copy of an earlier build, in place of dist/.
    dist: { type: 'string' },
  },
});

function log(message: string) {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  console.log(`[${seconds} s] ${message}`);
}

async function appExports() {
  const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
  if (flags.dist) log(`app: measuring ${flags.dist}`);
  else if (flags['reuse-dist']) log('app: reusing dist/');
  else {
    log('app: npm run export:web');
    await run('npm', ['run', 'export:web'], { env: expoEnv });
  }
  const web = flags.dist ? resolve(flags.dist) : join(root, 'dist');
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

async function main() {
  let chromePath;
  try {
    chromePath = chromiumPath();
  } catch (error) {
    throw new CannotMeasure((error as Error).message);
  }
  const basePort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  const blank = await blankExports(log);
  const app = await appExports();

  const servers: Server[] = [];
  let browser: Browser | undefined;
  // Reports, and the lock folders that a killed Chromium leaves in its TMPDIR, go here.
  const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    const runs = () =>
      Object.fromEntries(
        [
          ...['score', 'fcp', 'lcp', 'tbt', 'cls', 'tti', 'mainThread'],
          ...['pwFcp', 'pwFcpWide', 'takeOver', 'afterScript', 'idleBusy', 'idleCommits'],
        ].map((key): [string, number[]] => [key, []]),
      ) as BenchTarget['runs'];
    const sides = [
      { name: 'app', build: app, server: await serve(app.web, basePort) },
      { name: 'blank', build: blank, server: await serve(blank.web, basePort && basePort + 1) },
    ];
    const targets: BenchTarget[] = sides.map((side) => ({
      ...side,
      url: side.server.url,
      runs: runs(),
    }));
    for (const target of targets) servers.push(target.server);
    const [appTarget, blankTarget] = targets;
    const inTurn = (
      rounds: number,
      measure: (target: BenchTarget, round: number) => Promise<void>,
    ) => alternating(rounds, targets, measure, log);
    log(`serving the app on ${appTarget.url} and the blank template on ${blankTarget.url}`);

    const opened = await launchBrowser(env, scratch);
    browser = opened;
    const speed: string[] = [];
    const checkSpeed = async (when: string) => {
      const plain = await fixedWorkMs(opened, 1);
      const slowed = await fixedWorkMs(opened, CPU_SLOWDOWN);
      speed.push(`${when} ${plain.toFixed(0)} / ${slowed.toFixed(0)} ms`);
    };
    for (const target of targets) target.bytes = await scriptBytes(opened, target);
    log(`first visit on the wire, worker included, ${FIRST_VISIT_RUNS} runs each`);
    for (const target of targets) target.runs.firstVisit = [];
    await inTurn(FIRST_VISIT_RUNS, async (target) => {
      target.runs.firstVisit.push(await firstVisitBytes(opened, target));
    });

    log(
      `Playwright: first paint at ${CPU_SLOWDOWN}x CPU, ${PLAYWRIGHT_RUNS} runs each, phone and wide`,
    );
    await checkSpeed('before the first paints');
    await inTurn(PLAYWRIGHT_RUNS, async (target) => {
      target.runs.pwFcp.push(await playwrightFcp(opened, target, PHONE));
    });
    await inTurn(PLAYWRIGHT_RUNS, async (target) => {
      target.runs.pwFcpWide.push(await playwrightFcp(opened, target, WIDE));
    });
    await checkSpeed('before the take-overs');
    log(`take-over on a slow link at ${CPU_SLOWDOWN}x CPU, ${PLAYWRIGHT_RUNS} runs each`);
    await inTurn(PLAYWRIGHT_RUNS, async (target) => {
      const { takeOver, afterScript } = await takeOverOnSlowLink(opened, target);
      target.runs.takeOver.push(takeOver);
      target.runs.afterScript.push(afterScript);
    });
    log(
      `the first page idle for ${IDLE_MS / 1000} s at ${CPU_SLOWDOWN}x CPU, ${IDLE_RUNS} runs each`,
    );
    await checkSpeed('before the idle pages');
    await inTurn(IDLE_RUNS, async (target) => {
      const { busy, commits } = await idleWork(opened, target);
      target.runs.idleBusy.push(busy);
      target.runs.idleCommits.push(commits);
    });
    await checkSpeed('after them');
    await opened.close();
    browser = undefined;

    log(`Lighthouse: mobile defaults, ${LIGHTHOUSE_RUNS} runs each`);
    const answered: string[] = [];
    const benchmarkIndex: Record<string, number[]> = {};
    await inTurn(LIGHTHOUSE_RUNS, async (target, round) => {
      const result = await lighthouse(target, chromePath, basePort && basePort + 2, scratch, round);
      const keys = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'tti', 'mainThread'] as const;
      for (const key of keys) target.runs[key].push(result[key]);
      (benchmarkIndex[target.name] ??= []).push(result.benchmarkIndex);
      target.lighthouseOutside = Math.max(target.lighthouseOutside ?? 0, result.outside);
      answered.push(...result.answered);
    });

    // Every target's script bytes are in by now (the first figure taken).
    const bytesOf = (target: BenchTarget) => target.bytes as NonNullable<BenchTarget['bytes']>;
    const figures = (target: BenchTarget): Figures => ({
      runs: target.runs,
      bytes: bytesOf(target),
      hermes: target.build.hermes,
    });
    const rows = webRows(figures(appTarget), figures(blankTarget), {
      lighthouseRuns: LIGHTHOUSE_RUNS,
      playwrightRuns: PLAYWRIGHT_RUNS,
      firstVisitRuns: FIRST_VISIT_RUNS,
      idleRuns: IDLE_RUNS,
      idleSeconds: IDLE_MS / 1000,
      cpuSlowdown: CPU_SLOWDOWN,
      wideWidth: WIDE.viewport.width,
    });
    const missing = unmeasured(rows);
    if (missing.length > 0) throw new CannotMeasure(`No figures for: ${missing.join(', ')}`);

    console.log('');
    console.log(formatTable(rows));
    console.log('');
    console.log(formatRuns(rows));
    console.log(
      `Requests off loopback, aborted by a route on the first load: app ${bytesOf(appTarget).outside}, blank ${bytesOf(blankTarget).outside};` +
        ` failed at the dead proxy in Lighthouse (most in one run): app ${appTarget.lighthouseOutside}, blank ${blankTarget.lighthouseOutside}.`,
    );
    if (answered.length > 0) {
      console.log(
        `WARNING: requests off loopback got an answer in Lighthouse: ${[...new Set(answered)].join(', ')}`,
      );
    }
    // A ratio of a figure taken at 4x CPU moves with the machine's speed: the app's start is
    // mostly script, the blank's mostly download.
    console.log(
      `The machine's speed: a fixed loop at 1x / ${CPU_SLOWDOWN}x CPU took ${speed.join(', ')};` +
        ` Lighthouse's benchmark index (higher is faster): ${Object.entries(benchmarkIndex)
          .map(([name, values]) => `${name} ${values.map((value) => value.toFixed(0)).join(', ')}`)
          .join('; ')}.`,
    );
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

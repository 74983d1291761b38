/*
 * Checks the arithmetic and text output of the benchmark report on hand-made figures, so no
 * browser or server has to run. The small number helpers are pinned first, then one shared pair of
 * rows goes through both the table and the list of runs. The row builder gets two full sets of
 * figures, and its rows go straight on to the check for missing values.
 */
import {
  formatRuns,
  formatTable,
  formatValue,
  leadingEnvironment,
  median,
  ratio,
  unmeasured,
  webRows,
} from './bench-web-report';

// Only finite values count: NaN, 7, 1, Infinity, 4 shrinks to 1, 4, 7, whose middle is 4.
describe('median and ratio', () => {
  test.each<[number[], number]>([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 7, 1, Infinity, 4], 4],
    [[], NaN],
    [[NaN], NaN],
  ])('median of %p is %p', (values, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(median(values)).toBe(expected);
  });

  // formatRuns prints these same arrays run by run, so a sort in place would scramble its output.
  it('leaves the runs in their measured order', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  // Plain division would make 5 / 0 Infinity; NaN marks it as no figure.
  test.each<[number, number, number]>([
    [289, 96, 289 / 96],
    [5, 0, NaN],
    [NaN, 3, NaN],
    [3, NaN, NaN],
  ])('ratio(%p, %p)', (app, blank, expected) => {
    expect(ratio(app, blank)).toBe(expected);
  });
});

// Bytes step by 1024: 98029 / 1024 is 95.73, hence 95.7 KB.
test.each<[number, Parameters<typeof formatValue>[1], string]>([
  [0.785, 'score', '0.79'],
  [289.6, 'ms', '290 ms'],
  [999.4, 'ms', '999 ms'],
  [2712, 'ms', '2.71 s'],
  [0.0134, 'shift', '0.013'],
  [49.5, 'count', '50'],
  [98029, 'bytes', '95.7 KB'],
  [1575230, 'bytes', '1.50 MB'],
  [NaN, 'ms', 'n/a'],
])('formatValue(%p, %p) is %p', (value, unit, expected) => {
  expect(formatValue(value, unit)).toBe(expected);
});

describe('the printed table', () => {
  // The second row has one app run and no blank run, which exercises both n/a and the single-run
  // filter.
  const rows = [
    {
      label: 'Lighthouse performance',
      unit: 'score' as const,
      app: [0.7, 0.8, 0.75],
      blank: [1, 0.9, 0.95],
    },
    { label: 'Android Hermes bundle', unit: 'bytes' as const, app: [3 * 1024 * 1024], blank: [] },
  ];

  it('shows medians side by side with their ratio, n/a where a side has no figure', () => {
    const lines = formatTable(rows).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^\| +\| this app +\| blank template \| app\/blank \|$/);
    expect(lines[1]).toMatch(/^\|( -+ \|)+$/);
    // The outer pipes give the empty first and last cells; 0.75 / 0.95 is 0.789, shown as 0.79x.
    expect(lines[2].split('|').map((cell) => cell.trim())).toEqual([
      '',
      'Lighthouse performance',
      '0.75',
      '0.95',
      '0.79x',
      '',
    ]);
    expect(lines[3]).toMatch(/\| 3\.00 MB +\| n\/a +\| n\/a +\|$/);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });

  it('lists every run of the rows measured more than once', () => {
    expect(formatRuns(rows)).toBe(
      'Lighthouse performance: app 0.70, 0.80, 0.75; blank 1.00, 0.90, 0.95',
    );
  });
});

describe('the rows of the web benchmark', () => {
  const plan = {
    lighthouseRuns: 3,
    playwrightRuns: 5,
    firstVisitRuns: 3,
    idleRuns: 3,
    idleSeconds: 9,
    cpuSlowdown: 4,
    wideWidth: 800,
  };
  // Each call builds fresh arrays, so a test can blank out one side without touching the other.
  const measured = (hermes: number) => ({
    runs: {
      score: [0.9, 0.8, 0.85],
      fcp: [900, 950, 1000],
      lcp: [1200, 1300, 1250],
      tbt: [10, 20, 30],
      cls: [0, 0, 0],
      tti: [1700, 1800, 1750],
      mainThread: [500, 600, 550],
      takeOver: [3000, 3100, 3200, 3300, 3400],
      afterScript: [300, 310, 320, 330, 340],
      idleBusy: [4, 5, 6],
      idleCommits: [0, 0, 0],
      pwFcp: [300, 310, 320, 330, 340],
      pwFcpWide: [250, 260, 270, 280, 290],
      firstVisit: [400_000, 410_000, 405_000],
    },
    bytes: { firstLoadGzip: 98_000, firstLoadWire: 90_000, beforeLoadGzip: 2_000 },
    hermes,
  });

  it('take each side from its own figures, the Android bundle last', () => {
    const rows = webRows(measured(3_000_000), measured(1_500_000), plan);
    expect(rows.map((row) => row.label)).toContain(
      'first contentful paint, Playwright 4x CPU at 800 px (median of 5)',
    );
    expect(rows.at(-1)).toEqual({
      label: 'Android Hermes bundle',
      unit: 'bytes',
      app: [3_000_000],
      blank: [1_500_000],
    });
    // The zeros for layout shift and commits are finite, so they count as measured.
    expect(unmeasured(rows)).toEqual([]);
  });

  // A gap on one side is enough, whether its runs are all NaN or the list is empty.
  it('name every figure that a side lacks, but not an Android bundle left out', () => {
    const app = measured(NaN);
    app.runs.lcp = [NaN, NaN, NaN];
    const blank = measured(NaN);
    blank.runs.firstVisit = [];
    expect(unmeasured(webRows(app, blank, plan))).toEqual([
      'largest contentful paint, Lighthouse',
      'first visit on the wire, worker and its precache included (median of 3)',
    ]);
  });
});

// Reading stops at the first word that is not an assignment, so A=1 and Y=2 are left out.
test.each<[string, Record<string, string>]>([
  [
    'EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_TREE_SHAKING=1 expo export --platform web --clear',
    { EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  ],
  ['expo export --platform web A=1', {}],
  ['  X= node scripts/a.mjs && Y=2 node b', { X: '' }],
])('leadingEnvironment(%p)', (script, expected) => {
  expect(leadingEnvironment(script)).toEqual(expected);
});

/*
 * Pins the arithmetic and the text output of the web benchmark's report helpers, using fixed
 * figures instead of real measurements. Missing figures are followed throughout: they enter as NaN
 * or an empty list and must come out as `n/a`, not as a misleading number.
 */
import {
  formatRuns,
  formatTable,
  formatValue,
  leadingEnvironment,
  median,
  ratio,
} from './bench-web-report.cjs';

describe('median and ratio', () => {
  // Values that are not finite are dropped before sorting: the fifth row leaves 1, 4, 7, so 4. An
  // even count averages the middle pair, (2 + 3) / 2 = 2.5.
  test.each<[number[], number]>([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 7, 1, Infinity, 4], 4],
    [[], NaN],
    [[NaN], NaN],
  ])('median of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves the runs in their measured order', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  // A blank figure of zero gives NaN, not Infinity.
  test.each<[number, number, number]>([
    [289, 96, 289 / 96],
    [5, 0, NaN],
    [NaN, 3, NaN],
    [3, NaN, NaN],
  ])('ratio(%p, %p)', (app, blank, expected) => {
    expect(ratio(app, blank)).toBe(expected);
  });
});

// Bytes are divided by 1024: 98029 / 1024 is about 95.7 KB.
test.each<[number, Parameters<typeof formatValue>[1], string]>([
  [0.785, 'score', '0.79'],
  [289.6, 'ms', '290 ms'],
  [999.4, 'ms', '999 ms'],
  [2712, 'ms', '2.71 s'],
  [0.0134, 'shift', '0.013'],
  [98029, 'bytes', '95.7 KB'],
  [1575230, 'bytes', '1.50 MB'],
  [NaN, 'ms', 'n/a'],
])('formatValue(%p, %p) is %p', (value, unit, expected) => {
  expect(formatValue(value, unit)).toBe(expected);
});

describe('the printed table', () => {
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
    // The outer pipes produce the empty first and last cells. The medians are 0.75 and 0.95, and
    // 0.75 / 0.95 rounds to 0.79.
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
    // The bundle row has a single run, so it is left out.
    expect(formatRuns(rows)).toBe(
      'Lighthouse performance: app 0.70, 0.80, 0.75; blank 1.00, 0.90, 0.95',
    );
  });
});

// Reading stops at the first word that is not an assignment, so `A=1` and `Y=2` are ignored.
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

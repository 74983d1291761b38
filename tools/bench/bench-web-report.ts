// The report of the web benchmark (tools/bench/bench-web.ts): its rows, arithmetic and printed
// table, kept apart from the measuring so that Jest can check them without a browser.

/** The middle value (the mean of the two middle ones for an even count), NaN for none. */
export function median(values: number[]): number {
  const finite = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (finite.length === 0) return NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 === 1 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

/** app / blank, NaN when either is missing or the blank figure is 0. */
export function ratio(app: number, blank: number): number {
  if (!Number.isFinite(app) || !Number.isFinite(blank) || blank === 0) return NaN;
  return app / blank;
}

export type Unit = 'score' | 'ms' | 'shift' | 'bytes' | 'count';

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'score':
      return value.toFixed(2);
    case 'ms':
      return value < 1000 ? `${Math.round(value)} ms` : `${(value / 1000).toFixed(2)} s`;
    case 'shift':
      return value.toFixed(3);
    case 'count':
      return String(Math.round(value));
    case 'bytes':
      return value < 1024 * 1024
        ? `${(value / 1024).toFixed(1)} KB`
        : `${(value / (1024 * 1024)).toFixed(2)} MB`;
  }
  throw new Error(`Unknown unit ${unit}`);
}

export function formatRatio(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a';
}

export type Row = {
  label: string;
  unit: Unit;
  /** The figures of every run of this app. */
  app: number[];
  /** The figures of every run of the blank template. */
  blank: number[];
};

/** A Markdown table with its columns padded to the same width; the first line is the header. */
function markdownTable(lines: string[][]): string {
  const widths = lines[0].map((_, column) =>
    Math.max(3, ...lines.map((cells) => cells[column].length)),
  );
  const render = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`;
  return [render(lines[0]), rule, ...lines.slice(1).map(render)].join('\n');
}

/** Medians side by side, with the ratio app/blank. */
export function formatTable(rows: Row[]): string {
  return markdownTable([
    ['', 'this app', 'blank template', 'app/blank'],
    ...rows.map((row) => {
      const app = median(row.app);
      const blank = median(row.blank);
      return [
        row.label,
        formatValue(app, row.unit),
        formatValue(blank, row.unit),
        formatRatio(ratio(app, blank)),
      ];
    }),
  ]);
}

/** Every run's figure, for the rows measured more than once. */
export function formatRuns(rows: Row[]): string {
  const list = (values: number[], unit: Unit) =>
    values.length === 0 ? 'none' : values.map((value) => formatValue(value, unit)).join(', ');
  return rows
    .filter((row) => row.app.length > 1 || row.blank.length > 1)
    .map(
      (row) => `${row.label}: app ${list(row.app, row.unit)}; blank ${list(row.blank, row.unit)}`,
    )
    .join('\n');
}

/** What one side measured. */
export type Figures = {
  runs: Record<
    | 'score'
    | 'fcp'
    | 'lcp'
    | 'tbt'
    | 'cls'
    | 'tti'
    | 'mainThread'
    | 'pwFcp'
    | 'pwFcpWide'
    | 'takeOver'
    | 'afterScript'
    | 'idleBusy'
    | 'idleCommits'
    | 'firstVisit',
    number[]
  >;
  bytes: { firstLoadGzip: number; firstLoadWire: number; beforeLoadGzip: number };
  /** The Android Hermes bundle's bytes, NaN when left out. */
  hermes: number;
};

/** How the figures were taken. */
export type Plan = {
  lighthouseRuns: number;
  playwrightRuns: number;
  firstVisitRuns: number;
  idleRuns: number;
  /** How long the first page sits idle for the idle rows. */
  idleSeconds: number;
  cpuSlowdown: number;
  /** The wide window's width in px. */
  wideWidth: number;
};

const HERMES_ROW = 'Android Hermes bundle';

/** The rows of the table, in print order. */
export function webRows(app: Figures, blank: Figures, plan: Plan): Row[] {
  const row = (label: string, unit: Unit, pick: (side: Figures) => number[]): Row => ({
    label,
    unit,
    app: pick(app),
    blank: pick(blank),
  });
  const playwright = `first contentful paint, Playwright ${plan.cpuSlowdown}x CPU`;
  return [
    row(`Lighthouse performance (median of ${plan.lighthouseRuns})`, 'score', (s) => s.runs.score),
    row('first contentful paint, Lighthouse', 'ms', (s) => s.runs.fcp),
    row('largest contentful paint, Lighthouse', 'ms', (s) => s.runs.lcp),
    row('total blocking time, Lighthouse', 'ms', (s) => s.runs.tbt),
    row('cumulative layout shift, Lighthouse', 'shift', (s) => s.runs.cls),
    row('time to interactive, Lighthouse', 'ms', (s) => s.runs.tti),
    row('main-thread work, Lighthouse', 'ms', (s) => s.runs.mainThread),
    row(`${playwright} (median of ${plan.playwrightRuns})`, 'ms', (s) => s.runs.pwFcp),
    row(
      `${playwright} at ${plan.wideWidth} px (median of ${plan.playwrightRuns})`,
      'ms',
      (s) => s.runs.pwFcpWide,
    ),
    row(
      `take-over at 400 kbit/s, 400 ms RTT, ${plan.cpuSlowdown}x CPU (median of ${plan.playwrightRuns})`,
      'ms',
      (s) => s.runs.takeOver,
    ),
    row('from the last script downloaded to take-over, same link', 'ms', (s) => s.runs.afterScript),
    row(
      `main thread busy, first page idle ${plan.idleSeconds} s at ${plan.cpuSlowdown}x CPU (median of ${plan.idleRuns})`,
      'ms',
      (s) => s.runs.idleBusy,
    ),
    row(`React commits in those ${plan.idleSeconds} s`, 'count', (s) => s.runs.idleCommits),
    row('script of the first load (by network idle), gzip', 'bytes', (s) => [
      s.bytes.firstLoadGzip,
    ]),
    row('script of the first load (by network idle), on the wire (brotli)', 'bytes', (s) => [
      s.bytes.firstLoadWire,
    ]),
    row('script asked for before the load event, gzip', 'bytes', (s) => [s.bytes.beforeLoadGzip]),
    row(
      `first visit on the wire, worker and its precache included (median of ${plan.firstVisitRuns})`,
      'bytes',
      (s) => s.runs.firstVisit,
    ),
    row(HERMES_ROW, 'bytes', (s) => (Number.isFinite(s.hermes) ? [s.hermes] : [])),
  ];
}

/**
 * The labels of the rows without a figure on either side: the benchmark then cannot measure (the
 * Android row may be left out).
 */
export function unmeasured(rows: Row[]): string[] {
  return rows
    .filter(
      (row) =>
        row.label !== HERMES_ROW &&
        (!Number.isFinite(median(row.app)) || !Number.isFinite(median(row.blank))),
    )
    .map((row) => row.label);
}

/**
 * The leading `NAME=value` words of an npm script, so that a second export can be run with the
 * same build settings as the first.
 */
export function leadingEnvironment(script: string): Record<string, string> {
  const environment: Record<string, string> = {};
  for (const word of script.trim().split(/\s+/)) {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(\S*)$/.exec(word);
    if (!match) break;
    environment[match[1]] = match[2];
  }
  return environment;
}

/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import browserslist from 'browserslist';

const check = join(__dirname, 'check-bundle-syntax.ts');
// jiti/register by its file: the check runs in a folder without node_modules.
const jitiHook = pathToFileURL(join(dirname(require.resolve('jiti')), 'jiti-register.mjs')).href;

// Each fixture is one small script, and what the check must report for it.
const fixtures: [string, string | null, string][] = [
  [
    'a lookbehind',
    'es-x/no-regexp-lookbehind-assertions',
    'const lone = /(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]/g;',
  ],
  [
    'a lookbehind built from a string',
    'es-x/no-regexp-lookbehind-assertions',
    "const after = new RegExp('(?<=@)x');",
  ],
  ['a class static block', 'es-x/no-class-static-block', 'class Store { static { go(); } }'],
  [
    'a regular expression with the v flag',
    'es-x/no-regexp-v-flag',
    'const up = /[\\p{L}--\\p{Ll}]/v;',
  ],
  ['a script that no engine parses', 'parse error', 'const broken = ;'],
  [
    'what the oldest supported Safari has',
    null,
    'const m = /(?<year>\\d{4})(?=-)/u.exec(s); a ??= b?.c; class B { #x = 1; static y = 2; }',
  ],
];

/**
 * One run of the check serves all the tests: beforeAll fills both variables before the first of
 * them.
 */
let output = '';
let status: number | null = null;
const dir = mkdtempSync(join(tmpdir(), 'bundle-syntax-'));
/**
 * Each run of other characters becomes one hyphen: "a class static block" gives
 * a-class-static-block.js. Fixture names must stay distinct after this, or one file overwrites
 * another.
 */
const fileOf = (name: string) => `${name.replace(/\W+/g, '-')}.js`;

beforeAll(() => {
  for (const [name, , source] of fixtures) writeFileSync(join(dir, fileOf(name)), source);
  // The file names are relative, so the check must start in the fixtures' folder.
  const run = spawnSync(
    process.execPath,
    ['--import', jitiHook, check, ...fixtures.map(([name]) => fileOf(name))],
    { cwd: dir, encoding: 'utf8' },
  );
  // Problems go to stderr and the closing count to stdout; the tests need both.
  output = run.stdout + run.stderr;
  status = run.status;
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the check fails the run when any script has syntax a supported browser lacks', () => {
  // A crash would also exit with 1, so the count below proves that the check reached its end.
  expect(status).toBe(1);
  expect(output).toContain(`${fixtures.length} scripts checked`);
});

test.each(fixtures)('%s: reported as %p', (name, rule) => {
  // A report reads "path:line:column rule: message". The text between the first space and the next
  // colon is the rule, or "parse error". The real path is needed because the temporary folder may
  // be reached through a symbolic link.
  const reports = output
    .split('\n')
    .filter((line) => line.startsWith(`${join(realpathSync(dir), fileOf(name))}:`))
    .map((line) => line.slice(line.indexOf(' ') + 1).split(':')[0]);
  // Exactly one report for a fixture with a rule, and none where the rule is null.
  expect(reports).toEqual(rule ? [rule] : []);
});

test('the rules follow the supported browsers: only Safari 16.0 to 16.3 lack a lookbehind', () => {
  const supported = new Set(browserslist('supports js-regexp-lookbehind'));
  const lacking = browserslist().filter((browser) => !supported.has(browser));
  // Keeps the first version of a range: "ios_saf 16.6-16.7" would become "ios_saf 16.6".
  expect(lacking.map((browser) => browser.replace(/ (\d+\.\d+).*/, ' $1'))).toEqual([
    'ios_saf 16.3',
    'ios_saf 16.2',
    'ios_saf 16.1',
    'ios_saf 16.0',
    'safari 16.3',
    'safari 16.2',
    'safari 16.1',
    'safari 16.0',
  ]);
});

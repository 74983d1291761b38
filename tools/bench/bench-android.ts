// Measures the Android build side by side with the blank Expo SDK 57 template: the Hermes
// bundle of `expo export --platform android` and the native packages that autolinking compiles
// into the APK and starts at launch, then the app's minified JavaScript by package (from the
// source map of an export without bytecode). Sizes do not depend on the machine's speed, so
// each side is measured once. Prints a table; exits non-zero only when it cannot measure.
//
//   npm run bench:android
//
// The blank template is the one that `npm run bench:web` creates and keeps under
// node_modules/.cache/bench-web/ (made here when it is missing).
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  cache,
  CannotMeasure,
  env,
  expoEnv,
  exportAndroid,
  filesUnder,
  root,
  run,
} from './bench-shared';
import { leadingEnvironment } from './bench-web-report';
import { blankTemplate, exportFlags } from './blank-template';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string) {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function packageOf(source: string) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(the app and the bundler)';
}

/** Bytes of minified JavaScript per package, from the bundle and its source map. */
function bytesPerPackage(code: string, map: { mappings: string; sources: string[] }) {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    const segments = line ? line.split(',').map(decodeSegment) : [];
    const starts: { column: number; source: number }[] = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      starts.push({ column, source: segment.length > 1 ? source : -1 });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : length;
      add(
        start.source < 0 ? '(unmapped)' : packageOf(map.sources[start.source]),
        end - start.column,
      );
    });
  });
  return totals;
}

async function javascriptPerPackage(
  cwd: string,
  outputDir: string,
  extraEnv: Record<string, string>,
) {
  rmSync(outputDir, { recursive: true, force: true });
  await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    { cwd, env: { ...expoEnv, ...extraEnv } },
  );
  const files = filesUnder(outputDir).filter((file) => file.endsWith('.js'));
  const totals = new Map<string, number>();
  for (const file of files) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [name, bytes] of bytesPerPackage(readFileSync(file, 'utf8'), map))
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

/** The packages with Android code that the build links: Expo modules and React Native packages. */
function nativePackages(cwd: string) {
  const autolinking = (...args: string[]) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd,
          env: { ...env, ...expoEnv },
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      ),
    );
  const expoModules: string[] = autolinking('resolve').modules.map(
    (module: { packageName: string }) => module.packageName,
  );
  const dependencies: Record<string, { platforms?: { android?: unknown } }> =
    autolinking('react-native-config').dependencies;
  const reactNative = Object.entries(dependencies)
    .filter(([, dependency]) => dependency.platforms?.android)
    .map(([name]) => name);
  return { expoModules, reactNative, all: [...new Set([...expoModules, ...reactNative])].sort() };
}

function kb(bytes: number) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

async function main() {
  const blankDir = await blankTemplate((message) => console.log(message));
  console.log('exporting the blank template and the app for Android (Hermes bytecode)');
  const blankHermes = await exportAndroid(blankDir, join(blankDir, 'dist-android'), exportFlags());
  const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
  // The same build settings as the web export (its leading NAME=value words).
  const appHermes = await exportAndroid(
    root,
    join(cache, 'app-android'),
    leadingEnvironment(scripts['export:web']),
  );
  const perPackage = await javascriptPerPackage(
    root,
    join(cache, 'app-android-js'),
    leadingEnvironment(scripts['export:web']),
  );
  const app = nativePackages(root);
  const blank = nativePackages(blankDir);

  const rows = [
    ['Hermes bundle', kb(appHermes), kb(blankHermes), (appHermes / blankHermes).toFixed(2)],
    [
      'autolinked native packages',
      String(app.all.length),
      String(blank.all.length),
      (app.all.length / blank.all.length).toFixed(2),
    ],
    [
      '  of them Expo modules',
      String(app.expoModules.length),
      String(blank.expoModules.length),
      '',
    ],
    [
      '  of them React Native packages',
      String(app.reactNative.length),
      String(blank.reactNative.length),
      '',
    ],
  ];
  const header = ['Android', 'app', 'blank', 'app/blank'];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log('');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log('');
  console.log(`Hermes bytes: app ${appHermes}, blank ${blankHermes}; KB = 1024 bytes.`);
  const extra = app.all.filter((name) => !blank.all.includes(name));
  console.log(`Native packages beyond the blank template's: ${extra.join(', ')}`);
  const javascript = [...perPackage.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log('');
  console.log(
    `The app's minified JavaScript for Android, ${kb(javascript)}, by package (the largest):`,
  );
  for (const [name, bytes] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
}

main().catch((error) => {
  console.error(
    error instanceof CannotMeasure ? `bench:android cannot measure: ${error.message}` : error,
  );
  process.exit(1);
});

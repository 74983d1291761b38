// The blank Expo SDK 57 template that both benchmarks measure the app against, kept under
// node_modules/.cache/bench-web/: created and installed once with the app's own expo release (a
// new release makes a new one, so both sides always run the same SDK), and for the web benchmark
// also given its web dependencies and exported once.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { cache, expoEnv, exportAndroid, root, run } from './bench-shared';

const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

/** The blank template's folder, created and installed when missing. */
export async function blankTemplate(log: (message: string) => void) {
  const expoVersion = JSON.parse(
    readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version;
  const name = `blank-${BLANK_TEMPLATE.split('@')[1]}-expo-${expoVersion}`;
  const dir = join(cache, name);
  if (existsSync(join(dir, 'node_modules', 'expo'))) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  log(`blank template: creating ${relative(root, dir)} (once)`);
  await run(
    'npx',
    [
      '--yes',
      CREATE_EXPO_APP,
      name,
      '--template',
      BLANK_TEMPLATE,
      '--no-install',
      '--no-agents-md',
    ],
    { cwd: cache },
  );
  await run('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `expo@${expoVersion}`], {
    cwd: dir,
  });
  return dir;
}

/**
 * The app's export flags from its `.env` (which Expo's CLI reads for the app's exports), so that
 * the blank template is built the same way.
 */
export function exportFlags(): Record<string, string> {
  const file = join(root, '.env');
  if (!existsSync(file)) return {};
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => /^\s*(EXPO_UNSTABLE_[A-Z_]+)=(\S*)\s*$/.exec(line))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2]]),
  );
}

/**
 * The blank template's web export (`web`, a folder) and its Android Hermes bundle's bytes
 * (`hermes`), made on the first run and reused on the next ones.
 */
export async function blankExports(log: (message: string) => void) {
  const dir = await blankTemplate(log);
  const ready = join(dir, 'bench-ready.json');
  const web = join(dir, 'dist-web');
  const flags = exportFlags();
  const made: { hermes: number; flags?: Record<string, string> } | null = existsSync(ready)
    ? JSON.parse(readFileSync(ready, 'utf8'))
    : null;
  if (
    made &&
    JSON.stringify(made.flags ?? {}) === JSON.stringify(flags) &&
    existsSync(join(web, 'index.html'))
  ) {
    log(`blank template: reusing ${relative(root, dir)}`);
    return { web, hermes: made.hermes };
  }
  log('blank template: installing the web dependencies');
  await run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], {
    cwd: dir,
    env: expoEnv,
  });
  log(`blank template: exporting for the web and for Android (${Object.keys(flags).join(' ')})`);
  rmSync(web, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', web], {
    cwd: dir,
    env: { ...expoEnv, ...flags },
  });
  const hermes = await exportAndroid(dir, join(dir, 'dist-android'), flags);
  await writeFile(ready, JSON.stringify({ hermes, flags }));
  return { web, hermes };
}

// What the two benchmarks share: the folders, the runs of the Expo CLI (offline, so that it asks
// its own servers nothing) that both sides go through, and the Android Hermes export.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(import.meta.url), '../../..');
// The blank template and the Android exports, kept between runs.
export const cache = join(root, 'node_modules', '.cache', 'bench-web');
export const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
// Installs in offline mode use the SDK's own version table.
export const expoEnv = { EXPO_OFFLINE: '1' };

/** A figure that cannot be had: the benchmark says why and exits non-zero. */
export class CannotMeasure extends Error {}

/** Runs a command to its end; its output is kept, and its tail shown when it fails. */
export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: { ...env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise(output);
      else {
        const tail = output.trim().split('\n').slice(-30).join('\n');
        reject(
          new CannotMeasure(
            `${command} ${args.join(' ')} failed (${code}) in ${options.cwd ?? root}:\n${tail}`,
          ),
        );
      }
    });
  });
}

export function filesUnder(directory: string) {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

function hermesBytes(directory: string) {
  const bundles = filesUnder(directory).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new CannotMeasure(`No Hermes bundle in ${directory}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The Hermes bundle's bytes of `expo export --platform android` in `cwd`. */
export async function exportAndroid(
  cwd: string,
  outputDir: string,
  extraEnv: Record<string, string> = {},
) {
  rmSync(outputDir, { recursive: true, force: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir],
    { cwd, env: { ...expoEnv, ...extraEnv } },
  );
  return hermesBytes(outputDir);
}

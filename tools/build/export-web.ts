// npm run export:web: the web export's steps, in order, each reading what the one before wrote
// into dist/. The first failing step ends the export with its exit code.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
// Each step is TypeScript, run through jiti's loader hook.
const step = (file: string) => [
  process.execPath,
  '--import',
  'jiti/register',
  join('tools', 'build', file),
];

const exportSteps = [
  [expo, 'export', '--platform', 'web'],
  step('add-compile-hint.ts'),
  step('place-starter.ts'),
  step('prerender-web.ts'),
  step('favicon.ts'),
  step('build-service-worker.ts'),
  step('compress-web.ts'),
];

for (const [command, ...args] of exportSteps) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error(`export:web stopped at: ${[command, ...args].join(' ')}`);
    process.exit(result.status ?? 1);
  }
}

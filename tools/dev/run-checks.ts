// Runs every check in order (npm test), or the steps named on the command line (npm run e2e:
// export size playwright), stops at the first that fails, and ends with how long each step took.
// Every step runs with the app's settings at their placeholders, whatever the shell or
// .env.local holds: the checks expect those.
import { spawnSync } from 'node:child_process';

import { placeholderEnv } from './test-env';

const allSteps: [id: string, name: string, command: string, args: string[]][] = [
  ['typecheck', 'typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'lint', 'npm', ['run', '-s', 'lint']],
  ['jest', 'jest', 'npx', ['jest', '--ci']],
  ['export', 'web export', 'npm', ['run', '-s', 'export:web']],
  ['bundle', 'bundle syntax', 'npm', ['run', '-s', 'check:bundle']],
  ['size', 'size budget', 'npm', ['run', '-s', 'size']],
  ['playwright', 'playwright', 'npx', ['playwright', 'test']],
  ['firefox', 'firefox', 'npx', ['playwright', 'test', '--config', 'playwright.firefox.config.ts']],
  ['webkit', 'webkit', 'npm', ['run', '-s', 'e2e:webkit']],
];
const chosen = process.argv.slice(2);
const unknown = chosen.filter((id) => !allSteps.some(([stepId]) => stepId === id));
if (unknown.length > 0) {
  console.error(
    `No such step: ${unknown.join(', ')} (steps: ${allSteps.map(([id]) => id).join(', ')})`,
  );
  process.exit(2);
}
const steps = allSteps
  .filter(([id]) => chosen.length === 0 || chosen.includes(id))
  .map(([, ...step]) => step);

const env = { ...placeholderEnv(process.env), EXPO_NO_TELEMETRY: '1' };
const timings: [string, number][] = [];
let failed: string | null = null;
for (const [name, command, args] of steps) {
  console.log(`\n> ${name}`);
  const started = performance.now();
  const { status, signal } = spawnSync(command, args, { stdio: 'inherit', env });
  timings.push([name, (performance.now() - started) / 1000]);
  if (status !== 0) {
    failed = `${name} failed (${signal ?? `exit code ${status}`})`;
    break;
  }
}

const width = Math.max(...timings.map(([name]) => name.length));
console.log('\nTime per step:');
for (const [name, seconds] of timings)
  console.log(`  ${name.padEnd(width)}  ${seconds.toFixed(1)} s`);
const total = timings.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log(`  ${'total'.padEnd(width)}  ${total.toFixed(1)} s`);
if (failed) {
  console.error(`\n${failed}`);
  process.exit(1);
}

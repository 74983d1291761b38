// Runs every check in order (npm test), stops at the first that fails, and ends with how long
// each step took.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['jest', 'npx', ['jest', '--ci']],
  ['web export', 'npm', ['run', '-s', 'export:web']],
  ['bundle syntax', 'npm', ['run', '-s', 'check:bundle']],
  ['size budget', 'npm', ['run', '-s', 'size']],
  ['playwright', 'npx', ['playwright', 'test']],
  ['firefox', 'npx', ['playwright', 'test', '--config', 'playwright.firefox.config.ts']],
  ['webkit', 'npm', ['run', '-s', 'e2e:webkit']],
];

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const timings = [];
let failed = null;
for (const [name, command, args] of steps) {
  console.log(`\n> ${name}`);
  const started = performance.now();
  // Blocks until the step ends, so steps never overlap, and inherited stdio shows its output as it
  // comes.
  const { status, signal } = spawnSync(command, args, { stdio: 'inherit', env });
  // Recorded before the status is checked, so that the failed step appears in the table too.
  timings.push([name, (performance.now() - started) / 1000]);
  // A step ended by a signal has the status null, which also counts as failed; the message then
  // names the signal instead of an exit code.
  if (status !== 0) {
    failed = `${name} failed (${signal ?? `exit code ${status}`})`;
    break;
  }
}

/**
 * Only steps that ran count: after typecheck and lint the width is 9.
 */
const width = Math.max(...timings.map(([name]) => name.length));
console.log('\nTime per step:');
for (const [name, seconds] of timings)
  console.log(`  ${name.padEnd(width)}  ${seconds.toFixed(1)} s`);
const total = timings.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log(`  ${'total'.padEnd(width)}  ${total.toFixed(1)} s`);
// Comes last, so that the times are printed after a failure too.
if (failed) {
  console.error(`\n${failed}`);
  process.exit(1);
}

// `npm run web`: Metro with the app in a browser. Expo opens the browser itself; on a machine
// without a desktop that attempt fails and takes Metro down with it, so there it is told not
// to, and the address is left for the user to open.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Whether Expo can open a browser here: a desktop on Linux, always on macOS and Windows.
 */
export function browserOpens(
  env: Record<string, string | undefined>,
  platform: NodeJS.Platform,
): boolean {
  if (env.BROWSER) return env.BROWSER !== 'none';
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

function main() {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1' };
  if (!browserOpens(env, process.platform)) {
    env.BROWSER = 'none';
    console.log(
      'No desktop browser here, so none is opened: point a browser at the address that Metro ' +
        "prints below (from another machine, with this machine's name instead of localhost).",
    );
  }
  const cli = require.resolve('expo/bin/cli');
  const child = spawn(process.execPath, [cli, 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  // Ctrl+C reaches Metro directly (same terminal); a signal sent to this process is passed on.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (resolve(process.argv[1] ?? '') === __filename) main();

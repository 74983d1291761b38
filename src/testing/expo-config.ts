import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');

export type ConfigRun = { status: number; stderr: string; config: Record<string, any> | null };

/**
 * The app config as Expo's own tools resolve it (`expo config`), in a process of its own: the
 * loader exits on a refused setting, and `introspect` runs every config plugin's mods as prebuild
 * would, without a template or an android/ folder.
 */
export function expoConfig(
  type: 'public' | 'introspect',
  env: Record<string, string> = {},
): ConfigRun {
  try {
    const out = execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--json', '--type', type],
      {
        cwd: projectRoot,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EAS_BUILD_PROFILE: '', ...env },
        encoding: 'utf8',
        stdio: 'pipe',
      },
    );
    return { status: 0, stderr: '', config: JSON.parse(out) };
  } catch (error) {
    const failed = error as { status: number; stderr: string };
    return { status: failed.status, stderr: failed.stderr, config: null };
  }
}

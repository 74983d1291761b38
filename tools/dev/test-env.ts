// The environment of every test step: the app's build-time settings at their placeholders,
// whatever the shell or a .env.local file holds, so that a developer's own settings (set for a
// local release, say) never change what the tests see. jest.setup.js and run-checks.ts both
// load it.
import { listSettingRules, settingRules } from '../../src/config/app-settings';

// The release switches too: with them set, the config refuses the placeholders.
export const buildVariables = [
  ...Object.values(settingRules).map((rule) => rule.env),
  ...Object.values(listSettingRules).map((rule) => rule.env),
  'ZABO_RELEASE',
  'EAS_BUILD_PROFILE',
];

/**
 * `env` with every ZABO_* variable dropped and each build variable set empty. Empty is the
 * placeholder to the settings reader, and unlike a missing variable it is a value that Expo's
 * CLI does not fill from a .env file.
 */
export function placeholderEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const pinned = Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('ZABO_')),
  );
  for (const name of buildVariables) pinned[name] = '';
  return pinned as NodeJS.ProcessEnv;
}

/** Pins `env` in place (a test process's own `process.env`). */
export function pinPlaceholderEnv(env: NodeJS.ProcessEnv): void {
  const pinned = placeholderEnv(env);
  for (const name of Object.keys(env)) if (!(name in pinned)) delete env[name];
  Object.assign(env, pinned);
}

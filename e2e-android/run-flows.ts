// Builds the app as testers get it (the release variant with the build's settings, placeholders
// unless the environment names others), installs it afresh on the attached emulator or phone,
// and runs the device flows with Maestro; screenshots and reports go to e2e-android-results/.
//
//   npm run e2e:android                          build, install, run every flow the device allows
//   npm run e2e:android -- --apk app.apk         install this APK (an EAS preview build) instead
//   npm run e2e:android -- --build-only          build the APK and stop (CI, before the emulator)
//   npm run e2e:android -- --play-update         only the Play update flow, on the app from Play
//   npm run e2e:android -- --mail-app "K-9 Mail" the mail app to pick in the system's chooser
//
// Needs adb (Android SDK platform tools), Maestro and, to build, the Android SDK with JDK 17.
// Each flow that needs a device set up for it runs on its own: font-scale.yaml at the largest
// font scale, talkback-warning.yaml with TalkBack on (where it is installed); both settings
// are put back afterwards. hand-off-mail.yaml runs only where an app takes mailto: addresses.
import { type SpawnSyncOptions, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { readAppSettings } from '../src/config/app-settings';
import { flowEnv, releaseApk, resultsFolder, runnerOptions } from './device-flows';

const flowsDir = dirname(fileURLToPath(import.meta.url));
const root = join(flowsDir, '..');
const resultsDir = join(root, resultsFolder);
const builtApk = join(root, releaseApk);
const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1' };

const { values: options } = parseArgs({ options: runnerOptions });

function fail(message: string): never {
  console.error(`e2e:android: ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], extra: SpawnSyncOptions = {}): boolean {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', env, ...extra });
  if (error) fail(`${command} could not start: ${error.message}`);
  return status === 0;
}

function output(command: string, args: string[]): string | null {
  const { status, stdout } = spawnSync(command, args, { env, encoding: 'utf8' });
  return status === 0 ? stdout.trim() : null;
}

const adbShell = (...args: string[]) => output('adb', ['shell', ...args]);

function appId(): string {
  const config = output(process.execPath, [
    require.resolve('expo/bin/cli'),
    'config',
    '--json',
    '--type',
    'public',
  ]);
  if (config === null) fail('could not read the app config (npx expo config)');
  return JSON.parse(config).android.package;
}

/** Signing for a build that never leaves the test device: the upload key, or a key made here. */
function signingEnv() {
  if (env.ANDROID_UPLOAD_STORE_FILE) return {};
  const store = join(tmpdir(), 'zabo-device-flows.jks');
  const password = 'device-flows-only';
  if (!existsSync(store)) {
    const made = run('keytool', [
      '-genkeypair',
      '-noprompt',
      '-keystore',
      store,
      '-storetype',
      'PKCS12',
      '-storepass',
      password,
      '-keypass',
      password,
      '-alias',
      'device-flows',
      '-dname',
      'CN=ZABO PHC device flows',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '365',
    ]);
    if (!made) fail('keytool could not make the test signing key (JDK 17 on PATH?)');
  }
  return {
    ANDROID_UPLOAD_STORE_FILE: store,
    ANDROID_UPLOAD_STORE_PASSWORD: password,
    ANDROID_UPLOAD_KEY_ALIAS: 'device-flows',
    ANDROID_UPLOAD_KEY_PASSWORD: password,
  };
}

function build() {
  if (!run('npm', ['run', 'prebuild:android'], { cwd: root })) fail('prebuild failed');
  const gradle = run('./gradlew', ['assembleRelease'], {
    cwd: join(root, 'android'),
    env: { ...env, ...signingEnv() },
  });
  if (!gradle || !existsSync(builtApk)) fail('the Gradle build made no APK');
  return builtApk;
}

function requireDevice() {
  if (output('adb', ['version']) === null) fail('adb is not on PATH (Android SDK platform tools)');
  if (output('adb', ['get-state']) !== 'device') {
    fail('no emulator or phone is attached (adb devices lists none that is ready)');
  }
  if (output('maestro', ['--version']) === null) {
    fail('maestro is not on PATH (https://docs.maestro.dev, "Installing Maestro")');
  }
}

const installed = (name: string) =>
  (adbShell('pm', 'list', 'packages', name) ?? '').includes(`package:${name}`);

/** Chrome's first-run screens would stand in front of the first browser tab. */
function skipChromeFirstRun() {
  if (!installed('com.android.chrome')) return;
  adbShell(
    "echo '_ --disable-fre --no-default-browser-check --no-first-run' > /data/local/tmp/chrome-command-line",
  );
  adbShell('am', 'set-debug-app', '--persistent', 'com.android.chrome');
}

function hasMailApp() {
  const found = adbShell(
    'cmd',
    'package',
    'query-activities',
    '--brief',
    '-a',
    'android.intent.action.SENDTO',
    '-d',
    'mailto:',
  );
  return (found ?? '').split('\n').some((line) => line.includes('/'));
}

// Older Maestro releases write screenshots into the working folder, newer ones into their
// test output folder where it is given.
let knowsOutputDir: boolean | null = null;
function outputDirFlag(out: string): string[] {
  knowsOutputDir ??= (output('maestro', ['test', '--help']) ?? '').includes('--test-output-dir');
  return knowsOutputDir ? ['--test-output-dir', out] : [];
}

/** Runs Maestro on `target` with its screenshots in a folder of their own. */
function maestro(name: string, target: string, flags: string[] = []): boolean {
  const out = join(resultsDir, name);
  mkdirSync(out, { recursive: true });
  const values = flowEnv(readAppSettings(process.env), options['mail-app']);
  const envFlags = Object.entries(values).flatMap(([key, value]) => ['-e', `${key}=${value}`]);
  const device = env.ANDROID_SERIAL ? ['--device', env.ANDROID_SERIAL] : [];
  return run(
    'maestro',
    [
      ...device,
      'test',
      ...flags,
      ...envFlags,
      '--format',
      'junit',
      '--output',
      join(out, 'report.xml'),
      '--debug-output',
      join(out, 'debug'),
      ...outputDirFlag(out),
      target,
    ],
    { cwd: out },
  );
}

/** Runs `body` with a secure or system setting changed, and puts it back afterwards. */
function withSetting<T>(namespace: string, key: string, value: string, body: () => T): T {
  const before = adbShell('settings', 'get', namespace, key);
  adbShell('settings', 'put', namespace, key, value);
  try {
    return body();
  } finally {
    if (before === null || before === 'null') adbShell('settings', 'delete', namespace, key);
    else adbShell('settings', 'put', namespace, key, before);
  }
}

const talkBack = 'com.google.android.marvin.talkback';

const apk = options.apk ?? (options['play-update'] ? null : build());
if (options['build-only']) {
  console.log(`e2e:android: built ${apk}`);
  process.exit(0);
}
requireDevice();
rmSync(resultsDir, { recursive: true, force: true });

const results: [string, boolean][] = [];
if (options['play-update']) {
  results.push(['play-update', maestro('play-update', join(flowsDir, 'play-update.yaml'))]);
} else {
  const id = appId();
  adbShell('pm', 'uninstall', id);
  // Built or named: only the Play update flow runs without one.
  if (!run('adb', ['install', apk as string])) fail(`adb could not install ${apk}`);
  skipChromeFirstRun();

  const excluded = ['font-scale', 'talkback', 'play-update'];
  if (!hasMailApp()) {
    excluded.push('mail-app');
    console.log('e2e:android: no app takes mailto: addresses here; hand-off-mail.yaml is left out');
  }
  results.push(['flows', maestro('flows', flowsDir, ['--exclude-tags', excluded.join(',')])]);
  results.push([
    'font scale 2',
    withSetting('system', 'font_scale', '2.0', () =>
      maestro('font-scale', join(flowsDir, 'font-scale.yaml')),
    ),
  ]);
  if (installed(talkBack)) {
    const service = `${talkBack}/com.google.android.marvin.talkback.TalkBackService`;
    results.push([
      'TalkBack',
      withSetting('secure', 'enabled_accessibility_services', service, () =>
        withSetting('secure', 'accessibility_enabled', '1', () =>
          maestro('talkback', join(flowsDir, 'talkback-warning.yaml')),
        ),
      ),
    ]);
  } else {
    console.log('e2e:android: TalkBack is not installed here; talkback-warning.yaml is left out');
  }
}

console.log(`\nScreenshots and reports: ${resultsDir}`);
for (const [name, passed] of results) console.log(`  ${name}: ${passed ? 'passed' : 'FAILED'}`);
if (results.some(([, passed]) => !passed)) process.exit(1);

/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { getConfig } from 'expo/config';

import { linkedAndroidLibraries, shippedSources } from '../testing/android-libraries';

const root = join(__dirname, '..', '..');
const allowed = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

// Why each permission that prebuild or a library's manifest adds is taken out again.
const blockedBecause: Record<string, string> = {
  'android.permission.CHANGE_NETWORK_STATE':
    'react-native-tcp-socket: only to bind a socket to a named interface, which the probes never name',
  'android.permission.ACCESS_WIFI_STATE':
    'netinfo: only for wifi details (name, strength), which the app does not read',
  'android.permission.READ_EXTERNAL_STORAGE':
    "expo-image's and the template's: the app shows only its own assets",
  'android.permission.WRITE_EXTERNAL_STORAGE': "the template's: the app writes no files",
  'android.permission.SYSTEM_ALERT_WINDOW': "the template's: nothing draws over other apps",
  'android.permission.VIBRATE': "the template's: nothing vibrates",
};

// Blocked permissions that a linked library's code names, each read there and found to do
// without it. Any other such use fails below: a library that calls an API needing a missing
// permission throws at run time, as expo-screen-capture did at every start on Android 14 and
// later (it registered a screen-capture callback, which needs DETECT_SCREEN_CAPTURE).
const knownUses: [library: string, permission: string, reason: string][] = [
  [
    '@react-native-community/netinfo',
    'ACCESS_WIFI_STATE',
    'reads wifi details only after checkSelfPermission answers that it holds the permission',
  ],
  [
    'react-native-webview',
    'WRITE_EXTERNAL_STORAGE',
    'asks for it before a download on Android 9 and older only; refused, the download stops with a message',
  ],
];

// Every permission that an installed native library's manifest would merge into the app.
function libraryPermissions(): string[] {
  const found = new Set<string>();
  const dependencies = Object.keys(
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies,
  );
  for (const name of [...dependencies, 'expo-file-system', 'expo-constants', 'expo-keep-awake']) {
    let manifest: string;
    try {
      const packageDir = dirname(
        require.resolve(`${name}/package.json`, { paths: [root, join(root, 'node_modules/expo')] }),
      );
      manifest = readFileSync(join(packageDir, 'android/src/main/AndroidManifest.xml'), 'utf8');
    } catch {
      continue;
    }
    for (const match of manifest.matchAll(/uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.add(match[1]);
    }
  }
  return [...found];
}

test('the Android app asks only for INTERNET and ACCESS_NETWORK_STATE', () => {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  expect(exp.android?.permissions).toEqual(allowed);
  const extra = libraryPermissions().filter((permission) => !allowed.includes(permission));
  expect(extra.length).toBeGreaterThan(0);
  expect(exp.android?.blockedPermissions).toEqual(expect.arrayContaining(extra));
  for (const permission of allowed)
    expect(exp.android?.blockedPermissions).not.toContain(permission);
  // Each blocked permission has its reason, and only those are blocked.
  expect([...(exp.android?.blockedPermissions ?? [])].sort()).toEqual(
    Object.keys(blockedBecause).sort(),
  );
});

test('no linked library calls for a blocked permission in its code', () => {
  const names = Object.keys(blockedBecause).map((permission) => permission.split('.').at(-1)!);
  const uses: { library: string; permission: string; file: string }[] = [];
  for (const library of linkedAndroidLibraries()) {
    for (const { path, text } of shippedSources(library.androidDir)) {
      for (const permission of names) {
        if (new RegExp(`\\b${permission}\\b`).test(text)) {
          uses.push({ library: library.name, permission, file: relative(root, path) });
        }
      }
    }
  }
  const known = (use: { library: string; permission: string }) =>
    knownUses.some(
      ([library, permission]) => library === use.library && permission === use.permission,
    );
  expect(uses.filter((use) => !known(use))).toEqual([]);
  // The list stays true: each entry is still found where it was read.
  for (const [library, permission] of knownUses) {
    expect(uses).toContainEqual(expect.objectContaining({ library, permission }));
  }
}, 60_000);

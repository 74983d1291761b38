/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { getConfig } from 'expo/config';

const root = join(__dirname, '..', '..');
const allowed = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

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
});

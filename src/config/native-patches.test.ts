/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installedFile } from '../testing/android-libraries';
import { projectRoot } from '../testing/expo-config';

// Each patch in patches/ mends a library (its native code, but for expo-font's web loader);
// `npm ci` applies them (postinstall).
describe('the patched libraries, as installed', () => {
  test('every patch names the installed version, and installing applies them', () => {
    const { scripts } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    expect(scripts.postinstall).toBe('patch-package --error-on-fail');
    const patches = readdirSync(join(projectRoot, 'patches'));
    expect(patches.length).toBeGreaterThan(0);
    for (const patch of patches) {
      const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch.replace(/^(@[^+]+)\+/, '$1/'))!;
      expect(`${name}@${JSON.parse(installedFile(name, 'package.json')).version}`).toBe(
        `${name}@${version}`,
      );
    }
  });

  test('the web view cancels a TLS error without reading a missing page address', () => {
    const client = installedFile(
      'react-native-webview',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const handler = client.slice(client.indexOf('public void onReceivedSslError'));
    const body = handler.slice(0, handler.indexOf('\n    }\n'));
    // The failing load is cancelled first, as before; the comparison no longer throws on null.
    expect(body.indexOf('handler.cancel();')).toBeGreaterThan(0);
    expect(body).toContain('topWindowUrl != null && !topWindowUrl.equalsIgnoreCase(failingUrl)');
    expect(body).not.toMatch(/\(\s*!topWindowUrl\.equalsIgnoreCase/);
    expect(body).not.toContain('proceed()');
  });
});

/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installedFile, resolvedExpoModules } from '../testing/android-libraries';
import { projectRoot } from '../testing/expo-config';

/** The package that each file in patches/ mends, with the version it was written for. */
function patchedPackages(): { name: string; version: string }[] {
  return readdirSync(join(projectRoot, 'patches')).map((patch) => {
    const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch.replace(/^(@[^+]+)\+/, '$1/'))!;
    return { name, version };
  });
}

// Each patch in patches/ mends a library (its native code, but for Testing Library's messages);
// `npm ci` applies them (postinstall).
describe('the patched libraries, as installed', () => {
  test('every patch names the installed version, and installing applies them', () => {
    const { scripts } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    expect(scripts.postinstall).toBe('patch-package --error-on-fail');
    const patches = patchedPackages();
    expect(patches.length).toBeGreaterThan(0);
    for (const { name, version } of patches) {
      expect(`${name}@${JSON.parse(installedFile(name, 'package.json')).version}`).toBe(
        `${name}@${version}`,
      );
    }
  });

  test('a patched Expo module is compiled from its patched source, not linked prebuilt', () => {
    const { modules, configuration } = resolvedExpoModules();
    // The settings plugin's rule: a project with a publication links the prebuilt library
    // unless one of the patterns matches the project's whole name.
    const fromSource = (configuration?.buildFromSource ?? []).map(
      (pattern) => new RegExp(`^(?:${pattern})$`),
    );
    const patched = new Set(patchedPackages().map((patch) => patch.name));
    const prebuilt = modules
      .filter((module) => patched.has(module.packageName))
      .flatMap((module) => module.projects.filter((project) => project.publication))
      .map((project) => project.name);
    expect(prebuilt).toContain('expo-web-browser');
    expect(prebuilt.filter((name) => !fromSource.some((pattern) => pattern.test(name)))).toEqual(
      [],
    );
  }, 30_000);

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

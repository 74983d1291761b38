/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readAppSettings } from './app-settings';
import { bundleCacheKey } from './bundle-cache-key';
import { projectRoot } from '../testing/expo-config';

const config = { name: 'ZABO PHC', extra: { settings: readAppSettings({}) } };

describe('the bundle cache key', () => {
  const key = bundleCacheKey(config, { PATH: '/usr/bin', ZABO_PRERENDER: '1' });

  test.each<[string, object, Record<string, string>]>([
    [
      'a setting',
      {
        ...config,
        extra: { settings: readAppSettings({ ZABO_FAQ_URL: 'https://z.example/faq/' }) },
      },
      { PATH: '/usr/bin', ZABO_PRERENDER: '1' },
    ],
    ['another part of the config', { ...config, name: 'ZABO' }, { ZABO_PRERENDER: '1' }],
    ['a build flag', config, { ZABO_PRERENDER: '0' }],
    ['a build flag set or not', config, {}],
    ['a public variable', config, { ZABO_PRERENDER: '1', EXPO_PUBLIC_X: 'a' }],
  ])('changes with %s', (_case, changedConfig, env) => {
    expect(bundleCacheKey(changedConfig, env)).not.toBe(key);
  });

  test('stays for variables that never reach the bundle, in any order', () => {
    expect(bundleCacheKey(config, { HOME: '/root', ZABO_PRERENDER: '1', PATH: '/bin' })).toBe(key);
  });
});

describe('the web export', () => {
  const out = mkdtempSync(join(tmpdir(), 'export-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  function exportedBundle(name: string, env: Record<string, string>): string {
    const dir = join(out, name);
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dir],
      { cwd: projectRoot, env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env }, stdio: 'pipe' },
    );
    const scripts = join(dir, '_expo/static/js/web');
    return readdirSync(scripts)
      .map((file) => readFileSync(join(scripts, file), 'utf8'))
      .join('\n');
  }

  // Without clearing Metro's cache between the two: the second must not reuse the first's modules.
  test('carries a changed setting, not the one of the build before', () => {
    const first = exportedBundle('placeholder', {});
    const changed = exportedBundle('changed', { ZABO_SUPPORT_PHONE_NUMBER: '+15555550199' });
    // Booleans, so that a failure does not print the whole bundle.
    expect({
      first: first.includes('+15555550100'),
      changed: changed.includes('+15555550199'),
      stale: changed.includes('+15555550100'),
    }).toEqual({ first: true, changed: true, stale: false });
  }, 180_000);
});

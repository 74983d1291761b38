/**
 * @jest-environment node
 */
// That a changed setting reaches the exported bundle without clearing Metro's cache is checked
// end to end in e2e/web-app-update.test.ts, on the export of `npm run export:web` and a second
// export with another support number.
import { readAppSettings } from './app-settings';
import { bundleCacheKey } from './bundle-cache-key';

const config = { name: 'ZABO PHC', extra: { settings: readAppSettings({}) } };

describe('the bundle cache key', () => {
  const key = bundleCacheKey(config, { PATH: '/usr/bin', ZABO_RELEASE: '1' });

  test.each<[string, object, Record<string, string>]>([
    [
      'a setting',
      {
        ...config,
        extra: { settings: readAppSettings({ ZABO_FAQ_URL: 'https://z.example/faq/' }) },
      },
      { PATH: '/usr/bin', ZABO_RELEASE: '1' },
    ],
    ['another part of the config', { ...config, name: 'ZABO' }, { ZABO_RELEASE: '1' }],
    ['a build flag', config, { ZABO_RELEASE: '0' }],
    ['a build flag set or not', config, {}],
    ['a public variable', config, { ZABO_RELEASE: '1', EXPO_PUBLIC_X: 'a' }],
  ])('changes with %s', (_case, changedConfig, env) => {
    expect(bundleCacheKey(changedConfig, env)).not.toBe(key);
  });

  test('stays for variables that never reach the bundle, in any order', () => {
    expect(bundleCacheKey(config, { HOME: '/root', ZABO_RELEASE: '1', PATH: '/bin' })).toBe(key);
  });
});

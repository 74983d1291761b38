/*
 * Checks that the plugin leaves exactly one tel: intent in a manifest, whatever queries it held
 * before. `applyPlugin` registers the plugin's mod on a minimal config, then calls that mod
 * directly with a manifest in memory, so no project on disk is involved. Each table row gives a
 * starting manifest and the intents expected afterwards.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest } from 'expo/config-plugins';

import withTelQuery from './with-tel-query';

type ManifestMod = (config: object) => Promise<{ modResults: AndroidManifest }>;

/** Runs the plugin's manifest step over a manifest, as prebuild does. */
async function applyPlugin(manifest: AndroidManifest['manifest']) {
  const config = withTelQuery({ name: 'app', slug: 'app' } satisfies ExpoConfig) as {
    mods?: { android?: { manifest?: unknown } };
  };
  const mod = config.mods?.android?.manifest as ManifestMod;
  const result = await mod({
    ...config,
    modResults: { manifest },
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: '/', introspect: true },
  });
  return result.modResults.manifest;
}

const telIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};
const httpsIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};
const base = { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } };

describe('the tel: package-visibility query', () => {
  test.each([
    ['a manifest without queries', { ...base }, [telIntent]],
    [
      'a manifest that queries https links',
      { ...base, queries: [{ intent: [httpsIntent] }] },
      [httpsIntent, telIntent],
    ],
    [
      'a manifest that already has it',
      { ...base, queries: [{ intent: [telIntent] }] },
      [telIntent],
    ],
  ])('is added to %s, once', async (_case, manifest, intents) => {
    // The plugin edits the manifest in place, and the rows share `base` and the intent objects, so
    // each case works on a deep copy.
    const result = await applyPlugin(structuredClone(manifest) as AndroidManifest['manifest']);
    // Order counts: existing intents stay first and the new one is appended to the same `queries`
    // element.
    expect(result.queries).toEqual([{ intent: intents }]);
    expect(result['uses-permission']).toBeUndefined();
  });
});

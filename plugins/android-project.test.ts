/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getConfig } from 'expo/config';
import { XML, type AndroidManifest } from 'expo/config-plugins';
import withBuildProperties from 'expo-build-properties';

import { linkedAndroidLibraries } from '../src/testing/android-libraries';
import { expoConfig, projectRoot as root } from '../src/testing/expo-config';
import { colors } from '../src/theme/theme';
import withNoDataTransfer from './with-no-data-transfer';
import withNotices from './with-notices';
import { useUploadKey } from './with-upload-signing';

/**
 * Covers just the parts of the evaluated mods that these tests read. The XML files keep the parsed
 * shape: repeated elements are arrays, attributes sit under `$` and an element's text under `_`.
 */
type AndroidModResults = {
  manifest: AndroidManifest;
  gradleProperties: { type: string; key?: string; value?: string }[];
  colors: { resources: { color?: { $: { name: string }; _: string }[] } };
  styles: {
    resources: { style?: { $: { name: string }; item?: { $: { name: string }; _: string }[] }[] };
  };
};

type DangerousPlugin = { mods: { android: { dangerous: (config: object) => Promise<object> } } };

/** Runs a plugin's file mod as prebuild does once android/ exists, in a folder of its own. */
async function runFileMod(
  plugin: DangerousPlugin,
  prefix: string,
  read: (android: string) => void,
) {
  // A fresh folder for each run keeps plugins from seeing each other's output or touching a real
  // android/ folder.
  const android = mkdtempSync(join(tmpdir(), prefix));
  try {
    await plugin.mods.android.dangerous({
      modRequest: { platform: 'android', projectRoot: root, platformProjectRoot: android },
      modResults: {},
    });
    // The callback must do its reading synchronously: its result is not awaited, and the folder is
    // removed as soon as it returns or throws.
    read(android);
  } finally {
    rmSync(android, { recursive: true, force: true });
  }
}

// Every storage domain that Android's data extraction rules know.
const storageDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('the prebuilt Android project', () => {
  let android: AndroidModResults;
  beforeAll(() => {
    // The project config is evaluated once and shared, so the tests below must only read
    // `android`. Without a config, the captured stderr becomes the error, which shows why the
    // evaluation failed.
    const { config, stderr } = expoConfig('introspect');
    if (!config) throw new Error(stderr);
    android = config._internal.modResults.android;
  }, 30_000);

  test('the manifest: the tel: query, no backup, only the two permissions', () => {
    const { manifest } = android.manifest;
    // The intent may sit in any `queries` element, so the intents of all of them are flattened
    // into one list first.
    const intents = manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    expect(intents).toContainEqual(
      expect.objectContaining({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      }),
    );
    expect(manifest.application?.[0].$['android:allowBackup']).toBe('false');
    // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
    // it does not count as requested. Sorting makes the comparison independent of the order in the
    // manifest.
    const kept = (manifest['uses-permission'] ?? [])
      .filter((permission) => (permission.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name'])
      .sort();
    expect(kept).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  test('release builds are minified and their resources shrunk', () => {
    // Entries without a key, which the type allows, collapse into one `undefined` property that
    // `toMatchObject` ignores. If a key is repeated, the last value wins.
    const properties = Object.fromEntries(
      android.gradleProperties.map((entry) => [entry.key, entry.value]),
    );
    expect(properties).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    });
  });

  test('the layout stays left to right whatever the device language', () => {
    const application = android.manifest.manifest.application?.[0].$ as Record<string, string>;
    expect(application['android:supportsRtl']).toBe('false');
    // React Native lays out right to left only for an app that declares support for it.
    const i18n = readFileSync(
      join(
        root,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt',
      ),
      'utf8',
    );
    // The manifest flag works only while React Native checks it first and joins the rest with
    // `&&`, because a false flag then decides the result whatever the locale. Reading the
    // installed source makes an upgrade that changes this fail here.
    expect(i18n).toMatch(
      /fun isRTL\(context: Context\): Boolean =\s*applicationHasRtlSupport\(context\) &&/,
    );
    expect(i18n).toContain('ApplicationInfo.FLAG_SUPPORTS_RTL');
  });

  test('no app data goes to cloud backup or to a new device', async () => {
    const application = android.manifest.manifest.application?.[0].$ as Record<string, string>;
    const [, resource] = /^@xml\/(\w+)$/.exec(application['android:dataExtractionRules']) ?? [];
    expect(resource).toBeDefined();
    let written = '';
    await runFileMod(withNoDataTransfer({ name: 'app', slug: 'app' }) as never, 'rules-', (dir) => {
      written = readFileSync(join(dir, `app/src/main/res/xml/${resource}.xml`), 'utf8');
    });
    type Rule = { $: { domain: string; path: string } };
    type Section = { include?: Rule[]; exclude?: Rule[] };
    const rules = (await XML.parseXMLAsync(written)) as {
      'data-extraction-rules': { 'cloud-backup': Section[]; 'device-transfer': Section[] };
    };
    // The parser returns each element as an array, hence the destructuring of the first section.
    for (const [section] of [
      rules['data-extraction-rules']['cloud-backup'],
      rules['data-extraction-rules']['device-transfer'],
    ]) {
      expect(section.include).toBeUndefined();
      // The whole list is compared, so a missing, extra or reordered domain fails. Path `.` stands
      // for the domain's whole directory.
      expect(section.exclude?.map((rule) => rule.$)).toEqual(
        storageDomains.map((domain) => ({ domain, path: '.' })),
      );
    }
  });

  test('the app theme draws the status-bar icons dark', () => {
    const theme = android.styles.resources.style?.find((style) => style.$.name === 'AppTheme');
    // A missing theme or item ends as undefined here and fails the assertion below instead of
    // throwing on the way.
    const light = theme?.item?.find((item) => item.$.name === 'android:windowLightStatusBar');
    expect(light?._).toBe('true');
  });

  test("colorPrimary is the theme's primary", () => {
    const resources = android.colors.resources.color ?? [];
    const primary = resources.find((color) => color.$.name === 'colorPrimary');
    // Hex colours mean the same in either letter case, so both sides are lowered first.
    expect(primary?._.toLowerCase()).toBe(colors.primary.toLowerCase());
  });
});

// The release block of the bare template's app/build.gradle (SDK 57), cut down.
const templateBuildGradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  test('a release build is signed with the upload key from Gradle properties or the environment', () => {
    const gradle = useUploadKey(templateBuildGradle);
    // The inserted marker comment says "release builds", not `release {`, so this index still
    // finds the build type and not the signing config added above it.
    const release = gradle.slice(gradle.indexOf('release {'));
    // Only whitespace may stand between the brace and the signing line, which also proves that the
    // template's two caution lines were dropped.
    expect(release).toMatch(/^release \{\s*signingConfig signingConfigs\.upload\n/);
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('findProperty(name) ?: System.getenv(name)');
    expect(gradle).toContain("storeFile key('ANDROID_UPLOAD_STORE_FILE')");
    // Debug builds keep the debug key; a second prebuild changes nothing.
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // The second call finds the marker and returns its input as it is; without that check a second
    // `upload` block would be inserted.
    expect(useUploadKey(gradle)).toBe(gradle);
  });

  test('a template without the expected release block stops prebuild', () => {
    // Neither pattern matches this text. Throwing keeps a changed template from silently leaving
    // release builds on the debug key.
    expect(() => useUploadKey('android {}')).toThrow(/release signing was not found/);
  });
});

test('the open-source notices go into the Android assets', async () => {
  const android = mkdtempSync(join(tmpdir(), 'notices-'));
  try {
    // The plugin's own mod, run as prebuild runs it once android/ exists.
    const config = withNotices({ name: 'app', slug: 'app' }) as unknown as {
      mods: { android: { dangerous: (config: object) => Promise<object> } };
    };
    await config.mods.android.dangerous({
      modRequest: { platform: 'android', projectRoot: root, platformProjectRoot: android },
      modResults: {},
    });
    const shipped = readFileSync(join(android, 'app/src/main/assets/NOTICE.txt'), 'utf8');
    // The copy must equal the project's file; the licence text checked next rules out two files
    // that match but lack the licence.
    expect(shipped).toBe(readFileSync(join(root, 'public/NOTICE.txt'), 'utf8'));
    expect(shipped).toContain('Apache License');
  } finally {
    rmSync(android, { recursive: true, force: true });
  }
});

describe('autolinking', () => {
  // Every source file of the app, for what it imports.
  function appSources(dir = join(root, 'src')): string[] {
    // Returns file contents, not paths, and descends into every subfolder. Test files count too,
    // since only the extension is checked.
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? appSources(join(dir, entry.name))
        : /\.tsx?$/.test(entry.name)
          ? [readFileSync(join(dir, entry.name), 'utf8')]
          : [],
    );
  }

  test('react-native-device-info stays out of the Android app; the update library is in', () => {
    const linked = linkedAndroidLibraries().map((library) => library.name);
    expect(linked).toContain('sp-react-native-in-app-updates');
    expect(linked).not.toContain('react-native-device-info');
    // The update library's own JavaScript would call device-info's missing module at start.
    const imports =
      /(?:from|require\()\s*'(react-native-device-info|sp-react-native-in-app-updates)'/;
    // The pattern has no `g` flag, so `test` keeps no position from one source to the next. A
    // failure prints the whole text of the offending file.
    expect(appSources().filter((source) => imports.test(source))).toEqual([]);
  }, 30_000);
});

describe('release shrinking', () => {
  test("app/proguard-rules.pro lets R8 pass over BouncyCastle's references to JNDI", async () => {
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    // The options come from the app's real config, so the test covers the rule the app ships with.
    // Only the `[name, options]` form matches; a bare plugin name carries no options to pass on.
    const entry = exp.plugins?.find(
      (plugin): plugin is [string, object] =>
        Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    const android = mkdtempSync(join(tmpdir(), 'proguard-'));
    try {
      mkdirSync(join(android, 'app'));
      const rules = join(android, 'app/proguard-rules.pro');
      writeFileSync(rules, '# Add project specific ProGuard rules here.\n');
      // The build-properties plugin's own file mods, as prebuild runs them once android/ exists.
      const config = withBuildProperties(
        { name: 'app', slug: 'app' },
        entry![1] as Parameters<typeof withBuildProperties>[1],
      ) as unknown as { mods: { android: { dangerous: (config: object) => Promise<object> } } };
      await config.mods.android.dangerous({
        modRequest: { platform: 'android', projectRoot: root, platformProjectRoot: android },
        modResults: {},
      });
      // With the `m` flag the anchors match at line ends, so the rule has to be a whole line of
      // its own, wherever it lands in the file.
      expect(readFileSync(rules, 'utf8')).toMatch(/^-dontwarn javax\.naming\.\*\*$/m);
    } finally {
      rmSync(android, { recursive: true, force: true });
    }
  });

  test('the socket library still brings the BouncyCastle that rule was written for', () => {
    const gradle = readFileSync(
      join(root, 'node_modules/react-native-tcp-socket/android/build.gradle'),
      'utf8',
    );
    // The exact artifacts and versions are pinned, so an upgrade of the socket library that
    // changes them fails here and prompts another look at whether the `-dontwarn` rule is still
    // needed.
    expect(gradle.match(/org\.bouncycastle:[\w-]+:[\d.]+/g)).toEqual([
      'org.bouncycastle:bcprov-jdk15to18:1.78.1',
      'org.bouncycastle:bcpkix-jdk15to18:1.78.1',
    ]);
  });
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAppSettings, SettingFormError } from './src/config/app-settings';
import { releaseRefusal } from './src/config/release-check';

// One line for the person running the build, instead of a stack trace from the config loader.
function exitWith(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function settingsOrExit() {
  let settings;
  try {
    settings = readAppSettings(process.env);
  } catch (error) {
    if (error instanceof SettingFormError) exitWith(error.message);
    throw error;
  }
  const refusal = releaseRefusal(process.env, settings);
  if (refusal !== null) exitWith(refusal);
  return settings;
}

// The app's name: its title on the device, in the browser tab and in the web manifest (a test
// keeps public/manifest.webmanifest to it).
const appName = 'ZABO PHC';

// The theme's primary colour (generated from the seed green; a test keeps the two equal).
const primaryColor = '#3b6939';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'zabo-phc',
  version: '1.0.0',
  scheme: 'zabophc',
  platforms: ['android', 'web'],
  orientation: 'default',
  icon: './assets/icon.png',
  primaryColor,
  userInterfaceStyle: 'light',
  android: {
    package: 'org.zabophc.companion',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#ffffff',
    },
    // The web view keeps the portal's session in its cookies and storage: none of it may go to
    // cloud backup or to a new phone.
    allowBackup: false,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // Prebuild and the libraries' own manifests add these; the app needs only the two above.
    // A library that needs one of them at run time must not be among them (the permission test
    // reads every linked library's code for their names).
    blockedPermissions: [
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: appName,
    shortName: appName,
    lang: 'en-US',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-web-browser',
    'expo-mail-composer',
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // Android 11 and later hide the dialler from this app unless the manifest names the
          // tel: intent: without it, asking whether a tel: address can be opened answers "no".
          manifestQueries: { intent: [{ action: 'VIEW', data: { scheme: 'tel' } }] },
          // react-native-tcp-socket brings BouncyCastle (for reading PEM keys, which the probes
          // never do), whose LDAP and DANE lookups refer to JNDI classes Android lacks: R8
          // stops a release build on such missing classes unless told they are expected.
          extraProguardRules: '-dontwarn javax.naming.**',
        },
      },
    ],
    // Dark clock and battery icons over the light app bar, from the first frame.
    ['expo-status-bar', { style: 'dark' }],
    './plugins/with-upload-signing',
    './plugins/with-notices',
    './plugins/with-left-to-right',
    './plugins/with-no-data-transfer',
  ],
  extra: {
    ...config.extra,
    settings: settingsOrExit(),
  },
});

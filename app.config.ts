import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAppSettings, SettingFormError } from './src/config/app-settings';

function settingsOrExit() {
  try {
    return readAppSettings(process.env);
  } catch (error) {
    if (error instanceof SettingFormError) {
      // One line that names the setting, instead of a stack trace from the config loader.
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZABO PHC',
  slug: 'zabo-phc',
  version: '1.0.0',
  scheme: 'zabophc',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'org.zabophc.companion',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // Prebuild and the libraries' own manifests add these; the app needs only the two above.
    blockedPermissions: [
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // expo-screen-capture's screenshot listener needs these; the app only blocks capture.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'ZABO PHC',
    shortName: 'ZABO PHC',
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
    './plugins/with-tel-query',
  ],
  extra: {
    settings: settingsOrExit(),
  },
});

// One run, two projects: the native code under the Android preset (Platform.OS is "android"),
// the browser twins (*.web.test.tsx) under the web preset. Code that both platforms share
// has its tests in both (listed below).
const shared = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@material/.*|react-native-paper|yaml/)',
  ],
};

module.exports = {
  // The first render of a test file warms up the whole app; on a fresh clone (no transform
  // cache) of a busy machine that alone took more than 20 s in several files at once.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/tools/**/*.test.ts?(x)',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/e2e-android/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, './jest.web-setup.js'],
      testMatch: [
        '<rootDir>/src/**/*.web.test.ts?(x)',
        '<rootDir>/src/util/home-slider.test.tsx',
        '<rootDir>/src/theme/theme.test.ts',
      ],
    },
  ],
};

// One run, two projects, chosen by the test's name as the twins are: x.test.tsx under the
// Android preset (Platform.OS is "android"), x.web.test.tsx under the web preset, and
// x.shared.test.tsx, a test of code both platforms run, under both.
const shared = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@material/.*|react-native-paper|yaml/)',
  ],
};

// The browser's pictures are their WebP copies, as in the web build (metro.config.js).
const webCopies = Object.fromEntries(
  require('./tools/generate/web-copies').map(({ original, copy }) => [
    `/assets/images/${original.replace(/[.]/g, '\\.')}$`,
    `<rootDir>/assets/images/${copy}`,
  ]),
);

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
      moduleNameMapper: webCopies,
      testMatch: ['<rootDir>/src/**/*.{web,shared}.test.ts?(x)'],
    },
  ],
};

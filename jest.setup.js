/* global jest */
// The tests see the settings at their placeholders whatever the shell holds (also in the Expo
// commands a test starts, which would read .env.local).
require('./tools/dev/test-env').pinPlaceholderEnv(process.env);

// The config that app.config.ts bakes into a build, with the settings at their placeholders.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  const constants = actual.default ?? actual;
  return { __esModule: true, ...actual, default: { ...constants, expoConfig: appConfig } };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

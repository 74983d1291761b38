import type { BuiltConfig } from './app-config';

// jest.web-setup.js hands the app the test config; this is the module that ships.
const { builtConfig } = jest.requireActual<{ builtConfig: BuiltConfig }>('./app-config');
const Constants = jest.requireActual<typeof import('expo-constants')>('expo-constants').default;

test("the browser's build reads the config that expo-constants reads there, setting for setting", () => {
  expect(builtConfig).toEqual(Constants.expoConfig);
  expect(builtConfig?.extra?.settings).toHaveProperty('supportPhoneNumber');
});

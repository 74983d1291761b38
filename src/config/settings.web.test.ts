import type * as Settings from './settings';

// jest.web-setup.js hands the app the test config; this is the module that ships.
const settings = jest.requireActual<typeof Settings>('./settings');
const Constants = jest.requireActual<typeof import('expo-constants')>('expo-constants').default;

test("the browser's build reads the settings and name that expo-constants reads there", () => {
  const library = Constants.expoConfig!;
  expect(settings.appSettings).toEqual(library.extra?.settings);
  expect(settings.appTitle).toBe(library.name);
  const { appSettings, appTitle, ...each } = settings;
  expect(each).toEqual(appSettings);
  expect(Object.keys(each)).toHaveLength(8);
});

/* global jest */
// What the browser has and jsdom, under the web preset, lacks (a test may run in Node instead).
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}
// react-native-web measures layout with it; jsdom lays nothing out.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The preset stands an asset module (a picture, a font) in as its path or a bare number,
// outside the asset registry: such an asset gets its path (or none) and a size.
jest.mock('expo-asset', () => {
  const actual = jest.requireActual('expo-asset');
  const fromModule = actual.Asset.fromModule;
  actual.Asset.fromModule = (/** @type {Parameters<typeof fromModule>[0]} */ module) => {
    try {
      return fromModule(module);
    } catch {
      const uri = typeof module === 'object' && module && 'testUri' in module ? module.testUri : '';
      return { uri, width: 320, height: 240, downloadAsync: async () => {} };
    }
  };
  return actual;
});
// The browser's build reads the config that Expo's Babel preset writes into the bundle, which
// Jest's transform cache would keep across settings: it gets the config of jest.setup.js too.
jest.mock('./src/config/settings', () => {
  const { name, extra } = jest.requireActual('./app.config').default({ config: {} });
  return { appSettings: extra.settings, appTitle: name, ...extra.settings };
});

// The app's own reading of an asset module, given the preset's stand-ins as expo-asset is.
jest.mock('./src/util/web-asset', () => {
  const actual = jest.requireActual('./src/util/web-asset');
  /** @type {<T>(read: (module: any) => T, standIn: (module: any) => T) => (module: any) => T} */
  const orStandIn = (read, standIn) => (module) => {
    try {
      return read(module);
    } catch {
      return standIn(module);
    }
  };
  return {
    ...actual,
    assetUri: orStandIn(actual.assetUri, (module) =>
      typeof module === 'object' && module && 'testUri' in module ? module.testUri : '',
    ),
    assetSize: orStandIn(actual.assetSize, () => ({ width: 320, height: 240 })),
  };
});

// Nor can the icon fonts load. In the browser the page rendered ahead of time carries their faces,
// so they count as loaded from the start: here too. The app's icons draw nothing, all the same,
// and no icon is a control of its own; a test that wants their glyphs unmocks them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
jest.mock('./src/util/material-icon', () => ({
  ...jest.requireActual('./src/util/material-icon'),
  MaterialIcon: () => null,
}));

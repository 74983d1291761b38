/*
 * Holds assetUri and assetSize to what expo-asset reads from the same module. Every row of the
 * table goes through the app's own functions first and then through Asset.fromModule, and both are
 * compared with one set of expected values, so a change on either side fails the row.
 */
import type { WebAsset } from './web-asset';

/**
 * requireActual passes over any Jest mock of these two modules, so the comparison runs on their
 * real code.
 */
const { assetSize, assetUri } = jest.requireActual<typeof import('./web-asset')>('./web-asset');
const { Asset } = jest.requireActual<typeof import('expo-asset')>('expo-asset');

// Asset modules as Expo's web transformer writes them: a picture with its size (export, then
// development server), a picture whose size it could not read, and a font (an address alone).
const picture = (uri: string, width?: number, height?: number) => ({
  uri,
  width,
  height,
  toString() {
    return this.uri;
  },
});
/**
 * Columns: case, module, address, width, height. A picture made without a size holds undefined
 * there, yet null is expected, and toEqual tells the two apart.
 */
const modules: [string, WebAsset, string, number | null, number | null][] = [
  [
    'an exported picture',
    picture('/assets/assets/images/tuvo.dc7858483a4e51c331b5dee8b3ea39ba.png', 192, 192),
    '/assets/assets/images/tuvo.dc7858483a4e51c331b5dee8b3ea39ba.png',
    192,
    192,
  ],
  [
    "the development server's picture",
    picture('/assets/?unstable_path=.%2Fassets%2Fimages/homepics.gif', 320, 240),
    '/assets/?unstable_path=.%2Fassets%2Fimages/homepics.gif',
    320,
    240,
  ],
  ['a picture of unknown size', picture('/assets/x.svg'), '/assets/x.svg', null, null],
  [
    'an exported font',
    '/assets/assets/fonts/material-icons-subset.66ef2f7cb2123f8dfe8e766e76cbc696.ttf',
    '/assets/assets/fonts/material-icons-subset.66ef2f7cb2123f8dfe8e766e76cbc696.ttf',
    null,
    null,
  ],
];

describe('an asset module of the web build', () => {
  test.each(modules)(
    '%s: its own address and size, as expo-asset reads them',
    (_, module, uri, width, height) => {
      expect(assetUri(module)).toBe(uri);
      expect(assetSize(module)).toEqual({ width, height });
      const asset = Asset.fromModule(module as Parameters<typeof Asset.fromModule>[0]);
      expect({ uri: asset.uri, width: asset.width, height: asset.height }).toEqual({
        uri,
        width,
        height,
      });
    },
  );

  // The empty object comes nearest to a picture: with no uri it must throw, not yield undefined.
  test.each([7, {}, null])('%p is refused, not read as an empty address', (module) => {
    expect(() => assetUri(module as WebAsset)).toThrow('Not an asset of the web build');
    expect(() => assetSize(module as WebAsset)).toThrow('Not an asset of the web build');
  });
});

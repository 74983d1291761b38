import { Asset } from 'expo-asset';

/**
 * What `require()` of a picture or a font gives. On the device it is Metro's asset number; the
 * web build writes a picture of known size as `{ uri, width, height }` and any other file as its
 * address.
 */
export type BundledAsset = number | string | { uri: string; width?: number; height?: number };

export type AssetSize = { width: number | null; height: number | null };

// expo-asset's type wants a size with every object; the device's assets are numbers anyway.
const fromModule = (asset: BundledAsset) =>
  Asset.fromModule(asset as Parameters<typeof Asset.fromModule>[0]);

/** The address the app loads the asset from. */
export function assetUri(asset: BundledAsset): string {
  return fromModule(asset).uri;
}

/** A picture's size in points (null for a file without one). */
export function assetSize(asset: BundledAsset): AssetSize {
  const { width, height } = fromModule(asset);
  return { width, height };
}

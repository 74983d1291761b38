import type { AssetSize, BundledAsset } from './bundled-asset';

export type { AssetSize, BundledAsset } from './bundled-asset';

type WebAsset = { uri: string; width?: number; height?: number };

// Expo's web build (the export, the pre-render and the development server alike) writes each
// asset module as the address it is served from, with a picture's size beside it: the address
// is the module's own, so the browser's script needs no asset library to read it.
function webAsset(asset: BundledAsset): WebAsset {
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && typeof asset.uri === 'string') return asset;
  throw new Error(`Not an asset of the web build: ${String(asset)}`);
}

/** The address the app loads the asset from. */
export function assetUri(asset: BundledAsset): string {
  return webAsset(asset).uri;
}

/** A picture's size in points (null for a file without one). */
export function assetSize(asset: BundledAsset): AssetSize {
  const { width, height } = webAsset(asset);
  return {
    width: typeof width === 'number' ? width : null,
    height: typeof height === 'number' ? height : null,
  };
}

/**
 * An asset module of the web build. Expo's web transformer (the export, the pre-render and the
 * development server alike) writes a picture of known size as `{ uri, width, height }` and any
 * other file as its address: the address is the module's own, so the browser's script needs no
 * asset library to read it. Android's modules are Metro's asset numbers (expo-asset reads them).
 */
export type WebAsset = string | { uri: string; width?: number; height?: number };

function webAsset(asset: WebAsset): Exclude<WebAsset, string> {
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && typeof asset.uri === 'string') return asset;
  throw new Error(`Not an asset of the web build: ${String(asset)}`);
}

/** The address the page loads the asset from. */
export function assetUri(asset: WebAsset): string {
  return webAsset(asset).uri;
}

/** A picture's size in points (null for a file without one). */
export function assetSize(asset: WebAsset): { width: number | null; height: number | null } {
  const { width, height } = webAsset(asset);
  return {
    width: typeof width === 'number' ? width : null,
    height: typeof height === 'number' ? height : null,
  };
}

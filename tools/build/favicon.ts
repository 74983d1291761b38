// The browser tab's icon: Expo's export writes favicon.ico as three uncompressed bitmaps
// (16, 32 and 48 px, about 15 KB). An icon file may hold a PNG instead, so this one holds the
// app's favicon.png as it is, for a fraction of the bytes.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../../..');

/** An .ico file whose one image is `png` (its size read from the PNG's header). */
export function icoOfPng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width >= 256 ? 0 : width, 6);
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? join(root, 'dist'));
  const icon = icoOfPng(readFileSync(join(root, 'assets', 'favicon.png')));
  writeFileSync(join(dist, 'favicon.ico'), icon);
  console.log(`favicon.ico: one PNG, ${icon.length} B`);
}

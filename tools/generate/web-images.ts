// Writes the web build's copies of the pictures that tools/generate/make-images.py draws
// (npm run images:web, after that script; the list is web-copies.js): lossless WebP, the same
// pixels, frames, frame times and looping in fewer bytes, since every byte of them shares a slow link with the app's script. Jest
// decodes both and compares.
import { statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import webCopies from './web-copies';

export const imagesFolder = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'images',
);

export { webCopies };

/** Every frame is read (animated) so that an animation keeps them all. */
export function readImage(name: string) {
  return sharp(join(imagesFolder, name), { animated: true });
}

export async function writeWebCopy({ original, copy }: { original: string; copy: string }) {
  const target = join(imagesFolder, copy);
  // exact: the colour under fully transparent pixels is kept too, so every RGBA value matches.
  await readImage(original)
    .webp({ lossless: true, quality: 100, effort: 6, exact: true })
    .toFile(target);
}

async function writeAll() {
  const size = (name: string) => statSync(join(imagesFolder, name)).size;
  for (const pair of webCopies) {
    await writeWebCopy(pair);
    const path = relative(process.cwd(), join(imagesFolder, pair.copy));
    console.log(`${path}: ${size(pair.copy)} B (${pair.original} ${size(pair.original)} B)`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void writeAll();

/**
 * @jest-environment node
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { imagesFolder, readImage, webCopies } from './web-images';

/** Every frame as the browser composes it, in RGBA, with the frame times and loop count. */
async function decode(name: string) {
  const image = readImage(name);
  const { width, pageHeight, pages = 1, delay, loop } = await image.metadata();
  const pixels = await image.ensureAlpha().raw().toBuffer();
  return { shape: { width, height: pageHeight, pages, delay, loop }, pixels };
}

describe.each(webCopies)('the web copy $copy of $original', ({ original, copy }) => {
  test('decodes to the same pixels in every frame, with the same frame times and looping', async () => {
    const [before, after] = await Promise.all([decode(original), decode(copy)]);
    expect(after.shape).toEqual(before.shape);
    expect(after.pixels.length).toBe(before.pixels.length);
    // The first differing byte's place, not a diff of megabytes.
    expect(after.pixels.findIndex((byte, at) => byte !== before.pixels[at])).toBe(-1);
  });

  test('is smaller than the original', () => {
    const size = (name: string) => statSync(join(imagesFolder, name)).size;
    expect(size(copy)).toBeLessThan(size(original));
  });
});

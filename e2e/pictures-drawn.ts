import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The export's pictures (the web copies), each as the page should find it: decoded. */
export const exportedPictures = (root: string) =>
  readdirSync(join(root, 'assets', 'assets', 'images'))
    .map((name) => `${name} decoded`)
    .sort();

/**
 * Every picture that the page names (its images and the still frame of its `<picture>`), each
 * decoded afresh by this engine: a format the engine cannot read shows as "failed". Runs in the
 * page, on its own (any driver's script).
 */
export async function picturesDrawn() {
  const urls = new Set<string>();
  for (const image of document.querySelectorAll('img')) urls.add(image.src);
  for (const source of document.querySelectorAll('source')) {
    for (const candidate of source.srcset.split(',')) {
      urls.add(new URL(candidate.trim().split(/\s+/)[0], location.href).href);
    }
  }
  const drawn = await Promise.all(
    [...urls].map(async (url) => {
      const image = new Image();
      image.src = url;
      const name = url.split('/').pop();
      try {
        await image.decode();
        return image.naturalWidth > 0 ? `${name} decoded` : `${name} empty`;
      } catch {
        return `${name} failed`;
      }
    }),
  );
  return drawn.sort();
}

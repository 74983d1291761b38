import { expected } from '../src/testing/expected';
import { inPairs, tilePairsByRowWidth, tileWidth } from '../src/widgets/menu-layout';
import { expect, openApp, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** CSS declarations from a React Native style object: kebab-case names, px for numbers. */
function declarations(style: object): [string, string][] {
  return Object.entries(style).map(([name, value]) => [
    name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
    typeof value === 'number' ? `${value}px` : String(value),
  ]);
}

// Here the running page's row gets five tiles (copies of its last where the app has fewer), its
// tiles regrouped in pairs and the row's and pairs' styles for five put in place, so that the
// browser lays out five tiles by the same rules, among the page's own styles.
test.describe('a menu row of five tiles', () => {
  for (const width of [320, 360, 412, 800]) {
    test(`at ${width} px every tile is within the row`, async ({ page, consoleErrors }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      const count = 5;
      const tile = tileWidth(width < expected.smallScreenBelow);
      const styles = tilePairsByRowWidth(count, tile);
      const pairSizes = inPairs(Array.from({ length: count })).map((pair) => pair.length);
      const row = page.getByTestId('menu-row').filter({ visible: true });
      await row.evaluate(
        (element, { rowStyle, pairStyles }) => {
          const pairs = [...element.children] as HTMLElement[];
          const tiles = pairs.flatMap((pair) => [...pair.children]);
          const count = pairStyles.reduce((total, { size }) => total + size, 0);
          while (tiles.length < count) tiles.push(tiles.at(-1)!.cloneNode(true) as Element);
          for (const [name, value] of rowStyle) element.style.setProperty(name, value);
          pairStyles.forEach(({ size, style }, index) => {
            const pair =
              pairs[index] ?? (element.appendChild(pairs[0].cloneNode(false)) as HTMLElement);
            pair.replaceChildren(...tiles.splice(0, size));
            for (const [name, value] of style) pair.style.setProperty(name, value);
          });
        },
        {
          rowStyle: declarations(styles.row),
          pairStyles: pairSizes.map((size) => ({ size, style: declarations(styles.pair(size)) })),
        },
      );
      const tiles = row.getByTestId('home-menu');
      await expect(tiles).toHaveCount(count);
      const boxes: Box[] = [];
      for (const one of await tiles.all()) boxes.push((await one.boundingBox())!);
      const rowBox = (await row.boundingBox())!;
      for (const box of boxes) {
        expect(box.width).toBeCloseTo(tile, 0);
        expect(box.x).toBeGreaterThanOrEqual(rowBox.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
      }
      const lines = [...new Set(boxes.map((box) => Math.round(box.y)))].map((y) =>
        boxes.filter((box) => Math.round(box.y) === y),
      );
      const fit = count * tile <= rowBox.width;
      expect(lines.map((line) => line.length)).toEqual(fit ? [count] : pairSizes);
      // Each full line reaches both ends, with the same space between each two tiles.
      for (const line of lines.filter((line) => line.length > 1)) {
        expect(line[0].x).toBeCloseTo(rowBox.x, 0);
        expect(line.at(-1)!.x + line.at(-1)!.width).toBeCloseTo(rowBox.x + rowBox.width, 0);
        const gaps = line.slice(1).map((box, i) => box.x - (line[i].x + line[i].width));
        expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1.5);
      }
      await page.screenshot({ path: `test-results/screens/five-tiles-${width}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }
});

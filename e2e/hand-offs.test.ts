/*
 * Clicks the home page's links and checks what each hands to the browser, then measures the menu
 * tiles across a range of window widths. The hand-off tests work through a recorder that is set up
 * before the page loads: each click fills it, and takeHandoffs reads and empties it, so the next
 * click starts from an empty record. The layout tests click nothing and compare rendered boxes
 * with a table of sizes and the app's own row rule.
 */
import type { Page } from '@playwright/test';

import {
  expected,
  placeholderSettings,
  tileHandOffs,
  openedAddress,
} from '../src/testing/expected';
import { inPairs, menuRowLayout } from '../src/widgets/menu-layout';
import { expect, openApp, test } from './fixtures';
import {
  checkHandoff,
  nothing,
  recordHandoffs,
  tab,
  navigation,
  takeHandoffs,
  type Handoffs,
  linkName,
} from './hand-off-record';

for (const width of [412, 800]) {
  test.describe(`hand-offs at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      // Has to come before openApp: an init script runs only in documents loaded after it was
      // added.
      await recordHandoffs(page);
      await openApp(page);
    });

    test('each tile hands off what it should', async ({ page, consoleErrors }) => {
      // 'mail' stays a marker, because a mail address is compared by its decoded fields; any other
      // target becomes the one window.open call expected for it.
      const tiles: [string, Handoffs | 'mail'][] = tileHandOffs.map(({ title, opens }) => [
        title,
        opens === 'mail' ? opens : tab(opens),
      ]);
      for (const [title, expected] of tiles) {
        await page.getByRole('link', { name: linkName(title) }).click();
        // Polled because the hand-off may be recorded only after the click returns: an empty
        // record does not give 'ok', so it is read again.
        await expect.poll(async () => checkHandoff(await takeHandoffs(page), expected)).toBe('ok');
      }
      await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(consoleErrors).toEqual([]);
    });

    test('each contact row hands off what it should, and the gap does nothing', async ({
      page,
      consoleErrors,
    }) => {
      const { selfTrainingUrl, supportEmailAddress, supportPhoneNumber } = placeholderSettings;
      const targets: [string, () => ReturnType<Page['getByText']>, Handoffs | 'mail'][] = [
        ['e-mail icon', () => page.getByTestId('email-icon'), 'mail'],
        ['e-mail address', () => page.getByText(supportEmailAddress), 'mail'],
        [
          'phone row',
          () => page.getByRole('link', { name: `Call Number: ${supportPhoneNumber}` }),
          navigation(`tel:${supportPhoneNumber}`),
        ],
        [
          'phone number',
          () => page.getByText(supportPhoneNumber),
          navigation(`tel:${supportPhoneNumber}`),
        ],
        [
          'self-training icon',
          () => page.getByTestId('self-training-icon'),
          tab(openedAddress(selfTrainingUrl)),
        ],
        [
          'self-training text',
          () => page.getByRole('link', { name: 'ZABO PHC- Self Training' }),
          tab(openedAddress(selfTrainingUrl)),
        ],
        ['gap', () => page.getByTestId('self-training-gap'), nothing],
      ];
      for (const [name, target, expected] of targets) {
        await target().click();
        // An empty record would match on the very first poll, so this wait gives an unwanted
        // hand-off time to show up.
        if (expected === nothing) await page.waitForTimeout(300);
        await expect
          .poll(async () => `${name}: ${checkHandoff(await takeHandoffs(page), expected)}`)
          .toBe(`${name}: ok`);
      }
      await expect(
        page.getByRole('link', { name: `Email Us: ${supportEmailAddress}` }),
      ).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('menu tiles by width', () => {
  const { smallScreenBelow } = expected;
  for (const [width, tileWidth, fontSize] of [
    [300, 70, 10],
    [320, 70, 10],
    [360, 70, 10],
    [smallScreenBelow - 1, 70, 10],
    [smallScreenBelow, 90, 12],
    [539, 90, 12],
    [540, 90, 12],
    [800, 90, 12],
  ]) {
    // Lines of tiles by the app's rule for its number of tiles.
    const { rows } = menuRowLayout(width, width < smallScreenBelow, tileHandOffs.length);
    test(`at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      const boxes = [];
      for (const { title } of tileHandOffs) {
        const tile = page.getByRole('link', { name: linkName(title) });
        const box = (await tile.boundingBox())!;
        expect(box.width).toBeCloseTo(tileWidth, 0);
        expect(box.height).toBeCloseTo(100, 0);
        const size = await page
          .getByText(title, { exact: true })
          .evaluate((e) => getComputedStyle(e).fontSize);
        expect(size).toBe(`${fontSize}px`);
        boxes.push(box);
      }
      const row = (await page.getByTestId('menu-row').boundingBox())!;
      // From the limit up, the row is set in by 70 px more on each side: at 800 px it starts at 90
      // and is 620 wide, while at 300 px, without the inset, it starts at 20 and is 260 wide.
      const inset = width < smallScreenBelow ? 0 : 70;
      expect(row.x).toBeCloseTo(20 + inset, 0);
      expect(row.width).toBeCloseTo(width - 40 - 2 * inset, 0);
      for (const [i, box] of boxes.entries()) {
        expect(box.x).toBeGreaterThanOrEqual(row.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
        // Starting after i compares each pair once. Two tiles are apart when one ends before the
        // other begins, across or down, with half a pixel allowed for rounding.
        for (const other of boxes.slice(i + 1)) {
          const apart =
            box.x + box.width <= other.x + 0.5 ||
            other.x + other.width <= box.x + 0.5 ||
            box.y + box.height <= other.y + 0.5 ||
            other.y + other.height <= box.y + 0.5;
          expect(apart).toBe(true);
        }
      }
      // Tiles of one row share a rounded top, so the number of distinct tops is the number of
      // rows.
      expect(new Set(boxes.map((box) => Math.round(box.y))).size).toBe(rows);
      // In each row the tiles reach both ends, with the same space between each two.
      for (const line of (rows === 1 ? [boxes] : inPairs(boxes)).filter((l) => l.length > 1)) {
        expect(line[0].x).toBeCloseTo(row.x, 0);
        expect(line.at(-1)!.x + line.at(-1)!.width).toBeCloseTo(row.x + row.width, 0);
        // slice(1) shifts the index by one, so line[i] is the left neighbour of box. A line of two
        // tiles has a single gap and a spread of 0; only longer lines put the limit below to the
        // test.
        const gaps = line.slice(1).map((box, i) => box.x - (line[i].x + line[i].width));
        expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1.5);
      }
      await page.screenshot({ path: `test-results/screens/menu-${width}.png` });
    });
  }
});

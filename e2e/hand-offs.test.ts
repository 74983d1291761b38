import type { Page } from '@playwright/test';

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
      await recordHandoffs(page);
      await openApp(page);
    });

    test('each tile hands off what it should', async ({ page, consoleErrors }) => {
      const tiles: [string, Handoffs | 'mail'][] = [
        ['ZABO PHC Login', tab('https://portal.example.org/')],
        ['About ZABO PHC', tab('https://www.example.org/')],
        ['Contact Support', 'mail'],
        ['FAQ - ZABO PHC', tab('https://help.example.org/faq/')],
      ];
      for (const [title, expected] of tiles) {
        await page.getByRole('link', { name: linkName(title) }).click();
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
      const targets: [string, () => ReturnType<Page['getByText']>, Handoffs | 'mail'][] = [
        ['e-mail icon', () => page.getByTestId('email-icon'), 'mail'],
        ['e-mail address', () => page.getByText('support@example.org'), 'mail'],
        [
          'phone row',
          () => page.getByRole('link', { name: 'Call Number: +15555550100' }),
          navigation('tel:+15555550100'),
        ],
        ['phone number', () => page.getByText('+15555550100'), navigation('tel:+15555550100')],
        [
          'self-training icon',
          () => page.getByTestId('self-training-icon'),
          tab('https://training.example.org/'),
        ],
        [
          'self-training text',
          () => page.getByRole('link', { name: 'ZABO PHC- Self Training' }),
          tab('https://training.example.org/'),
        ],
        ['gap', () => page.getByTestId('self-training-gap'), nothing],
      ];
      for (const [name, target, expected] of targets) {
        await target().click();
        if (expected === nothing) await page.waitForTimeout(300);
        await expect
          .poll(async () => `${name}: ${checkHandoff(await takeHandoffs(page), expected)}`)
          .toBe(`${name}: ok`);
      }
      await expect(page.getByRole('link', { name: 'Email Us: support@example.org' })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('menu tiles by width', () => {
  for (const [width, tileWidth, fontSize, rows] of [
    [300, 70, 10, 2],
    [320, 70, 10, 1],
    [360, 70, 10, 1],
    [427, 70, 10, 1],
    [428, 90, 12, 2],
    [539, 90, 12, 2],
    [540, 90, 12, 1],
    [800, 90, 12, 1],
  ]) {
    test(`at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      const boxes = [];
      for (const title of [
        'ZABO PHC Login',
        'About ZABO PHC',
        'Contact Support',
        'FAQ - ZABO PHC',
      ]) {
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
      const inset = width < 428 ? 0 : 70;
      expect(row.x).toBeCloseTo(20 + inset, 0);
      expect(row.width).toBeCloseTo(width - 40 - 2 * inset, 0);
      for (const [i, box] of boxes.entries()) {
        expect(box.x).toBeGreaterThanOrEqual(row.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
        for (const other of boxes.slice(i + 1)) {
          const apart =
            box.x + box.width <= other.x + 0.5 ||
            other.x + other.width <= box.x + 0.5 ||
            box.y + box.height <= other.y + 0.5 ||
            other.y + other.height <= box.y + 0.5;
          expect(apart).toBe(true);
        }
      }
      expect(new Set(boxes.map((box) => Math.round(box.y))).size).toBe(rows);
      // In each row the tiles reach both ends, with the same space between each two.
      for (const line of rows === 1 ? [boxes] : [boxes.slice(0, 2), boxes.slice(2)]) {
        expect(line[0].x).toBeCloseTo(row.x, 0);
        expect(line.at(-1)!.x + line.at(-1)!.width).toBeCloseTo(row.x + row.width, 0);
        const gaps = line.slice(1).map((box, i) => box.x - (line[i].x + line[i].width));
        expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1.5);
      }
      await page.screenshot({ path: `test-results/screens/menu-${width}.png` });
    });
  }
});

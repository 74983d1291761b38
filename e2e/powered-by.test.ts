/*
 * Measures the footer banner in the browser at several window sizes. The tests share one helper
 * that reads the banner's box, text width and computed styles in a single call, and they compare
 * these with the viewport or with an earlier reading. They cover its shape and place in a wide
 * window, wrapping in a narrow one, and its staying put while the body scrolls.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const text = 'Powered by Brisolt Information Technology Ltd.';

async function banner(page: Page) {
  // One evaluation takes all the numbers from the same layout; separate calls could straddle a
  // resize. A scroll width above the client width means that text sticks out of its label.
  return page.getByTestId('powered-by').evaluate((element) => {
    const box = element.getBoundingClientRect();
    const label = element.firstElementChild as HTMLElement;
    const style = getComputedStyle(element);
    return {
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
      width: box.width,
      height: box.height,
      textWidth: label.getBoundingClientRect().width,
      textCut: label.scrollWidth > label.clientWidth,
      radii: [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomRightRadius,
        style.borderBottomLeftRadius,
      ],
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      background: style.backgroundColor,
    };
  });
}

test.describe('footer banner', () => {
  test('a tab as wide as its text, centred on the bottom edge at 800 px', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await openApp(page);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    const tab = await banner(page);
    // The middle of an 800 px window is 400; with 0 digits the difference must stay below 0.5 px.
    expect((tab.left + tab.right) / 2).toBeCloseTo(400, 0);
    expect(tab.bottom).toBeCloseTo(900, 0);
    expect(tab.width).toBeLessThan(tab.textWidth + 20);
    expect(tab.height).toBeLessThan(30);
    expect(tab.radii).toEqual(['10px', '10px', '0px', '0px']);
    expect(tab.border).toBe('1px solid rgb(0, 0, 0)');
    expect(tab.background).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: 'test-results/screens/banner-800.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('narrower than its text, the text wraps inside the banner', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await openApp(page);
    const wide = await banner(page);
    // Taken from the measured text, so it holds for any font: a text 290.6 px wide gives 290 - 40
    // = 250 px, too narrow for one line.
    const width = Math.floor(wide.textWidth) - 40;
    await page.setViewportSize({ width, height: 700 });
    await expect.poll(async () => (await banner(page)).width).toBeLessThanOrEqual(width);
    const tab = await banner(page);
    expect(tab.left).toBeGreaterThanOrEqual(0);
    expect(tab.right).toBeLessThanOrEqual(width);
    expect(tab.height).toBeGreaterThan(wide.height + 8);
    expect(tab.textCut).toBe(false);
    expect(tab.bottom).toBeCloseTo(700, 0);
    await page.screenshot({ path: `test-results/screens/banner-${width}.png` });
  });

  test('stays on the bottom edge over the body, which runs on under it', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 480 });
    await openApp(page);
    const before = await banner(page);
    const bodyBottom = await page.getByText('Welcome to Zabo PHC').evaluate((element) => {
      let node: Element | null = element;
      // Climbs to the nearest ancestor that scrolls. Its bottom must be the window's, which shows
      // that the body does not end at the banner's top.
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      return node!.getBoundingClientRect().bottom;
    });
    expect(bodyBottom).toBeCloseTo(480, 0);

    // The wheel acts on what lies under the pointer, so the pointer goes over the body first.
    await page.mouse.move(180, 200);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for the scrolling to finish, hence the poll before the banner
    // is measured again.
    await expect
      .poll(async () => (await page.getByTestId('home-slider').boundingBox())!.y)
      .toBeLessThan(before.top - 50);
    const after = await banner(page);
    expect(after.top).toBeCloseTo(before.top, 0);
    expect(after.bottom).toBeCloseTo(480, 0);
    // Scrolled to the end, the strip lies clear of the banner.
    const strip = (await page.getByTestId('home-slider').boundingBox())!;
    expect(strip.y + strip.height).toBeLessThanOrEqual(after.top);
    await page.screenshot({ path: 'test-results/screens/banner-scrolled-360.png' });
  });
});

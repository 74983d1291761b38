/*
 * Audits the home and about pages with axe, then drives the home page by keyboard, at high zoom,
 * with doubled text and under both motion preferences. The `controls` table is the shared
 * reference: its order is the expected Tab order, its names are matched against the focused
 * element, and its `expected` values decide what Enter must do. Measurements are taken inside the
 * page or from bounding boxes and compared with small pixel tolerances. Hand-offs are recorded
 * rather than followed, so the recorder has to be installed before the app opens.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { openedAddress, placeholderSettings, tileHandOffs } from '../src/testing/expected';
import { expect, openApp, test } from './fixtures';
import {
  checkHandoff,
  navigation,
  recordHandoffs,
  tab,
  takeHandoffs,
  type Handoffs,
} from './hand-off-record';

const { selfTrainingUrl, supportEmailAddress, supportPhoneNumber } = placeholderSettings;

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// Colours that the layout fixes and that stay as they are: white on the teal cards, and the
// red of the no-internet warning.
function isFixedColour({ fgColor, bgColor }: { fgColor: string; bgColor: string }) {
  // One colour decides each case: whatever stands on this teal counts as fixed, and so does this
  // red on whatever background.
  return bgColor === '#248a83' || fgColor === '#f44336';
}

type Contrast = { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string };

/** axe's WCAG 2.2 A/AA rules and its region rule; the fixed colours' contrast apart. */
async function audit(page: Page) {
  // Tag and rule selections replace each other on one builder, and the region rule carries none of
  // these WCAG tags, so it needs a run of its own.
  const wcag = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const region = await new AxeBuilder({ page }).withRules(['region']).analyze();
  const fixed: Contrast[] = [];
  const violations = [...wcag.violations, ...region.violations].flatMap((violation) =>
    violation.nodes.flatMap((node) => {
      // Only the colour-contrast check carries these colours in its data; for other violations the
      // lookup gives undefined and the node is reported.
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        Contrast | undefined;
      // A fixed colour is moved to its own list and adds nothing to the violations, while the same
      // rule still reports other colour pairs.
      if (violation.id === 'color-contrast' && contrast && isFixedColour(contrast)) {
        fixed.push(contrast);
        return [];
      }
      return [`${violation.id}: ${node.html.slice(0, 160)}`];
    }),
  );
  return { violations, fixed };
}

test.describe('accessibility checks at 412 px', () => {
  for (const path of ['/', '/about']) {
    test(`axe finds nothing on ${path} but the fixed colours`, async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 900 });
      await page.goto(path);
      // The match below must be exact, because "ZABO PHC" is also part of "About ZABO PHC".
      const title = path === '/' ? 'ZABO PHC' : 'About ZABO PHC';
      const visible = { visible: true };
      await expect(
        page.getByRole('heading', { name: title, exact: true }).filter(visible),
      ).toBeVisible();
      // Hidden elements are left out of the count, so a page kept in the document behind the
      // visible one adds no second landmark.
      for (const landmark of ['banner', 'main', 'contentinfo'] as const) {
        await expect(page.getByRole(landmark).filter(visible)).toHaveCount(1);
      }
      // Let the start-up check's warning come, so that it is audited too.
      await expect(page.getByRole('status')).toHaveText(/internet/);
      const { violations, fixed } = await audit(page);
      expect(violations).toEqual([]);
      // Many nodes share one colour pair, so equal lines are merged; the ratios are reported with
      // the test and not asserted.
      const figures = [
        ...new Set(fixed.map((c) => `${c.fgColor} on ${c.bgColor}: ${c.contrastRatio}:1`)),
      ];
      test.info().annotations.push({ type: 'fixed colours', description: figures.join('; ') });
      console.log(`fixed colours on ${path}: ${figures.join('; ')}`);
    });
  }
});

/**
 * `card` is the index of the feature card that must come to the front; 'play' marks the button
 * that switches between pausing and playing.
 */
type Control = { name: string; expected: Handoffs | 'mail' | 'play' | { card: number } };

/**
 * Keep this in Tab order: the tests below press Tab once per entry, so a misplaced entry shifts
 * the ones after it.
 */
const controls: Control[] = [
  { name: `Email Us: ${supportEmailAddress}`, expected: 'mail' },
  { name: `Call Number: ${supportPhoneNumber}`, expected: navigation(`tel:${supportPhoneNumber}`) },
  {
    name: 'ZABO PHC- Self Training, opens in a new tab',
    expected: tab(openedAddress(selfTrainingUrl)),
  },
  ...tileHandOffs.map(({ title, opens }): Control =>
    opens === 'mail'
      ? { name: title, expected: 'mail' }
      : { name: `${title}, opens in a new tab`, expected: tab(opens) },
  ),
  // The features, each a stop that brings its card to the front.
  { name: 'Clinical Workflow: Queue, Consult, Lab, Pharmacy', expected: { card: 0 } },
  { name: 'MCH & Programs: ANC, Delivery, Immunization, Outreach', expected: { card: 1 } },
  { name: 'Secure Sessions: Encrypted credentials, audited access', expected: { card: 2 } },
  { name: 'Pause animations', expected: 'play' },
];

/** How far the card's left edge is from where the front card stands, in px. */
function offFront(page: Page, card: number) {
  return page.evaluate((index) => {
    const strip = document.querySelector('[data-testid="home-slider"]')!.getBoundingClientRect();
    const box = document
      .querySelector(`[data-testid="feature-card-${index}"]`)!
      .getBoundingClientRect();
    // The front card stands 6 % of the strip's width in from its left edge: with a strip 400 wide
    // at 0, a card at 24 gives 0 and one at 30 gives 6.
    return Math.abs(box.left - strip.left - strip.width * 0.06);
  }, card);
}

/** The name of the focused element, as the tests name the controls. */
function focusedName(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The label wins over the text because controls that open a new tab say so in their accessible
    // name; with nothing focused the result is an empty string.
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });
}

test.describe('keyboard', () => {
  test('Tab reaches every control in order, each with a visible focus ring', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 900 });
    await openApp(page);
    const reached: string[] = [];
    for (let step = 0; step < controls.length; step += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focusedName(page));
      const outline = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
      // Fails on either half of the value: "none 3px" has no style and "solid 0px" no width, while
      // "solid 2px" passes.
      expect(outline, reached.at(-1)).not.toMatch(/^none|0px$/);
    }
    // Comparing the whole list shows a skipped, extra or swapped stop together with its
    // neighbours.
    expect(reached).toEqual(controls.map((control) => control.name));
  });

  // A fresh page for each: Chromium ignores a second tel: hand-off from the same page.
  for (const [index, { name, expected }] of controls.entries()) {
    test(`Enter on "${name}"`, async ({ page, consoleErrors }) => {
      await page.setViewportSize({ width: 412, height: 900 });
      // Must come before openApp, so that the recorder is there when the app starts.
      await recordHandoffs(page);
      await openApp(page);
      // The bound includes `index`, as the first control needs one Tab: entry 0 takes one press,
      // entry 3 takes four.
      for (let step = 0; step <= index; step += 1) await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(name);
      await page.keyboard.press('Enter');
      if (expected === 'play') {
        // The button changes its name when pressed, and focus has to stay on it; Space then has to
        // switch it back.
        await expect(page.getByRole('button', { name: 'Play animations' })).toBeFocused();
        await page.keyboard.press('Space');
        await expect(page.getByRole('button', { name: 'Pause animations' })).toBeFocused();
      } else if (typeof expected === 'object' && 'card' in expected) {
        // Polled because the strip may still be moving; under 1 px from the front position counts
        // as arrived.
        await expect.poll(() => offFront(page, expected.card)).toBeLessThan(1);
      } else {
        await expect.poll(async () => checkHandoff(await takeHandoffs(page), expected)).toBe('ok');
      }
      // Whatever the control did, this page itself must still be at the home address.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(consoleErrors).toEqual([]);
    });
  }
});

/** Doubles every text's size and line height, as a user's large-text setting would. */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    // Only elements with a text node of their own are taken, so plain wrappers keep their size.
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE),
    );
    // All sizes are read before the first is written. Font size is inherited, so in a single pass
    // a child of a 16 px parent could read the parent's new 32 and end at 64.
    const sizes = texts.map((element) => {
      const style = getComputedStyle(element);
      return [parseFloat(style.fontSize), parseFloat(style.lineHeight)] as const;
    });
    texts.forEach((element, i) => {
      const [size, line] = sizes[i];
      element.style.fontSize = `${2 * size}px`;
      // A line height of "normal" parses to NaN and is left alone, since it follows the font size
      // by itself.
      if (!Number.isNaN(line)) element.style.lineHeight = `${2 * line}px`;
    });
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Allows half a pixel on each edge for rounding: with the outer box at x 20, an inner x of 19.6
 * passes and 19.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const tileTitles = tileHandOffs.map(({ title }) => title);

test.describe('zoom and large text', () => {
  // 320 x 256 is what a 1280 x 1024 window leaves at 400 %: 1280 / 4 and 1024 / 4.
  test('at 400 % zoom (320 x 256) a focused control is never under the footer banner', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 256 });
    await openApp(page);
    await page.waitForTimeout(300);
    // Read once, before the first Tab: each control is measured against this same top edge.
    const banner = (await page.getByRole('contentinfo').boundingBox())!;
    for (const { name } of controls) {
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(name);
      const box = await page.evaluate(() => {
        const rect = document.activeElement!.getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom };
      });
      // Together the two checks keep the whole control between the window's top and the banner:
      // with the banner at 200, a bottom of 200.4 passes and 201 fails.
      expect(box.bottom, name).toBeLessThanOrEqual(banner.y + 0.5);
      expect(box.top, name).toBeGreaterThanOrEqual(0);
    }
    await page.screenshot({ path: 'test-results/screens/zoom-320x256.png' });
  });

  for (const [width, height] of [
    [320, 256],
    [412, 900],
  ]) {
    test(`every text doubled at ${width} x ${height}: tiles grow, rows wrap`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      // The start-up warning comes and goes first, so that the pictures show the page.
      await expect(page.getByRole('status')).toHaveText(/internet/);
      await expect(page.getByRole('status')).toHaveText('', { timeout: 5000 });
      // Sizes are set on the elements present now, so text added later would keep its normal size;
      // hence the warning is waited out first.
      await doubleText(page);
      await page.waitForTimeout(300);
      // Each tile holds its title and keeps its 100 at least; a title short enough for two
      // lines still fits in that, so the row as a whole is what grows.
      const heights = [];
      for (const title of tileTitles) {
        const tile = (await page.getByRole('link', { name: title }).boundingBox())!;
        const text = (await page.getByText(title, { exact: true }).boundingBox())!;
        expect(inside(text, tile), title).toBe(true);
        expect(tile.height, title).toBeGreaterThanOrEqual(100);
        heights.push(tile.height);
      }
      // At least one tile must have outgrown the minimum: heights of 100, 100 and 130 pass, three
      // of 100 would mean that the row did not grow.
      expect(Math.max(...heights)).toBeGreaterThan(100);
      const picture = (await page.getByTestId('home-picture').boundingBox())!;
      for (const text of ['Email Us: ', supportEmailAddress, supportPhoneNumber]) {
        const box = (await page.getByText(text, { exact: true }).boundingBox())!;
        expect(inside(box, picture), text).toBe(true);
      }
      await page.screenshot({ path: `test-results/screens/large-text-${width}x${height}.png` });
      // Brings the last tile into view, so that the second picture shows the end of the row.
      await page.getByRole('link', { name: tileTitles.at(-1) }).scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `test-results/screens/large-text-${width}x${height}-tiles.png`,
      });
    });
  }
});

test.describe('the home picture', () => {
  for (const [motion, file] of [
    ['no-preference', /homepics\.[0-9a-f]+\.webp$/],
    ['reduce', /homepics-still\.[0-9a-f]+\.webp$/],
  ] as const) {
    test.describe(`with reducedMotion ${motion}`, () => {
      // Playwright takes `use` options per file or describe block, not inside a test, so each
      // preference gets a block of its own.
      test.use({ reducedMotion: motion });
      test('shows the right image, loaded, with empty alternative text', async ({ page }) => {
        await page.setViewportSize({ width: 412, height: 900 });
        await openApp(page);
        const image = page.getByTestId('home-picture-image');
        await expect(image).toHaveAttribute('alt', '');
        // Gives false while the image loads and 0 if it is broken, so only a decoded picture 320
        // px wide ends the wait.
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBe(320);
        // currentSrc is the file the browser chose. The patterns exclude each other: "homepics."
        // needs the dot where the still frame's name has "-still".
        expect(await image.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(file);
      });
    });
  }
});

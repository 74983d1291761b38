/*
 * Checks that the pages stay readable and usable under settings a user may bring: wider text
 * spacing, zoom, a larger minimum font, reduced motion, forced colours, keyboard use and spoken
 * names. The layout helpers run inside the page, measure text and icon boxes and hand back lists
 * of problems, so an empty list passes and a failure names the text. Layout is measured once the
 * app has started, the start-up warning has gone and the strip has stopped, since moving content
 * would give chance results. Tests that make their own browser context block outside requests and
 * collect errors for themselves.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expected, tileHandOffs } from '../src/testing/expected';
import { appStarted, expect, isLoopback, openApp, test } from './fixtures';
import { linkName } from './hand-off-record';

// Text as a user's own text-spacing style sheet sets it (line height 1.5, letter spacing
// 0.12 em, word spacing 0.16 em, paragraph spacing 2 em).
const textSpacing = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important;
      word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/**
 * Texts that do not fit their box: a box whose text overflows it, text cut off with "…", or
 * text outside a box that clips. The strip's peeking neighbours are cut at its edges on
 * purpose and are left out, as is what nobody sees (the strip's unseen sizing copy).
 */
function cutTexts(page: Page): Promise<string[]> {
  // The function is sent to the browser and runs there, so it can use nothing from this module;
  // only plain data, here strings, comes back.
  return page.evaluate(() => {
    const problems: string[] = [];
    // Undefined on a page without the strip; peeking then answers false and no text is left out
    // for that reason.
    const strip = document.querySelector('[data-testid="home-slider"]')?.getBoundingClientRect();
    const seen = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const peeking = (element: Element) => {
      const card = element.closest('[data-testid^="feature-card-"]');
      if (!card || !strip) return false;
      const box = card.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions: with the strip's left edge at 20, a card
      // at 19.5 is whole and one at 18 is peeking.
      return box.left < strip.left - 1 || box.right > strip.right + 1;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      // Whitespace between elements gives text nodes too; they trim to an empty string and are
      // skipped.
      if (!text || !element || !seen(element) || peeking(element)) continue;
      const style = getComputedStyle(element);
      // Icons are drawn with a font, but are no text.
      if (style.fontFamily.includes('MaterialIcons')) continue;
      // Inline elements report a client width and height of 0, so measuring them would flag every
      // one; their text is still checked against the clipping ancestors below.
      if (style.display !== 'inline') {
        if (element.scrollWidth > element.clientWidth + 1) problems.push(`wider than box: ${text}`);
        if (element.scrollHeight > element.clientHeight + 1) {
          problems.push(`taller than box: ${text}`);
        }
        // Reported even when the text fits now, because the style alone means that a longer or
        // larger text would lose its end.
        if (style.textOverflow === 'ellipsis' && style.overflow !== 'visible') {
          problems.push(`may end in an ellipsis: ${text}`);
        }
      }
      // The range gives a rectangle for each line of the text itself, which shows where the glyphs
      // lie even when the element's box is a different size.
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()];
      // The walk starts at the parent, as the element's own box was measured above, and goes up to
      // the root, since any ancestor may be the one that clips.
      for (let box = element.parentElement; box; box = box.parentElement) {
        // Each axis by its own rule: a scroll view hides its sides but scrolls up and down, and
        // a text scrolled out of it is not cut.
        const { overflowX, overflowY } = getComputedStyle(box);
        const [acrossClips, downClips] = [overflowX, overflowY].map(
          (value) => value === 'hidden' || value === 'clip',
        );
        if (!acrossClips && !downClips) continue;
        const clip = box.getBoundingClientRect();
        const outside = lines.some(
          (line) =>
            (acrossClips && (line.left < clip.left - 1 || line.right > clip.right + 1)) ||
            (downClips && (line.top < clip.top - 1 || line.bottom > clip.bottom + 1)),
        );
        if (outside) problems.push(`cut by its container: ${text}`);
      }
    }
    // One text can be cut by several ancestors or stand in the page more than once; the set
    // reports each message once.
    return [...new Set(problems)];
  });
}

/** Words split over two lines, and texts that lie over one another. */
function brokenAndOverlapping(page: Page): Promise<{ broken: string[]; overlaps: string[] }> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const texts: { text: string; lines: DOMRect[]; footer: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Kept untrimmed, because the match positions below are offsets into the node: in " Lab" the
      // word runs from 1 to 4, and trimming first would shift the range.
      const content = node.textContent ?? '';
      const element = node.parentElement;
      if (!content.trim() || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Icons are drawn with a font, but are no text.
      if (getComputedStyle(element).fontFamily.includes('MaterialIcons')) continue;
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word on one line has a single top edge, and one split over two lines has two. Rounding
        // keeps tiny differences within a line from counting. A word here is any run without
        // spaces, so a break after a hyphen counts as a split as well.
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      texts.push({
        text: content.trim(),
        lines: [...range.getClientRects()].filter((rect) => rect.width > 0),
        footer: Boolean(element.closest('[role="contentinfo"]')),
      });
    }
    const overlaps: string[] = [];
    // Two rectangles meet only if they share more than 1 px both across and down. A line ending at
    // 40 and another starting at 39 share 1 px of height and pass; starting at 38 they share 2 and
    // are reported, if they also overlap across.
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // Each text is compared only with those after it, so a pair is reported once and no text is
    // compared with itself.
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        // The banner lies over the body's lower edge by design.
        if (a.footer !== b.footer) return;
        // Compared line by line, because the box round a wrapped text would also cover the blank
        // room beside its short lines.
        if (a.lines.some((line) => b.lines.some((other) => meet(line, other)))) {
          overlaps.push(`${a.text} / ${b.text}`);
        }
      }),
    );
    return { broken, overlaps };
  });
}

/**
 * Waits for the start-up warning to come and then go. The first wait is needed: the status region
 * may be empty before the warning arrives, and the second check alone would pass at that moment,
 * leaving the warning to appear during the measurements.
 */
async function waitForWarningToGo(page: Page) {
  await expect(page.getByRole('status')).toHaveText(/internet/);
  await expect(page.getByRole('status')).toHaveText('', { timeout: 5000 });
}

/** Stops the strip with its control, so that its front card stands whole inside it. */
async function stopStrip(page: Page) {
  await page.getByRole('button', { name: 'Pause animations' }).click();
  // Takes the pointer off the button, so that no hover state remains; the pause after it gives a
  // slide already under way time to come to rest.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(1000);
}

const shots = 'test-results/screens';

/**
 * Icons that are not drawn whole: the glyph's box reaches out of its own box or out of a box
 * that clips it. The strip's peeking neighbours and what nobody sees are left out.
 */
function cutIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const strip = document.querySelector('[data-testid="home-slider"]')?.getBoundingClientRect();
    for (const element of document.querySelectorAll('#root *')) {
      if (!getComputedStyle(element).fontFamily.includes('MaterialIcons')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const card = element.closest('[data-testid^="feature-card-"]')?.getBoundingClientRect();
      // The same rule for peeking cards as in cutTexts. An icon outside the cards has no card here
      // and is always measured.
      if (card && strip && (card.left < strip.left - 1 || card.right > strip.right + 1)) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      // Letter spacing adds blank room after the glyph, which may reach past the box.
      const spacing = parseFloat(getComputedStyle(element).letterSpacing) || 0;
      const drawn = range.getBoundingClientRect();
      // With the test's spacing of 0.12 em, a 24 px icon measures 26.88 px wide; taking off 2.88
      // leaves the 24 px that are drawn. A spacing of "normal" parses to NaN and counts as 0.
      const glyph = new DOMRect(drawn.x, drawn.y, drawn.width - spacing, drawn.height);
      const name = element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'icon';
      const inside = (box: DOMRect) =>
        glyph.left >= box.left - 1 &&
        glyph.right <= box.right + 1 &&
        glyph.top >= box.top - 1 &&
        glyph.bottom <= box.bottom + 1;
      if (!inside(element.getBoundingClientRect())) problems.push(`out of its box: ${name}`);
      // Unlike the walk in cutTexts, this one begins with the element itself, and a box that clips
      // on either axis is checked on all four sides. An icon cut by two boxes is listed twice.
      for (let box: Element | null = element; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        const clips = [overflowX, overflowY].some(
          (value) => value === 'hidden' || value === 'clip',
        );
        if (clips && !inside(box.getBoundingClientRect())) problems.push(`clipped: ${name}`);
      }
    }
    return problems;
  });
}

test.describe('text spacing and zoom', () => {
  // [label, viewport width, device pixel ratio]: 200 % zoom on a 412 px phone leaves 206.
  const settings: [string, number, number][] = [
    ['text spacing at 320 px', 320, 1],
    ['text spacing at 360 px', 360, 1],
    ['text spacing at 412 px', 412, 1],
    ['200 % zoom at 412 px', 206, 2],
  ];
  for (const [label, width, scale] of settings) {
    test(`${label}: no text cut or spilling out`, async ({ browser }, testInfo) => {
      // The pixel ratio is fixed when a context is made, so each setting gets its own. At a ratio
      // of 2, 206 CSS pixels cover the 412 device pixels of the phone, which is what zooming to
      // 200 % does to the layout.
      const context = await browser.newContext({
        viewport: { width, height: 800 },
        deviceScaleFactor: scale,
        baseURL: testInfo.project.use.baseURL,
      });
      // Set before the first page exists, so that no request gets out ahead of the block.
      await keepOnLoopback(context);
      const page = await context.newPage();
      const errors = collectErrors(page);
      const zoom = scale === 2;
      for (const path of ['/', '/about']) {
        // A new promise for each path, made before the navigation so that a quick start is not
        // missed.
        const started = appStarted(page);
        await page.goto(path);
        await started;
        // A style tag is lost when the next page loads, so it is added again for each path, and
        // before any measuring. The zoom setting is tested without it.
        if (!zoom) await page.addStyleTag({ content: textSpacing });
        if (path === '/') {
          await waitForWarningToGo(page);
          await stopStrip(page);
        }
        expect(await cutTexts(page), `${label} on ${path}`).toEqual([]);
        expect(await cutIcons(page), `${label} on ${path}`).toEqual([]);
        // Each run of other characters becomes one hyphen: "200 % zoom at 412 px" gives
        // 200-zoom-at-412-px, with -about added for the second page, so the pictures do not
        // overwrite one another.
        const name = `${label.replace(/[^a-z0-9]+/gi, '-')}${path === '/' ? '' : '-about'}`;
        await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
      }
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('at default sizes the strip is 50 high and the tiles 70 x 100', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openApp(page);
    // The box is null for an element that is not shown; the property read below would then throw
    // and fail the test.
    const strip = (await page.getByTestId('home-slider').boundingBox())!;
    expect(strip.height).toBe(50);
    for (const tile of await page.getByTestId('home-menu').all()) {
      const box = (await tile.boundingBox())!;
      expect([box.width, box.height]).toEqual([70, 100]);
    }
    const bar = (await page.getByRole('banner').boundingBox())!;
    expect(bar.height).toBe(64);
  });
});

async function keepOnLoopback(context: BrowserContext) {
  // Aborting the requests also makes the start-up internet check fail, which brings up the warning
  // that waitForWarningToGo expects.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('internetdisconnected'),
  );
}

/** The app's own errors: uncaught ones (hydration among them) and console errors. */
function collectErrors(page: Page): string[] {
  // Returned while still empty and filled by the listeners later, so callers must call this before
  // navigating and look at the array at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // Taken whatever the message's level. Among messages of level error, failed loads are passed
    // over, since the blocked outside requests produce them.
    if (text.startsWith('Unhandled error')) errors.push(text);
    else if (message.type() === 'error' && !text.startsWith('Failed to load resource')) {
      errors.push(text);
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test.describe('a minimum font size of 24 px', () => {
  let userData: string;
  let context: BrowserContext;

  // The minimum font size is a browser preference and not a context option, so it is written into
  // a fresh profile. The file must be on disk before the browser is launched, as the profile is
  // read at start.
  test.beforeAll(async ({ browser }, testInfo) => {
    userData = mkdtempSync(join(tmpdir(), 'min-font-'));
    mkdirSync(join(userData, 'Default'));
    writeFileSync(
      join(userData, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 24 } } }),
    );
    const { launchOptions, baseURL } = testInfo.project.use;
    // This starts a second browser on that profile, so the project's launch options and base
    // address are handed on to it.
    context = await browser.browserType().launchPersistentContext(userData, {
      ...launchOptions,
      baseURL,
      viewport: { width: 412, height: 900 },
    });
    await keepOnLoopback(context);
  });

  test.afterAll(async () => {
    // The context is missing if the launch failed. It is closed before the folder is deleted,
    // because a running browser still uses its profile.
    await context?.close();
    rmSync(userData, { recursive: true, force: true });
  });

  test('no word broken inside, no texts over one another, nothing cut', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const started = appStarted(page);
    await page.goto('/');
    await started;
    // The setting is in force: the 10 px card titles are drawn at 24 px.
    const title = page.getByTestId('feature-card-0').getByText('Clinical Workflow');
    // Without this check, a preference that was ignored would let the rest of the test pass at
    // ordinary sizes.
    expect(await title.evaluate((element) => getComputedStyle(element).fontSize)).toBe('24px');
    await waitForWarningToGo(page);
    await stopStrip(page);
    await page.screenshot({ path: `${shots}/min-font-24.png`, fullPage: true });
    const { broken, overlaps } = await brokenAndOverlapping(page);
    expect(broken).toEqual([]);
    expect(overlaps).toEqual([]);
    expect(await cutTexts(page)).toEqual([]);
    expect(await cutIcons(page)).toEqual([]);
    await page.getByTestId('home-slider').screenshot({ path: `${shots}/min-font-24-strip.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The picture's pixels now, as an image. */
function pictureFrame(page: Page) {
  // Animations are left running, because callers compare pictures over time to tell whether the
  // image moves.
  return page.getByTestId('home-picture-image').screenshot({ animations: 'allow' });
}

test.describe('motion', () => {
  test('the control stops the picture and the strip, and starts them again', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 412, height: 900 });
    await openApp(page);
    const image = page.getByTestId('home-picture-image');
    // Waits for the image to load first, so that differing frames mean motion and not a picture
    // still arriving.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Before: the picture moves (frames taken over a second differ).
    const frames = [];
    for (let i = 0; i < 5; i += 1) {
      // Kept as strings, which a set compares by content; buffers would each count as different
      // even with equal bytes.
      frames.push((await pictureFrame(page)).toString('base64'));
      await page.waitForTimeout(250);
    }
    expect(new Set(frames).size).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Pause animations' }).click();
    await page.mouse.move(5, 5);
    await expect(page.getByRole('button', { name: 'Play animations' })).toBeVisible();
    // The value is false until the new image has loaded, so the polling goes on and the still
    // picture is not captured half drawn.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
      .toMatch(/homepics-still\.[0-9a-f]+\.webp$/);
    const still = await pictureFrame(page);
    const strip = await page.getByTestId('home-slider').screenshot();
    await page.waitForTimeout(1000);
    expect((await pictureFrame(page)).equals(still)).toBe(true);
    // Past the strip's interval: the same card is in front.
    await page.waitForTimeout(expected.slideEveryMs);
    // The earlier strip picture was taken before both waits, so the card has held for a full
    // interval and a second more.
    expect((await page.getByTestId('home-slider').screenshot()).equals(strip)).toBe(true);
    await page.screenshot({ path: `${shots}/paused.png` });

    await page.getByRole('button', { name: 'Play animations' }).click();
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/homepics\.[0-9a-f]+\.webp$/);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('with reduced motion', () => {
    // Applies when the context is made, so the app sees the preference from its first render.
    test.use({ reducedMotion: 'reduce' });

    test('nothing is offered as a pause; the keyboard brings every card to the front', async ({
      page,
      consoleErrors,
    }) => {
      await page.setViewportSize({ width: 412, height: 900 });
      await openApp(page);
      await expect(page.getByRole('button', { name: /pause|play/i })).toHaveCount(0);
      // From the last tile, the stop before the features.
      await page.getByRole('link', { name: linkName(tileHandOffs.at(-1)!.title) }).focus();
      const cards = [
        'Clinical Workflow: Queue, Consult, Lab, Pharmacy',
        'MCH & Programs: ANC, Delivery, Immunization, Outreach',
        'Secure Sessions: Encrypted credentials, audited access',
      ];
      const strip = (await page.getByTestId('home-slider').boundingBox())!;
      for (const [index, name] of cards.entries()) {
        await page.keyboard.press('Tab');
        const focused = page.locator(':focus');
        await expect(focused).toHaveText(name);
        // Its card is in front at once, inside the strip, and the focus ring is around it.
        const card = (await page.getByTestId(`feature-card-${index}`).boundingBox())!;
        // The front card starts 6 % in from the strip's left edge: 24 px in a strip 400 px wide. A
        // precision of 0 allows a difference below half a pixel.
        expect(card.x - strip.x).toBeCloseTo(strip.width * 0.06, 0);
        // The focused element must match its card in position and width, so that the outline goes
        // round the card and not just round some words in it.
        const ring = (await focused.boundingBox())!;
        expect(ring.x).toBeCloseTo(card.x, 0);
        expect(ring.width).toBeCloseTo(card.width, 0);
        expect(
          await focused.evaluate((element) => getComputedStyle(element).outlineStyle),
        ).not.toBe('none');
        await page.screenshot({ path: `${shots}/reduced-motion-card-${index}.png` });
      }
      // Back again with Shift+Tab.
      await page.keyboard.press('Shift+Tab');
      const card = (await page.getByTestId('feature-card-1').boundingBox())!;
      expect(card.x - strip.x).toBeCloseTo(strip.width * 0.06, 0);
      expect(consoleErrors).toEqual([]);
    });
  });
});

test.describe('page changes', () => {
  test('focus goes to the about page heading, and to the home heading after Back', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 412, height: 900 });
    const started = appStarted(page);
    await page.goto('/about');
    await started;
    // Looks only at headings on show, so that a page kept in the document beneath the current one
    // cannot match as well.
    const heading = (name: string) =>
      page.getByRole('heading', { name, exact: true }).filter({ visible: true });
    await expect(heading('About ZABO PHC')).toBeFocused();
    // Besides finding the link, this shows that the tab order goes on from the heading that was
    // given focus.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Back' }).filter({ visible: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading('ZABO PHC')).toBeFocused();

    // The browser's own back and forward move focus the same way.
    await page.goForward();
    await expect(heading('About ZABO PHC')).toBeFocused();
    await page.goBack();
    await expect(heading('ZABO PHC')).toBeFocused();
    expect(consoleErrors).toEqual([]);
  });
});

test('accessible names: spoken features, new tabs said, the logo passed by', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await openApp(page);
  // The tile lines are built from the shared list: a mail link keeps its bare title, and the
  // others gain the words about a new tab. The four leading spaces must match the hand-written
  // entries, as indentation sets the nesting in the snapshot.
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - link "ZABO PHC- Self Training, opens in a new tab"
${tileHandOffs
  .map(
    ({ title, opens }) =>
      `    - link "${opens === 'mail' ? title : `${title}, opens in a new tab`}"`,
  )
  .join('\n')}
    - group "Features":
      - list:
        - listitem: "Clinical Workflow: Queue, Consult, Lab, Pharmacy"
        - listitem: "MCH & Programs: ANC, Delivery, Immunization, Outreach"
        - listitem: "Secure Sessions: Encrypted credentials, audited access"
      - button "Pause animations"
  `);
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')),
  );
  // No label may contain a bullet character, which a screen reader could read out in the middle of
  // a name.
  expect(names.filter((name) => name?.includes('\u2022'))).toEqual([]);
  // No image role in the banner means that the logo is left out of what is spoken, and the heading
  // alone carries the name.
  await expect(page.getByRole('banner').getByRole('img')).toHaveCount(0);
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('ZABO PHC');
});

test.describe('forced colours', () => {
  test('each tile has a visible edge', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.setViewportSize({ width: 412, height: 900 });
    await openApp(page);
    for (const tile of await page.getByTestId('home-menu').all()) {
      const edge = await tile.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: style.borderTopWidth, colour: style.borderTopColor };
      });
      expect(edge.width).toBe('1px');
      // Browsers may write a transparent colour either way, so both forms are refused; a width of
      // 1px alone would not prove that the edge can be seen.
      expect(edge.colour).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
    }
    await page.getByRole('link', { name: /^FAQ/ }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/forced-colours.png` });
  });

  // The counterpart of the test above: the border is there but transparent, and forced colours
  // replace its colour, which makes it visible without changing the tile's size.
  test('without them the tiles show no border', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 900 });
    await openApp(page);
    const colour = await page
      .getByTestId('home-menu')
      .first()
      .evaluate((element) => getComputedStyle(element).borderTopColor);
    expect(colour).toBe('rgba(0, 0, 0, 0)');
  });
});

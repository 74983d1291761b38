/*
 * Checks the pages as they are served and painted before the app's scripts take over. Some tests
 * read the HTML, the scripts in the export folder or the served scripts as plain text; others open
 * the pages with JavaScript off, where links, layout and icons must hold by themselves. The last
 * groups load pages with scripts on and sample every frame from inside the page, to show that the
 * app adopts the painted elements without moving or replacing them. Those samplers have to be
 * installed before the navigation and are read once the app has started.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  expected,
  openedAddress,
  placeholderSettings,
  tileHandOffs,
} from '../src/testing/expected';
import { widthClass } from '../src/util/width-class';
import { layoutAttribute } from '../src/web/contract';
import { tileWidth } from '../src/widgets/menu-layout';
import { appStarted, expect, test } from './fixtures';
import { compileHint } from '../tools/build/compile-hint-file';
import { linkName } from './hand-off-record';
import { stopPaintWatch, watchPaintedNodes, type PaintRecord } from './paint-watch';

const { faqUrl, selfTrainingUrl, supportEmailAddress, supportPhoneNumber } = placeholderSettings;
/**
 * The tile is looked up by what it opens, not by its title. With no such tile this throws while
 * the file loads, so none of its tests run.
 */
const faqTitle = tileHandOffs.find(({ opens }) => opens === openedAddress(faqUrl))!.title;

const homeTexts = [
  'Welcome to Zabo PHC',
  'Email Us: ',
  supportEmailAddress,
  'Call Number: ',
  supportPhoneNumber,
  'ZABO PHC- Self Training',
  ...tileHandOffs.map(({ title }) => title),
  'Powered by Brisolt Information Technology Ltd.',
];

/** An address that begins with `prefix`, as a pattern. */
const startingWith = (prefix: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const description =
  'Our EHMS supports quality primary healthcare by securely managing patient information and improving service delivery at Zabo PHC.';

function textOf(html: string): string {
  // Scripts and styles go first, contents included, since the next step removes tags alone. Tags
  // leave no space behind, so a text split over inline elements joins up again: "Call
  // <b>Number</b>" becomes "Call Number". Of the entities, just the ampersand is turned back.
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/&amp;/g, '&');
}

/** Stops the watch and reports what it saw. */
function paintRecord(page: Page): Promise<PaintRecord> {
  // The function is sent to the page as source, so it cannot use anything from its module. It also
  // ends the sampling, so a reading covers the time up to this call.
  return page.evaluate(stopPaintWatch);
}

test.describe('pages rendered ahead of time', () => {
  test.describe('the served HTML carries the texts before any script runs', () => {
    const pages: [string, string[]][] = [
      ['/', [...homeTexts, description]],
      ['/about', ['About ZABO PHC', description, 'Powered by Brisolt Information Technology Ltd.']],
    ];
    for (const [path, texts] of pages) {
      test(path, async ({ request }) => {
        const response = await request.get(path);
        expect(response.headers()['content-type']).toContain('text/html');
        const html = await response.text();
        const text = textOf(html);
        // Inside this loop the name stands for one text of the list and hides the import of the
        // same name.
        for (const expected of texts) expect(text).toContain(expected);
        // Every script is a file of the site: the pages work under a policy without inline ones.
        for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) expect(tag).toMatch(/\ssrc="\//);
        expect(html).toMatch(/<style id="react-native-stylesheet">/);
      });
    }
  });

  test('the about page has the home page under it, as the app opens it', async ({ request }) => {
    const html = await (await request.get('/about')).text();
    expect(textOf(html)).toContain('Welcome to Zabo PHC');
  });

  test("the app's own scripts hold no server rendering", () => {
    const folder = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
    // With no scripts found the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      const code = readFileSync(join(folder, name), 'utf8');
      expect(code).not.toContain('renderToString');
      expect(code).not.toContain('renderStartPage');
    }
  });

  test("the app's scripts reach the browser with the compile hint on their first line", async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
    // As above, an empty list would let the loop pass without a check.
    expect(preloaded.length).toBeGreaterThan(0);
    for (const [, href] of preloaded) {
      // Asks for a compressed answer as a browser would; the body is decoded before its first line
      // is compared, so the hint has to survive the compression.
      const served = await request.get(href, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(served.ok()).toBe(true);
      expect((await served.text()).split('\n')[0]).toBe(compileHint);
    }
  });

  test.describe('with JavaScript switched off', () => {
    test.use({ javaScriptEnabled: false, viewport: { width: 412, height: 900 } });

    test('the hand-offs are plain links, and work as links', async ({ page, context }) => {
      await page.goto('/');
      // The pattern is open after the question mark, so the subject or other fields of the mail
      // may change without failing this test.
      const mail = startingWith(`mailto:${supportEmailAddress}?`);
      const links: [string, RegExp | string][] = [
        ...tileHandOffs.map(({ title, opens }): [string, RegExp | string] => [
          title,
          opens === 'mail' ? mail : opens,
        ]),
        [`Email Us: ${supportEmailAddress}`, mail],
        [`Call Number: ${supportPhoneNumber}`, `tel:${supportPhoneNumber}`],
        ['ZABO PHC- Self Training', openedAddress(selfTrainingUrl)],
      ];
      for (const [name, href] of links) {
        // A search by role passes over hidden elements, so the copy in the layout that is not
        // shown does not make the match ambiguous.
        await expect(page.getByRole('link', { name: linkName(name) })).toHaveAttribute(
          'href',
          href,
        );
      }
      // A browser tab opens for an address; a route answers it here.
      await context.route(openedAddress(faqUrl), (route) =>
        route.fulfill({ contentType: 'text/html', body: 'FAQ' }),
      );
      // The wait begins before the click; begun after it, it could miss a tab that opens at once.
      const popup = context.waitForEvent('page');
      await page.getByRole('link', { name: linkName(faqTitle) }).click();
      expect((await popup).url()).toBe(openedAddress(faqUrl));
    });

    test('the home page shows its welcome, rows and tiles', async ({ page }) => {
      await page.goto('/');
      for (const text of homeTexts) {
        await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      }
      await expect(page.getByText(description).filter({ visible: true })).toBeVisible();
      // Filtered, because the HTML carries the tiles of more than one layout and the hidden ones
      // would add to the count.
      await expect(page.getByTestId('home-menu').filter({ visible: true })).toHaveCount(
        tileHandOffs.length,
      );
      // The logo is in the app bar at its own size, passed by screen readers.
      const logoImage = page.getByRole('banner').getByTestId('app-logo').filter({ visible: true });
      await expect(logoImage).toHaveAttribute('aria-hidden', 'true');
      const logo = await logoImage.boundingBox();
      expect([logo?.width, logo?.height]).toEqual([40, 40]);
      // The strip's front card is where the running strip shows it, its neighbours peeking in.
      const strip = (await page
        .getByTestId('home-slider')
        .filter({ visible: true })
        .boundingBox())!;
      const card = (await page
        .getByTestId('feature-card-0')
        .filter({ visible: true })
        .boundingBox())!;
      // The card leaves 6% of the strip free on each side: in a strip 400 px wide it starts 24 px
      // in and is 352 px wide, with 24 px left over.
      expect(card.x).toBeCloseTo(strip.x + strip.width * 0.06, 0);
      expect(card.width).toBeCloseTo(strip.width * 0.88, 0);
      await expect(
        page
          .getByTestId('feature-card-0')
          .filter({ visible: true })
          .getByText('Clinical Workflow', { exact: true }),
      ).toBeVisible();
      // The icon font is in the page too: the glyphs take their room before any script.
      const icon = page.getByTestId('email-icon').filter({ visible: true });
      // Polled, since the font may still be loading when the page is first measured; a missing box
      // gives undefined, which also counts as not yet.
      await expect.poll(async () => (await icon.boundingBox())?.width).toBeGreaterThan(20);
      await page.screenshot({ path: 'test-results/screens/home-no-script-412.png' });
    });

    // Each side of the switch: the layout hidden by its media query is the other class's, and the
    // one shown has its class's tiles, so the page never shows both or the wrong one.
    for (const width of [expected.smallScreenBelow - 1, expected.smallScreenBelow]) {
      test(`at ${width} px one layout shows, with its width class's tiles`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/');
        // The attribute's name is passed in as an argument because the function runs in the page,
        // where this module's imports do not exist.
        const shown = await page
          .locator(`[${layoutAttribute}]`)
          .evaluateAll(
            (boxes, name) =>
              boxes
                .filter((box) => getComputedStyle(box).display !== 'none')
                .map((box) => box.getAttribute(name)),
            layoutAttribute,
          );
        // Comparing the whole list catches both failures: two layouts shown at once give two
        // entries, none shown gives an empty list.
        expect(shown).toEqual([widthClass(width)]);
        const tiles = page.getByTestId('home-menu').filter({ visible: true });
        await expect(tiles).toHaveCount(tileHandOffs.length);
        for (const tile of await tiles.all()) {
          await expect(tile).toHaveCSS('width', `${tileWidth(widthClass(width) === 'phone')}px`);
        }
      });
    }
  });

  test.describe('a natural load: the app takes the painted page over, nothing moves', () => {
    const cases: [string, number, number][] = [
      ['the narrowest phone', 320, 1],
      ['a phone', 360, 1],
      ["Lighthouse's phone", 412, 1],
      ['a wide window', 800, 1],
      ['a desktop', 1280, 1],
      ['a phone at 4x CPU', 412, 4],
    ];
    for (const [label, width, cpu] of cases) {
      test(`${label}: ${width} px${cpu > 1 ? `, ${cpu}x CPU` : ''}`, async ({
        page,
        consoleErrors,
      }) => {
        await page.setViewportSize({ width, height: 823 });
        if (cpu > 1) {
          // A DevTools session is needed for the slowdown, which ties this case to Chromium. Rate
          // 4 makes the processor four times slower and so stretches the time between first paint
          // and takeover.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        }
        // Has to come before the navigation: an init script does not reach a document that is
        // already loaded, and the watch needs the first painted frame.
        await page.addInitScript(watchPaintedNodes);
        // Created before the navigation and awaited after the focus, so that the start cannot slip
        // by unnoticed in between.
        const started = appStarted(page);
        // Returns as soon as the document begins to arrive. Waiting for the load event would give
        // the app time to take over before the link is focused.
        await page.goto('/', { waitUntil: 'commit' });
        // A link focused from the painted page keeps its focus when the app takes over.
        const faq = page.getByRole('link', { name: linkName(faqTitle) });
        await faq.focus();
        await started;
        const record = await paintRecord(page);
        // Guards the two checks after it: had the watch recorded no elements, both lists would be
        // empty and pass.
        expect(record.painted).toBeGreaterThan(50);
        expect(record.disconnected).toEqual([]);
        expect(record.moved).toEqual([]);
        // Focus is lost when its element is replaced, so this confirms from the user's side that
        // the painted link was kept.
        await expect(faq).toBeFocused();
        // The layout of the width class, from the first paint on.
        await expect(page.getByTestId('home-menu').first()).toHaveCSS(
          'width',
          width < expected.smallScreenBelow ? '70px' : '90px',
        );
        expect(consoleErrors).toEqual([]);
      });
    }
  });

  test('started at /about, the about page shows from its first paint and home never does', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 360, height: 823 });
    await page.addInitScript(() => {
      // In each frame with content: which page's text is on top, where it is drawn.
      const frames: string[] = [];
      // The array hangs on the window so that a later evaluation, which shares no variables with
      // this script, can read it.
      (window as unknown as { frames: string[] }).frames = frames;
      // Both pages are in the document together, so being present or having a box proves nothing.
      // A hit test tells which one covers the other.
      const onTop = (text: string) =>
        [...document.querySelectorAll('#root *')].some((element) => {
          // Elements without children and with exactly this text, so a wrapper around the whole
          // page does not count as the heading.
          if (element.children.length > 0 || element.textContent !== text) return false;
          const box = element.getBoundingClientRect();
          if (box.width === 0) return false;
          // Probes 1 px inside the box's corner, away from its edge. Outside the window the
          // browser gives null, which counts as not on top.
          const hit = document.elementFromPoint(box.x + 1, box.y + 1);
          return hit !== null && (hit === element || element.contains(hit));
        });
      const sample = () => {
        if (document.querySelector('#root *')) {
          // A frame is recorded as "home", "about", "homeabout" when both texts are on top, or an
          // empty string when neither is.
          frames.push(
            (onTop('Welcome to Zabo PHC') ? 'home' : '') + (onTop('About ZABO PHC') ? 'about' : ''),
          );
        }
        // Asks for the next frame even when there was no content yet, so sampling goes on from the
        // start of the document.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const started = appStarted(page);
    await page.goto('/about');
    await started;
    // Keeps sampling a little after the start, so that a late flash of the home page would be
    // caught too.
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
    expect(frames.length).toBeGreaterThan(0);
    // Equal frames collapse into one entry. A single frame with home on top, or with neither text
    // showing, adds a second entry and fails.
    expect([...new Set(frames)]).toEqual(['about']);
    // The home page lies beneath, with its own history entry.
    await page.goBack();
    await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

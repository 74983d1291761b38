import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { appStarted, expect, isLoopback, test } from './fixtures';
import { linkName } from './hand-off-record';

const homeTexts = [
  'Welcome to Zabo PHC',
  'Email Us: ',
  'support@example.org',
  'Call Number: ',
  '+15555550100',
  'ZABO PHC- Self Training',
  'ZABO PHC Login',
  'About ZABO PHC',
  'Contact Support',
  'FAQ - ZABO PHC',
  'Powered by Brisolt Information Technology Ltd.',
];
const description =
  'Our EHMS supports quality primary healthcare by securely managing patient information and improving service delivery at Zabo PHC.';

function textOf(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/&amp;/g, '&');
}

/** Holds the app's script back until `release` is called, so the page shows only its HTML. */
async function holdScripts(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isLoopback(url) && url.pathname.startsWith('/_expo/static/js/'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Opens home at a width with the app's script held back; the page shows only its HTML. */
async function openBeforeScript(page: Page, width: number) {
  await page.setViewportSize({ width, height: 823 });
  const release = await holdScripts(page);
  // The page's deferred script holds back DOMContentLoaded, so only the answer is waited for.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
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
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      const code = readFileSync(join(folder, name), 'utf8');
      expect(code).not.toContain('renderToString');
      expect(code).not.toContain('renderStartPage');
    }
  });

  test.describe('with JavaScript switched off', () => {
    test.use({ javaScriptEnabled: false, viewport: { width: 412, height: 900 } });

    test('the hand-offs are plain links, and work as links', async ({ page, context }) => {
      await page.goto('/');
      const links: [string, RegExp][] = [
        ['ZABO PHC Login', /^https:\/\/portal\.example\.org\/$/],
        ['About ZABO PHC', /^https:\/\/www\.example\.org\/$/],
        ['FAQ - ZABO PHC', /^https:\/\/help\.example\.org\/faq\/$/],
        ['Contact Support', /^mailto:support@example\.org\?/],
        ['Email Us: support@example.org', /^mailto:support@example\.org\?/],
        ['Call Number: +15555550100', /^tel:\+15555550100$/],
        ['ZABO PHC- Self Training', /^https:\/\/training\.example\.org\/$/],
      ];
      for (const [name, href] of links) {
        await expect(page.getByRole('link', { name: linkName(name) })).toHaveAttribute(
          'href',
          href,
        );
      }
      // A browser tab opens for an address; a route answers it here.
      await context.route('https://help.example.org/faq/', (route) =>
        route.fulfill({ contentType: 'text/html', body: 'FAQ' }),
      );
      const popup = context.waitForEvent('page');
      await page.getByRole('link', { name: linkName('FAQ - ZABO PHC') }).click();
      expect((await popup).url()).toBe('https://help.example.org/faq/');
    });

    test('the home page shows its welcome, rows and tiles', async ({ page }) => {
      await page.goto('/');
      for (const text of homeTexts) {
        await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      }
      await expect(page.getByText(description)).toBeVisible();
      await expect(page.getByTestId('home-menu')).toHaveCount(4);
      // The icon font is in the page too: the glyphs take their room before any script.
      const icon = page.getByTestId('email-icon');
      await expect.poll(async () => (await icon.boundingBox())?.width).toBeGreaterThan(20);
      await page.screenshot({ path: 'test-results/screens/home-no-script-412.png' });
    });
  });

  for (const width of [320, 360, 412]) {
    test(`at ${width} px the app takes over the pre-rendered page without a warning or a shift`, async ({
      page,
      consoleErrors,
    }) => {
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
            shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const release = await openBeforeScript(page, width);
      const welcome = page.getByText('Welcome to Zabo PHC');
      await expect(welcome).toBeVisible();
      await welcome.evaluate((node) => {
        (window as unknown as { before: Node }).before = node;
      });

      release();
      // The strip's cards come only from the running app.
      await expect(
        page.getByTestId('feature-card-0').getByText('Clinical Workflow', { exact: true }),
      ).toBeVisible();
      expect(
        await welcome.evaluate((node) => (window as unknown as { before: Node }).before === node),
      ).toBe(true);
      await page.waitForTimeout(1000);
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.02);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('at 800 px the wide layout is there as soon as the app has started', async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript(() => {
      // The width of the first tile at every frame, from the first frame on.
      const widths: number[] = [];
      (window as unknown as { tileWidths: number[] }).tileWidths = widths;
      const sample = () => {
        const tile = document.querySelector('[data-testid="home-menu"]');
        if (tile) widths.push(Math.round(tile.getBoundingClientRect().width));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const release = await openBeforeScript(page, 800);
    // Before the script: the phone's markup.
    await expect.poll(() => page.getByTestId('home-menu').first().boundingBox()).not.toBeNull();
    expect((await page.getByTestId('home-menu').first().boundingBox())?.width).toBe(70);

    const started = appStarted(page);
    release();
    await started;
    const widths = await page.evaluate(
      () => (window as unknown as { tileWidths: number[] }).tileWidths,
    );
    // Once wide, never narrow again: the app's first frame is the wide layout.
    expect(widths.slice(widths.indexOf(90))).toEqual(
      widths.slice(widths.indexOf(90)).map(() => 90),
    );
    expect(widths.at(-1)).toBe(90);
    await expect(page.getByTestId('home-menu').first()).toHaveCSS('width', '90px');
    expect(consoleErrors).toEqual([]);
  });
});

import { test as base, expect, type Page } from '@playwright/test';

import { abortOutsideRequests, isLoopback } from '../tools/dev/chromium';

export { isLoopback };

type AppFixtures = {
  /** Console errors of the app itself (not the requests that the routes below aborted). */
  consoleErrors: string[];
  /** Addresses off loopback that the app asked for; each was answered by a route. */
  outsideRequests: string[];
  /**
   * Every test fails on an error that the app wrote as a log line, which no console error
   * shows: an uncaught error, or a take-over of the pre-rendered page that failed.
   */
  appErrorLines: string[];
};

/** The log lines of the app's handler for uncaught errors and of a failed hydration. */
export function isAppErrorLine(text: string): boolean {
  return /^(Unhandled error|Hydration error): /.test(text);
}

/** React's reports of a page that its first render does not match (#418, #423, #425). */
export function isHydrationError(text: string): boolean {
  return /Minified React error #(418|423|425)\b|Hydration failed|hydrat(ing|ion) .*(mismatch|did not match)/i.test(
    text,
  );
}

/** A page of any driver (Playwright's or puppeteer's): the events the watch below reads. */
export type LoggingPage = {
  on(event: 'console', listener: (message: { text(): string }) => void): unknown;
  on(event: 'pageerror', listener: (error: Error) => void): unknown;
};

/** Collects, from now on, the page's app error lines and React's hydration reports. */
export function watchAppErrorLines(page: LoggingPage): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (isAppErrorLine(text) || isHydrationError(text)) lines.push(text);
  });
  page.on('pageerror', (error) => {
    if (isHydrationError(String(error))) lines.push(String(error));
  });
  return lines;
}

export const test = base.extend<AppFixtures>({
  // Registered first, so routes that a test adds later take precedence.
  outsideRequests: async ({ page }, use) => {
    await use(await abortOutsideRequests(page));
  },
  consoleErrors: async ({ page, outsideRequests }, use) => {
    void outsideRequests;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const location = message.location().url;
      if (
        message.text().startsWith('Failed to load resource') &&
        location &&
        !isLoopback(new URL(location))
      ) {
        return;
      }
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  appErrorLines: [
    async ({ page }, use) => {
      const lines = watchAppErrorLines(page);
      await use(lines);
      expect(lines, 'errors that the app logged').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Resolves once the app runs: the home page has had its first frame and its internet check has
 * reported. Create it before going to the page. The pre-rendered HTML shows the same texts
 * earlier, before any script, so a visible text alone does not tell.
 */
export function appStarted(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('has Internet:'),
  });
}

export async function openApp(page: Page, path = '/') {
  const started = appStarted(page);
  await page.goto(path);
  await started;
  await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
}

/**
 * Stops the page's clock (installed before the page opened) a moment from now: from there its
 * time moves only when a test runs it on.
 */
export async function pauseClockSoon(page: Page) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      return;
    } catch (error) {
      // The page's clock ran past the chosen moment before the pause arrived.
      if (attempt === 3) throw error;
    }
  }
}

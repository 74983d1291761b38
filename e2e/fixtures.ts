import { test as base, expect, type Page } from '@playwright/test';

export function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

type AppFixtures = {
  /** Console errors of the app itself (not the requests that the routes below aborted). */
  consoleErrors: string[];
  /** Addresses off loopback that the app asked for; each was answered by a route. */
  outsideRequests: string[];
};

export const test = base.extend<AppFixtures>({
  outsideRequests: async ({ page }, use) => {
    const requests: string[] = [];
    // Registered first, so routes that a test adds later take precedence.
    await page.route(
      (url) => !isLoopback(url),
      (route) => {
        requests.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    await use(requests);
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

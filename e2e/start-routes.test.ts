/*
 * Opens addresses directly in the browser and checks which page lands on top, what the browser's
 * back finds under it and what reaches the console. The expected stack has home at the bottom,
 * with a known page or a fallback page above it. Listeners and start promises are set up before
 * the navigation, so that early events are not lost.
 */
import { appStarted, expect, test } from './fixtures';

test.describe('start routes', () => {
  test('/about opens over home, and the browser back returns home', async ({
    page,
    consoleErrors,
  }) => {
    const started = appStarted(page);
    await page.goto('/about');
    await started;
    await expect(page.getByText('About ZABO PHC').last()).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page).toHaveTitle('ZABO PHC');
    await page.goBack();
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    // The about page's route was let go when it left the stack; forward makes it again.
    await page.goForward();
    await expect(page.getByText('About ZABO PHC').last()).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    expect(consoleErrors).toEqual([]);
  });

  // Paths match by exact case, so /About is not /about, and the message must repeat the path as
  // typed.
  for (const path of ['/About', '/index.html', '/nowhere']) {
    test(`${path} gives the fallback page over home`, async ({ page, consoleErrors }) => {
      await page.goto(path);
      await expect(page.getByText(`No route defined for ${path}`, { exact: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }

  test('/about/ stacks home, about and the fallback', async ({ page }) => {
    await page.goto('/about/');
    await expect(page.getByText('No route defined for /about/', { exact: true })).toBeVisible();
    // Each step back takes one page off the stack: the fallback, then about, which leaves home.
    await page.goBack();
    await expect(page.getByText('About ZABO PHC').last()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
  });

  test('/login with a query string carries no address: home stays, the error is logged', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto('/login?url=https://evil.example');
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    // The log line may come after home is visible, so it is polled for.
    await expect
      .poll(() => logs.some((line) => line.includes('/login needs a map argument')))
      .toBe(true);
  });

  // The text is matched exactly, so for 1,000 segments the fallback must name /a alone and not the
  // whole path.
  for (const [label, path, topText] of [
    ['//', '//', 'Welcome to Zabo PHC'],
    ['a path of 1,000 segments', '/a'.repeat(1000), 'No route defined for /a'],
  ]) {
    test(`${label} gives one home page, one set of probes and a short stack`, async ({
      page,
      baseURL,
      outsideRequests,
      consoleErrors,
    }) => {
      const internetLines: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('has Internet:')) internetLines.push(message.text());
      });
      // Joined by hand, since a bare // would be resolved as the start of a host name and not as a
      // path.
      await page.goto(`${baseURL}${path}`);
      // Before the app runs, the page holds the phone's and the wide layout (one hidden).
      await expect(
        page.getByText(topText, { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expect.poll(() => internetLines).toEqual(['has Internet:  false']);
      // Time for a second home page's checks, if there were one.
      await page.waitForTimeout(1000);
      expect(internetLines).toHaveLength(1);
      // Six distinct addresses make one round of probes; a second round would repeat them and
      // raise the count to 12.
      const probes = outsideRequests.filter((url) => url.endsWith('/dns-query'));
      expect(probes).toHaveLength(6);
      expect(new Set(probes).size).toBe(6);
      // The count takes in hidden matches, so a second home page lying under the top one would
      // show up here.
      expect(await page.getByText('Welcome to Zabo PHC', { exact: true }).count()).toBe(1);
      expect(await page.evaluate(() => window.history.length)).toBeLessThanOrEqual(3);
      expect(consoleErrors).toEqual([]);
    });
  }
});

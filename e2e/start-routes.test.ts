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
    await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(consoleErrors).toEqual([]);
  });

  for (const path of ['/About', '/index.html', '/nowhere']) {
    test(`${path} gives the fallback page over home`, async ({ page, consoleErrors }) => {
      await page.goto(path);
      await expect(page.getByText(`No route defined for ${path}`, { exact: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }

  test('/about/ stacks home, about and the fallback', async ({ page }) => {
    await page.goto('/about/');
    await expect(page.getByText('No route defined for /about/', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('About ZABO PHC').last()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
  });

  test('/login with a query string carries no address: home stays, the error is logged', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto('/login?url=https://evil.example');
    await expect(page.getByText('Welcome to Zabo PHC')).toBeVisible();
    await expect
      .poll(() => logs.some((line) => line.includes('/login needs a map argument')))
      .toBe(true);
  });
});

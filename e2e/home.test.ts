import { expect, openApp, test } from './fixtures';

test.describe('home page', () => {
  for (const width of [412, 800]) {
    test(`shows the centre at ${width} px`, async ({ page, consoleErrors }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      await expect(page).toHaveTitle('ZABO PHC');
      await expect(page.getByText('ZABO PHC', { exact: true })).toBeVisible();
      await expect(page.getByText('Powered by Brisolt Information Technology Ltd.')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screens/home-${width}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }
});

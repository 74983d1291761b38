import { appStarted, expect, test } from './fixtures';

test.describe('about page', () => {
  for (const width of [412, 800]) {
    test(`opens over home from its address and goes back at ${width} px`, async ({
      page,
      consoleErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const started = appStarted(page);
      await page.goto('/about');
      await started;
      const title = page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true });
      await expect(title).toBeVisible();
      await expect(
        page.getByText(/^Our EHMS supports quality primary healthcare/).filter({ visible: true }),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/about$/);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screens/about-${width}.png` });

      // The description sits 20 px in from the left, below the app bar.
      const box = await page
        .getByText(/^Our EHMS supports/)
        .filter({ visible: true })
        .boundingBox();
      expect(box?.x).toBeCloseTo(20, 0);

      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
      await expect(title).toBeHidden();
      await expect(page).toHaveURL(/\/$/);
      expect(consoleErrors).toEqual([]);
    });
  }
});

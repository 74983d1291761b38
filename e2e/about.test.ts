/*
 * Checks the about page at two widths, with its script held back, and for where keyboard focus
 * lands. Each test opens /about directly, so Back has to lead to a home page that was not visited
 * first. Where the app must be running, the wait for its start is created before the navigation
 * and awaited after it.
 */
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
      // The locator looks the heading up afresh at each use, so toBeHidden further down passes
      // once no visible heading matches.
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
      // Zero digits allow a difference under half a pixel: 19.6 passes, 20.6 does not.
      expect(box?.x).toBeCloseTo(20, 0);

      await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
      await expect(title).toBeHidden();
      await expect(page).toHaveURL(/\/$/);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('about page before and after its script', () => {
  test('Back works as soon as it is painted, before the app script has arrived', async ({
    page,
    consoleErrors,
  }) => {
    const held: (() => Promise<void>)[] = [];
    // The handler neither continues nor answers the request, so the script stays pending until its
    // stored callback runs.
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, (route) => {
      held.push(() => route.continue());
    });
    // The pending script would hold back the load event, goto's default wait, so this one ends as
    // soon as the response is committed.
    await page.goto('/about', { waitUntil: 'commit' });
    const back = page.getByRole('link', { name: 'Back' }).filter({ visible: true });
    await back.click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    // Proves that the script was asked for and held; if the pattern matched nothing, Back could
    // pass with the script running.
    expect(held.length).toBeGreaterThan(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Back may have left the page that asked for the script, so a request that can no longer
    // continue is ignored.
    await Promise.all(held.map((release) => release().catch(() => {})));
    expect(consoleErrors).toEqual([]);
  });

  test('opened by address, the heading takes focus without a ring until a key is pressed', async ({
    page,
  }) => {
    const started = appStarted(page);
    await page.goto('/about');
    await started;
    const heading = page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true });
    await expect(heading).toBeFocused();
    const outline = () =>
      page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
    expect(await outline()).toBe('none');

    // From the keyboard, Back draws its whole ring: nothing round it cuts it off.
    await page.keyboard.press('Shift+Tab');
    const back = page.getByRole('link', { name: 'Back' }).filter({ visible: true });
    await expect(back).toBeFocused();
    expect(await outline()).not.toBe('none');
    const clipped = await back.evaluate((element) => {
      const ring = element.getBoundingClientRect();
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflow === 'visible') continue;
        const box = node.getBoundingClientRect();
        // Counts 2 px round the link as its ring: a link at left 1 in a clipping box at left 0
        // gives -1 < 0, so the ring is cut.
        if (ring.left - 2 < box.left || ring.right + 2 > box.right) return true;
        if (ring.top - 2 < box.top || ring.bottom + 2 > box.bottom) return true;
      }
      return false;
    });
    expect(clipped).toBe(false);
    await page.screenshot({
      path: 'test-results/screens/about-back-ring.png',
      clip: { x: 0, y: 0, width: 200, height: 80 },
    });
  });
});

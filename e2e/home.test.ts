/*
 * Checks that the home page shows its title and texts at two widths, and that the logo it draws as
 * SVG matches the PNG picture in the assets. For the logo, the markup is read from the page, both
 * images are rasterised in a blank page, and two figures come back: the mean difference and the
 * share of pixels that are far off.
 */
import { readFileSync } from 'node:fs';

import { expect, openApp, test } from './fixtures';

test.describe('home page', () => {
  for (const width of [412, 800]) {
    test(`shows the centre at ${width} px`, async ({ page, consoleErrors }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      await expect(page).toHaveTitle('ZABO PHC');
      await expect(page.getByText('ZABO PHC', { exact: true })).toBeVisible();
      await expect(page.getByText('Powered by Brisolt Information Technology Ltd.')).toBeVisible();
      // Leaves time for late console errors to arrive before the list is checked.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screens/home-${width}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }

  test("draws the device's logo picture: same badge, colours and cross", async ({ page }) => {
    await page.goto('/');
    const logo = page.getByTestId('app-logo').filter({ visible: true });
    const markup = await logo.evaluate((svg) => new XMLSerializer().serializeToString(svg));
    const picture = readFileSync('assets/images/tuvo.png').toString('base64');
    // Both drawn at the picture's own size on a page of their own (the app's pages allow no
    // data addresses), compared colour by colour with the transparency applied.
    const blank = await page.context().newPage();
    // The function runs in the browser, out of reach of this scope's variables, so both images are
    // passed in as an argument.
    const { meanDifference, farOff } = await blank.evaluate(
      async ({ markup, picture }) => {
        const draw = async (src: string) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = new OffscreenCanvas(image.naturalWidth || 192, image.naturalHeight || 192);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0, canvas.width, canvas.height);
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const expected = await draw(`data:image/png;base64,${picture}`);
        // Encoding is needed because a bare # in the markup would end the data address.
        const drawn = await draw(
          `data:image/svg+xml,${encodeURIComponent(
            markup.replace(/width="\d+" height="\d+"/, 'width="192" height="192"'),
          )}`,
        );
        let sum = 0;
        let far = 0;
        for (let pixel = 0; pixel < expected.length; pixel += 4) {
          let most = 0;
          for (let channel = 0; channel < 4; channel += 1) {
            // Colour counts by its opacity: 200 at alpha 128 weighs about 100, and fully
            // transparent pixels are equal whatever colour they hold.
            const weigh = (data: Uint8ClampedArray) =>
              channel === 3 ? data[pixel + 3] : (data[pixel + channel] * data[pixel + 3]) / 255;
            const difference = Math.abs(weigh(expected) - weigh(drawn));
            sum += difference;
            most = Math.max(most, difference);
          }
          if (most > 48) far += 1;
        }
        // The mean is taken over channel values, four to a pixel, but the far-off share over whole
        // pixels.
        return { meanDifference: sum / expected.length, farOff: far / (expected.length / 4) };
      },
      { markup, picture },
    );
    // Only the edges' smoothing differs: a ring, a colour or the cross drawn otherwise is far off.
    expect(meanDifference).toBeLessThan(1.5);
    expect(farOff).toBeLessThan(0.02);
  });
});

import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, pauseClockSoon, test } from './fixtures';

const warningText = 'No internet or unstable internet detected.';
const resolverEndpoints = [
  'https://1.1.1.1/dns-query',
  'https://8.8.8.8/dns-query',
  'https://9.9.9.9/dns-query',
  'https://[2606:4700:4700::1111]/dns-query',
  'https://[2001:4860:4860::8888]/dns-query',
  'https://[2620:fe::fe]/dns-query',
];

function internetLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.text().startsWith('has Internet:')) lines.push(message.text());
  });
  return lines;
}

/** The live setting nearest above an element, which decides whether its text is spoken. */
function nearestLiveSetting(element: Element) {
  const region = element.closest('[aria-live], [role="status"], [role="alert"], [role="log"]');
  return { live: region?.getAttribute('aria-live'), role: region?.getAttribute('role') };
}

/** The computed style of the painted bar round the warning: the nearest element with a fill. */
function barStyle(text: Element) {
  let node = text as HTMLElement;
  while (/^rgba\(.*, 0\)$/.test(getComputedStyle(node).backgroundColor)) node = node.parentElement!;
  const style = getComputedStyle(node);
  return {
    animation: style.animationName,
    transition: style.transitionDuration,
    opacity: style.opacity,
    transform: style.transform,
    outline: [style.outlineWidth, style.outlineStyle, style.outlineColor],
  };
}

async function offline(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
}

test.describe('start-up internet check', () => {
  test('a browser that reports itself offline gets the warning at once, and no probe', async ({
    page,
    outsideRequests,
    consoleErrors,
  }) => {
    await offline(page);
    const lines = internetLines(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.clock.install();
    await page.goto('/');

    const warning = page.getByRole('status').getByText(warningText);
    // No probe is waited for; the time allows for a slow start of the app on a busy machine.
    await expect(warning).toBeVisible({ timeout: 5000 });
    // From here the page's time moves only when the test says, so that a slow screenshot on a
    // busy machine does not use up the 2 s the warning is shown for.
    await pauseClockSoon(page);
    await expect(warning).toHaveCSS('color', 'rgb(244, 67, 54)');
    // Spoken: the nearest live setting above the message, which decides, is polite.
    expect(await warning.evaluate(nearestLiveSetting)).toEqual({ live: 'polite', role: 'status' });
    expect(lines).toEqual(['has Internet:  false']);
    await page.screenshot({ path: 'test-results/screens/no-internet-360.png' });
    expect(outsideRequests.filter((url) => resolverEndpoints.includes(url))).toEqual([]);

    // Shown for about 2 s, then gone; the page stays as it was. The clock moves in small steps
    // with a real pause between them: React renders the dismissal between timers, and the fade
    // out that follows needs the clock to move again.
    await page.clock.runFor(1000);
    await expect(warning).toBeVisible();
    let ran = 1000;
    while (ran < 2500 && (await page.getByText(warningText).isVisible())) {
      await page.clock.runFor(100);
      ran += 100;
      await page.waitForTimeout(20);
    }
    await expect(page.getByText(warningText)).toBeHidden();
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('with reduced motion the warning neither grows nor fades, and stays its 2 s', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await offline(page);
    await page.clock.install();
    await page.goto('/');
    const warning = page.getByText(warningText);
    await expect(warning).toBeVisible({ timeout: 5000 });
    await pauseClockSoon(page);
    const { outline, ...motion } = await warning.evaluate(barStyle);
    void outline;
    expect(motion).toEqual({
      animation: 'none',
      transition: '0s',
      opacity: '1',
      transform: 'none',
    });
    // It came less than the 200 ms before the pause: on screen for 2 s from there.
    await page.clock.runFor(1700);
    await expect(warning).toBeVisible();
    for (let ran = 0; ran < 600 && (await warning.isVisible()); ran += 100) {
      await page.clock.runFor(100);
      await page.waitForTimeout(20);
    }
    await expect(warning).toBeHidden();
  });

  test('in forced colours the warning has a visible edge', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await offline(page);
    await page.setViewportSize({ width: 412, height: 900 });
    await page.clock.install();
    await page.goto('/');
    const warning = page.getByText(warningText);
    await expect(warning).toBeVisible({ timeout: 5000 });
    await pauseClockSoon(page);
    await page.clock.runFor(300);
    const [width, style, color] = (await warning.evaluate(barStyle)).outline;
    expect([width, style]).toEqual(['1px', 'solid']);
    expect(color).not.toMatch(/^rgba\(.*, 0\)$/);
    await page.screenshot({ path: 'test-results/screens/no-internet-forced-colours-412.png' });
  });

  test('every probe failing gives the warning too', async ({ page, outsideRequests }) => {
    const lines = internetLines(page);
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/');
    await expect(page.getByText(warningText)).toBeVisible();
    expect(lines).toEqual(['has Internet:  false']);
    await page.waitForTimeout(400); // past the fade-in
    await page.screenshot({ path: 'test-results/screens/no-internet-800.png' });
    expect(
      [...new Set(outsideRequests)].filter((url) => resolverEndpoints.includes(url)).sort(),
    ).toEqual([...resolverEndpoints].sort());
  });

  test('one resolver answering is enough: no warning', async ({ page }) => {
    // An opaque answer from one resolver; the rest stay unreachable.
    await page.route('https://9.9.9.9/dns-query', (route) =>
      route.fulfill({ status: 400, body: '' }),
    );
    const lines = internetLines(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    await expect.poll(() => lines).toEqual(['has Internet:  true']);
    await page.waitForTimeout(500);
    await expect(page.getByText(warningText)).toHaveCount(0);
  });
});

// Run by hand: the home page of a web export (default dist/) idle at 4x CPU for 9 s of
// auto-play (main-thread busy time from CDP Performance.getMetrics), and screenshots of the
// strip and the offline warning at 320, 412 and 800 px for a side-by-side look.
//   node --import jiti/register tools/dev/strip-look.ts [dist] [port] [out-folder]
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import { abortOutsideRequests, chromiumLaunchOptions } from './chromium';
import { createWebServer } from './serve-web';

// By Node's own require: jiti's loader hook would turn Playwright's CommonJS bundle into a module
// that the bundle's own require() calls cannot wait for.
const { chromium } = createRequire(import.meta.url)(
  '@playwright/test',
) as typeof import('@playwright/test');

process.env.EXPO_NO_TELEMETRY = '1';
const [root = 'dist', port = '4321', out = 'test-results/strip-look'] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const server = createWebServer(root);
await new Promise((resolve) => server.listen(Number(port), '127.0.0.1', () => resolve(null)));
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch(chromiumLaunchOptions());

async function open(width: number, offline: boolean) {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  const page = await context.newPage();
  await abortOutsideRequests(page);
  if (offline) {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  }
  const started = page.waitForEvent('console', (m) => m.text().startsWith('has Internet:'));
  await page.goto(base + '/');
  await started;
  return { context, page };
}

const idle: number[] = [];
for (let run = 0; run < 3; run += 1) {
  const { context, page } = await open(412, false);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(1000);
  const busy = async () =>
    (
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration') as {
        value: number;
      }
    ).value;
  const before = await busy();
  await page.waitForTimeout(9000);
  idle.push((await busy()) - before);
  await context.close();
}
idle.sort((a, b) => a - b);
console.log(`idle main thread over 9 s at 4x: ${idle.map((s) => s.toFixed(3)).join(', ')} s`);
console.log(`median ${idle[1].toFixed(3)} s (${((idle[1] / 9) * 100).toFixed(1)} %)`);

for (const width of [320, 412, 800]) {
  const { context, page } = await open(width, true);
  const warning = page.getByText('No internet or unstable internet detected.');
  await warning.waitFor();
  await page.waitForTimeout(500);
  const bar = await warning.evaluate((text) => {
    const styles = [];
    let node: HTMLElement | SVGElement | null = text;
    for (; node && node !== document.body; node = node.parentElement) {
      const s = getComputedStyle(node);
      const r = node.getBoundingClientRect();
      styles.push(
        [
          node.tagName,
          `${r.x},${r.y} ${r.width}x${r.height}`,
          s.backgroundColor,
          s.color,
          s.font,
          s.borderRadius,
          s.boxShadow,
          s.padding,
          s.margin,
          s.letterSpacing,
          node.getAttribute('aria-live') ?? '',
          node.getAttribute('role') ?? '',
        ].join(' | '),
      );
      if (node.getAttribute('data-testid') === 'snack-bar-live-region') break;
    }
    return styles;
  });
  console.log(`warning at ${width}:\n  ${bar.join('\n  ')}`);
  await page.screenshot({ path: `${out}/warning-${width}.png` });
  await page.getByTestId('home-slider-control').click();
  await page.mouse.move(1, 1);
  await page.waitForTimeout(2500);
  await page.getByTestId('home-slider').screenshot({ path: `${out}/strip-${width}.png` });
  await context.close();
}
await browser.close();
server.close();

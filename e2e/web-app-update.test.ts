import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { expect, test } from './fixtures';
import { serveExport, sparePort, workerInControl, type OwnServer } from './own-server';

/** The export steps of `npm run export:web`, into another folder and with other settings. */
function exportTo(folder: string, settings: Record<string, string>) {
  const env = { ...process.env, ...settings, EXPO_NO_TELEMETRY: '1' };
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
  // Not cleared: Metro's cache key changes with every setting (src/config/bundle-cache-key.js),
  // and the Jest run before has usually built these very settings already.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder]);
  run(process.execPath, ['scripts/build/build-service-worker.mjs', folder]);
  run(process.execPath, ['scripts/build/compress-web.mjs', folder]);
}

test('a deploy is taken on the first start after it, with one reload, and never again', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const second = testInfo.outputPath('second-export');
  exportTo(second, { ZABO_SUPPORT_PHONE_NUMBER: '+15555550199' });
  const secondBundle = readdirSync(`${second}/_expo/static/js/web`).find((name) =>
    name.endsWith('.js'),
  );

  const starts: string[] = [];
  // Document loads only: the page stack's own history entries are not starts.
  page.on('load', () => starts.push(page.url()));
  const updateErrors: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Update error')) updateErrors.push(message.text());
  });
  const port = sparePort(2);
  let server: OwnServer = await serveExport('dist', port);
  try {
    await page.goto(`${server.origin}/`);
    await expect(page.getByText('+15555550100').filter({ visible: true })).toBeVisible();
    await workerInControl(page);
    // A start with the same deploy finds nothing to take.
    starts.length = 0;
    await page.reload();
    await expect(page.getByText('+15555550100').filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(3000);
    expect(starts).toHaveLength(1);

    await server.stop();
    server = await serveExport(second, port);

    starts.length = 0;
    await page.reload();
    await expect.poll(() => starts.length, { timeout: 20_000 }).toBe(2);
    await expect(page.getByText('+15555550199')).toBeVisible();
    // The new worker runs the page, with the new deploy's files in its precache.
    const precached = await page.evaluate(
      (bundle) => caches.match(`/_expo/static/js/web/${bundle}`).then(Boolean),
      secondBundle,
    );
    expect(precached).toBe(true);
    await page.waitForTimeout(6000); // past the install and take-over waits
    expect(starts).toHaveLength(2);

    starts.length = 0;
    await page.reload();
    await expect(page.getByText('+15555550199')).toBeVisible();
    await page.waitForTimeout(3000);
    expect(starts).toHaveLength(1);
    expect(updateErrors).toEqual([]);
  } finally {
    await server.stop();
  }
});

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { placeholderEnv } from '../tools/dev/test-env';
import { placeholderSettings } from '../src/testing/expected';
import { expect, test } from './fixtures';
import { serveHere, webAnswers, workerInControl } from './own-server';

const placeholderNumber = placeholderSettings.supportPhoneNumber;
const changedNumber = '+15555550199';

/** The export steps of `npm run export:web`, into another folder and with other settings. */
function exportTo(folder: string, settings: Record<string, string>) {
  const env = { ...placeholderEnv(process.env), ...settings, EXPO_NO_TELEMETRY: '1' };
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder]);
  run(process.execPath, [
    '--import',
    'jiti/register',
    'tools/build/build-service-worker.ts',
    folder,
  ]);
  run(process.execPath, ['--import', 'jiti/register', 'tools/build/compress-web.ts', folder]);
}

function scriptsOf(folder: string): string[] {
  return readdirSync(join(folder, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
}

function bundleOf(folder: string): string {
  return scriptsOf(folder)
    .map((name) => readFileSync(join(folder, '_expo/static/js/web', name), 'utf8'))
    .join('\n');
}

// Both tests use one second export, with another support number. It is not cleared: Metro's cache
// still holds the modules of dist/ (from `npm run export:web`, with the placeholder number), and
// its key changes with every setting (src/config/bundle-cache-key.js).
test.describe.configure({ mode: 'default' });
let second: string;
test.beforeAll(() => {
  test.setTimeout(180_000);
  second = test.info().outputPath('second-export');
  exportTo(second, { ZABO_SUPPORT_PHONE_NUMBER: changedNumber });
});

test('an export after a changed setting carries it, not the one of the export before', () => {
  const [first, changed] = [bundleOf('dist'), bundleOf(second)];
  // Booleans, so that a failure does not print the whole bundle.
  expect({
    first: first.includes(placeholderNumber),
    firstChanged: first.includes(changedNumber),
    changed: changed.includes(changedNumber),
    stale: changed.includes(placeholderNumber),
  }).toEqual({ first: true, firstChanged: false, changed: true, stale: false });
});

test('a deploy is taken on the first start after it, with one reload, and never again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const [secondBundle] = scriptsOf(second);

  const starts: string[] = [];
  // Document loads only: the page stack's own history entries are not starts.
  page.on('load', () => starts.push(page.url()));
  const updateErrors: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Update error')) updateErrors.push(message.text());
  });
  const server = await serveHere(await webAnswers('dist'));
  try {
    await page.goto(`${server.origin}/`);
    await expect(page.getByText(placeholderNumber).filter({ visible: true })).toBeVisible();
    await workerInControl(page);
    // A start with the same deploy finds nothing to take.
    starts.length = 0;
    await page.reload();
    await expect(page.getByText(placeholderNumber).filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(3000);
    expect(starts).toHaveLength(1);

    server.answerWith(await webAnswers(second));

    starts.length = 0;
    await page.reload();
    await expect.poll(() => starts.length, { timeout: 20_000 }).toBe(2);
    await expect(page.getByText(changedNumber)).toBeVisible();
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
    await expect(page.getByText(changedNumber)).toBeVisible();
    await page.waitForTimeout(3000);
    expect(starts).toHaveLength(1);
    expect(updateErrors).toEqual([]);
  } finally {
    await server.stop();
  }
});

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './tools/dev/chromium';

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Firefox has a run of its own: playwright.firefox.config.ts.
  testIgnore: 'firefox/**',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    // Debian's Chromium behind a dead loopback proxy: whatever a route does not answer fails
    // instead of leaving the machine.
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: `node --import jiti/register tools/dev/serve-web.ts`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});

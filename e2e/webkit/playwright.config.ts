import { defineConfig } from '@playwright/test';

// The WebKit checks: Playwright's runner only, each test drives its own WPE WebKit over
// WebDriver (tools/dev/webkit.ts) against the built dist/.
export default defineConfig({
  testDir: '.',
  testMatch: '*.webkit.ts',
  outputDir: '../../test-results/webkit',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: 2,
  reporter: process.env.CI ? 'list' : 'line',
});

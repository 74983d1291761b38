import { defineConfig } from '@playwright/test';

import chromiumRun from './playwright.config';

// The Firefox leg (e2e/firefox): the same served export, driven over WebDriver BiDi by
// puppeteer-core, since Playwright drives only a Firefox build of its own.
export default defineConfig({
  ...chromiumRun,
  testDir: 'e2e/firefox',
  testIgnore: undefined,
  workers: 2,
});

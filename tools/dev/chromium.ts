// How every test and benchmark browser starts: Debian's Chromium (never one that a test tool
// downloads), behind a closed loopback port as its proxy, with the app's requests off loopback
// answered by a route. Used by playwright.config.ts, e2e/fixtures.ts and the web benchmark.
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

/** CHROMIUM_PATH, or `chromium` / `chromium-browser` on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Anything a route does not answer dies on the closed port 9 instead of leaving the machine;
// the others stop Chromium's own background requests.
export const chromiumFlags = Object.freeze([
  '--proxy-server=http://127.0.0.1:9',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]);

/** Playwright's launch options: that Chromium with those flags, then `extraFlags`. */
export function chromiumLaunchOptions(extraFlags: readonly string[] = []) {
  return { executablePath: chromiumPath(), args: [...chromiumFlags, ...extraFlags] };
}

export function isLoopback(url: URL) {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * Answers every request of `page` that leaves loopback by aborting it as a lost connection, and
 * returns the list that their addresses are added to. Register it before a test's own routes,
 * so those take precedence.
 */
export async function abortOutsideRequests(page: Page) {
  const requests: string[] = [];
  await page.route(
    (url) => !isLoopback(url),
    (route) => {
      requests.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return requests;
}

import { execFileSync } from 'node:child_process';

import { test as base } from '@playwright/test';
import { launch, type Browser, type ConsoleMessage, type Page } from 'puppeteer-core';

import { isLoopback } from '../../tools/dev/chromium';
import { expect, watchAppErrorLines, type LoggingPage } from '../fixtures';
import { recordedHandoffs, type Handoffs } from '../hand-off-record';

/** FIREFOX_PATH, or Debian's `firefox-esr` (or a `firefox`) on PATH. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Firefox not found: install it (apt-get install firefox-esr) or set FIREFOX_PATH',
  );
}

// As for Chromium: a closed loopback port is the proxy of everything but loopback, so whatever
// the interception below misses (a service worker's own requests among it) dies here.
const deadProxy = {
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.socks': '127.0.0.1',
  'network.proxy.socks_port': 9,
  'network.proxy.no_proxies_on': '127.0.0.1, localhost, [::1]',
  'network.proxy.allow_hijacking_localhost': false,
  'network.trr.mode': 5,
  'network.dns.disablePrefetch': true,
  'network.prefetch-next': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  // The dialler and the mail program stay shut: their addresses go nowhere.
  'network.protocol-handler.external.mailto': false,
  'network.protocol-handler.external.tel': false,
};

/** Debian's Firefox over WebDriver BiDi, behind the dead proxy. */
export function launchFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: deadProxy,
  });
}

/** Aborts every request of `page` that leaves loopback, as a lost connection. */
async function abortOutsideRequests(page: Page): Promise<void> {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isInterceptResolutionHandled()) return;
    if (isLoopback(new URL(request.url()))) void request.continue();
    else void request.abort('internetdisconnected');
  });
}

type BidiEvents = {
  send(method: 'session.subscribe', params: { events: string[] }): Promise<unknown>;
  on(event: 'browsingContext.navigationStarted', listener: (info: { url: string }) => void): void;
  off(event: 'browsingContext.navigationStarted', listener: (info: { url: string }) => void): void;
};

type FirefoxFixtures = {
  /** A page of its own browser context, its outside requests aborted. */
  firefoxPage: Page;
  /**
   * Navigations to addresses that are not web pages, as the browser started them (the page
   * stays where it is).
   */
  systemHandoffs: string[];
  /** Lines of the app's handler for uncaught errors and of a failed take-over: each fails the test. */
  appErrorLines: string[];
};

export const test = base.extend<FirefoxFixtures, { firefox: Browser }>({
  firefox: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await launchFirefox();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  firefoxPage: async ({ firefox }, use) => {
    const context = await firefox.createBrowserContext();
    const page = await context.newPage();
    await abortOutsideRequests(page);
    await use(page);
    await context.close();
  },
  systemHandoffs: async ({ firefox }, use) => {
    const navigated: string[] = [];
    // puppeteer's WebDriver BiDi connection, which its types leave out.
    const { connection } = firefox as unknown as { connection: BidiEvents };
    const onStarted = ({ url }: { url: string }) => {
      if (!/^https?:/.test(url)) navigated.push(url);
    };
    await connection.send('session.subscribe', { events: ['browsingContext.navigationStarted'] });
    connection.on('browsingContext.navigationStarted', onStarted);
    await use(navigated);
    connection.off('browsingContext.navigationStarted', onStarted);
  },
  appErrorLines: [
    async ({ firefoxPage: page }, use) => {
      // puppeteer's page sends the same two events; its generic `on` does not type-match the
      // overloads, so it is named by what the watch reads.
      const lines = watchAppErrorLines(page as unknown as LoggingPage);
      await use(lines);
      expect(lines, 'errors that the app logged').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Resolves once the app runs (its internet check has reported). Create it before the load. */
export function appStarted(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (message: ConsoleMessage) => {
      if (!message.text().startsWith('has Internet:')) return;
      page.off('console', onMessage);
      resolve();
    };
    page.on('console', onMessage);
  });
}

/** Waits until an element whose whole text is `text` shows on the page. */
export async function shown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('#root *')].some(
        (element) => element.textContent === wanted && element.checkVisibility(),
      ),
    {},
    text,
  );
}

/**
 * What the app handed to the browser since the last call. Firefox starts no `navigate` event
 * for an address that another program handles (mailto:, tel:), so those are read from the
 * browser's own record of the navigations it started.
 */
export async function takeHandoffs(page: Page, navigated: string[]): Promise<Handoffs> {
  const inPage = await page.evaluate(recordedHandoffs);
  return { opened: inPage.opened, navigated: [...inPage.navigated, ...navigated.splice(0)] };
}

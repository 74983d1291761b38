import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { By } from 'selenium-webdriver';

import { createWebHandler } from '../../tools/dev/serve-web';
import { openWebKit } from '../../tools/dev/webkit';
import { noInternetMessage } from '../../src/util/check-internet-available';
import { isAppErrorLine, isHydrationError } from '../fixtures';
import { exportedPictures, picturesDrawn } from '../pictures-drawn';

const root = join(__dirname, '../../dist');
const pageLogPath = '/__page-log.js';

// WebDriver's classic protocol cannot read the console, so each page served here carries one
// script of ours ahead of the app's, which keeps the page's console lines and uncaught errors
// in the page itself, where a script run by the test reads them.
function recordPageLog() {
  const log: string[] = [];
  Object.assign(window, { __pageLog: log });
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      log.push(args.map(String).join(' '));
      write(...args);
    };
  }
  window.addEventListener('error', (event) => log.push(`Uncaught: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    log.push(`Uncaught (in promise): ${String(event.reason)}`),
  );
}

const pages: Record<string, string> = { '/': 'index.html', '/about': 'about.html' };

let server: Server;
let origin: string;

test.beforeAll(async () => {
  const handler = createWebHandler(root);
  server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (path === pageLogPath) {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(`(${recordPageLog.toString()})();`);
      return;
    }
    const file = pages[path];
    if (!file) return handler(request, response);
    const html = await readFile(join(root, file), 'utf8');
    response.writeHead(200, {
      ...handler.headersOfEveryAnswer(),
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(html.replace('<head>', `<head><script src="${pageLogPath}"></script>`));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const pageLog = 'return window.__pageLog ?? ["the page log script did not run"]';

test.describe('in WebKit', () => {
  for (const [path, heading] of [
    ['/', 'ZABO PHC'],
    ['/about', 'About ZABO PHC'],
  ]) {
    test(`the app starts at ${path} and warns that it is offline, with no error`, async () => {
      const webkit = await openWebKit();
      try {
        const { driver } = webkit;
        await driver.get(`${origin}${path}`);
        const lines = async () => (await driver.executeScript(pageLog)) as string[];
        const isError = (line: string) =>
          isAppErrorLine(line) || isHydrationError(line) || line.startsWith('Uncaught');
        // The app's start-up line comes once its internet check has answered: the app runs.
        // A script that failed to parse shows as an uncaught error, and ends the wait.
        await expect
          .poll(
            async () =>
              (await lines()).some((line) => line.startsWith('has Internet:') || isError(line)),
            { timeout: 15_000, intervals: [100] },
          )
          .toBe(true);
        expect((await lines()).filter(isError), 'errors on the page').toEqual([]);
        expect((await lines()).filter((line) => line.startsWith('has Internet:'))).toEqual([
          'has Internet:  false',
        ]);
        // Every probe dies on the dead proxy; the warning stays up for two seconds.
        await expect
          .poll(() => driver.executeScript('return document.body.innerText'), {
            timeout: 5000,
            intervals: [100],
          })
          .toContain(noInternetMessage);
        const headings = [];
        for (const element of await driver.findElements(By.css('[role="heading"]'))) {
          if (await element.isDisplayed()) headings.push(await element.getText());
        }
        expect(headings, 'the page title in view').toEqual([heading]);
        expect(await driver.executeScript('return location.pathname')).toBe(path);
        if (path === '/') {
          // The animated picture and its still frame: this engine reads their formats.
          const drawn = await driver.executeScript(`return (${picturesDrawn.toString()})()`);
          expect(drawn).toEqual(exportedPictures(root));
        }
        expect((await lines()).filter(isError), 'errors on the page').toEqual([]);
      } finally {
        await webkit.close();
      }
    });
  }
});

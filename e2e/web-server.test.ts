import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { APIResponse } from '@playwright/test';

import { expect, test } from './fixtures';
import { serveExport, sparePort } from './own-server';

const policy =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self'; " +
  "font-src 'self'; connect-src 'self' https:; frame-src http: https:; manifest-src 'self'; " +
  "worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
const immutable = 'public, max-age=31536000, immutable';

const bundle = `/_expo/static/js/web/${readdirSync('dist/_expo/static/js/web').find((name) => name.endsWith('.js'))}`;
const font = `/assets/assets/fonts/${readdirSync('dist/assets/assets/fonts').find((name) => name.endsWith('.ttf'))}`;
const logo = `/assets/assets/images/${readdirSync('dist/assets/assets/images').find((name) => name.startsWith('tuvo.'))}`;

function expectSecurityHeaders(response: APIResponse) {
  expect(response.headers()['content-security-policy']).toBe(policy);
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  expect(response.headers()['referrer-policy']).toBe('no-referrer');
}

test.describe('the web server', () => {
  test('answers GET and HEAD only', async ({ request }) => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const response = await request.fetch('/', { method });
      expect(response.status(), method).toBe(405);
      expect(response.headers().allow).toBe('GET, HEAD');
      expectSecurityHeaders(response);
    }
    const head = await request.head('/', { headers: { 'accept-encoding': 'identity' } });
    expect(head.status()).toBe(200);
    expect(head.headers()['content-length']).toBe(String(readFileSync('dist/index.html').length));
    expect(await head.body()).toHaveLength(0);
  });

  test('a missing file with an extension is 404, an address without one is a page', async ({
    request,
  }) => {
    for (const path of [
      '/missing.js',
      '/_expo/static/js/web/index-0.js',
      '/assets/x.png',
      '/_headers',
    ]) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(404);
      expect(response.headers()['content-type']).toBe('text/plain; charset=utf-8');
      expectSecurityHeaders(response);
    }
    const index = readFileSync('dist/index.html', 'utf8');
    const aboutPage = existsSync('dist/about.html')
      ? readFileSync('dist/about.html', 'utf8')
      : index;
    for (const [path, page] of [
      ['/', index],
      ['/about', aboutPage],
      ['/about/', index],
      ['/nowhere', index],
      ['/a/b/c', index],
      ['/icons', index],
    ]) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'identity' } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type']).toBe('text/html; charset=utf-8');
      expect(response.headers()['cache-control']).toBe('no-cache');
      expect(await response.text(), path).toBe(page);
      expectSecurityHeaders(response);
    }
  });

  test('sends the precompressed copy that Accept-Encoding allows', async ({ request }) => {
    const original = readFileSync(`dist${bundle}`);
    for (const [accept, encoding, suffix] of [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['br;q=0, gzip;q=0.5', 'gzip', '.gz'],
      ['*', 'br', '.br'],
      ['identity', undefined, ''],
      ['', undefined, ''],
    ] as const) {
      const response = await request.get(bundle, { headers: { 'accept-encoding': accept } });
      expect(response.headers()['content-encoding'], accept).toBe(encoding);
      expect(response.headers().vary).toBe('Accept-Encoding');
      expect(response.headers()['content-length']).toBe(
        String(readFileSync(`dist${bundle}${suffix}`).length),
      );
      // The request context undoes the encoding: the bytes are the bundle's own.
      expect((await response.body()).equals(original), accept).toBe(true);
    }
  });

  test('types and caching: hashed files for a year, the rest revalidated', async ({ request }) => {
    for (const [path, type, caching] of [
      [bundle, 'text/javascript; charset=utf-8', immutable],
      [font, 'font/ttf', immutable],
      [logo, 'image/png', immutable],
      ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
      ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
      ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
      ['/icons/icon-192.png', 'image/png', 'no-cache'],
      ['/favicon.ico', 'image/x-icon', 'no-cache'],
    ]) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type'], path).toBe(type);
      expect(response.headers()['cache-control'], path).toBe(caching);
      expectSecurityHeaders(response);
    }
    const first = await request.get('/');
    const again = await request.get('/', { headers: { 'if-none-match': first.headers().etag } });
    expect(again.status()).toBe(304);
  });

  test('keeps answering when the files it serves disappear', async ({ request }, testInfo) => {
    const root = mkdtempSync(join(testInfo.outputPath(), 'export-'));
    cpSync('dist', root, { recursive: true });
    const server = await serveExport(root, sparePort(3));
    try {
      expect((await request.get(`${server.origin}/`)).status()).toBe(200);
      rmSync(join(root, 'index.html'));
      rmSync(join(root, 'index.html.br'));
      for (const path of ['/', '/about', '/index.html', '/sw.js']) {
        await request.get(`${server.origin}${path}`);
      }
      expect((await request.get(`${server.origin}/nowhere`)).status()).toBe(404);
      rmSync(root, { recursive: true });
      expect((await request.get(`${server.origin}/sw.js`)).status()).toBe(404);
    } finally {
      await server.stop();
    }
  });

  test('the app runs under the security policy with no violation', async ({ page }) => {
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { violations: string[] }).violations = violations;
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const policyMessages: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyMessages.push(message.text());
    });
    await page.route('https://9.9.9.9/dns-query', (route) => route.fulfill({ status: 200 }));
    const internetLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('has Internet:')) internetLines.push(message.text());
    });

    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(policy);
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    await expect.poll(() => internetLines).toEqual(['has Internet:  true']);
    const violations = () =>
      page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    expect(await violations()).toEqual([]);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => face.status);
    });
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((status) => status === 'loaded')).toBe(true);
    await page.evaluate(() => navigator.serviceWorker.ready);

    await page.goto('/about');
    await expect(
      page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true }),
    ).toBeVisible();
    expect(await violations()).toEqual([]);
    expect(policyMessages).toEqual([]);
  });
});

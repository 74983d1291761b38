/*
 * Checks that the web build serves the icon fonts' licence notices, and serves them compressed.
 */
import { expect, test } from './fixtures';

test("the web build ships the icon fonts' Apache-2.0 notices", async ({ request }) => {
  const response = await request.get('/NOTICE.txt');
  expect(response.status()).toBe(200);
  const text = await response.text();
  expect(text).toContain('Material Icons');
  expect(text).toContain('Apache License');
  expect(text).toContain('Version 2.0, January 2004');
});

test('the notices are sent compressed, as every other text file', async ({ request }) => {
  // Brotli is the one coding offered, so the header has to say br; the text below arrives already
  // decoded.
  const response = await request.get('/NOTICE.txt', { headers: { 'accept-encoding': 'br' } });
  expect(response.headers()['content-encoding']).toBe('br');
  expect(await response.text()).toContain('Apache License');
});

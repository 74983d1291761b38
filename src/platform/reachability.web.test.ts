/*
 * Checks how the browser probe turns the outcome of a fetch into its callbacks, and that closing
 * an attempt aborts the request. Each test puts its own fetch on the global object, which the
 * probe looks up when called, and the real one is restored afterwards.
 */
import { fetchConnect } from './reachability.web';

describe('the browser probe', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test.each<[string, () => Promise<unknown>, 'connected' | 'failed']>([
    [
      'an opaque answer is a connection made',
      async () => ({ type: 'opaque', status: 0 }),
      'connected',
    ],
    [
      'a network error is not',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'failed',
    ],
  ])('%s', async (_label, answer, expected) => {
    global.fetch = jest.fn(answer) as never;
    const result = await new Promise((resolve) =>
      fetchConnect('https://192.0.2.1/dns-query', {
        connected: () => resolve('connected'),
        failed: () => resolve('failed'),
      }),
    );
    expect(result).toBe(expected);
    expect(global.fetch).toHaveBeenCalledWith(
      'https://192.0.2.1/dns-query',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  test('closing an attempt aborts its request', () => {
    let signal: AbortSignal | undefined;
    // The request never settles, so the signal captured here can be aborted only by the close call
    // below.
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    }) as never;
    fetchConnect('https://192.0.2.1/dns-query', { connected: () => {}, failed: () => {} }).close();
    expect(signal?.aborted).toBe(true);
  });
});

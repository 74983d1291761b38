/*
 * Checks the browser's connectivity against plain objects passed in place of `navigator`, and once
 * against the page's own. A connection type decides the answer by itself; `onLine` counts only
 * where there is no type.
 */
import { type BrowserNetwork, createConnectivity, type NetworkKind } from './connectivity.web';

describe('createConnectivity in the browser', () => {
  // An empty `connection` behaves like a missing one: its type is undefined, so `onLine` picks
  // 'other' or 'none'. With type 'none' the answer is 'none' even though `onLine` is true.
  test.each<[string, BrowserNetwork, NetworkKind]>([
    ['on line, no connection type', { onLine: true }, 'other'],
    ['off line, no connection type', { onLine: false }, 'none'],
    ['a connection without a type, on line', { onLine: true, connection: {} }, 'other'],
    ['a connection without a type, off line', { onLine: false, connection: {} }, 'none'],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    ['wimax', { onLine: true, connection: { type: 'wimax' } }, 'mobile'],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    ['bluetooth', { onLine: true, connection: { type: 'bluetooth' } }, 'bluetooth'],
    ['mixed', { onLine: true, connection: { type: 'mixed' } }, 'other'],
    ['other', { onLine: true, connection: { type: 'other' } }, 'other'],
    ['none, though on line', { onLine: true, connection: { type: 'none' } }, 'none'],
    ['unknown', { onLine: true, connection: { type: 'unknown' } }, 'none'],
    ['a type added later', { onLine: true, connection: { type: 'satellite' } }, 'none'],
    ['a name of Object.prototype', { onLine: true, connection: { type: 'toString' } }, 'none'],
  ])('%s', async (_, network, kind) => {
    await expect(createConnectivity(network).check()).resolves.toEqual([kind]);
  });

  test('reads the browser afresh on each check', async () => {
    const network: BrowserNetwork = { onLine: true };
    const connectivity = createConnectivity(network);
    await expect(connectivity.check()).resolves.toEqual(['other']);
    // The same object is changed after creation, so an implementation that copied `onLine` when
    // created would still answer 'other' here.
    network.onLine = false;
    await expect(connectivity.check()).resolves.toEqual(['none']);
  });

  test('reads the page’s own navigator by default', async () => {
    // The getter is replaced on the real navigator, which outlives this test; hence the restore in
    // `finally`, which also runs when an expectation fails.
    const onLine = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await expect(createConnectivity().check()).resolves.toEqual(['none']);
      onLine.mockReturnValue(true);
      await expect(createConnectivity().check()).resolves.not.toEqual(['none']);
    } finally {
      onLine.mockRestore();
    }
  });
});

/*
 * Checks how connection types become network kinds, and that the native connectivity queries the
 * library again on each check. The library is mocked whole, so no native module is needed.
 */
import NetInfo from '@react-native-community/netinfo';

import { createConnectivity, networkKindOf, type NetworkKind } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), refresh: jest.fn() },
}));

describe('networkKindOf', () => {
  // The last three types have no entry and fall back to 'none'. `toString` would find an inherited
  // function if the table were a plain object instead of a Map.
  test.each<[string, NetworkKind]>([
    ['bluetooth', 'bluetooth'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'mobile'],
    ['wimax', 'mobile'],
    ['vpn', 'vpn'],
    ['other', 'other'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['satellite', 'none'],
    ['toString', 'none'],
  ])('%s reads as %s', (type, kind) => {
    expect(networkKindOf(type)).toBe(kind);
  });
});

describe('createConnectivity', () => {
  test('turns the library’s own pinging off and asks afresh each time', async () => {
    const refresh = jest.mocked(NetInfo.refresh);
    refresh.mockResolvedValueOnce({ type: 'cellular' } as never);
    refresh.mockResolvedValueOnce({ type: 'unknown' } as never);

    const connectivity = createConnectivity();
    // `configure` runs while the connectivity is created, so its call is recorded before the first
    // check.
    const [options] = jest.mocked(NetInfo.configure).mock.calls[0];
    expect(options.reachabilityShouldRun?.()).toBe(false);

    await expect(connectivity.check()).resolves.toEqual(['mobile']);
    await expect(connectivity.check()).resolves.toEqual(['none']);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

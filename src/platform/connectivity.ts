import type NetInfo from '@react-native-community/netinfo';

export type NetworkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The kinds of network the device is attached to; only 'none' when it is attached to nothing. */
  check(): Promise<NetworkKind[]>;
}

const kindOfType = new Map<string, NetworkKind>([
  ['bluetooth', 'bluetooth'],
  ['wifi', 'wifi'],
  ['ethernet', 'ethernet'],
  ['cellular', 'mobile'],
  ['wimax', 'mobile'],
  ['vpn', 'vpn'],
  ['other', 'other'],
  ['none', 'none'],
]);

/** The library's connection type as one of our kinds; `unknown`, or any type it adds later, is none. */
export function networkKindOf(type: string): NetworkKind {
  return kindOfType.get(type) ?? 'none';
}

export function createConnectivity(): Connectivity {
  // Loaded only here: the library throws on import when its native module is missing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const netInfo: typeof NetInfo = require('@react-native-community/netinfo').default;
  // The reachability probe is our own; the library's pinging would only add traffic.
  netInfo.configure({ reachabilityShouldRun: () => false });
  return {
    async check() {
      const state = await netInfo.refresh();
      return [networkKindOf(state.type)];
    },
  };
}

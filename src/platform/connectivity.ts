import type NetInfo from '@react-native-community/netinfo';

import { networkKindOf, type Connectivity } from './connectivity.shared';

export { networkKindOf, type Connectivity, type NetworkKind } from './connectivity.shared';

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

import { networkKindOf, type Connectivity } from './connectivity.shared';

export { networkKindOf, type Connectivity, type NetworkKind } from './connectivity.shared';

/** What the page reads of the browser's Network Information, where the browser has it. */
export type BrowserNetwork = {
  onLine: boolean;
  connection?: { type?: string };
};

/**
 * The browser's own answer, read afresh each time: the connection's type where the browser tells
 * it (Chromium on Android), otherwise only whether it is on line.
 */
export function createConnectivity(network: BrowserNetwork = navigator): Connectivity {
  return {
    async check() {
      const type = network.connection?.type;
      if (type === undefined) return [network.onLine ? 'other' : 'none'];
      // The browser's `mixed` is several networks at once.
      return [type === 'mixed' ? 'other' : networkKindOf(type)];
    },
  };
}

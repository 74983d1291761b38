import type { Connectivity, NetworkKind } from './connectivity';

export type { Connectivity, NetworkKind } from './connectivity';

/** What the page reads of the browser's Network Information, where the browser has it. */
export type BrowserNetwork = {
  onLine: boolean;
  connection?: { type?: string };
};

// The browser's connection types (its `mixed` is several at once); any other reads as none.
const kindOfConnection = new Map<string, NetworkKind>([
  ['bluetooth', 'bluetooth'],
  ['cellular', 'mobile'],
  ['wimax', 'mobile'],
  ['ethernet', 'ethernet'],
  ['wifi', 'wifi'],
  ['mixed', 'other'],
  ['other', 'other'],
  ['none', 'none'],
]);

/**
 * The browser's own answer, read afresh each time: the connection's type where the browser tells
 * it (Chromium on Android), otherwise only whether it is on line.
 */
export function createConnectivity(network: BrowserNetwork = navigator): Connectivity {
  return {
    async check() {
      const type = network.connection?.type;
      if (type === undefined) return [network.onLine ? 'other' : 'none'];
      return [kindOfConnection.get(type) ?? 'none'];
    },
  };
}

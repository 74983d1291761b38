import { TextEncoder as NodeTextEncoder } from 'node:util';
import type { ReactNode } from 'react';

// What React's server renderer needs of its host, which jsdom lacks; set only for the tests
// that render ahead of time, as the others' timers would count its messages.
class ImmediateChannel {
  port1: { onmessage: null | (() => void) } = { onmessage: null };
  port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
}

/** The markup that the page rendered ahead of time would hold for a tree. */
export function renderAhead(tree: ReactNode): string {
  Object.assign(globalThis, {
    MessageChannel: globalThis.MessageChannel ?? ImmediateChannel,
    TextEncoder: globalThis.TextEncoder ?? NodeTextEncoder,
  });
  // Loaded once the host has what it needs.
  const { renderToString } = jest.requireActual<typeof import('react-dom/server.browser')>(
    'react-dom/server.browser',
  );
  return renderToString(tree);
}

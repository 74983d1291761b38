import { TextEncoder as NodeTextEncoder } from 'node:util';
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';

import { MyApp } from '../main';
import { createFakeFacilities } from '../platform/fakes';

// What React's server renderer needs of its host, which jsdom lacks.
class ImmediateChannel {
  port1: { onmessage: null | (() => void) } = { onmessage: null };
  port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
}
Object.assign(globalThis, {
  MessageChannel: globalThis.MessageChannel ?? ImmediateChannel,
  TextEncoder: globalThis.TextEncoder ?? NodeTextEncoder,
  ResizeObserver:
    globalThis.ResizeObserver ??
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  IS_REACT_ACT_ENVIRONMENT: true,
});

jest.mock('expo-asset', () => {
  const actual = jest.requireActual('expo-asset');
  actual.Asset.fromModule = (module: { testUri: string }) => ({
    uri: module.testUri,
    width: 320,
    height: 240,
  });
  return actual;
});
jest.mock('../widgets/material-icon', () => ({ MaterialIcon: () => null }));

// The start page is rendered to HTML ahead of time and then hydrated, so its first render must
// not depend on what only a running browser knows (reduced motion, hover, focus, layout).
test('the home page renders to HTML with its links and picture, and hydrates without a mismatch', async () => {
  // Loaded once the host has what it needs.
  const { renderToString } = jest.requireActual<typeof import('react-dom/server.browser')>(
    'react-dom/server.browser',
  );
  const html = renderToString(<MyApp facilities={createFakeFacilities()} />);
  for (const part of [
    'href="tel:+15555550100"',
    'href="mailto:support@example.org?subject=',
    'href="https://training.example.org/"',
    'href="https://help.example.org/faq/"',
    'alt="" fetchPriority="high" loading="eager" decoding="async"',
    'media="(prefers-reduced-motion: reduce)"',
    'aria-label="Pause animations"',
  ]) {
    expect(html).toContain(part);
  }

  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  const problems: string[] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args) => {
    problems.push(args.map(String).join(' '));
  });
  const root = await act(async () =>
    hydrateRoot(container, <MyApp facilities={createFakeFacilities()} />, {
      onRecoverableError: (error) => problems.push(String(error)),
    }),
  );
  await act(async () => {});
  consoleError.mockRestore();
  expect(problems).toEqual([]);
  await act(async () => root.unmount());
});

import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// A tree in a real (jsdom) document through react-dom, so that react-native-web's own markup
// and keyboard handling are what a test meets. Each test's tree is unmounted after it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** Renders `tree` into a new element of the document's body. */
export async function renderInDocument(tree: ReactNode): Promise<void> {
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  await act(async () => root!.render(tree));
}

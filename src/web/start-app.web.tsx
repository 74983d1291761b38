import { startTransition, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Dimensions } from 'react-native';

import { describeError } from '../platform/describe-error';
import type { Logs } from '../platform/logs';
import { widthClass } from '../util/screen-width';
import { layoutAttribute, pathAttribute } from './contract';

// Expo's web set-up is for the development server (Fast Refresh, its log forwarding): the
// export has no split bundle to load and no import.meta to fill in, so it ships without it.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}

export type RenderedLayout = { layout: string | null; path: string | null };

/**
 * Which of the layouts rendered ahead of time the app's first render gives again, node for node:
 * the one of this width class, rendered for this path. -1 when none is (another path, or a page
 * without pre-rendered markup): the app then renders afresh.
 */
export function layoutToTakeOver(
  layouts: readonly RenderedLayout[],
  { path, width }: { path: string; width: number },
): number {
  return layouts.findIndex(
    (rendered) => rendered.layout === widthClass(width) && rendered.path === path,
  );
}

export function hydrationMessage(error: unknown): string {
  return `Hydration error: ${describeError(error)}`;
}

export function startApp(app: () => ReactElement, logs: Logs): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root"');
  const App = app;
  const rendered = [...rootTag.children].filter((child): child is HTMLElement =>
    child.hasAttribute(layoutAttribute),
  );
  const index = layoutToTakeOver(
    rendered.map((element) => ({
      layout: element.getAttribute(layoutAttribute),
      path: element.getAttribute(pathAttribute),
    })),
    // The width that the app's first render reads.
    { path: window.location.pathname, width: Dimensions.get('window').width },
  );
  const kept = rendered[index];
  if (!kept) {
    createRoot(rootTag).render(<App />);
    return;
  }
  // The other layout is hidden by its media query; it goes, and the kept one no longer hides
  // when the window later crosses into the other width class (the app then lays out afresh).
  for (const element of rendered) if (element !== kept) element.remove();
  kept.removeAttribute(layoutAttribute);
  // In a transition React hydrates in slices and lets the browser in between them.
  startTransition(() => {
    hydrateRoot(kept, <App />, {
      // A mismatch makes React render the page afresh: it must not pass unseen.
      onRecoverableError: (error) => logs.debug(hydrationMessage(error)),
    });
  });
}

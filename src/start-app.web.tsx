// Expo's web set-up (the loader of split bundles among it) runs before the app.
import 'expo';
import { startTransition, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { smallScreenBelow } from './util/screen-width';

export type PageFacts = { path: string; width: number; prerendered: boolean };

/**
 * The export pre-renders the home page at a phone's width: only there does the app's first
 * render give the same markup, so it takes that markup over. Elsewhere it renders afresh.
 */
export function canTakeOverMarkup({ path, width, prerendered }: PageFacts): boolean {
  return prerendered && path === '/' && width < smallScreenBelow;
}

export function startApp(app: () => ReactElement): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root"');
  const facts = {
    path: window.location.pathname,
    width: window.innerWidth,
    prerendered: rootTag.firstElementChild !== null,
  };
  const App = app;
  if (canTakeOverMarkup(facts)) {
    // In a transition React hydrates in slices and lets the browser in between them.
    startTransition(() => {
      hydrateRoot(rootTag, <App />);
    });
  } else {
    createRoot(rootTag).render(<App />);
  }
}

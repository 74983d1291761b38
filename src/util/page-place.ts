import { createContext, useContext, useEffect, type EffectCallback } from 'react';

/** Where a page stands on its stack, as each page stack tells its pages. */
export type PagePlace = {
  /** The page is the one on top. */
  focused: boolean;
  /** A page lies beneath this one (the stack's own canGoBack answers for the whole stack). */
  pageBeneath: boolean;
  /** Closes the page on top, as the system's back does. */
  goBack: () => void;
};

const nowhere: PagePlace = { focused: true, pageBeneath: false, goBack: () => {} };

export const PagePlaceContext = createContext<PagePlace | null>(null);

/** The place of the page that renders this; outside a stack, a lone page on top. */
export function usePagePlace(): PagePlace {
  return useContext(PagePlaceContext) ?? nowhere;
}

export function useIsPageFocused(): boolean {
  return usePagePlace().focused;
}

/**
 * Runs `effect` each time the page comes to the top, and its clean-up when the page is covered
 * or leaves the stack. Pass a stable callback (useCallback), as it runs again when it changes.
 */
export function usePageFocusEffect(effect: EffectCallback): void {
  const { focused } = usePagePlace();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

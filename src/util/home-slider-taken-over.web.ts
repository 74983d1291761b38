import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * False in the page rendered ahead of time and while the app takes it over, true from the
 * render after: a control that needs the app can tell whether it works yet.
 */
export function useTakenOver(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}

import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type AnimationsPaused = { paused: boolean; toggle: () => void };

const PausedContext = createContext<AnimationsPaused | null>(null);

/**
 * One pause for everything that moves on a page: the strip's control stops the cards and the
 * picture together.
 */
export function AnimationsPausedProvider({ children }: { children: ReactNode }) {
  const value = useOwnPause();
  return <PausedContext.Provider value={value}>{children}</PausedContext.Provider>;
}

function useOwnPause(): AnimationsPaused {
  const [paused, setPaused] = useState(false);
  const toggle = useCallback(() => setPaused((value) => !value), []);
  return useMemo(() => ({ paused, toggle }), [paused, toggle]);
}

/** The page's pause; a piece shown on its own keeps a pause of its own. */
export function useAnimationsPaused(): AnimationsPaused {
  const own = useOwnPause();
  return useContext(PausedContext) ?? own;
}

import { useEffect, useState } from 'react';

/**
 * Runs `callback` once per mount, after the first frame is on screen; re-renders (a rotation,
 * a resize) never run it again. The callback of the first render is the one that runs.
 */
export function useAfterFirstFrame(callback: () => void): void {
  const [first] = useState(() => callback);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first());
    return () => cancelAnimationFrame(frame);
  }, [first]);
}

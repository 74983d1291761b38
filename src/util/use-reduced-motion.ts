import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * True while the system asks for reduced motion (Android's "Remove animations", the browser's
 * prefers-reduced-motion). Follows changes made while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      if (live) setReduced(value);
    });
    // A change that arrives first is newer than this answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live && !changed) setReduced(value);
      },
      () => {},
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

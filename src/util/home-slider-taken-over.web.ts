import { startTransition, useEffect, useState } from 'react';

// Set once the app has taken the page over: a control that mounts later works from its first
// render.
let takenOver = false;

/**
 * False in the page rendered ahead of time and while the app takes it over, true from a render
 * after: a control that needs the app can tell whether it works yet. The change is a transition
 * of its own, rendered after the take-over's effects have run, not inside them.
 */
export function useTakenOver(): boolean {
  const [works, setWorks] = useState(takenOver);
  useEffect(() => {
    if (works) return;
    takenOver = true;
    startTransition(() => setWorks(true));
  }, [works]);
  return works;
}

import { flushSync } from 'react-dom';

/**
 * The browser's address is the start route; the page stack's linking turns it into the pages
 * of the first render, as the page rendered ahead of time shows them. When pages are rendered
 * ahead of time there is no address bar: the server names the route.
 */
export function takeWebStartPath(): string | null {
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname + window.location.search;
  if (path === '/' || path === '') return null;
  return path;
}

function addressIs(path: string): boolean {
  return window.location.pathname === path;
}

/** Until the linking has written the path into the browser's history. */
async function addressBecomes(path: string): Promise<void> {
  // It does so a few promise callbacks after the stack changed, before the browser draws.
  for (let turn = 0; turn < 20 && !addressIs(path); turn += 1) await Promise.resolve();
  // Should it take longer, the next change must still wait for it, or its entry is lost.
  for (let turn = 0; turn < 50 && !addressIs(path); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Applies each change to the page stack at once and waits until the browser's address is the
 * step's path, all before the browser draws its next frame: what is drawn is only the stack
 * after the last change.
 */
export async function changeBeforeNextFrame(
  steps: readonly { change: () => void; path: string }[],
): Promise<void> {
  for (const step of steps) {
    flushSync(step.change);
    await addressBecomes(step.path);
  }
}

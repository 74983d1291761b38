export type PaintRecord = { painted: number; disconnected: string[]; moved: string[] };

/**
 * From the first frame that shows the whole page on, at every frame: where each element painted
 * then sits now. Layout-shift entries do not see nodes that were replaced, so this looks at the
 * nodes themselves. What moves in the snack bar's region is left out (its message slides in by
 * design); the region itself is among the nodes that must stay. Runs in the page before its
 * scripts (any driver's init script).
 */
export function watchPaintedNodes() {
  type Painted = { element: Element; x: number; y: number };
  const state = { painted: null as Painted[] | null, moved: [] as string[], stopped: false };
  (window as unknown as { paintWatch: typeof state }).paintWatch = state;
  const name = (element: Element) =>
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    `${element.tagName.toLowerCase()} "${(element.textContent ?? '').slice(0, 30)}"`;
  const sample = () => {
    if (state.stopped) return;
    if (!state.painted) {
      // The first frame once the whole HTML is parsed (the app's script comes only after it).
      if (document.readyState === 'loading') {
        requestAnimationFrame(sample);
        return;
      }
      const shown = [...document.querySelectorAll('#root *')].filter(
        (element) => element.getClientRects().length > 0,
      );
      if (shown.length > 0) {
        state.painted = shown.map((element) => {
          const box = element.getBoundingClientRect();
          return { element, x: box.x, y: box.y };
        });
      }
    } else {
      for (const { element, x, y } of state.painted) {
        if (!element.isConnected || element.getClientRects().length === 0) continue;
        if (element.closest('[role="status"]')) continue;
        const box = element.getBoundingClientRect();
        if (Math.abs(box.x - x) > 4 || Math.abs(box.y - y) > 4) {
          state.moved.push(`${name(element)}: ${x},${y} -> ${box.x},${box.y}`);
        }
      }
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** In the page: stops the watch and reports what it saw. */
export function stopPaintWatch(): PaintRecord {
  const state = (
    window as unknown as {
      paintWatch: { painted: { element: Element }[] | null; moved: string[]; stopped: boolean };
    }
  ).paintWatch;
  state.stopped = true;
  const painted = state.painted ?? [];
  return {
    painted: painted.length,
    disconnected: painted
      .filter(({ element }) => !element.isConnected)
      .map(({ element }) => element.outerHTML.slice(0, 80))
      .slice(0, 10),
    moved: [...new Set(state.moved)].slice(0, 10),
  };
}

const framesToWait = 30;

/**
 * Runs `attempt` at the next frames until it succeeds, at most 30: a page being uncovered
 * shows only once the page over it has gone. Returns the cancel.
 */
export function afterPageTransition(attempt: () => boolean): () => void {
  let frame = 0;
  let left = framesToWait;
  const next = () => {
    frame = requestAnimationFrame(() => {
      left -= 1;
      if (!attempt() && left > 0) next();
    });
  };
  next();
  return () => cancelAnimationFrame(frame);
}

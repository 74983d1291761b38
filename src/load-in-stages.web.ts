const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs the stages one task each, letting the browser in between, so that a page painted from
 * HTML stays responsive while the script starts. Outside a browser (rendering pages ahead of
 * time) they run at once.
 */
export function loadInStages(stages: (() => unknown)[]): void {
  if (typeof window === 'undefined') {
    for (const stage of stages) stage();
    return;
  }
  void (async () => {
    for (const [index, stage] of stages.entries()) {
      if (index > 0) await yieldToBrowser();
      stage();
    }
  })().catch((error: unknown) => {
    // Thrown again outside the promise, so it reaches the page's handler for uncaught errors.
    setTimeout(() => {
      throw error;
    }, 0);
  });
}

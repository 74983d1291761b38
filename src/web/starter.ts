// The web export's page starts its app scripts only once its first frame is on screen, through
// this small script (built into a file of its own by tools/build/place-starter.ts). On a fast
// connection a deferred app script arrives before the parser is done and runs before the first
// paint, so a page that could paint from its markup alone would wait for the script to be compiled
// and run. The page's head preloads the scripts at low priority (tools/build/starter-file.ts), so
// on a slow link their download has begun long before the starter adds them.
import { workerMessages } from './contract';

/** A download that fails (a dropped connection) is tried again after these waits. */
export const retryWaitsMs = [500, 1000, 2000] as const;

/** A tab that is not shown draws no frames: the scripts start after this all the same. */
export const hiddenTabStartMs = 250;

/**
 * A frame is drawn some time before it is on screen, and a script that runs in between holds the
 * picture back: where the browser reports its first contentful paint, the scripts wait for that,
 * but no longer than this after the first frame.
 */
export const paintWaitMs = 100;

/** The tab's session storage holds the path whose kept copy has been tried under this key. */
export const keptPageKey = 'zabo-kept-page';

/** Asks the service worker to answer the page's next load with its kept copy. */
export const keptPageMessage = workerMessages.keptPageOnce;

type Handler = ((this: never, event: never) => unknown) | null;

export type StarterScript = { src: string; onload: Handler; onerror: Handler; remove(): void };

type Port = { onmessage: Handler };

/** The part of the browser's PerformanceObserver that tells when the first paint is on screen. */
export type PaintObserver = {
  new (callback: (list: { getEntriesByName(name: string): readonly unknown[] }) => void): {
    observe(options: { type: 'paint'; buffered: boolean }): void;
    disconnect(): void;
  };
  readonly supportedEntryTypes?: readonly string[];
};

/** What the starter uses of the page: the browser's window, or a stand-in for it in tests. */
export type StarterPage<Script extends StarterScript> = {
  document: {
    createElement(tagName: 'script'): Script;
    body: { appendChild(script: Script): unknown };
  };
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  PerformanceObserver?: PaintObserver;
  navigator: {
    serviceWorker?: {
      controller: { postMessage(message: unknown, transfer: Port[]): void } | null;
    };
  };
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  location: Pick<Location, 'pathname' | 'reload'>;
  MessageChannel: new () => { port1: Port; port2: Port };
  console: Pick<Console, 'warn'>;
};

/**
 * Adds the scripts to the page one after another, each once the one before it has run (the order
 * of async=false, while leaving the browser free to compile each as it downloads), starting once
 * the page's first contentful paint is on screen (or `paintWaitMs` after its first frame, or at
 * its first frame where the browser does not report paints), at the latest after
 * `hiddenTabStartMs`.
 */
export function startAfterFirstPaint<Script extends StarterScript>(
  sources: readonly string[],
  page: StarterPage<Script>,
): void {
  let started = false;

  // When a script still does not load, the deploy may be broken (a page that names a script the
  // server lacks): the page loads once more, answered by the service worker's kept copy, whose
  // scripts it holds. The mark in the tab's session storage makes it once: a second failure, or a
  // page without a worker, only says so in the log.
  const failed = (src: string) => {
    const controller = page.navigator.serviceWorker?.controller;
    let tried = true;
    try {
      tried = page.sessionStorage.getItem(keptPageKey) === page.location.pathname;
      if (!tried && controller) page.sessionStorage.setItem(keptPageKey, page.location.pathname);
    } catch {
      // Storage refused (a privacy setting): the kept page is not tried, so it cannot repeat.
    }
    if (tried || !controller) {
      page.console.warn(`The app script ${src} did not load; the page stays as it is`);
      return;
    }
    page.console.warn(`The app script ${src} did not load; loading the kept copy of the page once`);
    const channel = new page.MessageChannel();
    channel.port1.onmessage = () => page.location.reload();
    controller.postMessage(keptPageMessage, [channel.port2]);
  };

  const add = (index: number, attempt: number) => {
    if (index >= sources.length) {
      // In a task of its own: the last script's load event comes in the task that ran it, and the
      // tab's storage is slow to open the first time.
      page.setTimeout(() => {
        try {
          page.sessionStorage.removeItem(keptPageKey);
        } catch {
          // Nothing was marked where storage is refused.
        }
      }, 0);
      return;
    }
    const script = page.document.createElement('script');
    script.src = sources[index];
    script.onload = () => add(index + 1, 0);
    script.onerror = () => {
      script.remove();
      const wait = retryWaitsMs[attempt];
      if (wait === undefined) failed(sources[index]);
      else page.setTimeout(() => add(index, attempt + 1), wait);
    };
    page.document.body.appendChild(script);
  };

  const start = () => {
    if (started) return;
    started = true;
    add(0, 0);
  };
  // In a task of its own, after the frame's or the report's.
  const startSoon = () => page.setTimeout(start, 0);
  const Observer = page.PerformanceObserver;
  if (Observer?.supportedEntryTypes?.includes('paint')) {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      startSoon();
    });
    observer.observe({ type: 'paint', buffered: true });
    page.requestAnimationFrame(() => page.setTimeout(start, paintWaitMs));
  } else {
    page.requestAnimationFrame(startSoon);
  }
  page.setTimeout(start, hiddenTabStartMs);
}

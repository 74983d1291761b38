/*
 * Runs startAfterFirstPaint in a fake page and checks when it adds script tags, how it retries one
 * that fails, and what it does once the retries run out. startPage builds that page and returns
 * its records (tags, warnings, reloads, messages, stored marks) along with the means to draw a
 * frame, report a paint or fail a script. Nothing moves by itself: time passes when a test
 * advances Jest's fake timers, and a tag loads or fails when the test calls its onload or onerror.
 */
import {
  hiddenTabStartMs,
  keptPageKey,
  keptPageMessage,
  paintWaitMs,
  retryWaitsMs,
  startAfterFirstPaint,
  type PaintObserver,
} from './starter';

class FakeScript {
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  removed = false;
  /**
   * Only notes the removal: the tag stays in the added list, so the tests can count every try.
   */
  remove() {
    this.removed = true;
  }
}

class FakeChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  /**
   * Looks the handler up when the answer is given, so it may be set after the channel is made;
   * with none set by then, the answer is lost.
   */
  port2 = { onmessage: null, answer: () => this.port1.onmessage?.() };
}

const index = '/_expo/static/js/web/index-1.js';
const second = '/_expo/static/js/web/second-2.js';

/** Starts the starter in a page of stand-ins; its timers are Jest's fake ones. */
function startPage(
  scripts: string[],
  options: { worker?: boolean; mark?: string; storage?: 'refused'; paints?: boolean } = {},
) {
  // The browser's paint reports: each observer is told of every paint so far, then of each new one.
  const paints: string[] = [];
  const observers = new Set<(names: string[]) => void>();
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private callback: ConstructorParameters<PaintObserver>[0]) {}
    /**
     * An arrow function held per instance, so that observe and disconnect add and delete the very
     * same function in the set.
     */
    private tell = (names: string[]) =>
      this.callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) });
    observe() {
      observers.add(this.tell);
      if (paints.length > 0) this.tell([...paints]);
    }
    disconnect() {
      observers.delete(this.tell);
    }
  }
  const paint = (name: 'first-paint' | 'first-contentful-paint') => {
    paints.push(name);
    // Goes through a copy, because an observer may disconnect, and so leave the set, while it is
    // being told.
    for (const tell of [...observers]) tell([name]);
  };
  const added: FakeScript[] = [];
  const frames: (() => void)[] = [];
  // A mark given in the options stands for an earlier load in this tab that already went for the
  // kept page.
  const storage = new Map<string, string>(options.mark ? [[keptPageKey, options.mark]] : []);
  const refuse = () => {
    throw new Error('The operation is insecure.');
  };
  const posted: unknown[] = [];
  const warnings: string[] = [];
  const reloads: number[] = [];
  const controller = {
    // The second argument is the list of transferred ports, of which the first is used. The answer
    // comes before postMessage returns, so the caller's handler has to be in place by then.
    postMessage: (message: unknown, [port]: FakeChannel['port2'][]) => {
      posted.push(message);
      // The worker answers once it holds the mark for the next load.
      port.answer();
    },
  };
  startAfterFirstPaint(scripts, {
    document: {
      createElement: () => new FakeScript(),
      body: { appendChild: (script: FakeScript) => added.push(script) },
    },
    // Only queues the callback: a page whose test never calls drawFrame behaves like a hidden tab.
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    PerformanceObserver: options.paints ? FakeObserver : undefined,
    navigator: { serviceWorker: options.worker ? { controller } : undefined },
    sessionStorage:
      options.storage === 'refused'
        ? { getItem: refuse, setItem: refuse, removeItem: refuse }
        : {
            getItem: (key) => storage.get(key) ?? null,
            setItem: (key, value) => void storage.set(key, value),
            removeItem: (key) => void storage.delete(key),
          },
    location: { pathname: '/about', reload: () => reloads.push(1) },
    MessageChannel: FakeChannel,
    console: { warn: (line: string) => warnings.push(line) },
  });
  const sources = () => added.map((script) => script.src);
  // Empties the queue before running it, so a frame requested during a frame waits for the next
  // call.
  const drawFrame = () => frames.splice(0).forEach((frame) => frame());
  /** Every try of the last script added fails, until the starter adds it no more. */
  const failEveryTry = () => {
    // Advancing to the next timer lets the retry add its tag. When the last tag is still the same
    // one afterwards, the starter has given up and the loop ends. At least one tag must have been
    // added before, or the loop does nothing.
    for (let last = added.at(-1); last;) {
      last.onerror?.();
      jest.advanceTimersToNextTimer();
      last = added.at(-1) === last ? undefined : added.at(-1);
    }
  };
  return {
    added,
    sources,
    drawFrame,
    paint,
    observers,
    failEveryTry,
    storage,
    posted,
    warnings,
    reloads,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the starter adds the app scripts', () => {
  test('after the first frame where paints are not reported, each once the one before it has loaded, in order', () => {
    const page = startPage([index, second]);
    jest.advanceTimersByTime(hiddenTabStartMs - 1);
    expect(page.sources()).toEqual([]);
    page.drawFrame();
    // The frame's own task ends before the first script goes in.
    expect(page.sources()).toEqual([]);
    // Advancing by 0 runs the timers that are already due, here the one queued from the frame.
    jest.advanceTimersByTime(0);
    expect(page.sources()).toEqual([index]);
    // Time alone must not bring in the second script; only the first one's onload does.
    jest.advanceTimersByTime(1000);
    expect(page.sources()).toEqual([index]);
    page.added[0].onload?.();
    expect(page.sources()).toEqual([index, second]);
    page.added[1].onload?.();
    // A frame after the time-out starts nothing more.
    page.drawFrame();
    jest.runAllTimers();
    expect(page.sources()).toEqual([index, second]);
  });

  test('where the browser reports paints, once the first contentful paint is on screen', () => {
    const page = startPage([index], { paints: true });
    page.drawFrame();
    // Stops 1 ms short of the fallback that follows a frame, so what adds the script below is the
    // paint report and not the wait.
    jest.advanceTimersByTime(paintWaitMs - 1);
    page.paint('first-paint');
    jest.advanceTimersByTime(0);
    expect(page.sources()).toEqual([]);
    page.paint('first-contentful-paint');
    // The report's own task ends before the script goes in.
    expect(page.sources()).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(page.sources()).toEqual([index]);
    expect(page.observers.size).toBe(0);
    // Lets any fallback timers left over run out: they must not add the script a second time.
    jest.runAllTimers();
    expect(page.sources()).toEqual([index]);
  });

  test.each<[string, number, (page: ReturnType<typeof startPage>) => void]>([
    ['a paint reported before the starter ran', 0, (page) => page.paint('first-contentful-paint')],
    ['no contentful paint reported after the first frame', paintWaitMs, (page) => page.drawFrame()],
    ['no frame at all (a hidden tab)', hiddenTabStartMs, () => {}],
  ])('where the browser reports paints, with %s: %d ms later', (_case, afterMs, happen) => {
    const page = startPage([index], { paints: true });
    happen(page);
    // A wait of 0 has no moment before it to check. There the script is still absent because its
    // timer has not run, and the 1 ms step below runs it.
    if (afterMs > 0) jest.advanceTimersByTime(afterMs - 1);
    expect(page.sources()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.sources()).toEqual([index]);
  });

  test('in a tab that draws no frame, after the time-out', () => {
    const page = startPage([index]);
    jest.advanceTimersByTime(hiddenTabStartMs - 1);
    expect(page.sources()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.sources()).toEqual([index]);
  });
});

describe('a script that does not download', () => {
  test('is tried again after each of the growing waits, the failed tag removed each time', () => {
    const page = startPage([index, second], { worker: true });
    jest.advanceTimersByTime(hiddenTabStartMs);
    for (const wait of retryWaitsMs) {
      // Counted before the failure, so the same number 1 ms before the wait ends shows that the
      // retry did not come early. In the first round tries is 1, and after 500 ms the list holds
      // the script twice.
      const tries = page.added.length;
      page.added.at(-1)?.onerror?.();
      expect(page.added.at(-1)?.removed).toBe(true);
      jest.advanceTimersByTime(wait - 1);
      expect(page.added).toHaveLength(tries);
      jest.advanceTimersByTime(1);
      expect(page.sources()).toEqual(Array(tries + 1).fill(index));
    }
    expect(retryWaitsMs).toEqual([500, 1000, 2000]);
  });

  test('then has the worker answer the next load with its kept page, and reloads once', () => {
    const page = startPage([index, second], { worker: true });
    jest.advanceTimersByTime(hiddenTabStartMs);
    page.failEveryTry();
    // One first try and three retries make four. The second script is absent, since it waits for
    // the first to load.
    expect(page.sources()).toEqual(Array(4).fill(index));
    expect(page.storage.get(keptPageKey)).toBe('/about');
    expect(page.posted).toEqual([keptPageMessage]);
    // The text is spelled out because the service worker acts only on a message of this type.
    expect(keptPageMessage).toEqual({ type: 'KEPT_PAGE_ONCE' });
    expect(page.reloads).toHaveLength(1);
    expect(page.warnings).toEqual([
      `The app script ${index} did not load; loading the kept copy of the page once`,
    ]);
  });

  // The mark is what keeps the reload to one. Where it is already set or cannot be stored, or
  // where no worker could answer with a kept page, the starter must neither post nor reload.
  test.each<[string, Parameters<typeof startPage>[1]]>([
    ['the kept page has been tried already in this tab', { worker: true, mark: '/about' }],
    ['no worker holds a copy', { worker: false }],
    ['the session storage is refused', { worker: true, storage: 'refused' }],
  ])('only says so when %s', (_case, options) => {
    const page = startPage([index], options);
    jest.advanceTimersByTime(hiddenTabStartMs);
    page.failEveryTry();
    expect(page.reloads).toEqual([]);
    expect(page.posted).toEqual([]);
    expect(page.warnings).toEqual([
      `The app script ${index} did not load; the page stays as it is`,
    ]);
  });

  test('a retry that loads starts the rest and clears the mark, so a later failure may try again', () => {
    const page = startPage([index, second], { worker: true, mark: '/about' });
    jest.advanceTimersByTime(hiddenTabStartMs);
    page.added[0].onerror?.();
    jest.advanceTimersByTime(retryWaitsMs[0]);
    page.added[1].onload?.();
    expect(page.sources()).toEqual([index, index, second]);
    // One script of two has loaded, so the start is not yet complete and the mark has to stay.
    expect(page.storage.has(keptPageKey)).toBe(true);
    page.added[2].onload?.();
    // Not in the task that ran the last script, but in the next.
    expect(page.storage.has(keptPageKey)).toBe(true);
    jest.advanceTimersByTime(0);
    expect(page.storage.has(keptPageKey)).toBe(false);
    expect(page.reloads).toEqual([]);
  });

  test('each script has retries of its own', () => {
    const page = startPage([index, second], { worker: true });
    jest.advanceTimersByTime(hiddenTabStartMs);
    page.added[0].onerror?.();
    jest.advanceTimersByTime(retryWaitsMs[0]);
    page.added[1].onload?.();
    page.failEveryTry();
    // The first script used one retry, yet the second still gets its full four tries: six tags in
    // all.
    expect(page.sources()).toEqual([index, index, ...Array(4).fill(second)]);
    expect(page.warnings).toEqual([
      `The app script ${second} did not load; loading the kept copy of the page once`,
    ]);
  });
});

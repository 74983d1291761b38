import {
  hiddenTabStartMs,
  keptPageKey,
  keptPageMessage,
  retryWaitsMs,
  startAfterFirstPaint,
} from './starter';

class FakeScript {
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  removed = false;
  remove() {
    this.removed = true;
  }
}

class FakeChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { onmessage: null, answer: () => this.port1.onmessage?.() };
}

const index = '/_expo/static/js/web/index-1.js';
const second = '/_expo/static/js/web/second-2.js';

/** Starts the starter in a page of stand-ins; its timers are Jest's fake ones. */
function startPage(
  scripts: string[],
  options: { worker?: boolean; mark?: string; storage?: 'refused' } = {},
) {
  const added: FakeScript[] = [];
  const frames: (() => void)[] = [];
  const storage = new Map<string, string>(options.mark ? [[keptPageKey, options.mark]] : []);
  const refuse = () => {
    throw new Error('The operation is insecure.');
  };
  const posted: unknown[] = [];
  const warnings: string[] = [];
  const reloads: number[] = [];
  const controller = {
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
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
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
  const drawFrame = () => frames.splice(0).forEach((frame) => frame());
  /** Every try of the last script added fails, until the starter adds it no more. */
  const failEveryTry = () => {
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
  test('after the first frame, each once the one before it has loaded, in order', () => {
    const page = startPage([index, second]);
    jest.advanceTimersByTime(hiddenTabStartMs - 1);
    expect(page.sources()).toEqual([]);
    page.drawFrame();
    // The frame's own task ends before the first script goes in.
    expect(page.sources()).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(page.sources()).toEqual([index]);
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
    expect(page.sources()).toEqual(Array(4).fill(index));
    expect(page.storage.get(keptPageKey)).toBe('/about');
    expect(page.posted).toEqual([keptPageMessage]);
    expect(keptPageMessage).toEqual({ type: 'KEPT_PAGE_ONCE' });
    expect(page.reloads).toHaveLength(1);
    expect(page.warnings).toEqual([
      `The app script ${index} did not load; loading the kept copy of the page once`,
    ]);
  });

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
    expect(page.storage.has(keptPageKey)).toBe(true);
    page.added[2].onload?.();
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
    expect(page.sources()).toEqual([index, index, ...Array(4).fill(second)]);
    expect(page.warnings).toEqual([
      `The app script ${second} did not load; loading the kept copy of the page once`,
    ]);
  });
});

/*
 * Checks two steps that change exported HTML: fillShell puts a rendered page's layouts into the
 * root and its styles and preloads into the head, and startAfterFirstPaint puts one starter file
 * in place of the deferred script tags. The first group compares strings built from one shared
 * shell and page. The second also runs the starter's code through new Function with fake browser
 * globals, so that the test itself decides when frames, timers and load events happen.
 */
import { fillShell, startAfterFirstPaint } from './start-page-html';

const shell = `<!DOCTYPE html><html><head><title>ZABO PHC</title><link rel="manifest" href="/manifest.json"></head>
<body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const body =
  '<div class="r-1">Welcome <img alt="" src="/assets/home.gif" fetchpriority="high" width="320"></div>';
/**
 * Differs from body only in its class and keeps the same picture, so the tests can tell the
 * layouts apart and still expect a single preload.
 */
const wideBody = body.replace('r-1', 'r-2');

/**
 * With one argument both layouts get the same markup. The two queries meet without overlap at
 * whole pixels: at 427 px the wide layout is hidden, at 428 px the phone one.
 */
function pageWith(phone: string, wide = phone) {
  return {
    path: '/',
    head: '<style id="expo-generated-fonts">@font-face{}</style>',
    layouts: [
      { layout: 'phone', hiddenWhen: '(min-width: 428px)', body: phone },
      { layout: 'wide', hiddenWhen: '(max-width: 427.98px)', body: wide },
    ],
    css: '.r-1{flex:1;}',
    styleId: 'react-native-stylesheet',
  };
}
const page = pageWith(body, wideBody);
/**
 * The expected root markup. With display:contents the wrapper makes no box, so the page's own
 * elements lay out as if they sat directly in the root.
 */
const rootContent =
  `<div data-start-layout="phone" data-start-path="/" style="display:contents">${body}</div>` +
  `<div data-start-layout="wide" data-start-path="/" style="display:contents">${wideBody}</div>`;

describe('a rendered page in the exported HTML', () => {
  const html = fillShell(shell, page);
  // Cut off before the closing tag, so that a match in it proves the place of a tag and not just
  // its presence.
  const head = html.slice(0, html.indexOf('</head>'));

  test('each layout fills the root in a box of its own; the scripts and the rest of the head stay', () => {
    expect(html).toContain(`<div id="root">${rootContent}</div>`);
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    expect(head).toContain('<link rel="manifest" href="/manifest.json">');
  });

  test('the style sheets and a preload of the leading picture go into the head', () => {
    expect(head).toContain('<style id="react-native-stylesheet">.r-1{flex:1;}</style>');
    expect(head).toContain(page.head);
    expect(head).toContain(
      '<link rel="preload" as="image" href="/assets/home.gif" fetchpriority="high">',
    );
    // Both layouts show the same picture, so two img tags must give one preload.
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
  });

  test('each layout is hidden by its media query where the other one applies', () => {
    // The wrappers carry an inline display:contents, which a style sheet rule overrides only with
    // !important.
    expect(head).toContain(
      '<style id="start-layouts">' +
        '@media (min-width: 428px){[data-start-layout="phone"]{display:none!important}}' +
        '@media (max-width: 427.98px){[data-start-layout="wide"]{display:none!important}}' +
        '</style>',
    );
  });

  test('a root written over several lines is filled too', () => {
    const spaced = shell.replace('<div id="root"></div>', '<div id="root">\n    </div>');
    expect(fillShell(spaced, page)).toContain(`<div id="root">${rootContent}</div>`);
  });

  test('the note that the page needs a script goes', () => {
    expect(html).not.toContain('<noscript>');
  });

  test("React's own preloads move to the head, without a second one for the same picture", () => {
    // Written with a capital P and a closing slash, unlike the preload expected above. It goes
    // into both layouts, so two links and two pictures have to end as one preload.
    const link = '<link rel="preload" as="image" href="/assets/home.gif" fetchPriority="high"/>';
    const filled = fillShell(shell, pageWith(link + body));
    expect(filled.slice(filled.indexOf('<div id="root">'))).not.toContain('<link');
    expect(filled.match(/rel="preload"/g)).toHaveLength(1);
  });

  test('a lazy or ordinary picture is not preloaded', () => {
    // The first picture states no priority and the second a low one; neither counts as a leading
    // picture.
    const body = '<img src="/a.png"><img src="/b.png" loading="lazy" fetchpriority="low">';
    expect(fillShell(shell, pageWith(body))).not.toContain('rel="preload"');
  });

  // In the second row just the wide layout holds the script, so a check of the first layout alone
  // would not pass.
  test.each<[string, string, ReturnType<typeof pageWith>, RegExp]>([
    [
      'a page whose root is not empty',
      shell.replace('<div id="root"></div>', '<div id="root">x</div>'),
      pageWith(body),
      /no empty/,
    ],
    [
      'markup that holds a script',
      shell,
      pageWith(body, '<script>alert(1)</script>'),
      /holds a <script>/,
    ],
  ])('refuses %s', (_case, given, rendered, error) => {
    expect(() => fillShell(given, rendered)).toThrow(error);
  });
});

describe('the app script started after the first frame', () => {
  const { html, starter } = startAfterFirstPaint(shell);

  test('one starter file beside the scripts takes their place', () => {
    expect(starter.path).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
    expect(html).toContain(`<script src="${starter.path}" defer></script>`);
    expect(html).not.toContain('/_expo/static/js/web/index-1.js');
  });

  test('the starter adds each script once, in order, after a frame or at the latest 250 ms', () => {
    const two = shell.replace(
      '</body>',
      '<script src="/_expo/static/js/web/second-2.js" defer></script></body>',
    );
    const { html: page, starter: twoStarter } = startAfterFirstPaint(two);
    expect(page.match(/<script\b/g)).toHaveLength(1);
    const added: { src: string; onload?: () => void }[] = [];
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const document = {
      createElement: () => ({}),
      body: { appendChild: (script: { src: string }) => added.push(script) },
    };
    // The globals come in as parameters, which hide any real ones of the same name. The fakes only
    // collect the callbacks, so nothing runs until the test calls it.
    new Function('document', 'requestAnimationFrame', 'setTimeout', twoStarter.code)(
      document,
      (callback: () => void) => frames.push(callback),
      (callback: () => void) => timers.push(callback),
    );
    const sources = () => added.map((script) => script.src);
    expect(sources()).toEqual([]);
    // Both the frame and the timer fire here, yet the first script may be added just once:
    // whichever comes second must do nothing.
    frames.forEach((frame) => frame());
    timers.forEach((timer) => timer());
    // The second only once the first has run.
    expect(sources()).toEqual(['/_expo/static/js/web/index-1.js']);
    added[0].onload?.();
    expect(sources()).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/second-2.js',
    ]);
  });

  describe('a script that does not download', () => {
    // The handlers are optional because createElement hands out an object without them; the
    // starter sets them later.
    type Script = { src: string; onload?: () => void; onerror?: () => void; remove(): void };
    /** Runs the starter with a page's globals; timers run when the test calls them. */
    function run(options: { worker: boolean; mark?: string }) {
      const added: Script[] = [];
      const waits: number[] = [];
      const pending: (() => void)[] = [];
      const storage = new Map<string, string>(
        options.mark ? [['zabo-kept-page', options.mark]] : [],
      );
      const posted: unknown[] = [];
      const warnings: string[] = [];
      const reloads: number[] = [];
      const controller = {
        // Replies on the port at once, so a starter that waits for the worker's answer goes on
        // within the same call.
        postMessage: (message: unknown, [port]: { postMessage(m: unknown): void }[]) => {
          posted.push(message);
          port.postMessage('ok');
        },
      };
      // Links the ports in one direction: a message posted on port2 calls the handler that port1
      // has at that moment, so it may be set after construction.
      class Channel {
        port1: { onmessage?: () => void } = {};
        port2 = { postMessage: () => this.port1.onmessage?.() };
      }
      // The frame callback is dropped here, which leaves the timer as the one way to start.
      new Function(
        'document',
        'requestAnimationFrame',
        'setTimeout',
        'navigator',
        'sessionStorage',
        'location',
        'MessageChannel',
        'console',
        starter.code,
      )(
        {
          createElement: () => ({ remove() {} }),
          body: { appendChild: (script: Script) => added.push(script) },
        },
        () => {},
        (callback: (...args: unknown[]) => void, ms: number, ...args: unknown[]) => {
          // Keeps the delay for the assertions and queues the callback with its extra arguments,
          // which setTimeout passes on in a browser too.
          waits.push(ms);
          pending.push(() => callback(...args));
        },
        { serviceWorker: options.worker ? { controller } : undefined },
        {
          getItem: (key: string) => storage.get(key) ?? null,
          setItem: (key: string, value: string) => storage.set(key, value),
          removeItem: (key: string) => storage.delete(key),
        },
        { pathname: '/about', reload: () => reloads.push(1) },
        Channel,
        { warn: (line: string) => warnings.push(line) },
      );
      // The 250 ms start.
      pending.shift()?.();
      // Fails the newest script, then runs the next queued timer, until no timer is left. With
      // three retries that is four failures, the last of which queues nothing and ends the loop.
      const failAll = () => {
        for (;;) {
          added.at(-1)?.onerror?.();
          const next = pending.shift();
          if (!next) break;
          next();
        }
      };
      return { added, waits, pending, storage, posted, warnings, reloads, failAll };
    }

    test('is tried again after growing waits, then the kept page loads once', () => {
      const page = run({ worker: true });
      page.failAll();
      expect(page.added.map((script) => script.src)).toEqual(
        Array(4).fill('/_expo/static/js/web/index-1.js'),
      );
      // The first wait is the start itself; the other three come before the retries and double
      // each time, which makes the four scripts above.
      expect(page.waits).toEqual([250, 500, 1000, 2000]);
      expect(page.posted).toEqual([{ type: 'KEPT_PAGE_ONCE' }]);
      expect(page.reloads).toHaveLength(1);
      expect(page.warnings).toEqual([
        'The app script /_expo/static/js/web/index-1.js did not load; loading the kept copy of the page once',
      ]);
    });

    // The mark equals the pathname that the fake location reports, so it stands for this very
    // page.
    test.each([
      ['the kept page has been tried already', { worker: true, mark: '/about' }],
      ['no worker holds a copy', { worker: false }],
    ])('only says so when %s', (_case, options) => {
      const page = run(options);
      page.failAll();
      expect(page.reloads).toEqual([]);
      expect(page.posted).toEqual([]);
      expect(page.warnings).toEqual([
        'The app script /_expo/static/js/web/index-1.js did not load; the page stays as it is',
      ]);
    });

    test('a retry that loads starts the app and clears the mark', () => {
      const page = run({ worker: true, mark: '/about' });
      // One failure and one timer give the second script, whose load then has to remove the mark.
      // A mark left behind would keep a later failure from loading the kept page, as the cases
      // above show.
      page.added[0].onerror?.();
      page.pending.shift()?.();
      expect(page.added).toHaveLength(2);
      page.added[1].onload?.();
      expect(page.storage.has('zabo-kept-page')).toBe(false);
      expect(page.reloads).toEqual([]);
    });
  });

  test('a page without a deferred script is refused', () => {
    // A string given to toThrow has to occur in the message; it need not be all of it.
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>')).toThrow(
      'no deferred script',
    );
  });
});

/*
 * Checks fillShell on a small exported page and a hand-written rendered page with a phone and a
 * wide layout. Several tests read one shared result, filled once while the describe block is being
 * set up, and its head is cut out to tell what landed there from what landed in the root. Tests
 * that need another root or other markup call fillShell again with a variation of the same
 * fixtures.
 */
import type { RenderedPage } from '../../src/web/render-start-page';
import { fillShell } from './start-page-html';

const shell = `<!DOCTYPE html><html><head><title>ZABO PHC</title><link rel="manifest" href="/manifest.json"></head>
<body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const body =
  '<div class="r-1">Welcome <img alt="" src="/assets/home.gif" fetchpriority="high" width="320"></div>';
/**
 * Differs from body in its class alone: the two boxes can be told apart, yet both name the same
 * picture.
 */
const wideBody = body.replace('r-1', 'r-2');

function pageWith(phone: string, wide = phone): RenderedPage {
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
 * Compared character for character: the boxes follow the order of page.layouts, with nothing
 * between them.
 */
const rootContent =
  `<div data-start-layout="phone" data-start-path="/" style="display:contents">${body}</div>` +
  `<div data-start-layout="wide" data-start-path="/" style="display:contents">${wideBody}</div>`;

describe('a rendered page in the exported HTML', () => {
  const html = fillShell(shell, page);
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
    // Both layouts hold the picture, but preloadsOf scans their joined markup with one set of
    // addresses, so the second adds nothing.
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
  });

  test('each layout is hidden by its media query where the other one applies', () => {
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
    // With one argument pageWith gives both layouts this markup: two links and two pictures for
    // one address. The first link is kept and its address noted before the pictures are scanned,
    // so one preload remains.
    const link = '<link rel="preload" as="image" href="/assets/home.gif" fetchPriority="high"/>';
    const filled = fillShell(shell, pageWith(link + body));
    // Cut from the root on, because the head rightly holds links, the manifest's among them.
    expect(filled.slice(filled.indexOf('<div id="root">'))).not.toContain('<link');
    expect(filled.match(/rel="preload"/g)).toHaveLength(1);
  });

  test('a lazy or ordinary picture is not preloaded', () => {
    // Neither has fetchpriority="high": the first lacks the attribute, the second says low. That
    // attribute decides, not loading.
    const body = '<img src="/a.png"><img src="/b.png" loading="lazy" fetchpriority="low">';
    expect(fillShell(shell, pageWith(body))).not.toContain('rel="preload"');
  });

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
    // The pattern tells the two refusals apart. The script sits in the wide layout only, so
    // checking just the first layout would not pass.
    expect(() => fillShell(given, rendered)).toThrow(error);
  });
});

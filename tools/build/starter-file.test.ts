/*
 * Runs placeStarter with its real Rollup build on pages with one or two deferred scripts, then
 * looks at both things it returns: the rewritten HTML and the starter's code. The code is run
 * against a fake window whose callbacks the test releases by hand, which makes the loading order
 * visible without a browser.
 */
import { placeStarter } from './starter-file';

const shell = `<!DOCTYPE html><html><head><title>ZABO PHC</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;
const twoScripts = shell.replace(
  '</body>',
  '<script src="/_expo/static/js/web/second-2.js" defer></script></body>',
);

describe('the starter in the exported page', () => {
  test('one starter file beside the scripts, named by its content, takes their place; the head preloads them', async () => {
    const { html, starter } = await placeStarter(twoScripts);
    expect(starter.path).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
    expect(html.match(/<script\b[^>]*>/g)).toEqual([`<script src="${starter.path}" defer>`]);
    expect(html.match(/<link rel="preload"[^>]*>/g)).toEqual(
      ['index-1', 'second-2'].map(
        (name) =>
          `<link rel="preload" as="script" href="/_expo/static/js/web/${name}.js" fetchpriority="low">`,
      ),
    );
    // Asked for from the head; run only by the starter.
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    // The preloads name the scripts too, so they are taken out before looking for a leftover tag.
    expect(html.replace(/<link rel="preload"[^>]*>/g, '')).not.toContain('index-1.js');
    // The script addresses are built into the code, so a page with one script gives another hash
    // and file name.
    const other = await placeStarter(shell);
    expect(other.starter.path).not.toBe(starter.path);
  });

  test('is a classic script that adds each of the scripts once, in order, from the first frame', async () => {
    const { starter } = await placeStarter(twoScripts);
    // Nothing of a module: the page loads it with a plain <script src>.
    expect(starter.code).not.toMatch(/\b(import|export)\b/);
    const added: { src: string; onload?: () => void }[] = [];
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const window = {
      document: {
        // A bare object is enough: the starter sets src and onload on it, and the test reads them
        // back.
        createElement: () => ({}),
        body: { appendChild: (script: { src: string }) => added.push(script) },
      },
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void) => timers.push(callback),
    };
    // The parameter named window hides any global one, so the code gets the fake.
    new Function('window', starter.code)(window);
    const sources = () => added.map((script) => script.src);
    expect(sources()).toEqual([]);
    frames.forEach((frame) => frame());
    // Run after the frames, so that timers set by a frame's callback are included.
    timers.forEach((timer) => timer());
    // The second only once the first has run.
    expect(sources()).toEqual(['/_expo/static/js/web/index-1.js']);
    // Plays the browser's load event, which lets the second script follow.
    added[0].onload?.();
    expect(sources()).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/second-2.js',
    ]);
  });

  test.each([
    ['a deferred script', '<html><head></head><body></body></html>'],
    ['a head', shell.replace(/<\/?head>/g, '')],
  ])('a page without %s is refused', async (lacking, page) => {
    // The message is matched by its end: "a head" becomes "no head".
    await expect(placeStarter(page)).rejects.toThrow(`no ${lacking.replace('a ', '')}`);
  });
});

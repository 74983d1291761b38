// Puts a pre-rendered page into the HTML that the export wrote: the markup of its layouts into
// the empty root, its style sheets and a preload of its leading picture into the head.
// Everything else of the exported page (head, script tags) stays as it was.
import { layoutAttribute, pathAttribute } from '../../src/web/contract';
import type { RenderedPage } from '../../src/web/render-start-page';

const emptyRoot = /<div id="root"\s*>\s*<\/div>/;

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
  return match ? match[1] : null;
}

/** Preloads for the pictures that the markup asks to fetch first, and React's own preloads. */
function preloadsOf(body: string) {
  const hoisted: string[] = [];
  const hrefs = new Set<string | null>();
  const rest = body.replace(/<link rel="preload"[^>]*\/?>/g, (link) => {
    // Each layout has the same ones.
    if (!hrefs.has(attribute(link, 'href'))) hoisted.push(link);
    hrefs.add(attribute(link, 'href'));
    return '';
  });
  for (const [tag] of rest.matchAll(/<img\b[^>]*>/g)) {
    const src = attribute(tag, 'src');
    if (attribute(tag, 'fetchpriority') !== 'high' || !src || hrefs.has(src)) continue;
    hrefs.add(src);
    hoisted.push(`<link rel="preload" as="image" href="${src}" fetchpriority="high">`);
  }
  return { body: rest, preloads: hoisted };
}

function escapeAttribute(value: string): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The root's content: each layout in a box of its own that lays out nothing itself
 * (display: contents), with the path it was rendered for. A media query in the head hides each
 * where the other applies, so the page paints right at every width before any script; the app
 * keeps the one its first render gives and removes the other.
 */
function layoutsMarkup(page: RenderedPage) {
  const boxes = page.layouts.map(
    (layout) =>
      `<div ${layoutAttribute}="${escapeAttribute(layout.layout)}" ${pathAttribute}="${escapeAttribute(page.path)}" style="display:contents">${layout.body}</div>`,
  );
  const rules = page.layouts.map(
    (layout) =>
      `@media ${layout.hiddenWhen}{[${layoutAttribute}="${layout.layout}"]{display:none!important}}`,
  );
  return { body: boxes.join(''), css: rules.join('') };
}

/**
 * The exported page with the rendered page in it. Throws when the export's page has no empty
 * root to fill, or when the markup holds a script (the pages must work under a policy that
 * allows no inline script).
 */
export function fillShell(shell: string, page: RenderedPage): string {
  if (!emptyRoot.test(shell)) throw new Error('The exported page has no empty <div id="root">');
  if (page.layouts.some((layout) => /<script\b/i.test(layout.body))) {
    throw new Error('The rendered markup holds a <script>');
  }
  const layouts = layoutsMarkup(page);
  const { body, preloads } = preloadsOf(layouts.body);
  const head = [
    ...preloads,
    page.head ?? '',
    `<style id="${page.styleId}">${page.css}</style>`,
    `<style id="start-layouts">${layouts.css}</style>`,
  ].join('');
  return (
    shell
      // The page paints without the script now, so the note that it needs one goes.
      .replace(/\s*<noscript>[\s\S]*?<\/noscript>/i, '')
      .replace('</head>', () => `${head}</head>`)
      .replace(emptyRoot, () => `<div id="root">${body}</div>`)
  );
}

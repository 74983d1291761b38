// Puts a pre-rendered page into the HTML that the export wrote: the markup into the empty root,
// its style sheet and a preload of its leading picture into the head. Everything else of the
// exported page (head, script tags) stays as it was.

const emptyRoot = /<div id="root"\s*>\s*<\/div>/;

function attribute(tag, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
  return match ? match[1] : null;
}

/** Preloads for the pictures that the markup asks to fetch first, and React's own preloads. */
function preloadsOf(body) {
  const hoisted = [];
  const rest = body.replace(/<link rel="preload"[^>]*\/?>/g, (link) => {
    hoisted.push(link);
    return '';
  });
  const hrefs = new Set(hoisted.map((link) => attribute(link, 'href')));
  for (const [tag] of rest.matchAll(/<img\b[^>]*>/g)) {
    const src = attribute(tag, 'src');
    if (attribute(tag, 'fetchpriority') !== 'high' || !src || hrefs.has(src)) continue;
    hrefs.add(src);
    hoisted.push(`<link rel="preload" as="image" href="${src}" fetchpriority="high">`);
  }
  return { body: rest, preloads: hoisted };
}

/**
 * The exported page with the rendered page in it. Throws when the export's page has no empty
 * root to fill, or when the markup holds a script (the pages must work under a policy that
 * allows no inline script).
 */
function fillShell(shell, page) {
  if (!emptyRoot.test(shell)) throw new Error('The exported page has no empty <div id="root">');
  if (/<script\b/i.test(page.body)) throw new Error('The rendered markup holds a <script>');
  const { body, preloads } = preloadsOf(page.body);
  const head = [
    ...preloads,
    page.head ?? '',
    `<style id="${page.styleId}">${page.css}</style>`,
  ].join('');
  return (
    shell
      // The page paints without the script now, so the note that it needs one goes.
      .replace(/\s*<noscript>[\s\S]*?<\/noscript>/i, '')
      .replace('</head>', () => `${head}</head>`)
      .replace(emptyRoot, () => `<div id="root">${body}</div>`)
  );
}

module.exports = { fillShell };

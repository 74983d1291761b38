// Puts a pre-rendered page into the HTML that the export wrote: the markup of its layouts into
// the empty root, its style sheets and a preload of its leading picture into the head.
// Everything else of the exported page (head, script tags) stays as it was.

const crypto = require('node:crypto');
const path = require('node:path');

const emptyRoot = /<div id="root"\s*>\s*<\/div>/;
const deferredScript = /<script src="([^"]+)" defer><\/script>/g;

function attribute(tag, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
  return match ? match[1] : null;
}

/** Preloads for the pictures that the markup asks to fetch first, and React's own preloads. */
function preloadsOf(body) {
  const hoisted = [];
  const hrefs = new Set();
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

function escapeAttribute(value) {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The root's content: each layout in a box of its own that lays out nothing itself
 * (display: contents), with the path it was rendered for. A media query in the head hides each
 * where the other applies, so the page paints right at every width before any script; the app
 * keeps the one its first render gives and removes the other.
 */
function layoutsMarkup(page) {
  const boxes = page.layouts.map(
    (layout) =>
      `<div data-start-layout="${escapeAttribute(layout.layout)}" data-start-path="${escapeAttribute(page.path)}" style="display:contents">${layout.body}</div>`,
  );
  const rules = page.layouts.map(
    (layout) =>
      `@media ${layout.hiddenWhen}{[data-start-layout="${layout.layout}"]{display:none!important}}`,
  );
  return { body: boxes.join(''), css: rules.join('') };
}

/**
 * The exported page with the rendered page in it. Throws when the export's page has no empty
 * root to fill, or when the markup holds a script (the pages must work under a policy that
 * allows no inline script).
 */
function fillShell(shell, page) {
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

// A download that fails (a dropped connection) is tried again after these waits.
const retryWaitsMs = [500, 1000, 2000];

// When a script still does not load, the deploy may be broken (a page that names a script the
// server lacks): the page loads once more, answered by the service worker's kept copy, whose
// scripts it holds. The mark in the tab's session storage makes it once: a second failure, or a
// page without a worker, only says so in the log.
const keptPageOnce =
  `function failed(src){var k='zabo-kept-page',w=navigator.serviceWorker,c=w&&w.controller,` +
  `tried=true;try{tried=sessionStorage.getItem(k)===location.pathname;` +
  `if(!tried&&c)sessionStorage.setItem(k,location.pathname);}catch(e){}` +
  `if(tried||!c){console.warn('The app script '+src+' did not load; the page stays as it is');return;}` +
  `console.warn('The app script '+src+' did not load; loading the kept copy of the page once');` +
  `var m=new MessageChannel();m.port1.onmessage=function(){location.reload();};` +
  `c.postMessage({type:'KEPT_PAGE_ONCE'},[m.port2]);}`;

/**
 * The exported page with its deferred scripts started only after the first frame, by one small
 * script file. On a fast connection the deferred app script arrives before the parser is done
 * and runs before the first paint, so a page that could paint from its markup alone would wait
 * for the script to be compiled and run. No preload: fetched early, even at low priority, the
 * script takes the slow network's bandwidth from the page's picture, its largest paint. Hands
 * back the page and the starter (a path beside the app's scripts, named by its content, and its
 * code).
 */
function startAfterFirstPaint(html) {
  const sources = [...html.matchAll(deferredScript)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('The exported page has no deferred script');
  const code =
    // Each script once the one before it has run: the order of async=false, while leaving the
    // browser free to compile each asynchronous script as it downloads.
    `(function(){var started=false,sources=${JSON.stringify(sources)};` +
    `function add(i,t){if(i>=sources.length){try{sessionStorage.removeItem('zabo-kept-page');}catch(e){}return;}var s=document.createElement('script');` +
    `s.src=sources[i];s.onload=function(){add(i+1,0);};` +
    `s.onerror=function(){s.remove();if(t<${retryWaitsMs.length})setTimeout(add,${JSON.stringify(retryWaitsMs)}[t],i,t+1);` +
    `else failed(sources[i]);};document.body.appendChild(s);}` +
    keptPageOnce +
    `function start(){if(started)return;started=true;add(0,0);}` +
    // A tab that is not shown draws no frames: the time-out starts it all the same.
    `requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,250);})();\n`;
  const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 32);
  const starter = `${path.posix.dirname(sources[0])}/start-${hash}.js`;
  let placed = false;
  const page = html.replace(deferredScript, () => {
    if (placed) return '';
    placed = true;
    return `<script src="${starter}" defer></script>`;
  });
  return { html: page, starter: { path: starter, code } };
}

module.exports = { fillShell, startAfterFirstPaint };

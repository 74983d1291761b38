// What every host of the web export must do, in one place: the headers of public/_headers, the
// page that answers an address, and the cache policy. The local server, the service worker (this
// module is bundled into it, so it uses nothing of Node) and the README's nginx example all follow
// these rules.

/** Metro writes content hashes into these names; they change whenever their content does. */
export const hashedName = /[-.][0-9a-f]{32}(@\d+x)?\.\w+$/;

/**
 * The kinds that the export carries compressed copies of (a .br and a .gz beside the file):
 * compress-web.ts writes them, the local server answers with them.
 */
export const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.txt',
]);

export const longLived = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** @typedef {{ pattern: string; headers: [string, string][] }} HeaderRule */

/**
 * The Cache-Control of a file that exists and is being served (by its path in the export):
 * long-lived only when its name carries a content hash. Pages, the worker, the manifest and every
 * fallback are revalidated, so a deploy is seen on the next start.
 * @param {string} file
 */
export function cacheControlOf(file) {
  return hashedName.test(file) ? longLived : revalidate;
}

/** @param {string} pathname */
function extensionOf(pathname) {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The files that may answer an address, in order: the file itself, and for an address without a
 * file extension P.html (unless P ends in "/") and then index.html. None existing is a 404: a
 * missing file with an extension is never answered with the page.
 * @param {string} pathname
 * @returns {string[]}
 */
export function candidateFiles(pathname) {
  if (extensionOf(pathname)) return [pathname];
  if (pathname.endsWith('/')) return ['/index.html'];
  return [pathname, `${pathname}.html`, '/index.html'];
}

/**
 * The address at which a page file is served: P.html at P, index.html at /.
 * @param {string} file
 */
export function addressOfPage(file) {
  if (file === '/index.html') return '/';
  return file.endsWith('.html') ? file.slice(0, -'.html'.length) : file;
}

/**
 * The app's own scripts that a page or a script names: the addresses, in quotes, of files under
 * /_expo/static/ (a page's script tags, the starter's list of app scripts).
 * @param {string} text
 * @returns {string[]}
 */
export function appScriptsNamedIn(text) {
  const named = text.matchAll(/["'](\/_expo\/static\/[^"'\s]+?\.js)["']/g);
  return [...new Set(Array.from(named, (match) => match[1]))];
}

/** The host's own configuration, never served. */
export const hostFiles = ['/_headers'];

/**
 * Reads the rules of a _headers file: a path pattern on its own line (where "*" stands for any
 * run of characters), then its indented "Name: value" lines.
 * @param {string} text
 * @returns {HeaderRule[]}
 */
export function parseHeaderRules(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon > 0 && rules.length > 0) {
      rules[rules.length - 1].headers.push([
        line.slice(0, colon).trim().toLowerCase(),
        line.slice(colon + 1).trim(),
      ]);
    }
  }
  return rules;
}

/**
 * Whether a path fits a pattern, compared as plain text piece by piece: no regular expression,
 * so no character of the path (a line break, U+2028) can slip past a "*".
 * @param {string} pattern
 * @param {string} pathname
 */
export function pathMatches(pattern, pathname) {
  const pieces = pattern.split('*');
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (pieces.length === 1) return pathname === pattern;
  if (!pathname.startsWith(first)) return false;
  if (pathname.length < first.length + last.length || !pathname.endsWith(last)) return false;
  let at = first.length;
  const end = pathname.length - last.length;
  for (const piece of pieces.slice(1, -1)) {
    const found = pathname.indexOf(piece, at);
    if (found < 0 || found + piece.length > end) return false;
    at = found + piece.length;
  }
  return true;
}

/**
 * The headers of every rule that fits the path; a name that several rules set is joined.
 * @param {HeaderRule[]} rules
 * @param {string} pathname
 * @returns {Record<string, string>}
 */
export function headersFor(rules, pathname) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const rule of rules) {
    if (!pathMatches(rule.pattern, pathname)) continue;
    for (const [name, value] of rule.headers) {
      headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    }
  }
  return headers;
}

/**
 * The headers that every answer carries, whatever its path: those of the "/*" rule.
 * @param {HeaderRule[]} rules
 */
export function headersOfEveryAnswer(rules) {
  return headersFor(
    rules.filter((rule) => rule.pattern === '/*'),
    '/',
  );
}

/**
 * The nginx server block of the README, made from the same rules: the headers of "/*" on every
 * answer, the cache policy by the name of the file served, and the page fallback.
 * @param {HeaderRule[]} rules
 * @returns {string}
 */
export function nginxExample(rules) {
  const everywhere = Object.entries(headersOfEveryAnswer(rules)).map(
    ([name, value]) =>
      `    add_header ${name.replace(/(^|-)([a-z])/g, (_, dash, letter) => dash + letter.toUpperCase())} "${value}" always;`,
  );
  return [
    'map $uri $zabo_cache_control {',
    `    "~${hashedName.source}"  "${longLived}";`,
    `    default  "${revalidate}";`,
    '}',
    '',
    'server {',
    '    listen 443 ssl;',
    '    server_name app.example.org;',
    '    root /srv/zabo-phc/dist;',
    '    disable_symlinks on;',
    '',
    '    gzip_static on;',
    '    gzip_vary on;',
    '    brotli_static on;',
    '',
    // $uri is the file after try_files, so a fallback page gets the page's policy.
    '    add_header Cache-Control $zabo_cache_control always;',
    ...everywhere,
    '',
    '    if ($request_method !~ ^(GET|HEAD)$) { return 405; }',
    '',
    ...hostFiles.map((file) => `    location = ${file} { return 404; }`),
    '    location = /manifest.webmanifest { types { } default_type application/manifest+json; }',
    '    location ~ \\.[^/]+$ { try_files $uri =404; }',
    '    location / { try_files $uri $uri.html /index.html; }',
    '}',
  ].join('\n');
}

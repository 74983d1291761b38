// Serves a web export (WEB_ROOT, default dist/) on loopback the way a production static host
// would: the headers that the export's _headers file names, precompressed copies by
// Accept-Encoding, and for an address without a file extension P.html or else index.html, so
// that a start route such as /about loads the app.
import { open, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';

export const defaultPort = 8180;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Reads the rules of a _headers file (a path pattern, then its indented "Name: value" lines). */
export function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line
        .trim()
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replaceAll('*', '.*');
      rules.push({ pattern: new RegExp(`^${pattern}$`), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon > 0 && rules.length > 0) {
      rules
        .at(-1)
        .headers.push([line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()]);
    }
  }
  return rules;
}

/** The headers of every rule that matches the path; a name that several rules set is joined. */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const rule of rules) {
    if (!rule.pattern.test(pathname)) continue;
    for (const [name, value] of rule.headers) {
      headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    }
  }
  return headers;
}

/** The encodings that Accept-Encoding allows, best first, among the precompressed ones. */
export function acceptedEncodings(acceptEncoding = '') {
  const allowed = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((item) => item.trim());
    const q = params.find((param) => param.startsWith('q='));
    allowed.set(name, q ? Number(q.slice(2)) : 1);
  }
  const quality = (name) => allowed.get(name) ?? allowed.get('*') ?? 0;
  return ['br', 'gzip'].filter((name) => quality(name) > 0);
}

/**
 * The file that answers a path: the file itself, or for a path without a file extension P.html
 * and then index.html, in that order. None of them existing means "not found": a missing file
 * with an extension is never answered with the page.
 */
export function candidatesFor(root, pathname) {
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return [];
  // The host's own configuration, not part of the site.
  if (file === join(root, '_headers')) return [];
  if (extname(pathname)) return [file];
  const index = join(root, 'index.html');
  return pathname.endsWith('/') ? [index] : [file, `${file}.html`, index];
}

const suffixOf = { br: '.br', gzip: '.gz' };
// The kinds that the export carries compressed copies of (written by compress-web.mjs).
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

async function openFile(path) {
  try {
    const handle = await open(path, 'r');
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
    await handle.close();
  } catch {
    // gone or unreadable: try the next candidate
  }
  return null;
}

export function createWebServer(root) {
  const rootPath = resolve(root);
  let rules = [];
  const rulesLoaded = readFile(join(rootPath, '_headers'), 'utf8').then(
    (text) => (rules = parseHeaderRules(text)),
    () => {},
  );

  return createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });

  async function answer(request, response) {
    await rulesLoaded;
    const send = (status, headers, body = '') => {
      response.writeHead(status, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    let pathname;
    try {
      // Prefixed, so that a target such as "//" stays a path instead of naming a host.
      pathname = decodeURIComponent(new URL(`http://host${request.url ?? '/'}`).pathname);
    } catch {
      send(400, { 'content-type': 'text/plain; charset=utf-8' }, 'Bad request\n');
      return;
    }
    const ruled = headersFor(rules, pathname);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(
        405,
        { ...ruled, allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' },
        'Method not allowed\n',
      );
      return;
    }

    let found = null;
    let path = null;
    for (const candidate of candidatesFor(rootPath, pathname)) {
      found = await openFile(candidate);
      if (found) {
        path = candidate;
        break;
      }
    }
    if (!found) {
      send(
        404,
        { ...ruled, 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' },
        'Not found\n',
      );
      return;
    }

    const headers = {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...ruled,
    };
    let encoding = null;
    if (compressible.has(extname(path))) {
      for (const name of acceptedEncodings(request.headers['accept-encoding'])) {
        const compressed = await openFile(path + suffixOf[name]);
        if (compressed) {
          await found.handle.close();
          found = compressed;
          encoding = name;
          break;
        }
      }
      headers.vary = 'Accept-Encoding';
    }
    if (encoding) headers['content-encoding'] = encoding;
    const tag = `"${found.stats.size.toString(16)}-${Math.floor(found.stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    headers.etag = tag;

    if (request.headers['if-none-match'] === tag) {
      await found.handle.close();
      send(304, headers);
      return;
    }
    headers['content-length'] = String(found.stats.size);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      await found.handle.close();
      response.end();
      return;
    }
    await pipeline(found.handle.createReadStream(), response);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.env.WEB_ROOT ?? 'dist');
  const port = Number(process.env.PORT ?? defaultPort);
  createWebServer(root).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${root} on http://127.0.0.1:${port}`);
  });
}

// Serves a web export (WEB_ROOT, default dist/) on loopback the way a production static host
// would. `send` (the file engine of serve-static) does what HTTP asks of a file: ETags and
// conditional requests (every If-None-Match form), ranges, Last-Modified, dotfiles. Ours are the
// rules of web-host-rules.mjs: which file answers an address, which precompressed copy the
// client takes, the headers of _headers on every answer and the cache policy.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { STATUS_CODES, createServer } from 'node:http';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import Negotiator from 'negotiator';
import send from 'send';

import {
  cacheControlOf,
  candidateFiles,
  headersFor,
  headersOfEveryAnswer,
  hostFiles,
  parseHeaderRules,
  revalidate,
} from './web-host-rules.mjs';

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

// The kinds that the export carries compressed copies of, and those copies' suffixes.
// compress-web.mjs writes the copies from this same list.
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
const suffixOf = { br: '.br', gzip: '.gz' };

/**
 * The real path of a regular file inside the root, or null: a symbolic link that leads out of the
 * root, a directory, a named pipe or a device is as good as missing. Nothing is opened here (an
 * open of a pipe would wait for a writer).
 */
async function regularFileInside(realRoot, path) {
  try {
    const real = await realpath(path);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * The encodings that Accept-Encoding allows, best first by their weights: br before gzip at equal
 * weight, and identity after both.
 */
export function preferredEncodings(acceptEncoding) {
  const order = ['br', 'gzip', 'identity'];
  return new Negotiator({ headers: { 'accept-encoding': acceptEncoding ?? '' } }).encodings(order, {
    preferred: order,
  });
}

function readIfThere(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function plainAnswer(status) {
  return `${STATUS_CODES[status] ?? 'Error'}\n`;
}

/** The server's answers, for an HTTP server of one's own (a test's that delays or cuts them). */
export function createWebHandler(root) {
  const rootPath = resolve(root);
  // Read once at the start, so that even the first broken request gets the headers.
  const rules = parseHeaderRules(readIfThere(join(rootPath, '_headers')));
  const realRoot = existsSync(rootPath) ? realpathSync(rootPath) : rootPath;

  const handler = (request, response) => {
    answer(request, response).catch(() => response.destroy());
  };
  handler.headersOfEveryAnswer = () => headersOfEveryAnswer(rules);
  return handler;

  async function answer(request, response) {
    const fail = (status, extra = {}) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const body = plainAnswer(status);
      for (const name of ['content-encoding', 'content-length', 'etag', 'last-modified', 'vary']) {
        response.removeHeader(name);
      }
      response.writeHead(status, {
        ...extra,
        'content-type': 'text/plain; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        'cache-control': revalidate,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    for (const [name, value] of Object.entries(headersOfEveryAnswer(rules))) {
      response.setHeader(name, value);
    }

    let pathname;
    try {
      // Prefixed, so that a target such as "//" stays a path instead of naming a host.
      const target = new URL(`http://host${request.url ?? '/'}`).pathname;
      pathname = posix.normalize(decodeURIComponent(target));
    } catch {
      fail(400);
      return;
    }
    if (pathname.includes('\0')) {
      fail(400);
      return;
    }
    for (const [name, value] of Object.entries(headersFor(rules, pathname))) {
      response.setHeader(name, value);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      fail(405, { allow: 'GET, HEAD' });
      return;
    }
    if (hostFiles.includes(pathname)) {
      fail(404);
      return;
    }

    let file = null;
    let real = null;
    for (const candidate of candidateFiles(pathname)) {
      real = await regularFileInside(realRoot, join(rootPath, candidate));
      if (real) {
        file = candidate;
        break;
      }
    }
    if (!file) {
      fail(404);
      return;
    }

    const extension = extname(file);
    let served = real;
    if (compressible.has(extension)) {
      response.setHeader('vary', 'Accept-Encoding');
      for (const encoding of preferredEncodings(request.headers['accept-encoding'])) {
        if (encoding === 'identity') break;
        const copy = await regularFileInside(realRoot, real + suffixOf[encoding]);
        if (copy) {
          served = copy;
          response.setHeader('content-encoding', encoding);
          break;
        }
      }
    }
    // _headers may name a type of its own (the worker, the manifest); ours is the default.
    if (!response.hasHeader('content-type')) {
      response.setHeader('content-type', types[extension] ?? 'application/octet-stream');
    }
    response.setHeader('cache-control', cacheControlOf(file));

    const inRoot = relative(realRoot, served).split(sep).map(encodeURIComponent).join('/');
    send(request, inRoot, { root: realRoot, cacheControl: false, index: false, dotfiles: 'ignore' })
      .on('error', (error) => fail(error.status ?? 500, error.headers))
      .pipe(response);
  }
}

export function createWebServer(root) {
  const handler = createWebHandler(root);
  const server = createServer(handler);
  // Node answers a request it cannot parse (a broken request line, headers too long) on its own,
  // with no headers at all; this answer carries the policy too.
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return;
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    const body = plainAnswer(status);
    const headers = {
      ...handler.headersOfEveryAnswer(),
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': revalidate,
      connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
    // The rest of the request is read and dropped: closing on unread bytes would reset the
    // connection, and the client might lose the answer.
    socket.resume();
  });
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.env.WEB_ROOT ?? 'dist');
  const port = Number(process.env.PORT ?? defaultPort);
  createWebServer(root).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${root} on http://127.0.0.1:${port}`);
  });
}

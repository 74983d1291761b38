// Serves a web export (WEB_ROOT, default dist/) on loopback the way a production static host
// would. Each answer is read from a file opened once and checked as opened (a regular file, inside
// the root by its real path), so a name swapped between a check and a read cannot slip another
// file or a pipe in. What HTTP asks of a file comes from the libraries that serve-static's file
// engine is built on: ETags (etag), conditional requests in every form (fresh), ranges
// (range-parser). Ours are the rules of src/web/web-host-rules.mjs: which file answers an address, which
// precompressed copy the client takes, the headers of _headers on every answer and the cache
// policy.
import { Buffer } from 'node:buffer';
import { constants, existsSync, readFileSync, realpathSync } from 'node:fs';
import type { Stats } from 'node:fs';
import { lstat, open, readlink, realpath, stat, type FileHandle } from 'node:fs/promises';
import {
  STATUS_CODES,
  createServer,
  type IncomingMessage as Request,
  type ServerResponse as Response,
} from 'node:http';
import { extname, join, posix, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';
import { pipeline } from 'node:stream';

import etag from 'etag';
import fresh from 'fresh';
import Negotiator from 'negotiator';
import parseRange from 'range-parser';

import {
  cacheControlOf,
  candidateFiles,
  compressible,
  headersFor,
  headersOfEveryAnswer,
  hostFiles,
  parseHeaderRules,
  revalidate,
} from '../../src/web/web-host-rules.mjs';

type Opened = { handle: FileHandle; stats: Stats };
type Refuse = (status: number, extra?: Record<string, string>) => void;

export const defaultPort = 8180;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The suffixes of the compressed copies that the export carries of the compressible kinds.
const suffixOf: Record<string, string> = { br: '.br', gzip: '.gz' };

// Where the system names the file behind a descriptor (Linux): the one path that cannot change
// between a check and a read.
const descriptorNames = existsSync('/proc/self/fd') ? '/proc/self/fd' : null;

/** Whether the opened file lies inside the root, by its real path. */
async function openedInside(realRoot: string, handle: FileHandle, stats: Stats, path: string) {
  if (descriptorNames) {
    const real = await readlink(`${descriptorNames}/${handle.fd}`);
    return real.startsWith(realRoot + sep);
  }
  // Elsewhere: the real path of the name must lead to this very file (device and inode).
  const real = await realpath(path);
  const there = await lstat(real);
  return real.startsWith(realRoot + sep) && there.dev === stats.dev && there.ino === stats.ino;
}

/**
 * The file at `path`, opened for reading, when it is a regular file inside the root; otherwise
 * null: a symbolic link that leads out of the root, a directory, a named pipe or a device is as
 * good as missing. The opened file itself is checked, so what is checked is what is read: its
 * kind by fstat, its place by the path of its descriptor. O_NONBLOCK: the open of a pipe does not
 * wait for a writer.
 */
async function openInside(realRoot: string, path: string): Promise<Opened | null> {
  let handle;
  try {
    // A first look by name, so that a device or a pipe is normally not even opened.
    if (!(await stat(path)).isFile()) return null;
    handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
    const stats = await handle.stat();
    if (stats.isFile() && (await openedInside(realRoot, handle, stats, path))) {
      return { handle, stats };
    }
  } catch {
    // Missing, refused or swapped while being looked at: as good as missing.
  }
  await handle?.close().catch(() => {});
  return null;
}

/**
 * The encodings that Accept-Encoding allows, best first by their weights: br before gzip at equal
 * weight, and identity after both.
 */
export function preferredEncodings(acceptEncoding: string | undefined): string[] {
  const order = ['br', 'gzip', 'identity'];
  // Negotiator 1 takes the order of preference; its published types predate that.
  const negotiator = new Negotiator({
    headers: { 'accept-encoding': acceptEncoding ?? '' },
  }) as unknown as { encodings(available: string[], options: object): string[] };
  return negotiator.encodings(order, { preferred: order });
}

function readIfThere(path: string) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function plainAnswer(status: number) {
  return `${STATUS_CODES[status] ?? 'Error'}\n`;
}

/** The path of a request target: origin-form ("/about") or absolute-form ("http://host/about"). */
function pathOfTarget(target: string) {
  if (/^https?:\/\//i.test(target)) return new URL(target).pathname;
  if (!target.startsWith('/')) throw new Error(`Not a path: ${target}`);
  // Prefixed, so that a target such as "//" stays a path instead of naming a host.
  return new URL(`http://host${target}`).pathname;
}

/** Whether an If-Match or If-Range list of tags names this copy. */
function namesTag(list: string, tag: string) {
  return list
    .split(',')
    .map((item) => item.trim())
    .some((item) => item === '*' || item === tag || `W/${item}` === tag || item === `W/${tag}`);
}

/**
 * Sends an opened file: its validators, a 412 or a 304 where the request's conditions say so, one
 * byte range where one is asked for (a list of ranges gets the whole file), and then its bytes,
 * from the descriptor that was checked.
 */
function sendOpened(request: Request, response: Response, { handle, stats }: Opened, fail: Refuse) {
  const tag = etag(stats);
  const modified = stats.mtime.toUTCString();
  response.setHeader('accept-ranges', 'bytes');
  response.setHeader('last-modified', modified);
  response.setHeader('etag', tag);
  const headers = request.headers;
  const unmodifiedSince = Date.parse(headers['if-unmodified-since'] ?? '');
  if (
    (headers['if-match'] && !namesTag(headers['if-match'], tag)) ||
    (!headers['if-match'] && unmodifiedSince < Math.floor(stats.mtimeMs / 1000) * 1000)
  ) {
    handle.close().catch(() => {});
    fail(412);
    return;
  }
  if (fresh(headers, { etag: tag, 'last-modified': modified })) {
    handle.close().catch(() => {});
    for (const name of ['content-encoding', 'content-length', 'content-type']) {
      response.removeHeader(name);
    }
    response.statusCode = 304;
    response.end();
    return;
  }

  let start = 0;
  let length = stats.size;
  const ifRange = headers['if-range'] as string | undefined;
  const rangeStillFits =
    !ifRange ||
    (ifRange.includes('"')
      ? namesTag(ifRange, tag)
      : Date.parse(ifRange) >= Math.floor(stats.mtimeMs / 1000) * 1000);
  if (/^ *bytes=/.test(headers.range ?? '') && rangeStillFits) {
    const ranges = parseRange(stats.size, headers.range as string, { combine: true });
    if (ranges === -1) {
      handle.close().catch(() => {});
      fail(416, { 'content-range': `bytes */${stats.size}` });
      return;
    }
    if (ranges !== -2 && ranges.length === 1) {
      response.statusCode = 206;
      response.setHeader(
        'content-range',
        `bytes ${ranges[0].start}-${ranges[0].end}/${stats.size}`,
      );
      start = ranges[0].start;
      length = ranges[0].end - ranges[0].start + 1;
    }
  }
  response.setHeader('content-length', length);
  if (request.method === 'HEAD' || length === 0) {
    handle.close().catch(() => {});
    response.end();
    return;
  }
  const bytes = handle.createReadStream({ start, end: start + length - 1 });
  pipeline(bytes, response, (error) => {
    if (error) response.destroy();
  });
}

/** The server's answers, for an HTTP server of one's own (a test's that delays or cuts them). */
export function createWebHandler(root: string) {
  const rootPath = resolve(root);
  // Read once at the start, so that even the first broken request gets the headers.
  const rules = parseHeaderRules(readIfThere(join(rootPath, '_headers')));
  const realRoot = existsSync(rootPath) ? realpathSync(rootPath) : rootPath;

  const handler = (request: Request, response: Response) => {
    answer(request, response).catch(() => response.destroy());
  };
  handler.headersOfEveryAnswer = () => headersOfEveryAnswer(rules);
  /** A bare answer with this status and the policy, for what Node answers on its own. */
  handler.refuse = (request: Request, response: Response, status: number) => {
    for (const [name, value] of Object.entries(headersOfEveryAnswer(rules))) {
      response.setHeader(name, value);
    }
    fail(request, response, status);
  };
  return handler;

  function fail(
    request: Request,
    response: Response,
    status: number,
    extra: Record<string, string> = {},
  ) {
    if (response.headersSent) {
      response.destroy();
      return;
    }
    const body = plainAnswer(status);
    for (const name of [
      'accept-ranges',
      'content-encoding',
      'content-length',
      'content-range',
      'etag',
      'last-modified',
      'vary',
    ]) {
      response.removeHeader(name);
    }
    response.writeHead(status, {
      ...extra,
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': revalidate,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function answer(request: Request, response: Response) {
    for (const [name, value] of Object.entries(headersOfEveryAnswer(rules))) {
      response.setHeader(name, value);
    }
    const refuse: Refuse = (status, extra) => fail(request, response, status, extra);

    // HTTP/1.1 asks for a Host header; Node's own check would answer without our headers.
    if (request.httpVersion === '1.1' && request.headers.host === undefined) {
      refuse(400, { connection: 'close' });
      return;
    }
    let pathname;
    try {
      pathname = posix.normalize(decodeURIComponent(pathOfTarget(request.url ?? '/')));
    } catch {
      refuse(400);
      return;
    }
    if (pathname.includes('\0')) {
      refuse(400);
      return;
    }
    for (const [name, value] of Object.entries(headersFor(rules, pathname))) {
      response.setHeader(name, value);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      refuse(405, { allow: 'GET, HEAD' });
      return;
    }
    if (hostFiles.includes(pathname)) {
      refuse(404);
      return;
    }

    let file: string | null = null;
    let opened: Opened | null = null;
    for (const candidate of candidateFiles(pathname)) {
      opened = await openInside(realRoot, join(rootPath, candidate));
      if (opened) {
        file = candidate;
        break;
      }
    }
    if (!opened || file === null) {
      refuse(404);
      return;
    }

    const extension = extname(file);
    if (compressible.has(extension)) {
      response.setHeader('vary', 'Accept-Encoding');
      for (const encoding of preferredEncodings(request.headers['accept-encoding'])) {
        if (encoding === 'identity') break;
        const copy = await openInside(realRoot, join(rootPath, file + suffixOf[encoding]));
        // A copy older than its file is left from before an edit: everyone gets the edit.
        if (copy && copy.stats.mtimeMs >= opened.stats.mtimeMs) {
          await opened.handle.close().catch(() => {});
          opened = copy;
          response.setHeader('content-encoding', encoding);
          break;
        }
        await copy?.handle.close().catch(() => {});
      }
    }
    // _headers may name a type of its own (the worker, the manifest); ours is the default.
    if (!response.hasHeader('content-type')) {
      response.setHeader('content-type', types[extension] ?? 'application/octet-stream');
    }
    response.setHeader('cache-control', cacheControlOf(file));
    sendOpened(request, response, opened, refuse);
  }
}

/** An answer written straight to a socket, for requests that never reach the handler. */
function rawAnswer(socket: Duplex, status: number, headers: Record<string, string>) {
  const body = plainAnswer(status);
  const all = {
    ...headers,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': revalidate,
    connection: 'close',
  };
  const lines = Object.entries(all).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
}

export function createWebServer(root: string) {
  const handler = createWebHandler(root);
  // The missing Host header is answered by the handler, with the policy.
  const server = createServer({ requireHostHeader: false }, handler);
  // Node answers a request it cannot parse (a broken request line, headers too long) on its own,
  // with no headers at all; this answer carries the policy too.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return;
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    rawAnswer(socket, status, handler.headersOfEveryAnswer());
    // The rest of the request is read and dropped: closing on unread bytes would reset the
    // connection, and the client might lose the answer.
    socket.resume();
  });
  // An Expect other than 100-continue: Node's own 417 would carry no headers.
  server.on('checkExpectation', (request, response) => handler.refuse(request, response, 417));
  // CONNECT never reaches the handler; without an answer Node would drop the socket unanswered.
  server.on('connect', (request, socket) => {
    rawAnswer(socket, 405, { ...handler.headersOfEveryAnswer(), allow: 'GET, HEAD' });
    socket.resume();
  });
  return server;
}

// Run as a program (through jiti), not when a test loads the handler.
if (resolve(process.argv[1] ?? '') === __filename) {
  const root = resolve(process.env.WEB_ROOT ?? 'dist');
  const port = Number(process.env.PORT ?? defaultPort);
  createWebServer(root).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${root} on http://127.0.0.1:${port}`);
  });
}

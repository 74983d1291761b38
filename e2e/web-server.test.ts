/*
 * Sends requests to the server of the exported app and checks status, headers and bodies, from
 * ordinary pages to malformed bytes and files that change while they are served. Tests that only
 * read use the server already running, through Playwright's request fixture or, where an HTTP
 * client would tidy up the request, through rawRequest. Tests that change files work in a folder
 * under their own output path and start a separate server on it, stopped in a finally block.
 * Expected bodies and lengths are read from dist/, so the export and its .br and .gz copies must
 * be there first. expectSecurityHeaders is the check that runs through most groups, on errors as
 * well as pages.
 */
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import type { APIResponse } from '@playwright/test';
import * as fc from 'fast-check';

import { expect, test } from './fixtures';
import { serveExport, serveHere, sparePort } from './own-server';
import {
  headersFor,
  nginxExample,
  parseHeaderRules,
  pathMatches,
} from '../src/web/web-host-rules.mjs';

/**
 * Compared as one string, so the order of the directives and the spacing count. A change to the
 * policy in public/_headers has to be made here as well, since the rules are tested against this
 * text too.
 */
const policy =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self'; " +
  "font-src 'self'; connect-src 'self' https:; frame-src http: https:; manifest-src 'self'; " +
  "worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
/**
 * 31536000 seconds are 365 days of 86,400 seconds.
 */
const immutable = 'public, max-age=31536000, immutable';

/**
 * Takes the first script in the folder, whichever it is: the tests need a hashed file with
 * compressed copies, not a particular script.
 */
const bundle = `/_expo/static/js/web/${readdirSync('dist/_expo/static/js/web').find((name) => name.endsWith('.js'))}`;
const font = `/assets/assets/fonts/${readdirSync('dist/assets/assets/fonts').find((name) => name.endsWith('.ttf'))}`;
const picture = `/assets/assets/images/${readdirSync('dist/assets/assets/images').find((name) => name.startsWith('homepics.') && name.endsWith('.webp'))}`;

function expectSecurityHeaders(response: APIResponse | Record<string, string>, label = '') {
  // Playwright's response has a headers() method, while rawRequest yields a plain record. Header
  // names are lower case in both, so the same lookups work.
  const headers =
    typeof response.headers === 'function'
      ? (response as APIResponse).headers()
      : (response as Record<string, string>);
  expect(headers['content-security-policy'], label).toBe(policy);
  expect(headers['x-content-type-options'], label).toBe('nosniff');
  expect(headers['referrer-policy'], label).toBe('no-referrer');
}

/**
 * Must be the port of the running server: rawRequest connects to it directly, and the framing test
 * writes it into its addresses.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

type RawAnswer = { status: number; headers: Record<string, string>; body: string; closed: boolean };

/**
 * Sends bytes as they are over a socket, and reads the answer: by default its status and headers
 * only; with `whole`, everything until the server closes the connection (or 3 s pass: `closed`
 * then is false).
 */
function rawRequest(bytes: string, { whole = false } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The bytes go out exactly as given, with nothing added or corrected.
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    let closed = false;
    // If the server keeps the connection open, destroying the socket here leads to 'close' without
    // an 'end', and `closed` stays false.
    const timer = whole ? setTimeout(() => socket.destroy(), 3000) : undefined;
    socket.on('data', (chunk) => {
      answer += chunk;
      // The blank line ends the headers. Stopping there matters because a kept-alive connection
      // might not close by itself, and the promise settles on 'close'.
      if (!whole && answer.includes('\r\n\r\n')) socket.destroy();
    });
    // 'end' fires when the server finishes its side, not when this side destroys the socket, which
    // is what makes `closed` tell the two apart.
    socket.on('end', () => (closed = true));
    socket.on('error', reject);
    // Comes last in each case, also after an error; the promise is already rejected then, and the
    // resolve below has no effect.
    socket.on('close', () => {
      clearTimeout(timer);
      // Whatever follows the first blank line is the body, joined again below in case it contains
      // blank lines itself. With no answer at all the status becomes NaN, so a status check fails
      // instead of the parsing.
      const [head, ...rest] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        // Split at the first colon only, because values such as the policy contain colons too. A
        // header sent twice keeps its last value.
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: rest.join('\r\n\r\n'),
        closed,
      });
    });
  });
}

// Paths that a regular expression's "." would not match, and their neighbours.
const lineBreakPaths = ['/%0a', '/%0d', '/about%0a', '/%E2%80%A8', '/about%E2%80%A9'];

test.describe('the web server', () => {
  test('answers GET and HEAD only', async ({ request }) => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const response = await request.fetch('/', { method });
      expect(response.status(), method).toBe(405);
      expect(response.headers().allow).toBe('GET, HEAD');
      expectSecurityHeaders(response);
    }
    // `identity` asks for the uncompressed page, so the length can be compared with the file. A
    // HEAD answer states that length but has no body.
    const head = await request.head('/', { headers: { 'accept-encoding': 'identity' } });
    expect(head.status()).toBe(200);
    expect(head.headers()['content-length']).toBe(String(readFileSync('dist/index.html').length));
    expect(await head.body()).toHaveLength(0);
  });

  test('a missing file with an extension is 404, an address without one is a page', async ({
    request,
  }) => {
    // The last entry has no extension, yet it must not fall back to the page: it is the name of
    // the header rules file.
    for (const path of [
      '/missing.js',
      '/_expo/static/js/web/index-0.js',
      '/assets/x.png',
      '/_headers',
    ]) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(404);
      expect(response.headers()['content-type']).toBe('text/plain; charset=utf-8');
      expectSecurityHeaders(response);
    }
    const index = readFileSync('dist/index.html', 'utf8');
    // An export without about.html is allowed for; /about then gets the index page like any other
    // unknown address.
    const aboutPage = existsSync('dist/about.html')
      ? readFileSync('dist/about.html', 'utf8')
      : index;
    // /about/ with its slash is not the about page but the fallback. /icons is a folder in the
    // export and also gets the page, not a listing.
    for (const [path, page] of [
      ['/', index],
      ['/about', aboutPage],
      ['/about/', index],
      ['/nowhere', index],
      ['/a/b/c', index],
      ['/icons', index],
    ]) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'identity' } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type']).toBe('text/html; charset=utf-8');
      expect(response.headers()['cache-control']).toBe('no-cache');
      expect(await response.text(), path).toBe(page);
      expectSecurityHeaders(response);
    }
  });

  test('sends the precompressed copy that Accept-Encoding allows', async ({ request }) => {
    const original = readFileSync(`dist${bundle}`);
    // The q values decide and 0 refuses a coding. In 'br;q=0.2, identity' the plain file wins with
    // its default of 1. In '*;q=0.1, gzip;q=0.8' br gets only 0.1 through the star, so gzip is
    // sent. On equal terms, as in 'gzip, br' or '*', br is preferred. An undefined encoding means
    // that the header is absent.
    for (const [accept, encoding, suffix] of [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['br;q=0, gzip;q=0.5', 'gzip', '.gz'],
      ['gzip, br', 'br', '.br'],
      ['gzip;q=1, br;q=0.5', 'gzip', '.gz'],
      ['br;q=0.2, identity', undefined, ''],
      ['*;q=0.1, gzip;q=0.8', 'gzip', '.gz'],
      ['gzip;q=0, br;q=0', undefined, ''],
      ['*', 'br', '.br'],
      ['identity', undefined, ''],
      ['', undefined, ''],
    ] as const) {
      const response = await request.get(bundle, { headers: { 'accept-encoding': accept } });
      expect(response.headers()['content-encoding'], accept).toBe(encoding);
      // Expected on plain answers too: without it, a shared cache could hand a stored copy to a
      // client that accepts another coding.
      expect(response.headers().vary).toBe('Accept-Encoding');
      // The length is that of the copy sent, not of the unpacked script.
      expect(response.headers()['content-length']).toBe(
        String(readFileSync(`dist${bundle}${suffix}`).length),
      );
      // The request context undoes the encoding: the bytes are the bundle's own.
      expect((await response.body()).equals(original), accept).toBe(true);
    }
  });

  test('types and caching: hashed files for a year, the rest revalidated', async ({ request }) => {
    // A year of caching suits only names that change with their content. Pages, sw.js, the
    // manifest and the icons keep their names, so a browser has to ask again before it uses its
    // copy.
    for (const [path, type, caching] of [
      [bundle, 'text/javascript; charset=utf-8', immutable],
      [font, 'font/ttf', immutable],
      [picture, 'image/webp', immutable],
      ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
      ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
      ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
      ['/icons/icon-192.png', 'image/png', 'no-cache'],
      ['/favicon.ico', 'image/x-icon', 'no-cache'],
    ]) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type'], path).toBe(type);
      expect(response.headers()['cache-control'], path).toBe(caching);
      expectSecurityHeaders(response);
    }
    const first = await request.get('/');
    // Sending the tag back unchanged must give 304, which is what makes `no-cache` cheap for a
    // page that has not changed.
    const again = await request.get('/', { headers: { 'if-none-match': first.headers().etag } });
    expect(again.status()).toBe(304);
  });

  test('keeps answering when the files it serves disappear', async ({ request }, testInfo) => {
    const root = mkdtempSync(join(testInfo.outputPath(), 'export-'));
    // A copy, because the test deletes files that the other tests read from dist/.
    cpSync('dist', root, { recursive: true });
    const server = await serveExport(root, sparePort(3));
    try {
      expect((await request.get(`${server.origin}/`)).status()).toBe(200);
      rmSync(join(root, 'index.html'));
      rmSync(join(root, 'index.html.br'));
      // No status is checked here. What counts is that each request gets an answer: get rejects if
      // the connection fails, and that ends the test.
      for (const path of ['/', '/about', '/index.html', '/sw.js']) {
        await request.get(`${server.origin}${path}`);
      }
      // With index.html gone there is no page left to fall back to, so an address that otherwise
      // gives 200 becomes 404.
      expect((await request.get(`${server.origin}/nowhere`)).status()).toBe(404);
      // Now the root folder itself disappears under the running server, which must still answer.
      rmSync(root, { recursive: true });
      expect((await request.get(`${server.origin}/sw.js`)).status()).toBe(404);
    } finally {
      await server.stop();
    }
  });

  test('every answer carries the policy: odd paths, errors, other methods', async ({ request }) => {
    // The same paths are tried three ways: as they are they get the page, with .js added they are
    // files that do not exist, and with POST the method is refused whatever the path. '%zz' is not
    // valid percent-encoding and '%00' decodes to a null character; both are bad requests.
    const cases: [string, string, number][] = [
      ...lineBreakPaths.map((path): [string, string, number] => ['GET', path, 200]),
      ...lineBreakPaths.map((path): [string, string, number] => ['GET', `${path}.js`, 404]),
      ...lineBreakPaths.map((path): [string, string, number] => ['POST', path, 405]),
      ['GET', '/%zz', 400],
      ['GET', '/%00', 400],
      ['HEAD', '/nowhere.png', 404],
    ];
    for (const [method, path, status] of cases) {
      const response = await request.fetch(path, { method });
      expect(response.status(), `${method} ${path}`).toBe(status);
      expectSecurityHeaders(response, `${method} ${path}`);
    }
  });

  test("Node's own answers to broken requests carry the policy too", async () => {
    // Written as raw bytes because a normal client would refuse to send them. The repeated header
    // is 8 bytes long, so 20,000 of them make 160,000 bytes; that and the 100,000-character
    // address are far beyond the 16 KB that Node accepts by default for a request's head, hence
    // 431.
    for (const [label, bytes, status] of [
      ['a malformed request line', 'GET / HTTP/1.1 trailing\r\nHost: x\r\n\r\n', 400],
      ['a 100 KB address', `GET /${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
      ['too many headers', `GET / HTTP/1.1\r\nHost: x\r\n${'X-A: b\r\n'.repeat(20_000)}\r\n`, 431],
      ['no Host header', 'GET / HTTP/1.1\r\n\r\n', 400],
      ['an unknown Expect', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: something\r\n\r\n', 417],
    ] as const) {
      const answer = await rawRequest(bytes);
      expect(answer.status, label).toBe(status);
      expectSecurityHeaders(answer.headers, label);
    }
    // A CONNECT gets its answer, and the connection is closed after it.
    const connectAnswer = await rawRequest(
      'CONNECT 127.0.0.1:9 HTTP/1.1\r\nHost: 127.0.0.1:9\r\n\r\n',
      {
        whole: true,
      },
    );
    // `closed` is true only if the server ended the connection within the 3 s of rawRequest; a
    // socket left open would give false.
    expect(connectAnswer).toMatchObject({ status: 405, closed: true });
    expect(connectAnswer.headers.allow).toBe('GET, HEAD');
    expectSecurityHeaders(connectAnswer.headers, 'CONNECT');
  });

  test('a target in absolute form is routed by its path', async () => {
    // Scheme and host in the target play no part in choosing the file, not even another host or a
    // scheme in capitals. Only the path does.
    for (const [target, file] of [
      [`http://127.0.0.1:${port}/about`, 'dist/about.html'],
      ['http://another.example/manifest.webmanifest', 'dist/manifest.webmanifest'],
      ['HTTPS://another.example/', 'dist/index.html'],
    ]) {
      const answer = await rawRequest(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\nConnection: close\r\n\r\n`,
        { whole: true },
      );
      // The request asks for `Connection: close`, so the whole answer is read without running into
      // the 3 s limit.
      expect(answer.status, target).toBe(200);
      // rawRequest decodes neither compression nor chunks, so an exact match also shows that the
      // plain file was sent in one piece.
      expect(answer.body, target).toBe(readFileSync(file, 'utf8'));
    }
  });

  test('a compressed copy older than its file is not served', async ({ request }, testInfo) => {
    const root = mkdtempSync(join(testInfo.outputPath(), 'export-'));
    // Times kept, as a deploy that keeps them (rsync -t) leaves them.
    cpSync('dist', root, { recursive: true, preserveTimestamps: true });
    // An edited page whose compressed copies were left from before the edit.
    const edited = `${readFileSync('dist/about.html', 'utf8')}<!-- edited -->`;
    writeFileSync(join(root, 'about.html'), edited);
    // A minute ahead leaves no doubt about which is newer, however coarsely the file system stores
    // times. It is set after the write, which would otherwise reset it.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'about.html'), later, later);
    const server = await serveExport(root);
    try {
      // Clients that accept a compressed copy must get the edited page as well, only unpacked, so
      // the header is absent for each value.
      for (const accept of ['br', 'gzip', 'gzip, deflate, br', 'identity']) {
        const response = await request.get(`${server.origin}/about`, {
          headers: { 'accept-encoding': accept },
        });
        expect(response.headers()['content-encoding'], accept).toBeUndefined();
        expect(await response.text(), accept).toBe(edited);
      }
      // Copies as new as their file still serve.
      const copy = await request.get(`${server.origin}${bundle}`, {
        headers: { 'accept-encoding': 'br' },
      });
      expect(copy.headers()['content-encoding']).toBe('br');
    } finally {
      await server.stop();
    }
  });

  test('pages and fallbacks are never kept for a year', async ({ request }) => {
    // The encoded entries start like hashed files but decode to files in the root:
    // '/assets/..%2fsw.js' is /sw.js, and four times '..%2f' climbs out of the four folders of
    // '/_expo/static/js/web/'. Caching has to follow the file that is served, not the beginning of
    // the address; otherwise sw.js would be kept for a year.
    for (const [path, body] of [
      ['/', 'dist/index.html'],
      ['/about', 'dist/about.html'],
      ['/assets/x', 'dist/index.html'],
      ['/_expo/static/nope', 'dist/index.html'],
      ['/assets/..%2fsw.js', 'dist/sw.js'],
      [
        '/_expo/static/js/web/..%2f..%2f..%2f..%2fmanifest.webmanifest',
        'dist/manifest.webmanifest',
      ],
      ...lineBreakPaths.map((path) => [path, 'dist/index.html']),
    ]) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'identity' } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['cache-control'], path).toBe('no-cache');
      expect((await response.body()).equals(readFileSync(body)), path).toBe(true);
    }
  });

  test('answers 304 to every form of If-None-Match that names the copy', async ({ request }) => {
    for (const path of ['/', bundle]) {
      const tag = (await request.get(path)).headers().etag;
      // Drops the mark of a weak tag. If-None-Match compares weakly, so the tag matches with or
      // without it; a tag that was strong already stays as it is.
      const strong = tag.replace(/^W\//, '');
      // The star matches any existing copy. The lists put the right tag last, once with a space
      // before the comma, so that the whole list has to be read.
      for (const ifNoneMatch of ['*', tag, strong, `"other", ${tag}`, `"a", "b" , ${strong}`]) {
        const response = await request.get(path, { headers: { 'if-none-match': ifNoneMatch } });
        expect(response.status(), `${path} ${ifNoneMatch}`).toBe(304);
        expectSecurityHeaders(response, `${path} ${ifNoneMatch}`);
      }
      // The counterpart: a tag that does not match must bring the full answer, or a browser would
      // keep an outdated copy.
      const changed = await request.get(path, { headers: { 'if-none-match': '"other"' } });
      expect(changed.status()).toBe(200);
    }
  });

  test('serves only regular files inside the root, and a pipe holds nothing up', async ({
    request,
  }, testInfo) => {
    const root = mkdtempSync(join(testInfo.outputPath(), 'export-'));
    cpSync('dist', root, { recursive: true });
    const outside = testInfo.outputPath('outside');
    mkdirSync(outside);
    writeFileSync(join(outside, 'secret.txt'), 'not for the web\n');
    // Three ways out of the root: a link to a file beside it, a link to a system file, and a
    // linked folder with the file reached through it.
    symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
    symlinkSync('/etc/passwd', join(root, 'passwd.txt'));
    symlinkSync(outside, join(root, 'out'));
    // This link stays inside the root, so it must be served. The rule is about where a link ends,
    // not about links as such.
    symlinkSync(join(root, 'NOTICE.txt'), join(root, 'notice-link.txt'));
    // Opening a pipe for reading normally blocks until something opens it for writing, and nothing
    // does here. A server that simply opened it would hang.
    execFileSync('mkfifo', [join(root, 'pipe.txt'), join(root, 'pipe')]);
    const server = await serveExport(root, sparePort(4));
    try {
      // The limit of 5 s turns a request that hangs into a failure.
      const get = (path: string) => request.get(`${server.origin}${path}`, { timeout: 5000 });
      // More pipe requests than Node has threads for file work.
      const pipes = await Promise.all(Array.from({ length: 8 }, () => get('/pipe.txt')));
      // Node does file work on 4 threads by default. Eight blocked opens would occupy them all,
      // and the ordinary requests further down would get no answer.
      expect(pipes.map((response) => response.status())).toEqual(Array(8).fill(404));
      for (const path of ['/leak.txt', '/passwd.txt', '/out/secret.txt']) {
        const response = await get(path);
        expect(response.status(), path).toBe(404);
        expectSecurityHeaders(response, path);
      }
      // An address without an extension whose file is a pipe gets the page, as a missing one does.
      expect(await (await get('/pipe')).text()).toBe(readFileSync('dist/index.html', 'utf8'));
      expect((await get('/notice-link.txt')).status()).toBe(200);
      expect((await get('/')).status()).toBe(200);
      // Pages, linked files and scripts still come after the pipe requests, so none of those has
      // kept a thread.
      expect((await get(bundle)).status()).toBe(200);
    } finally {
      await server.stop();
    }
  });

  test('a name swapped between a file, a link out of the root and a pipe never leaks or hangs', async ({
    request,
  }, testInfo) => {
    test.setTimeout(30_000);
    const root = mkdtempSync(join(testInfo.outputPath(), 'export-'));
    const spares = testInfo.outputPath('spares');
    mkdirSync(spares);
    // Not touched by the swapping. It is requested at the end to see whether the server still
    // reads files.
    writeFileSync(join(root, 'steady.txt'), 'steady\n');
    writeFileSync(join(spares, 'secret.txt'), 'outside\n');
    execFileSync('mkfifo', [join(spares, 'pipe')]);
    const server = await serveExport(root);
    // For about 3 s, the name is replaced (atomically, by rename) by a file inside the root, by a
    // link to the file outside and by a pipe, in turn, each kept for about 2 ms so that requests
    // meet every kind even on a busy machine.
    const swapper = spawn(
      process.execPath,
      [
        '-e',
        `const fs = require('node:fs');
        const [root, spares] = process.argv.slice(1);
        const name = root + '/swap.txt';
        const next = spares + '/next';
        const until = Date.now() + 3000;
        const pause = new Int32Array(new SharedArrayBuffer(4));
        for (let turn = 0; Date.now() < until; turn += 1) {
          if (turn % 3 === 0) fs.writeFileSync(next, 'inside\\n');
          else if (turn % 3 === 1) fs.symlinkSync(spares + '/secret.txt', next);
          else fs.linkSync(spares + '/pipe', next);
          fs.renameSync(next, name);
          Atomics.wait(pause, 0, 0, 2);
        }`,
        root,
        spares,
      ],
      { stdio: 'inherit' },
    );
    // Created right after the spawn so that the exit is not missed. It is used twice: to stop the
    // request loops and, in the finally block, to wait for the process.
    const swapped = once(swapper, 'exit');
    const answers = new Map<string, number>();
    // Counts answers by status and body, so '200 inside' and '404 Not Found' each become one key
    // with a number.
    const count = (key: string) => answers.set(key, (answers.get(key) ?? 0) + 1);
    const get = async (path: string) => {
      // A timeout or a broken connection becomes a key of its own, such as 'failed: TimeoutError'.
      // It then shows up in the comparison below with its count, instead of ending the loop that
      // met it.
      try {
        const response = await fetch(`${server.origin}${path}`, {
          signal: AbortSignal.timeout(2000),
        });
        return `${response.status} ${await response.text()}`;
      } catch (error) {
        return `failed: ${(error as Error).name}`;
      }
    };
    try {
      let running = true;
      void swapped.then(() => (running = false));
      // Eight loops send at once, each waiting for its answer before the next request. They stop
      // when the swapping process exits, or after 2000 requests each, so 16,000 at most.
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          for (let sent = 0; running && sent < 2000; sent += 1) count(await get('/swap.txt'));
        }),
      );
      const steady = await request.get(`${server.origin}/steady.txt`, { timeout: 2000 });
      expect(await steady.text()).toBe('steady\n');
      const seen = Object.fromEntries(answers);
      // Only these two answers are allowed. Any other key, such as the outside file's text or a
      // failure, is in the list of what was seen but not in the expected one. The filter leaves
      // out a kind that did not occur, which the next two checks report more clearly.
      expect(Object.keys(seen).sort(), JSON.stringify(seen)).toEqual(
        ['200 inside\n', '404 Not Found\n'].filter((key) => key in seen),
      );
      // The race did take place: both kinds of answer came.
      expect(seen['200 inside\n'], JSON.stringify(seen)).toBeGreaterThan(0);
      expect(seen['404 Not Found\n'], JSON.stringify(seen)).toBeGreaterThan(0);
    } finally {
      // The process still renames files in this folder until it exits, so it is awaited even when
      // a check has failed.
      await swapped;
      await server.stop();
    }
  });

  test('a page on another origin cannot frame the app at any path', async ({ page }) => {
    // Covers pages, fallbacks, a bad request and a 404, because an error answer without the policy
    // could be framed just as well as a page.
    const framed = ['/', '/about', ...lineBreakPaths, '/%zz', '/missing.js'];
    // Listens on another port, which makes it another origin. Its own /control page is sent
    // without a policy and serves as the comparison.
    const other = await serveHere((request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      if (request.url === '/control') {
        response.end('<p id="control">framed</p>');
        return;
      }
      response.end(
        '<iframe src="/control"></iframe>' +
          framed.map((path) => `<iframe src="http://127.0.0.1:${port}${path}"></iframe>`).join(''),
      );
    });
    try {
      await page.goto(`${other.origin}/`);
      // A frame that the policy allows does show, so the others are refused, not merely slow.
      await expect(page.frameLocator('iframe').first().locator('#control')).toHaveText('framed');
      // The page's main frame and the control frame come on top of the framed addresses: 9 paths
      // make 11 frames.
      await expect.poll(() => page.frames().length).toBe(framed.length + 2);
      await page.waitForLoadState('load');
      // A refused frame holds the browser's error page, whose origin is opaque.
      const origins = await Promise.all(
        page
          .frames()
          .slice(2)
          .map((frame) => frame.evaluate(() => window.location.origin).catch(() => 'gone')),
      );
      // An app page that did load in a frame would report this origin. A frame that goes away
      // while it is asked yields 'gone' and still counts in the length check below.
      expect(origins).not.toContain(`http://127.0.0.1:${port}`);
      expect(origins).toHaveLength(framed.length);
    } finally {
      await other.stop();
    }
  });

  test('the rules of _headers hold for every path; the README gives nginx the same rules', async () => {
    const rules = parseHeaderRules(readFileSync('public/_headers', 'utf8'));
    // The `binary` unit draws characters from the whole Unicode range, line breaks included, where
    // a pattern built on a regular expression's dot would fail to match.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (rest) => {
        expect(headersFor(rules, `/${rest}`)['content-security-policy']).toBe(policy);
      }),
    );
    // The text around the star must not contain another one, or the pattern below would no longer
    // have exactly one. The middle part is free, since it appears only in the path.
    const noStar = fc.string().filter((text) => !text.includes('*'));
    fc.assert(
      fc.property(noStar, fc.string(), noStar, (a, b, c) => {
        // The star stands for any text, empty or with slashes: with a = 'x', b = '1/2' and c =
        // 'y', '/x*y' matches '/x1/2y'.
        expect(pathMatches(`/${a}*${c}`, `/${a}${b}${c}`)).toBe(true);
        // A pattern without a star matches only the identical path, so anything added to it must
        // fail.
        expect(pathMatches(`/${a}`, `/${a}${b}`)).toBe(b === '');
      }),
    );
    const readme = readFileSync('README.md', 'utf8');
    const block = /```nginx\n([\s\S]*?)\n```/.exec(readme)?.[1];
    // The block in the README must equal the generated text exactly, so it has to be updated with
    // each change to the rules. If there is no such block, the value is undefined and the check
    // fails.
    expect(block).toBe(nginxExample(rules));
  });

  test('the app runs under the security policy with no violation', async ({ page }) => {
    // Runs in each new document before the page's own scripts, so the earliest violations are
    // caught. The list starts empty after each navigation, which is why it is read once for '/'
    // and again for '/about'.
    await page.addInitScript(() => {
      const violations: string[] = [];
      // Kept on window because later evaluate calls can reach only what the page holds globally.
      (window as unknown as { violations: string[] }).violations = violations;
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    // Collected on the test's side, so unlike the list in the page it spans both navigations.
    const policyMessages: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyMessages.push(message.text());
    });
    // Answers this request in place, so the result does not depend on the machine's own
    // connection.
    await page.route('https://9.9.9.9/dns-query', (route) => route.fulfill({ status: 200 }));
    const internetLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('has Internet:')) internetLines.push(message.text());
    });

    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(policy);
    await expect(page.getByText('Welcome to Zabo PHC').filter({ visible: true })).toBeVisible();
    // Exactly one line that ends in true: the https request was let through by `connect-src` and
    // succeeded.
    await expect.poll(() => internetLines).toEqual(['has Internet:  true']);
    const violations = () =>
      page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    expect(await violations()).toEqual([]);
    // Waits until font loading has settled, then returns plain status strings, as font objects
    // cannot be passed out of the page.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => face.status);
    });
    // Needed because `every` is true for an empty list, so a page without fonts would pass the
    // next check.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((status) => status === 'loaded')).toBe(true);
    // Resolves once a worker is active, which shows that the policy let it register. The visit to
    // /about then takes place with the worker installed.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await page.goto('/about');
    await expect(
      page.getByRole('heading', { name: 'About ZABO PHC' }).filter({ visible: true }),
    ).toBeVisible();
    expect(await violations()).toEqual([]);
    expect(policyMessages).toEqual([]);
  });
});

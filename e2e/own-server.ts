import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { createWebHandler } from '../tools/dev/serve-web';

const basePort = Number(process.env.E2E_PORT ?? 4173);
/** The ports beside Playwright's own server: in the range of E2E_PORT, so parallel runs never meet. */
const sparePorts = Array.from({ length: 9 }, (_, index) => basePort + 1 + index);

/** A spare port by its place in the range (wrapping round): the one a server tries first. */
export function sparePort(offset: number): number {
  return sparePorts[(((offset - 1) % sparePorts.length) + sparePorts.length) % sparePorts.length];
}

/**
 * Starts a server on the preferred spare port, or when that is taken on the first other one that
 * is free: tests in parallel take the others.
 */
async function onSparePort<T>(start: (port: number) => Promise<T>, preferred?: number): Promise<T> {
  const order = sparePorts.includes(preferred ?? 0)
    ? [preferred!, ...sparePorts.filter((port) => port !== preferred)]
    : sparePorts;
  for (const port of order) {
    try {
      return await start(port);
    } catch (error) {
      if (!String(error).includes('EADDRINUSE')) throw error;
    }
  }
  throw new Error(`Every spare port is taken: ${sparePorts.join(', ')}`);
}

export type OwnServer = { origin: string; stop(): Promise<void> };

/** Serves `root` with the project's web server (its own process) on loopback until stopped. */
export function serveExport(root: string, preferredPort?: number): Promise<OwnServer> {
  return onSparePort(async (port) => {
    const child = spawn(process.execPath, ['--import', 'jiti/register', 'tools/dev/serve-web.ts'], {
      env: { ...process.env, WEB_ROOT: root, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) =>
        reject(new Error(`serve-web.ts exited with ${code}: ${errors}`)),
      );
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Serving')) resolve();
      });
    });
    child.stderr.pipe(process.stderr);
    return {
      origin: `http://127.0.0.1:${port}`,
      async stop() {
        if (child.exitCode !== null) return;
        child.kill();
        await once(child, 'exit');
      },
    };
  }, preferredPort);
}

/** A page of any driver (Playwright's or puppeteer's): what the helpers here ask of it. */
type AnyPage = { evaluate(pageFunction: () => Promise<void>): Promise<unknown> };

/** Waits until the page's service worker is active and controls the page. */
export async function workerInControl(page: AnyPage): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

export type Answer = (request: IncomingMessage, response: ServerResponse) => void;

export type ServerHere = OwnServer & {
  /** Changes how requests are answered from now on. */
  answerWith(answer: Answer): void;
  /** Bytes written to every connection so far, headers included: what went over the wire. */
  bytesSent(): number;
  /** Each request: its address, its kind (Sec-Fetch-Dest) and the status it got. */
  requests: { url: string; dest: string; status: number }[];
};

/**
 * The project's web server in the test's own process, so that a test can hold an answer back,
 * cut it off or count its bytes.
 */
export async function serveHere(answer: Answer): Promise<ServerHere>;
export async function serveHere(preferredPort: number, answer: Answer): Promise<ServerHere>;
export async function serveHere(first: number | Answer, second?: Answer): Promise<ServerHere> {
  const [preferredPort, answer] = typeof first === 'number' ? [first, second!] : [undefined, first];
  let current = answer;
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  const requests: ServerHere['requests'] = [];
  const server = createServer((request, response) => {
    const entry = {
      url: request.url ?? '',
      dest: String(request.headers['sec-fetch-dest']),
      status: 0,
    };
    requests.push(entry);
    response.on('finish', () => (entry.status = response.statusCode));
    current(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  const port = await onSparePort(
    (candidate) =>
      new Promise<number>((resolve, reject) => {
        server.once('error', reject);
        server.listen(candidate, '127.0.0.1', () => {
          server.off('error', reject);
          resolve(candidate);
        });
      }),
    preferredPort,
  );
  return {
    origin: `http://127.0.0.1:${port}`,
    answerWith: (next) => (current = next),
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
    requests,
    async stop() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The project's web server's answers for `root`, to be used with serveHere. */
export async function webAnswers(root: string): Promise<Answer> {
  return createWebHandler(root);
}

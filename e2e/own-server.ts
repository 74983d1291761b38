import { spawn } from 'node:child_process';
import { once } from 'node:events';

import type { Page } from '@playwright/test';

/**
 * A port beside Playwright's own server, one per test that needs to stop its server: in the range
 * of E2E_PORT, so parallel runs on other ports never meet.
 */
export function sparePort(offset: number): number {
  return Number(process.env.E2E_PORT ?? 4173) + offset;
}

export type OwnServer = { origin: string; stop(): Promise<void> };

/** Serves `root` with the project's web server on loopback until stopped. */
export async function serveExport(root: string, port: number): Promise<OwnServer> {
  const child = spawn(process.execPath, ['scripts/serve-web.mjs'], {
    env: { ...process.env, WEB_ROOT: root, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`serve-web.mjs exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Serving')) resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill();
      await once(child, 'exit');
    },
  };
}

/** Waits until the page's service worker is active and controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

// How the WebKit checks start their browser: Debian's WPE WebKit (`cog` on its headless
// platform, driven by `WPEWebDriver`; apt-get install wpewebkit-driver cog), never a browser
// that a test tool downloads. Its network goes through the proxy of the environment, a closed
// loopback port, so whatever is not for loopback fails instead of leaving the machine.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';

import { WebDriver } from 'selenium-webdriver';
// A folder's index: Playwright's loader runs this file as CommonJS, which finds it.
import { Executor, HttpClient } from 'selenium-webdriver/http';

function onPath(variable: string, name: string, packageName: string): string {
  const named = process.env[variable];
  if (named) return named;
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      `${name} not found: install it (apt-get install ${packageName}) or set ${variable}`,
    );
  }
}

const deadProxy = 'http://127.0.0.1:9';
export const webkitEnv = Object.freeze({
  http_proxy: deadProxy,
  https_proxy: deadProxy,
  HTTP_PROXY: deadProxy,
  HTTPS_PROXY: deadProxy,
  no_proxy: '127.0.0.1,localhost,::1',
  NO_PROXY: '127.0.0.1,localhost,::1',
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function waitForDriver(url: string, driverProcess: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (driverProcess.exitCode !== null) break;
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WPEWebDriver did not start on ${url}`);
}

/**
 * A WebDriver session in a fresh headless WPE WebKit; `close` ends the session and its driver.
 */
export async function openWebKit(): Promise<{ driver: WebDriver; close(): Promise<void> }> {
  const cog = onPath('COG_PATH', 'cog', 'cog');
  const port = await freePort();
  const driverProcess = spawn(
    onPath('WPE_WEBDRIVER_PATH', 'WPEWebDriver', 'wpewebkit-driver'),
    [`--port=${port}`],
    { env: { ...process.env, ...webkitEnv }, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(url, driverProcess);
    const driver = await WebDriver.createSession(new Executor(new HttpClient(url)), {
      'wpe:browserOptions': { binary: cog, args: ['--automation', '--platform=headless'] },
    });
    return {
      driver,
      async close() {
        await driver.quit().catch(() => {});
        driverProcess.kill();
      },
    };
  } catch (error) {
    driverProcess.kill();
    throw error;
  }
}

// A step of the web export (default dist/, or WEB_ROOT): the start pages as HTML that paints
// before any script runs. Bundles the pre-render's own entry (src/web/prerender-entry.ts) with
// the app's Metro config, so its asset names are the app's, runs it in Node's vm and fills the
// exported page's empty root with each start page.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { prerenderedPages } from '../../src/web/contract';
import type { renderStartPage } from '../../src/web/render-start-page';
import { fillShell } from './start-page-html';

const projectRoot = path.resolve(__dirname, '..', '..');
const dist = path.resolve(process.env.WEB_ROOT ?? path.join(projectRoot, 'dist'));

const entry = path.join('src', 'web', 'prerender-entry.ts');

/** Bundles the renderer into one script in the folder and hands back its path. */
function exportRenderer(outputDir: string): string {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const bundle = path.join(outputDir, 'renderer.js');
  const result = spawnSync(
    expo,
    // Expo's export of one entry into one file, the way the app's export builds it for the web.
    [
      'export:embed',
      ...['--platform', 'web', '--entry-file', entry, '--bundle-output', bundle],
      ...['--dev', 'false', '--minify', 'false'],
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The renderer's export failed (${result.status})`);
  return bundle;
}

/** A fresh Node context per page, as a fresh browser tab would start it. */
function loadRenderer(bundle: string): typeof renderStartPage {
  const context = vm.createContext({
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    structuredClone,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    MessageChannel,
    performance,
  });
  new vm.Script(fs.readFileSync(bundle, 'utf8'), { filename: bundle }).runInContext(context);
  if (typeof context.renderStartPage !== 'function') {
    throw new Error('The renderer export did not hand out renderStartPage');
  }
  return context.renderStartPage;
}

function main() {
  const shell = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zabo-prerender-'));
  try {
    const bundle = exportRenderer(outputDir);
    for (const page of prerenderedPages) {
      const rendered = loadRenderer(bundle)(page.path);
      fs.writeFileSync(path.join(dist, page.file), fillShell(shell, rendered));
      console.log(
        `Pre-rendered ${page.path} into ${path.relative(projectRoot, path.join(dist, page.file))}`,
      );
    }
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

main();
// The renderers' timers and message ports would keep Node waiting for nothing.
process.exit(0);

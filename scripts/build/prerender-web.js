// Writes the start pages of the web export as HTML that paints before any script runs. A second
// export of the same sources, whose entry hands out a renderer instead of starting the app (the
// ZABO_PRERENDER switch in metro.config.js), runs in Node's vm; its asset names are the app's.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { fillShell, startAfterFirstPaint } = require('./start-page-html');

const projectRoot = path.resolve(__dirname, '..', '..');
const dist = path.resolve(process.env.WEB_ROOT ?? path.join(projectRoot, 'dist'));
const pages = [
  { path: '/', file: 'index.html' },
  { path: '/about', file: 'about.html' },
];

function exportRenderer(outputDir) {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    // The switch is one of the ZABO_ variables that Metro's cache key is made from.
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ZABO_PRERENDER: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The renderer's export failed (${result.status})`);
}

function scriptsOf(html) {
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/** A fresh Node context per page, as a fresh browser tab would start it. */
function loadRenderer(outputDir) {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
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
  for (const src of scriptsOf(html)) {
    const file = path.join(outputDir, src);
    new vm.Script(fs.readFileSync(file, 'utf8'), { filename: file }).runInContext(context);
  }
  if (typeof context.renderStartPage !== 'function') {
    throw new Error('The renderer export did not hand out renderStartPage');
  }
  return context.renderStartPage;
}

function main() {
  const { html: shell, starter } = startAfterFirstPaint(
    fs.readFileSync(path.join(dist, 'index.html'), 'utf8'),
  );
  fs.writeFileSync(path.join(dist, starter.path), starter.code);
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zabo-prerender-'));
  try {
    exportRenderer(outputDir);
    for (const page of pages) {
      const rendered = loadRenderer(outputDir)(page.path);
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

// The starter (src/web/starter.ts) as the page loads it: one small classic script file beside
// the app's scripts, named by its content, in place of the page's deferred script tags. The pages
// run under a policy that allows no inline script, so it is a file of its own. The head asks for
// the app's scripts at once, at low priority: the download need not wait for the starter's own
// round trip, and the scripts run only when the starter adds them.
import crypto from 'node:crypto';
import path from 'node:path';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';

import { typescript } from './typescript-plugin';

const entry = path.resolve(__dirname, '..', '..', 'src', 'web', 'starter-script.ts');
const deferredScript = /<script src="([^"]+)" defer><\/script>/g;

/** The starter's code, with the addresses of the scripts it starts in it. */
async function buildStarter(sources: string[]): Promise<string> {
  const bundle = await rollup({
    input: entry,
    plugins: [
      nodeResolve({ extensions: ['.ts'] }),
      typescript,
      replace({ preventAssignment: true, values: { __APP_SCRIPTS__: JSON.stringify(sources) } }),
      terser({ mangle: { toplevel: true } }),
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'iife' });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** The app's scripts that the exported page names, in its order. */
export function deferredScriptSources(html: string): string[] {
  return [...html.matchAll(deferredScript)].map((match) => match[1]);
}

/**
 * The exported page with its deferred scripts started by the starter and preloaded from its head,
 * and the starter (its path beside the app's scripts, named by its content, and its code). Throws
 * when the page has no deferred script or no head.
 */
export async function placeStarter(html: string) {
  const sources = deferredScriptSources(html);
  if (sources.length === 0) throw new Error('The exported page has no deferred script');
  if (!html.includes('</head>')) throw new Error('The exported page has no head');
  const code = await buildStarter(sources);
  const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 32);
  const starter = `${path.posix.dirname(sources[0])}/start-${hash}.js`;
  let placed = false;
  const page = html.replace(deferredScript, () => {
    if (placed) return '';
    placed = true;
    return `<script src="${starter}" defer></script>`;
  });
  const preloads = sources
    .map((source) => `<link rel="preload" as="script" href="${source}" fetchpriority="low">`)
    .join('');
  return {
    html: page.replace('</head>', () => `${preloads}</head>`),
    starter: { path: starter, code },
  };
}

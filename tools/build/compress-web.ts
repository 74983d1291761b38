// Writes a .br and a .gz copy beside every text asset of a finished web export (default dist/),
// so that a static host sends them without compressing on each request.
// Usage: node --import jiti/register tools/build/compress-web.ts [dir]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressible } from '../../src/web/web-host-rules.mjs';

const root = resolve(process.argv[2] ?? 'dist');

function* files(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (compressible.has(extname(entry.name))) yield path;
  }
}

let before = 0;
let afterBrotli = 0;
let afterGzip = 0;
for (const path of files(root)) {
  const content = readFileSync(path);
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
  writeFileSync(`${path}.br`, brotli);
  writeFileSync(`${path}.gz`, gzip);
  before += content.length;
  afterBrotli += brotli.length;
  afterGzip += gzip.length;
  if (content.length > 100_000) {
    console.log(
      `${relative(root, path)}: ${content.length} B, br ${brotli.length}, gz ${gzip.length}`,
    );
  }
}
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
console.log(`text assets ${kb(before)}: br ${kb(afterBrotli)}, gz ${kb(afterGzip)}`);

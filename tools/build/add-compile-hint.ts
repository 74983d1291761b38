// A step of the web export (default dist/, or WEB_ROOT), right after Expo's: the app's scripts
// (those the exported page names) get V8's compile hint as their first line, and a source map
// beside one moves down with it.
import fs from 'node:fs';
import path from 'node:path';

import { compileHint, mapOneLineDown, withCompileHint } from './compile-hint-file';
import { deferredScriptSources } from './starter-file';

const projectRoot = path.resolve(__dirname, '..', '..');
const dist = path.resolve(process.env.WEB_ROOT ?? path.join(projectRoot, 'dist'));

const sources = deferredScriptSources(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
if (sources.length === 0) {
  console.error('The exported page names no script to give the compile hint');
  process.exit(1);
}
for (const source of sources) {
  const file = path.join(dist, ...source.split('/'));
  const code = fs.readFileSync(file, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === code) continue;
  fs.writeFileSync(file, hinted);
  if (fs.existsSync(`${file}.map`)) {
    fs.writeFileSync(`${file}.map`, mapOneLineDown(fs.readFileSync(`${file}.map`, 'utf8')));
  }
}
console.log(`${compileHint} on the first line of ${sources.join(', ')}`);

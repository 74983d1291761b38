// A step of the web export (default dist/, or WEB_ROOT): the exported page starts its app scripts
// only after its first frame. Writes the starter beside the scripts and puts it in the page in
// place of their tags.
import fs from 'node:fs';
import path from 'node:path';

import { placeStarter } from './starter-file';

const projectRoot = path.resolve(__dirname, '..', '..');
const dist = path.resolve(process.env.WEB_ROOT ?? path.join(projectRoot, 'dist'));

async function main() {
  const file = path.join(dist, 'index.html');
  const { html, starter } = await placeStarter(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(path.join(dist, starter.path), starter.code);
  fs.writeFileSync(file, html);
  console.log(`Placed the starter ${starter.path} (${starter.code.length} B) in index.html`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

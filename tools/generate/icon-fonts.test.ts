/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';

import { projectRoot } from '../../src/testing/expo-config';

// The generator runs in Node of its own (its font libraries are ES modules with WebAssembly).
test("the icon fonts, their glyph map and notice are what the generator makes of the app's icons, the same bytes on every run", () => {
  const run = spawnSync(
    process.execPath,
    ['--import', 'jiti/register', 'tools/generate/build-icon-fonts.ts', '--check'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

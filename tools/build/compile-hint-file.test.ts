/*
 * Checks the hint's two text edits: the script's over random strings, the source map's on one
 * small map.
 */
import * as fc from 'fast-check';

import { compileHint, mapOneLineDown, withCompileHint } from './compile-hint-file';

describe('the compile hint', () => {
  test('comes first, on a line of its own, once, and leaves the script itself as it was', () => {
    fc.assert(
      fc.property(fc.string(), (code) => {
        const hinted = withCompileHint(code);
        expect(hinted.split('\n')[0]).toBe(compileHint);
        expect(withCompileHint(hinted)).toBe(hinted);
        // A string that already opens with the hint line comes back unchanged, so it is left out
        // here.
        if (!code.startsWith(`${compileHint}\n`)) expect(hinted).toBe(`${compileHint}\n${code}`);
      }),
    );
  });

  test("moves a source map's generated lines one down and keeps the rest of it", () => {
    const map = {
      version: 3,
      sources: ['src/a.ts', 'src/b.ts'],
      names: ['start'],
      // Line 1: two segments; line 2: one, from the second source.
      mappings: 'AAAA,CAACA;ACAA',
    };
    expect(JSON.parse(mapOneLineDown(JSON.stringify(map)))).toEqual({
      ...map,
      mappings: ';AAAA,CAACA;ACAA',
    });
  });
});

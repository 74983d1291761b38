/*
 * Checks which font faces the icon module registers in a browser document and how one icon is
 * drawn. Registration is a side effect of loading the module, so those tests put substitute font
 * APIs in place first and then load a fresh copy. The drawing test uses the copy imported at the
 * top.
 */
import { Asset } from 'expo-asset';

import { renderInDocument } from '../testing/render-in-document';
import { iconFonts, MaterialIcon } from './material-icon';
import glyphs from './icon-glyphs.json';

jest.unmock('./material-icon');

// The names the pre-rendered pages declare their faces under.
const families = ['MaterialIconsSubset', 'MaterialIconsOutlinedSubset'] as const;

/** The icon module loaded afresh in a document whose fonts already hold `declared`. */
function loadWithFaces(declared: readonly string[]) {
  const added: { family: string; source: string }[] = [];
  // The module only iterates `document.fonts` and calls `add`, so an array with that method will
  // do. The family names carry double quotes to exercise the module's quote stripping:
  // `"MaterialIconsSubset"` must count as declared.
  const fonts = Object.assign(
    declared.map((family) => ({ family: `"${family}"` })),
    { add: (face: { family: string; source: string }) => added.push(face) },
  );
  // Configurable, so that a second load in the same test can redefine it and the clean-up can
  // delete it.
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  (globalThis as { FontFace?: unknown }).FontFace = function FontFace(
    this: object,
    family: string,
    source: string,
  ) {
    // `new` yields the object a constructor returns, so `added` holds plain values that `toEqual`
    // can compare.
    return { family, source };
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./material-icon'));
  return added;
}

afterEach(() => {
  delete (document as { fonts?: unknown }).fonts;
  delete (globalThis as { FontFace?: unknown }).FontFace;
});

describe('the icon fonts in the browser', () => {
  test('a page that declares both faces (the pre-rendered pages) is given none', () => {
    expect(loadWithFaces(families)).toEqual([]);
  });

  test('a page without them (the development server) is given each missing face once', () => {
    // Only the filled face is declared, so the outlined one alone is added.
    const added = loadWithFaces([families[0]]);
    expect(added).toEqual([
      {
        family: families[1],
        source: `url(${Asset.fromModule(iconFonts[families[1]]).uri})`,
      },
    ]);
    expect(loadWithFaces([]).map((face) => face.family)).toEqual(families);
  });

  test.each([
    [false, families[0], glyphs.filled.email],
    [true, families[1], glyphs.outlined.email],
  ])(
    'outlined %s draws the glyph in %s, hidden from screen readers',
    async (outlined, family, code) => {
      await renderInDocument(<MaterialIcon name="email" outlined={outlined} size={30} />);
      const glyph = document.querySelector<HTMLElement>('[aria-hidden="true"]')!;
      expect(glyph.textContent).toBe(String.fromCodePoint(code));
      // The family may sit in the inline style or come from a style sheet, so the computed style
      // is the fallback.
      expect(glyph.style.fontFamily || getComputedStyle(glyph).fontFamily).toContain(family);
      expect(getComputedStyle(glyph).fontSize).toBe('30px');
    },
  );
});

/*
 * Checks how a browser move is turned into a change of the page stack: markOf reads the position
 * kept in a history entry's state, and changeForAddress weighs that position and the path against
 * the current stack.
 */
import { changeForAddress, markOf, type AddressChange } from './web-page-history';

const stackOf = (...names: string[]) => names.map((name, index) => ({ routeId: `${index}`, name }));

describe('a move of the browser among the app history entries', () => {
  // The mark decides before the path does: "/" with mark 0 under two pages is a step back, while
  // "/" without a mark goes home. A mark at or above the top falls through to the path, so mark 2
  // over two pages adds only /about/.
  test.each<[string, string[], string, number | null, AddressChange]>([
    ['back one entry closes the page on top', ['/', '/about'], '/', 0, { kind: 'back', pages: 1 }],
    ['back two entries', ['/', '/about', '/about/'], '/', 0, { kind: 'back', pages: 2 }],
    ['forward to a closed page opens it', ['/'], '/about', 1, { kind: 'pages', names: ['/about'] }],
    [
      'forward over a page on top adds only what lies above it',
      ['/', '/about'],
      '/about/',
      2,
      { kind: 'pages', names: ['/about/'] },
    ],
    [
      'the entry of the page on top changes nothing',
      ['/', '/about'],
      '/about',
      1,
      { kind: 'none' },
    ],
    ['an entry of its own to "/" goes home', ['/', '/about'], '/', null, { kind: 'home' }],
    ['"/" with only the home page changes nothing', ['/'], '/', null, { kind: 'none' }],
    [
      'an address the app did not write, by the start-route rule',
      ['/'],
      '/x/y',
      null,
      { kind: 'pages', names: ['/x'] },
    ],
  ])('%s', (_label, names, path, index, expected) => {
    const mark = index === null ? null : { pageIndex: index };
    expect(changeForAddress(stackOf(...names), path, mark)).toEqual(expected);
  });

  // Any state can turn up here, so whatever is not a whole number from zero up counts as no mark.
  test.each<[unknown, { pageIndex: number } | null]>([
    [{ pageIndex: 2 }, { pageIndex: 2 }],
    [{ pageIndex: -1 }, null],
    [{ pageIndex: 1.5 }, null],
    [{ pageIndex: '1' }, null],
    [null, null],
    ['a state of someone else', null],
  ])('the mark of %p is %p', (state, expected) => {
    expect(markOf(state)).toEqual(expected);
  });
});

import * as fc from 'fast-check';

import { FacilitiesProvider } from '../platform/facilities';
import { createFakeFacilities } from '../platform/fakes';
import { expected } from '../testing/expected';
import { fiveTiles } from '../testing/five-tiles';
import { renderAhead } from '../testing/render-ahead';
import { screenWidth } from '../util/screen-width';
import { MenuRow } from './menu';
import {
  homePagePadding,
  inPairs,
  menuRowLayout,
  tilePairsByRowWidth,
  tileWidth,
} from './menu-layout';

type Style = Record<string, string>;

/** A length of the row's styles at a row width: px, % of the row, calc() and max(). */
function cssLength(value: string, row: number): number {
  const tokens = value.match(/calc\(|max\(|\d+(?:\.\d+)?(?:px|%)?|[-+*/(),]/g) ?? [];
  let at = 0;
  const next = () => tokens[at++];
  const sum = (): number => {
    let total = product();
    while (tokens[at] === '+' || tokens[at] === '-')
      total += next() === '+' ? product() : -product();
    return total;
  };
  const product = (): number => {
    let total = operand();
    while (tokens[at] === '*' || tokens[at] === '/')
      total = next() === '*' ? total * operand() : total / operand();
    return total;
  };
  const operand = (): number => {
    const token = next();
    if (token === '(' || token === 'calc(') return closed(sum());
    if (token === 'max(') {
      const terms = [sum()];
      while (tokens[at] === ',') terms.push((next(), sum()));
      return closed(Math.max(...terms));
    }
    const number = parseFloat(token);
    return token.endsWith('%') ? (number * row) / 100 : number;
  };
  const closed = (result: number) => (next(), result);
  return sum();
}

/**
 * Where the browser puts the tiles, left edge each, by the row's and the pairs' inline styles
 * and their sheet's (pairs wrap, grow alike and put their tiles at both ends): the flexbox rules
 * for a row of fixed-width tiles.
 */
function tileLines(
  row: Style,
  pairs: { style: Style; tiles: number }[],
  width: number,
  tile: number,
) {
  const gap = Math.max(0, cssLength(row['column-gap'], width));
  const sized = pairs.map(({ style, tiles }) => {
    const basis = cssLength(style['flex-basis'], width);
    const max = style['max-width'] ? cssLength(style['max-width'], width) : Infinity;
    return { tiles, size: Math.max(tiles * tile, Math.min(basis, max)) };
  });
  const lines: (typeof sized)[] = [];
  let used = Infinity;
  for (const pair of sized) {
    if (used + gap + pair.size > width) {
      lines.push([]);
      used = -gap;
    }
    lines.at(-1)!.push(pair);
    used += gap + pair.size;
  }
  return lines.map((line) => {
    const grow =
      (width - line.reduce((total, pair) => total + pair.size + gap, -gap)) / line.length;
    let x = 0;
    return line.flatMap(({ tiles, size }) => {
      const left = x;
      x += size + grow + gap;
      return tiles === 2 ? [left, left + size + grow - tile] : [left];
    });
  });
}

/** The styles that the browser's row of `count` tiles gets, as CSS names them. */
function rowOfTiles(count: number, tile: number) {
  const styles = tilePairsByRowWidth(count, tile);
  const kebab = (style: object): Style =>
    Object.fromEntries(
      Object.entries(style).map(([name, value]) => [
        name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        String(value),
      ]),
    );
  const pairs = inPairs(Array.from({ length: count })).map((pair) => ({
    style: kebab(styles.pair(pair.length)),
    tiles: pair.length,
  }));
  return { row: kebab(styles.row), pairs };
}

/** Every tile inside the row; in a single row, the same space between each two. */
function expectWithinRow(lines: number[][], width: number, tile: number) {
  for (const line of lines) {
    for (const left of line) {
      expect(left).toBeGreaterThanOrEqual(-0.5);
      expect(left + tile).toBeLessThanOrEqual(width + 0.5);
    }
  }
  if (lines.length === 1 && lines[0].length > 1) {
    const gaps = lines[0].slice(1).map((left, i) => left - lines[0][i] - tile);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1.5);
  }
}

function styleOf(element: Element): Style {
  const entries = (element.getAttribute('style') ?? '')
    .split(';')
    .filter((declaration) => declaration.includes(':'))
    .map((declaration) => declaration.split(/:(.*)/).map((part) => part.trim()));
  return Object.fromEntries(entries);
}

/** The window's size, as react-native-web reads it in a browser. */
function windowOf(width: number) {
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', 800],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  window.dispatchEvent(new Event('resize'));
}

// The page is rendered ahead of time once for each width class and taken over at any width of
// it: the browser lays the row out from its styles alone.
describe('a menu row of five tiles, as rendered ahead of time', () => {
  function renderedRow(width: number) {
    windowOf(width);
    const html = renderAhead(
      <FacilitiesProvider facilities={createFakeFacilities()}>
        <MenuRow small={screenWidth({ width })} tiles={fiveTiles} />
      </FacilitiesProvider>,
    );
    const container = document.createElement('div');
    container.innerHTML = html;
    return { html, row: container.querySelector('[data-testid="menu-row"]')! };
  }

  test('is the same markup at every width of a class', () => {
    expect(renderedRow(320).html).toBe(renderedRow(412).html);
    expect(renderedRow(expected.smallScreenBelow).html).toBe(renderedRow(800).html);
  });

  test.each<[number, number]>([
    [320, 3],
    [360, 3],
    [412, 1],
    [800, 1],
  ])('at %i px lays out every tile within the row, in %i lines', (width, lineCount) => {
    const { row } = renderedRow(width);
    const small = screenWidth({ width });
    const rowWidth = width - 2 * homePagePadding - 2 * parseFloat(styleOf(row)['margin-left']);
    const pairs = [...row.children].map((pair) => ({
      style: styleOf(pair),
      tiles: pair.querySelectorAll('[data-testid="home-menu"]').length,
    }));
    expect(pairs.map((pair) => pair.tiles)).toEqual([2, 2, 1]);
    const lines = tileLines(styleOf(row), pairs, rowWidth, tileWidth(small));
    expect(lines).toHaveLength(lineCount);
    expectWithinRow(lines, rowWidth, tileWidth(small));
  });
});

test('any number of tiles fits the row: all in one line where they fit, else a pair to a line', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 9 }),
      fc.integer({ min: 180, max: 2000 }),
      fc.boolean(),
      (count, width, small) => {
        const tile = tileWidth(small);
        const { row, pairs } = rowOfTiles(count, tile);
        const lines = tileLines(row, pairs, width, tile);
        expect(lines).toHaveLength(count * tile <= width ? 1 : pairs.length);
        expectWithinRow(lines, width, tile);
      },
    ),
  );
});

// The device counts the rows (menu-lines.tsx); the browser lays the pairs out from the row's
// width alone (menu-lines.web.tsx). Both give the same lines for any screen and any tiles.
test("the browser's lines are the device's rows at every screen width", () => {
  const anywhere = fc.record({
    count: fc.integer({ min: 1, max: 9 }),
    width: fc.integer({ min: 200, max: 2000 }),
  });
  // Widths within a few pixels of where the tiles stop fitting on one line.
  const nearTheSwitch = fc
    .tuple(fc.integer({ min: 1, max: 9 }), fc.boolean(), fc.integer({ min: -12, max: 12 }))
    .map(([count, small, by]) => {
      const { inset } = menuRowLayout(0, small, count);
      return { count, width: count * tileWidth(small) + 2 * (homePagePadding + inset) + by };
    });
  fc.assert(
    fc.property(fc.oneof(anywhere, nearTheSwitch), ({ count, width }) => {
      const small = screenWidth({ width });
      const { inset, rows } = menuRowLayout(width, small, count);
      const tile = tileWidth(small);
      const { row, pairs } = rowOfTiles(count, tile);
      const rowWidth = width - 2 * homePagePadding - 2 * inset;
      expect(tileLines(row, pairs, rowWidth, tile)).toHaveLength(rows);
    }),
  );
});

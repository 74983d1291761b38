import type { ViewStyle } from 'react-native';

// The menu row's measures and rules, apart from the tiles themselves, so that the browser test
// can lay out a row of any length with them.

/** The home page's padding at each side, inside which the menu row is laid out. */
export const homePagePadding = 20;

/** The title of the tile that composes the support e-mail instead of opening an address. */
export const supportTileTitle = 'Contact Support';

export const tileHeight = 100;
export const menuRowInset = 70;

export function tileWidth(small: boolean): number {
  return small ? 70 : 90;
}

/** The tiles' title size at the default text size. */
export function titleSize(small: boolean): number {
  return small ? 10 : 12;
}

export const tilePadding = 4;
// A generous width for a letter of the tiles' text, as a share of its size.
const letterWidth = 0.62;

/**
 * A tile's width on the device at a system font scale: its own width, or wider where the
 * longest word of its title would not fit on a line, so that the title breaks only between
 * words. (The browser finds that width itself, from the words.)
 */
export function tileWidthAt(small: boolean, title: string, fontScale: number): number {
  const longestWord = Math.max(...title.split(/\s+/).map((word) => word.length));
  const wordWidth = longestWord * titleSize(small) * Math.max(1, fontScale) * letterWidth;
  return Math.max(tileWidth(small), Math.ceil(wordWidth) + 2 * tilePadding);
}

/** `rows` is 1 when all the tiles fit side by side, else one row for each pair. */
export type MenuRowLayout = { inset: number; rows: number };

/**
 * The menu row's inset and number of rows at a screen width: all the tiles in one row where
 * they fit at their own width between the insets (a small screen has none), else two by two.
 */
export function menuRowLayout(
  screenWidth: number,
  small: boolean,
  tileCount: number,
  pagePadding = homePagePadding,
): MenuRowLayout {
  const inset = small ? 0 : menuRowInset;
  const room = screenWidth - 2 * pagePadding - 2 * inset;
  const fit = room >= tileCount * tileWidth(small);
  return { inset, rows: fit ? 1 : Math.ceil(tileCount / 2) };
}

/** The tiles two by two, the last pair alone where their number is odd. */
export function inPairs<T>(tiles: readonly T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < tiles.length; i += 2) pairs.push(tiles.slice(i, i + 2));
  return pairs;
}

/**
 * The same rule as `menuRowLayout`, left to the browser, which knows the row's width before
 * any script runs: the tiles go in pairs that sit side by side, with the same space between
 * all the tiles, while they all fit, and one pair to a row where they do not. The space is
 * what the row has left over, shared by the gaps between the tiles (the browser takes it as 0
 * when they do not fit); a pair takes its two tiles and one such gap, a lone last tile just
 * itself (each less a pixel against rounding). Where the tiles do not fit, the second term of
 * a pair's width, the shortfall magnified, is wider than any row (even a shortfall of the
 * browser's finest step, a 64th of a pixel), so each pair takes a row of its own.
 */
export function tilePairsByRowWidth(
  tileCount: number,
  tile: number,
): { row: ViewStyle; pair: (tilesInPair: number) => ViewStyle } {
  // React Native's types know no calc() or max(); the browser does.
  const css = (expression: string) => expression as `${number}%`;
  const all = tileCount * tile;
  const gap = `(100% - ${all}px) / ${Math.max(1, tileCount - 1)}`;
  const shortfall = `calc((${all}px - 100%) * 1000000)`;
  return {
    row: { columnGap: css(`calc(${gap})`) },
    pair: (tilesInPair) => ({
      flexBasis: css(
        tilesInPair === 2
          ? `max(calc(${2 * tile}px + ${gap} - 1px), ${shortfall})`
          : `max(${tile - 1}px, ${shortfall})`,
      ),
      maxWidth: '100%',
      // Never narrower than its tiles: their widths at the default text size, more where larger
      // text widens a tile, and then the pairs go into rows.
      minWidth: 'min-content' as unknown as number,
    }),
  };
}

import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useFacilities, type Facilities } from '../platform/facilities';
import { openWebPage, sendSupportEmail } from '../util/open-web-page';
import { useSmallScreen } from '../util/screen-width';
import { useClearOfSheetOnFocus } from './clear-of-sheet';
import { handOffLabel, handOffProps, pressInstead, type HandOff } from './hand-off-link';

export type HomeMenuProps = { title: string; icon: ReactNode; url: string };

export const supportTileTitle = 'Contact Support';

/** The home page's padding at each side, inside which the menu row is laid out. */
export const homePagePadding = 20;

export type TileAction = 'nothing' | 'supportEmail' | 'webPage';

export function tileAction(title: string, url: string): TileAction {
  if (url === '') return 'nothing';
  return title === supportTileTitle ? 'supportEmail' : 'webPage';
}

/**
 * What a tap on a tile does. The support e-mail is waited for and its failure passed on; the
 * web page is not waited for (it reports its own failures).
 */
export async function tapTile(
  facilities: Pick<Facilities, 'browserTab' | 'logs' | 'mailComposer'>,
  title: string,
  url: string,
): Promise<void> {
  switch (tileAction(title, url)) {
    case 'supportEmail':
      await sendSupportEmail(facilities);
      return;
    case 'webPage':
      void openWebPage(facilities, url);
      return;
    case 'nothing':
      return;
  }
}

/** What a tile hands off to, for its link; null for a tile that does nothing. */
export function tileHandOff(title: string, url: string): HandOff | null {
  switch (tileAction(title, url)) {
    case 'supportEmail':
      return 'supportEmail';
    case 'webPage':
      return { webPage: url };
    case 'nothing':
      return null;
  }
}

export const tileHeight = 100;
export const menuRowInset = 70;
const tilesPerRow = 4;
/** Below this width four 70-wide tiles no longer fit side by side. */
const narrowestFourInARow = 320;

export type MenuRowLayout = { inset: number; rows: 1 | 2 };

/**
 * The menu row's inset and number of rows at a screen width. Between the small-screen limit and
 * the width at which four 90-wide tiles fit between the insets, the tiles go two by two.
 */
export function menuRowLayout(
  screenWidth: number,
  small: boolean,
  pagePadding = homePagePadding,
): MenuRowLayout {
  if (small) return { inset: 0, rows: screenWidth < narrowestFourInARow ? 2 : 1 };
  const room = screenWidth - 2 * pagePadding - 2 * menuRowInset;
  return { inset: menuRowInset, rows: room >= tilesPerRow * tileWidth(false) ? 1 : 2 };
}

export function tileWidth(small: boolean): number {
  return small ? 70 : 90;
}

const tilePadding = 4;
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

function titleSize(small: boolean): number {
  return small ? 10 : 12;
}

/**
 * The same rule as `menuRowLayout`, left to the browser, which knows the row's width before
 * any script runs: the tiles go in two pairs that sit side by side, with the same space between
 * all four tiles, while four fit, and wrap into two rows where they do not. A pair takes a third
 * of the row plus two thirds of a tile (less a pixel against rounding) and the space between the
 * pairs is what is left, which the browser takes as 0 when four do not fit.
 */
export function tilePairsByRowWidth(tile: number): { row: ViewStyle; pair: ViewStyle } {
  // React Native's types know no calc(); the browser does.
  const calc = (expression: string) => `calc(${expression})` as `${number}%`;
  return {
    row: { columnGap: calc(`(100% - ${tilesPerRow * tile}px) / 3`) },
    // Never narrower than its two tiles: two tiles' widths at the default text size, more where
    // larger text widens a tile, and then the pairs go into two rows.
    pair: {
      flexBasis: calc(`(100% + ${2 * tile}px) / 3 - 1px`),
      minWidth: 'min-content' as unknown as number,
    },
  };
}

/**
 * A tappable card: the icon over the title. It is at least 100 high and grows with a title
 * that large system text makes longer, rather than letting it spill out; it grows wider where
 * a word of the title would not fit.
 */
export function HomeMenu({ title, icon, url }: HomeMenuProps) {
  const facilities = useFacilities();
  const small = useSmallScreen();
  const { fontScale } = useWindowDimensions();
  const handOff = tileHandOff(title, url);
  const focus = useClearOfSheetOnFocus();
  const width = Platform.OS === 'web' ? tileWidth(small) : tileWidthAt(small, title, fontScale);
  return (
    <Pressable
      {...focus}
      style={[styles.card, { width }]}
      onPress={pressInstead(() => void tapTile(facilities, title, url))}
      {...(handOff ? handOffProps(handOff) : { accessibilityRole: 'button' })}
      accessibilityLabel={handOff ? handOffLabel(handOff, title) : title}
      testID="home-menu"
    >
      {icon}
      <Text style={[styles.title, { fontSize: titleSize(small) }]}>{title}</Text>
    </Pressable>
  );
}

// In forced colours (Windows high contrast) the shadow is dropped: the border, clear
// otherwise, is then drawn in the system's text colour and keeps the tile's edge.
const edge =
  Platform.OS === 'web'
    ? { padding: tilePadding - 1, borderWidth: 1, borderColor: 'transparent' }
    : { padding: tilePadding };

const styles = StyleSheet.create({
  card: {
    minHeight: tileHeight,
    ...edge,
    // Never narrower than the longest word of the title.
    ...(Platform.OS === 'web' ? { minWidth: 'min-content' as unknown as number } : null),
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    boxShadow: '0px 3px 6px 0px rgba(76, 175, 80, 0.5)',
  },
  title: { textAlign: 'center', color: '#000000', alignSelf: 'stretch' },
});

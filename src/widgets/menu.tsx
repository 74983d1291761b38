import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFacilities, type Facilities } from '../platform/facilities';
import { Text } from '../util/app-text';
import { MaterialIcon, type MaterialIconName } from '../util/material-icon';
import { openWebPage, sendSupportEmail } from '../util/open-web-page';
import { useSmallScreen } from '../util/screen-width';
import { useClearOfSheetOnFocus } from '../util/use-clear-of-sheet-on-focus';
import { handOffLabel, handOffProps, pressInstead, type HandOff } from './hand-off-link';
import {
  menuRowLayout,
  tileHeight,
  tilePadding,
  tileWidth,
  tileWidthAt,
  supportTileTitle,
  titleSize,
} from './menu-layout';
import { menuLines } from './menu-lines';

export type HomeMenuProps = { title: string; icon: ReactNode; url: string };

/**
 * A tile of the menu row: its title, its icon and the address a tap opens (none: the tile does
 * nothing; the support tile mails instead).
 */
export type MenuTile = { title: string; icon: MaterialIconName; outlined?: boolean; url: string };

export { supportTileTitle };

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

const menuIconSize = 30;

/**
 * The tiles in one row with equal space between them where they all fit; two by two where
 * they do not. In the browser the row's own width decides, so the markup is the same at every
 * width of a layout, as the page rendered ahead of time has it.
 */
export function MenuRow({ small, tiles }: { small: boolean; tiles: readonly MenuTile[] }) {
  const { width } = useWindowDimensions();
  // The page's column is narrower by the side insets (a cut-out or navigation bar beside it).
  const { left, right } = useSafeAreaInsets();
  const layout = menuRowLayout(width - left - right, small, tiles.length);
  const cards = tiles.map(({ title, icon, outlined, url }) => (
    <HomeMenu
      key={title}
      title={title}
      icon={<MaterialIcon name={icon} outlined={outlined} size={menuIconSize} />}
      url={url}
    />
  ));
  return menuLines(cards, layout, small);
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

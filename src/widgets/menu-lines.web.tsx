import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { inPairs, tilePairsByRowWidth, tileWidth, type MenuRowLayout } from './menu-layout';

/**
 * The tiles in pairs that the row's own width lays out (`tilePairsByRowWidth`), so the markup
 * is the same at every width of a layout, as the page rendered ahead of time has it.
 */
export function menuLines(
  cards: ReactElement[],
  { inset }: MenuRowLayout,
  small: boolean,
): ReactElement {
  const pairs = tilePairsByRowWidth(cards.length, tileWidth(small));
  return (
    <View style={[styles.tilePairs, pairs.row, { marginHorizontal: inset }]} testID="menu-row">
      {inPairs(cards).map((pair, index) => (
        <View key={index} style={[styles.tilePair, pairs.pair(pair.length)]}>
          {pair}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tilePairs: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
  },
  tilePair: { flexDirection: 'row', justifyContent: 'space-between', flexGrow: 1 },
});

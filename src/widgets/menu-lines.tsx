import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { inPairs, type MenuRowLayout } from './menu-layout';

/** The tiles in lines: all in one where they fit (`menuRowLayout` says so), else two by two. */
export function menuLines(
  cards: ReactElement[],
  { inset, rows }: MenuRowLayout,
  _small: boolean,
): ReactElement {
  return (
    <View style={[styles.menuRows, { marginHorizontal: inset }]} testID="menu-row">
      {(rows === 1 ? [cards] : inPairs(cards)).map((line, index) => (
        <View key={index} style={styles.menuRow} testID="menu-line">
          {line}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menuRows: { alignSelf: 'stretch', gap: 12 },
  // Tiles that large text makes wider go on to a second line rather than out of the page.
  menuRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, justifyContent: 'space-between' },
});

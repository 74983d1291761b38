import { StyleSheet, View } from 'react-native';
import { Text } from '../util/app-text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const poweredByText = 'Powered by Brisolt Information Technology Ltd.';

/**
 * The maker's tab along the bottom edge: as wide as its text, wrapping only when the page is
 * narrower. It reaches down under the system navigation bar, keeping its text above it.
 */
export function PoweredBy() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.tab, { paddingBottom: styles.tab.padding + bottom }]} testID="powered-by">
      <Text style={styles.text}>{poweredByText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    maxWidth: '100%',
    padding: 4,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#000000',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  text: { fontSize: 12 },
});

import { StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import { featureLabel, sliderItems, stripLabel } from './home-slider.shared';

// Screen readers meet the strip as one named group listing the three features, whichever card
// is in front, with its pause control; the moving cards are for the eye only.

export const frameA11y: ViewProps = { role: 'group', 'aria-label': stripLabel };

export const stripA11y: ViewProps = {};

export function FeatureList() {
  return (
    <View role="list" style={styles.forScreenReaders}>
      {sliderItems.map((item) => (
        <View role="listitem" key={item.title}>
          <Text>{featureLabel(item)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  forScreenReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import { featureLabel, sliderItems, stripLabel } from './home-slider.shared';

// What of the strip differs in the browser: what screen readers meet, and what tells that the
// page is out of sight.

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

/** False while the page is hidden: another tab in front, the window minimised. */
export function useAppActive(): boolean {
  // Visible on the first render, as on the server that renders the page ahead of time.
  const [active, setActive] = useState(true);
  useEffect(() => {
    const changed = () => setActive(document.visibilityState !== 'hidden');
    changed();
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return active;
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

import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import {
  cardShare,
  sliderItems,
  stripSummary,
  useStripHeight,
  type FeatureStopsProps,
} from './home-slider.shared';

// The browser's twin keeps it from rendering again at each slide.
export { PauseControl } from './home-slider.shared';

// What of the strip differs on Android: what TalkBack meets, how high the strip is, and what
// tells that the app is out of sight.

// TalkBack has no group role: it meets the moving strip as one focusable view that reads the
// three features, whichever card is in front; the pause control beside it stays an element of
// its own, so it can be reached.

export const frameA11y: ViewProps = {};

export const stripA11y: ViewProps = {
  accessible: true,
  accessibilityLabel: stripSummary(),
};

/** The strip's height from the system font scale, so that the cards' lines are not cut. */
export function useStripBox(): ViewStyle {
  return { height: useStripHeight() };
}

export function StripSizer() {
  return null;
}

/**
 * Each feature is a stop for a hardware keyboard, over the front card: focus on one brings its
 * card to the front and holds the strip there. TalkBack reads the strip's summary instead.
 * Touches go through the stops to the strip below: React Native's hit test skips a view with
 * pointer events 'none' and all its children, while 'box-none' would hand the touch to the
 * stops, whose ancestors do not include the strip. Keyboard focus does not depend on it.
 */
export function FeatureStops({ show, focusProps }: FeatureStopsProps) {
  return (
    <View style={styles.features} importantForAccessibility="no-hide-descendants">
      {sliderItems.map((item, index) => (
        <View
          key={item.title}
          focusable
          style={styles.feature}
          onFocus={() => {
            focusProps.onFocus();
            show(index);
          }}
          onBlur={focusProps.onBlur}
          testID={`feature-${index}`}
        />
      ))}
    </View>
  );
}

/** False while the app is in the background. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setActive(state !== 'background');
    });
    return () => subscription?.remove();
  }, []);
  return active;
}

const styles = StyleSheet.create({
  features: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    pointerEvents: 'none',
  },
  feature: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: `${((1 - cardShare) / 2) * 100}%`,
    width: `${cardShare * 100}%`,
    borderRadius: 22,
  },
});

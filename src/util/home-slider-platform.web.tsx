import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { Text } from './app-text';

import {
  cardShare,
  FeatureCard,
  PauseControl as PauseControlEachTime,
  featureLabel,
  sliderItems,
  stripHeight,
  stripLabel,
  type FeatureStopsProps,
} from './home-slider.shared';

// What of the strip differs in the browser: what screen readers meet, how high the strip is,
// and what tells that the page is out of sight.

// Screen readers meet the strip as one named group listing the three features, whichever card
// is in front, with its pause control; the moving cards are for the eye only.

export const frameA11y: ViewProps = { role: 'group', 'aria-label': stripLabel };

export const stripA11y: ViewProps = {};

const stripBox: ViewStyle = { minHeight: stripHeight };

/** At least 50 high; the sizing copies make it as high as its tallest card. */
export function useStripBox(): ViewStyle {
  return stripBox;
}

/**
 * The three cards, unseen and side by side at a card's width, in the strip's flow: the strip is
 * as high as the tallest of them, so text the browser sets larger or spaces wider is never cut.
 * Widths are shares of the strip, so the page rendered ahead of time needs no measure. They never
 * change: a slide does not render them again.
 */
export const StripSizer = memo(function StripSizer() {
  return (
    <View style={styles.sizer} aria-hidden>
      {sliderItems.map((item, index) => (
        <View key={item.title} style={styles.sizerCard}>
          <FeatureCard item={item} index={index} testID={`feature-sizer-${index}`} />
        </View>
      ))}
    </View>
  );
});

/**
 * The features as screen readers meet them, a list; each is also a stop for the keyboard, over
 * the front card: focus on one brings its card to the front (at once under reduced motion) and
 * holds the strip there.
 */
export const FeatureStops = memo(function FeatureStops({ show, focusProps }: FeatureStopsProps) {
  return (
    <View role="list" style={styles.features}>
      {sliderItems.map((item, index) => (
        <View
          role="listitem"
          key={item.title}
          focusable
          style={styles.feature}
          onFocus={() => {
            focusProps.onFocus();
            show(index);
          }}
          onBlur={focusProps.onBlur}
          testID={`feature-${index}`}
        >
          <Text style={styles.forScreenReaders}>{featureLabel(item)}</Text>
        </View>
      ))}
    </View>
  );
});

/** A slide renders the strip's frame again; the pause control stays as it was. */
export const PauseControl = memo(PauseControlEachTime);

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

const sideShare = `${((1 - cardShare) / 2) * 100}%` as const;

const styles = StyleSheet.create({
  forScreenReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  sizer: { flexDirection: 'row', flexGrow: 1, opacity: 0, pointerEvents: 'none' },
  sizerCard: { width: `${cardShare * 100}%`, flexShrink: 0 },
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
    left: sideShare,
    width: `${cardShare * 100}%`,
    borderRadius: 22,
  },
});

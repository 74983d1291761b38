import { useMemo, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import {
  FeatureStops,
  frameA11y,
  StripSizer,
  stripA11y,
  useStripBox,
} from './home-slider-platform';
import { cardShare, PauseControl, type useStripPauses } from './home-slider.shared';

/**
 * What the strip draws round its moving cards on either platform: the frame, the strip that takes
 * the gestures, the keyboard stops and the pause control. Each twin brings its own slots.
 */
export function StripFrame({
  stripRef,
  onLayout,
  panHandlers,
  pauses,
  show,
  children,
}: {
  stripRef?: Ref<View>;
  onLayout: (event: LayoutChangeEvent) => void;
  panHandlers: GestureResponderHandlers;
  pauses: ReturnType<typeof useStripPauses>;
  show: (index: number) => void;
  children: ReactNode;
}) {
  const box = useStripBox();
  // Made again only when what they show changes: a slide renders the slots and nothing else.
  const { focusProps, stopped, toggle } = pauses;
  const stops = useMemo(
    () => (
      <FeatureStops
        onFocusFeature={(index) => {
          focusProps.onFocus();
          show(index);
        }}
        onBlurFeature={focusProps.onBlur}
      />
    ),
    [focusProps, show],
  );
  const control = useMemo(
    () => <PauseControl stopped={stopped} onToggle={toggle} focusProps={focusProps} />,
    [focusProps, stopped, toggle],
  );
  return (
    <View style={styles.frame} testID="home-slider-frame" {...frameA11y} {...pauses.hoverProps}>
      <View
        ref={stripRef}
        style={[styles.strip, box]}
        onLayout={onLayout}
        testID="home-slider"
        {...stripA11y}
        {...panHandlers}
      >
        <StripSizer />
        {children}
      </View>
      {stops}
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  strip: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    userSelect: 'none',
  },
});

/** A card's place: the middle share of the strip, moved sideways by its twin. */
export const slotStyle = StyleSheet.create({
  slot: {
    position: 'absolute',
    left: `${(100 - cardShare * 100) / 2}%`,
    top: 0,
    bottom: 0,
    width: `${cardShare * 100}%`,
  },
}).slot;

import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import {
  FeatureStops,
  frameA11y,
  PauseControl,
  StripSizer,
  stripA11y,
  useStripBox,
} from './home-slider-platform';
import { cardShare, type useStripPauses } from './home-slider.shared';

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
      <FeatureStops show={show} focusProps={pauses.focusProps} />
      <PauseControl
        stopped={pauses.stopped}
        onToggle={pauses.toggle}
        focusProps={pauses.focusProps}
      />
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

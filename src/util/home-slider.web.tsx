import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Text } from 'react-native-paper';

import {
  cardShare,
  FeatureCard,
  featureLabel,
  PauseControl,
  sliderItems,
  slideDurationMs,
  slideEasing,
  slideEveryMs,
  stripLabel,
  useStripAutoPlay,
  useStripHeight,
  useStripPauses,
} from './home-slider.shared';

export { sliderItems, useAutoPlay, type FeatureItem } from './home-slider.shared';

// In the browser the strip is drawn with React Native's own Animated and responder system: the
// native carousel's animation and gesture libraries would more than double the web bundle.

const easing = Easing.bezier(...slideEasing);
const flickSpeed = 0.3; // px per ms

type StripController = { next(): void };

function modulo(value: number, length: number) {
  return ((value % length) + length) % length;
}

function useHomeSliderState(intervalMs: number, paused: boolean) {
  // Position along the endless strip, in cards: card j is in front at position j.
  const [position] = useState(() => new Animated.Value(0));
  const latest = useRef(0);
  const [front, setFront] = useState(0);
  const [held, setHeld] = useState(false);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      latest.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const slideTo = useCallback(
    (target: number) => {
      Animated.timing(position, {
        toValue: target,
        duration: slideDurationMs,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setFront(target);
      });
    },
    [position],
  );

  const sliderController = useMemo<StripController>(
    () => ({ next: () => slideTo(Math.round(latest.current) + 1) }),
    [slideTo],
  );
  useEffect(() => () => position.stopAnimation(), [position]);

  useStripAutoPlay(held || paused, sliderController.next, intervalMs);

  return { position, front, setHeld, slideTo };
}

/** The strip of feature cards: the card in front with its neighbours peeking in at the sides. */
export function HomeSlider({ intervalMs = slideEveryMs }: { intervalMs?: number } = {}) {
  const pauses = useStripPauses();
  const { position, front, setHeld, slideTo } = useHomeSliderState(intervalMs, pauses.paused);
  // The cards are placed in shares of the strip's width, so the first render (and the page
  // rendered ahead of time) already shows them where they will be; the measured width is only
  // for turning a drag into cards.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cardWidth = Math.round(width * cardShare);
  const height = useStripHeight();

  // A press by finger, pen or mouse holds the strip until it lifts; a drag moves the cards and
  // ends on a whole card, at most one card away from where it began.
  const responder = useMemo(() => {
    let start = 0;
    const settle = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      setHeld(false);
      const from = Math.round(start);
      const moved = -gesture.dx / Math.max(cardWidth, 1);
      const step =
        Math.abs(moved) > 0.5 || (Math.abs(gesture.vx) > flickSpeed && gesture.dx !== 0)
          ? Math.sign(moved)
          : 0;
      slideTo(from + step);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        position.stopAnimation((value) => {
          start = value;
        });
        setHeld(true);
      },
      onPanResponderMove: (_event, gesture) => {
        const moved = -gesture.dx / Math.max(cardWidth, 1);
        position.setValue(start + Math.max(-1, Math.min(1, moved)));
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    });
  }, [cardWidth, position, setHeld, slideTo]);

  const slots = [];
  for (let j = front - 2; j <= front + 2; j += 1) {
    // A translation in per cent is one of the card's own widths.
    const translateX = position.interpolate({
      inputRange: [j - 1, j + 1],
      outputRange: ['100%', '-100%'],
      extrapolate: 'extend',
    });
    const index = modulo(j, sliderItems.length);
    slots.push(
      <Animated.View
        key={j}
        aria-hidden
        style={[styles.slot, { height, transform: [{ translateX }] }]}
      >
        <FeatureCard item={sliderItems[index]} index={index} />
      </Animated.View>,
    );
  }

  // Screen readers meet the strip as one named group listing the three features, whichever
  // card is in front; the moving cards are for the eye only.
  return (
    <View
      role="group"
      aria-label={stripLabel}
      style={styles.frame}
      testID="home-slider-frame"
      {...pauses.hoverProps}
    >
      <View
        style={[styles.strip, { height }]}
        onLayout={onLayout}
        testID="home-slider"
        {...responder.panHandlers}
      >
        {slots}
      </View>
      <View role="list" style={styles.forScreenReaders}>
        {sliderItems.map((item) => (
          <View role="listitem" key={item.title}>
            <Text>{featureLabel(item)}</Text>
          </View>
        ))}
      </View>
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
  forScreenReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  strip: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    userSelect: 'none',
  },
  slot: {
    position: 'absolute',
    left: `${(100 - cardShare * 100) / 2}%`,
    top: 0,
    width: `${cardShare * 100}%`,
  },
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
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
  stripAccessibility,
  stripHeight,
  useStripAutoPlay,
  useStripPauses,
} from './home-slider.shared';
import { useReducedMotion } from './use-reduced-motion';

export { sliderItems, useAutoPlay, type FeatureItem } from './home-slider.shared';

// In the browser the strip is drawn with React Native's own Animated and responder system: the
// native carousel's animation and gesture libraries would more than double the web bundle.

const easing = Easing.bezier(...slideEasing);
const flickSpeed = 0.3; // px per ms

type StripController = { next(): void };

function modulo(value: number, length: number) {
  return ((value % length) + length) % length;
}

function useHomeSliderState(intervalMs: number, paused: boolean, reducedMotion: boolean) {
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
      if (reducedMotion) {
        position.stopAnimation();
        position.setValue(target);
        setFront(target);
        return;
      }
      Animated.timing(position, {
        toValue: target,
        duration: slideDurationMs,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setFront(target);
      });
    },
    [position, reducedMotion],
  );

  const sliderController = useMemo<StripController>(
    () => ({ next: () => slideTo(Math.round(latest.current) + 1) }),
    [slideTo],
  );
  useEffect(() => () => position.stopAnimation(), [position]);

  useStripAutoPlay(held || paused, sliderController.next, intervalMs);

  // Brings a card to the front by the shorter way round.
  const show = useCallback(
    (index: number) => {
      const from = Math.round(latest.current);
      const ahead = modulo(index - from, sliderItems.length);
      slideTo(from + (ahead > sliderItems.length / 2 ? ahead - sliderItems.length : ahead));
    },
    [slideTo],
  );

  return { position, front, setHeld, slideTo, show };
}

/** The strip of feature cards: the card in front with its neighbours peeking in at the sides. */
export function HomeSlider({ intervalMs = slideEveryMs }: { intervalMs?: number } = {}) {
  const pauses = useStripPauses();
  const reducedMotion = useReducedMotion();
  const { position, front, setHeld, slideTo, show } = useHomeSliderState(
    intervalMs,
    pauses.paused,
    reducedMotion,
  );
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cardWidth = Math.round(width * cardShare);
  const inset = (width - cardWidth) / 2;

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
    const translateX = position.interpolate({
      inputRange: [j - 1, j + 1],
      outputRange: [inset + cardWidth, inset - cardWidth],
      extrapolate: 'extend',
    });
    const index = modulo(j, sliderItems.length);
    slots.push(
      <Animated.View
        key={j}
        aria-hidden
        style={[styles.slot, { width: cardWidth, transform: [{ translateX }] }]}
      >
        <FeatureCard item={sliderItems[index]} index={index} />
      </Animated.View>,
    );
  }

  // Screen readers meet the strip as one named group listing the three features, whichever
  // card is in front; the moving cards are for the eye only. (TalkBack reads the strip itself
  // as one view, beside its control.) The strip is as high as its tallest card (50 at the
  // default text size): the three cards, unseen, set its height.
  const web = Platform.OS === 'web';
  return (
    <View
      {...(web ? stripAccessibility() : null)}
      style={styles.frame}
      testID="home-slider-frame"
      {...pauses.hoverProps}
    >
      <View
        style={styles.strip}
        onLayout={onLayout}
        testID="home-slider"
        {...(web ? null : stripAccessibility())}
        {...responder.panHandlers}
      >
        <View style={styles.sizer} aria-hidden>
          {sliderItems.map((item, index) => (
            <View key={item.title} style={styles.sizerCard}>
              <FeatureCard item={item} index={index} testID={`feature-sizer-${index}`} />
            </View>
          ))}
        </View>
        {cardWidth > 0 ? slots : null}
      </View>
      {/* Each feature is a stop for the keyboard, over the front card: focus on one brings its
          card to the front (at once under reduced motion) and holds the strip there. */}
      <View
        role="list"
        style={styles.features}
        importantForAccessibility={web ? 'auto' : 'no-hide-descendants'}
      >
        {sliderItems.map((item, index) => (
          <View
            role="listitem"
            key={item.title}
            focusable
            style={styles.feature}
            onFocus={() => {
              pauses.focusProps.onFocus();
              show(index);
            }}
            onBlur={pauses.focusProps.onBlur}
            testID={`feature-${index}`}
          >
            <Text style={styles.forScreenReaders}>{featureLabel(item)}</Text>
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

const sideShare = `${((1 - cardShare) / 2) * 100}%` as const;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  forScreenReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  strip: {
    alignSelf: 'stretch',
    minHeight: stripHeight,
    overflow: 'hidden',
    userSelect: 'none',
  },
  sizer: { flexDirection: 'row', flexGrow: 1, opacity: 0, pointerEvents: 'none' },
  sizerCard: { width: `${cardShare * 100}%`, flexShrink: 0 },
  slot: { position: 'absolute', left: 0, top: 0, bottom: 0 },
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

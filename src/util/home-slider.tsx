import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { useAppActive } from './home-slider-platform';
import {
  cardShare,
  FeatureCard,
  modulo,
  nearestPositionOf,
  settleCard,
  sliderItems,
  slideDurationMs,
  slideEasing,
  slideEveryMs,
  tappedNeighbour,
  tapSlop,
  useStripAutoPlay,
  useStripPauses,
} from './home-slider.shared';
import { slotStyle, StripFrame } from './home-slider-frame';
import { useReducedMotion } from './use-reduced-motion';

export { sliderItems, useAutoPlay, type FeatureItem } from './home-slider.shared';

// On Android the strip is drawn with React Native's own Animated and responder system: the
// transforms run on the native side, so a busy JavaScript thread does not make the cards
// stutter. The browser has no native driver; its twin lets CSS transitions move the cards.
const useNativeDriver = true;

const easing = Easing.bezier(...slideEasing);
// After a swipe the card springs to its place from the finger's speed, critically damped (no
// bounce past it).
const settleStiffness = 180;
const settleSpring = {
  stiffness: settleStiffness,
  damping: 2 * Math.sqrt(settleStiffness),
  overshootClamping: true,
};

type StripController = { next(): void };

function useHomeSliderState(intervalMs: number, paused: boolean, reducedMotion: boolean) {
  // Position along the endless strip, in cards: card j is in front at position j.
  const [position] = useState(() => new Animated.Value(0));
  // The card the strip rests on, or is on its way to.
  const target = useRef(0);
  const [front, setFront] = useState(0);
  const [held, setHeld] = useState(false);

  const settled = useCallback(
    (card: number) =>
      ({ finished }: { finished: boolean }) => {
        if (finished) setFront(card);
      },
    [],
  );

  const slideTo = useCallback(
    (card: number) => {
      target.current = card;
      if (reducedMotion) {
        // Nothing slides: the card is in front at once.
        position.stopAnimation();
        position.setValue(card);
        setFront(card);
        return;
      }
      Animated.timing(position, {
        toValue: card,
        duration: slideDurationMs,
        easing,
        useNativeDriver,
      }).start(settled(card));
    },
    [position, reducedMotion, settled],
  );

  /** Springs to `card`, starting at `velocity` (cards per second). */
  const settleOn = useCallback(
    (card: number, velocity: number) => {
      target.current = card;
      Animated.spring(position, {
        ...settleSpring,
        toValue: card,
        velocity,
        useNativeDriver,
      }).start(settled(card));
    },
    [position, settled],
  );

  const sliderController = useMemo<StripController>(
    () => ({ next: () => slideTo(Math.round(target.current) + 1) }),
    [slideTo],
  );
  useEffect(() => () => position.stopAnimation(), [position]);

  const active = useAppActive();
  useStripAutoPlay(held || paused || !active, sliderController.next, intervalMs);

  // A press by finger, pen or mouse holds the strip until it lifts; a drag moves the cards with
  // it, and on release they settle on the nearest whole card to where the swipe was headed, at
  // most one card from where it began.
  const dragStart = useRef(0);
  const beginDrag = useCallback(() => {
    // On Android the position lives on the native side and answers later: until then the card
    // the strip was resting on, or heading to, stands in for it.
    dragStart.current = target.current;
    position.stopAnimation((value) => {
      dragStart.current = value;
    });
    // The drag moves the cards from wherever they stopped.
    position.extractOffset();
    setHeld(true);
  }, [position]);

  /**
   * Ends a drag that moved `moved` cards and was `speed` cards per ms fast at the lift; a tap on
   * a peeking neighbour (`tapped` -1 or 1) brings that card to the front instead.
   */
  const endDrag = useCallback(
    (moved: number, speed: number, tapped: -1 | 0 | 1 = 0) => {
      setHeld(false);
      position.flattenOffset();
      const start = dragStart.current;
      if (tapped !== 0) slideTo(Math.round(start) + tapped);
      else settleOn(settleCard(start, moved, speed), speed * 1000);
    },
    [position, settleOn, slideTo],
  );

  // Brings a card to the front by the shorter way round.
  const show = useCallback(
    (index: number) => slideTo(nearestPositionOf(index, target.current)),
    [slideTo],
  );

  return { position, front, beginDrag, endDrag, show };
}

/** The strip of feature cards: the card in front with its neighbours peeking in at the sides. */
export function HomeSlider({ intervalMs = slideEveryMs }: { intervalMs?: number } = {}) {
  const pauses = useStripPauses();
  const reducedMotion = useReducedMotion();
  const { position, front, beginDrag, endDrag, show } = useHomeSliderState(
    intervalMs,
    pauses.paused,
    reducedMotion,
  );
  const [width, setWidth] = useState(0);
  // Where the strip starts across the screen, for telling which card a tap is on.
  const stripRef = useRef<View>(null);
  const [stripLeft, setStripLeft] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    stripRef.current?.measure((_x, _y, _width, _height, pageX) => {
      if (typeof pageX === 'number') setStripLeft(pageX);
    });
  };
  const cardWidth = Math.round(width * cardShare);

  const neighbourAt = useCallback(
    (pageX: number) => tappedNeighbour(pageX - stripLeft, width),
    [stripLeft, width],
  );

  const responder = useMemo(() => {
    // Drags are measured in cards, at most one either way.
    const perCard = -1 / Math.max(cardWidth, 1);
    const cards = (dx: number) => Math.max(-1, Math.min(1, dx * perCard));
    const settle = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      endDrag(cards(gesture.dx), gesture.vx * perCard);
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const tap = Math.abs(gesture.dx) < tapSlop && Math.abs(gesture.dy) < tapSlop;
      endDrag(cards(gesture.dx), gesture.vx * perCard, tap ? neighbourAt(gesture.x0) : 0);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // On Android a drag that turns vertical is left to the page's scroll view.
      onShouldBlockNativeResponder: () => false,
      onPanResponderGrant: beginDrag,
      onPanResponderMove: (_event, gesture) => position.setValue(cards(gesture.dx)),
      onPanResponderRelease: release,
      onPanResponderTerminate: settle,
    });
  }, [beginDrag, cardWidth, endDrag, neighbourAt, position]);

  const slots = [];
  for (let j = front - 2; j <= front + 2; j += 1) {
    // Until the strip is measured (and in the page rendered ahead of time) a card moves by its
    // own width in per cent, so the first render already shows the cards where they will be;
    // once measured, in pixels, which the native driver takes.
    const translateX = position.interpolate({
      inputRange: [j - 1, j + 1],
      outputRange: cardWidth > 0 ? [cardWidth, -cardWidth] : ['100%', '-100%'],
    });
    const index = modulo(j, sliderItems.length);
    slots.push(
      <Animated.View key={j} aria-hidden style={[slotStyle, { transform: [{ translateX }] }]}>
        <FeatureCard item={sliderItems[index]} index={index} />
      </Animated.View>,
    );
  }

  return (
    <StripFrame
      stripRef={stripRef}
      onLayout={onLayout}
      panHandlers={responder.panHandlers}
      pauses={pauses}
      show={show}
    >
      {slots}
    </StripFrame>
  );
}

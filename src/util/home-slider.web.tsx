import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Easing,
  PanResponder,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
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

// In the browser the cards are moved by CSS transitions: a slide is one render, at its start,
// where React Native Web's Animated would render the strip again on every frame.

type Curve = readonly [number, number, number, number];

// After a swipe the card glides to its place, slowing down (Material's decelerate curve).
const settleMs = 300;
const settleCurve: Curve = [0, 0, 0.2, 1];

/**
 * A move of the strip under way: from where, to which card, since when, how, and the card the
 * slots were placed round before it (`before`).
 */
type Move = { from: number; to: number; at: number; ms: number; curve: Curve; before: number };

// The slots: the front card and two either side. Each keeps its element for good; a slide moves
// them, and only the one that goes round from one end to the other takes another card.
const slotCount = 5;
const reach = (slotCount - 1) / 2;

function cssCurve(curve: Curve) {
  return `cubic-bezier(${curve.join(', ')})`;
}

/** Where the strip is now along `move`, by the same curve as the browser's transition. */
function positionAlong(move: Move, now: number): number {
  const done = Math.min(1, Math.max(0, (now - move.at) / move.ms));
  return move.from + (move.to - move.from) * Easing.bezier(...move.curve)(done);
}

function useHomeSliderState(intervalMs: number, paused: boolean, reducedMotion: boolean) {
  // Position along the endless strip, in cards: card j is in front at position j.
  const [position, setPosition] = useState(0);
  const [move, setMove] = useState<Move | null>(null);
  // The card the slots are placed round: where the strip rests once the move is over.
  const [front, setFront] = useState(0);
  const [held, setHeld] = useState(false);
  const target = useRef(0);
  const placedRound = useRef(0);
  const moving = useRef<Move | null>(null);
  const landing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(landing.current), []);

  const now = useCallback(
    () => (moving.current ? positionAlong(moving.current, Date.now()) : target.current),
    [],
  );

  const goTo = useCallback(
    (card: number, ms: number, curve: Curve) => {
      clearTimeout(landing.current);
      const from = now();
      const before = placedRound.current;
      placedRound.current = card;
      target.current = card;
      if (reducedMotion) {
        // Nothing slides: the card is in front at once.
        moving.current = null;
        setMove(null);
        setPosition(card);
        setFront(card);
        return;
      }
      // The slots go round the card the strip is headed for at once, so the move's end renders
      // nothing: the transition stays set and moves nothing until the next move.
      const next = { from, to: card, at: Date.now(), ms, curve, before };
      moving.current = next;
      setMove(next);
      setPosition(card);
      setFront(card);
      landing.current = setTimeout(() => {
        moving.current = null;
      }, ms);
    },
    [now, reducedMotion],
  );

  const next = useCallback(
    () => goTo(Math.round(target.current) + 1, slideDurationMs, slideEasing),
    [goTo],
  );
  const active = useAppActive();
  useStripAutoPlay(held || paused || !active, next, intervalMs);

  // A press by finger, pen or mouse holds the strip until it lifts; a drag moves the cards with
  // it from wherever they were, and on release they settle by the rule the app shares.
  const dragStart = useRef(0);
  const beginDrag = useCallback(() => {
    clearTimeout(landing.current);
    const at = now();
    moving.current = null;
    target.current = at;
    dragStart.current = at;
    setMove(null);
    setPosition(at);
    setHeld(true);
  }, [now]);

  const dragBy = useCallback((moved: number) => {
    target.current = dragStart.current + moved;
    setPosition(target.current);
  }, []);

  /**
   * Ends a drag that moved `moved` cards and was `speed` cards per ms fast at the lift; a tap on
   * a peeking neighbour (`tapped` -1 or 1) brings that card to the front instead.
   */
  const endDrag = useCallback(
    (moved: number, speed: number, tapped: -1 | 0 | 1 = 0) => {
      setHeld(false);
      const start = dragStart.current;
      if (tapped !== 0) goTo(Math.round(start) + tapped, slideDurationMs, slideEasing);
      else goTo(settleCard(start, moved, speed), settleMs, settleCurve);
    },
    [goTo],
  );

  const show = useCallback(
    (index: number) => goTo(nearestPositionOf(index, target.current), slideDurationMs, slideEasing),
    [goTo],
  );

  // A new width moves every slot: at once, not by the last move's transition.
  const resized = useCallback(() => {
    clearTimeout(landing.current);
    if (moving.current) target.current = moving.current.to;
    moving.current = null;
    setMove(null);
  }, []);

  return { position, move, front, beginDrag, dragBy, endDrag, show, resized };
}

type TransitionStyle = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

/** The strip of feature cards: the card in front with its neighbours peeking in at the sides. */
export function HomeSlider({ intervalMs = slideEveryMs }: { intervalMs?: number } = {}) {
  const pauses = useStripPauses();
  const reducedMotion = useReducedMotion();
  const { position, move, front, beginDrag, dragBy, endDrag, show, resized } = useHomeSliderState(
    intervalMs,
    pauses.paused,
    reducedMotion,
  );
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured === width) return;
    resized();
    setWidth(measured);
  };
  const cardWidth = Math.round(width * cardShare);

  const responder = useMemo(() => {
    // Drags are measured in cards, at most one either way.
    const perCard = -1 / Math.max(cardWidth, 1);
    const cards = (dx: number) => Math.max(-1, Math.min(1, dx * perCard));
    const pressedAt = { x: -1 };
    const settle = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      endDrag(cards(gesture.dx), gesture.vx * perCard);
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const tap = Math.abs(gesture.dx) < tapSlop && Math.abs(gesture.dy) < tapSlop;
      endDrag(
        cards(gesture.dx),
        gesture.vx * perCard,
        tap && pressedAt.x >= 0 ? tappedNeighbour(pressedAt.x, width) : 0,
      );
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        // Across the strip, which is the element that answers to the press.
        const x = event.nativeEvent.locationX;
        pressedAt.x = typeof x === 'number' ? x : -1;
        beginDrag();
      },
      onPanResponderMove: (_event, gesture) => dragBy(cards(gesture.dx)),
      onPanResponderRelease: release,
      onPanResponderTerminate: settle,
    });
  }, [beginDrag, cardWidth, dragBy, endDrag, width]);

  const transition: TransitionStyle | null = move && {
    transitionProperty: 'transform',
    transitionDuration: `${move.ms}ms`,
    transitionTimingFunction: cssCurve(move.curve),
  };

  // The cards never change: made once, React skips them in every slot that keeps its card.
  const cards = useMemo(
    // One key for all: a slot that takes another card updates it in place.
    () => sliderItems.map((item, index) => <FeatureCard key="card" item={item} index={index} />),
    [],
  );
  // In a fixed order, by slot: a slide changes styles, never the order of the elements.
  const slots = [];
  for (let slot = 0; slot < slotCount; slot += 1) {
    const j = front - reach + modulo(slot - (front - reach), slotCount);
    // Until the strip is measured (and in the page rendered ahead of time) a card moves by its
    // own width in per cent, so the first render already shows the cards where they will be;
    // once measured, in whole pixels of a card, as on Android.
    const offset = j - position;
    // Hundredths of a pixel: no float noise in the style the browser is given.
    const translateX =
      cardWidth > 0 ? Math.round(offset * cardWidth * 100) / 100 : (`${offset * 100}%` as const);
    // The slot that went round jumps out of sight, from one end to the other, without a glide.
    const wentRound = move !== null && Math.abs(j - move.before) > reach;
    slots.push(
      <View
        key={slot}
        aria-hidden
        style={[slotStyle, !wentRound && transition, { transform: [{ translateX }] }]}
      >
        {cards[modulo(j, sliderItems.length)]}
      </View>,
    );
  }

  return (
    <StripFrame onLayout={onLayout} panHandlers={responder.panHandlers} pauses={pauses} show={show}>
      {slots}
    </StripFrame>
  );
}

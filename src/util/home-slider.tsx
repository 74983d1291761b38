import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { MaterialIcon, type MaterialIconName } from '../widgets/material-icon';
import { useReducedMotion } from './use-reduced-motion';

export type FeatureItem = {
  title: string;
  subtitle: string;
  icon: { name: MaterialIconName; outlined: boolean };
};

export const sliderItems: readonly FeatureItem[] = [
  {
    title: 'Clinical Workflow',
    subtitle: 'Queue \u2022 Consult \u2022 Lab \u2022 Pharmacy',
    icon: { name: 'medical_services', outlined: true },
  },
  {
    title: 'MCH & Programs',
    subtitle: 'ANC \u2022 Delivery \u2022 Immunization \u2022 Outreach',
    icon: { name: 'monitor_heart', outlined: true },
  },
  {
    title: 'Secure Sessions',
    subtitle: 'Encrypted credentials, audited access',
    icon: { name: 'shield', outlined: true },
  },
];

export const slideEveryMs = 3000;
export const slideDurationMs = 800;
const stripHeight = 50;
const cardShare = 0.88;
const teal = '#248A83';

// Material's standard easing.
const slideAnimation: CarouselAnimation = {
  type: 'timing',
  duration: slideDurationMs,
  easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
};

/**
 * Runs `tick` every `intervalMs` while `running`; stopping (or unmounting) cancels the timer, and
 * starting again waits a whole interval before the first tick.
 */
export function useAutoPlay(running: boolean, tick: () => void, intervalMs = slideEveryMs) {
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  }, [tick]);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => latestTick.current(), intervalMs);
    return () => clearInterval(timer);
  }, [running, intervalMs]);
}

function useHomeSliderState(intervalMs: number) {
  const sliderController = useRef<CarouselRef>(null);
  const [held, setHeld] = useState(false);
  const onTop = useIsFocused();
  const reducedMotion = useReducedMotion();

  // The next card comes in from the right; the library's own auto-play is left off because it
  // counts from the end of a slide and pauses for touch only.
  const advance = useCallback(() => sliderController.current?.next(), []);
  useAutoPlay(onTop && !held && !reducedMotion, advance, intervalMs);

  // A press by finger, stylus or mouse holds the strip until it lifts or the gesture is cancelled.
  // Horizontal drags move the cards; vertical ones are left to the page's scroll view.
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    gesture
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onBegin(() => {
        'worklet';
        scheduleOnRN(setHeld, true);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(setHeld, false);
      });
  }, []);

  return { sliderController, sliderItems, configurePan };
}

/** The strip of feature cards: the card in front with its neighbours peeking in at the sides. */
export function HomeSlider({ intervalMs = slideEveryMs }: { intervalMs?: number } = {}) {
  const { sliderController, sliderItems: items, configurePan } = useHomeSliderState(intervalMs);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cardWidth = Math.round(width * cardShare);

  return (
    <View style={styles.strip} onLayout={onLayout} testID="home-slider">
      {cardWidth > 0 ? (
        <Carousel
          ref={sliderController}
          data={items as FeatureItem[]}
          renderItem={({ item, index }) => <FeatureCard item={item} index={index} />}
          loop
          defaultIndex={0}
          itemSize={cardWidth}
          style={[styles.carousel, { width }]}
          contentContainerStyle={styles.cards}
          snapMode="page"
          animation={slideAnimation}
          onConfigurePanGesture={configurePan}
        />
      ) : null}
    </View>
  );
}

function FeatureCard({ item, index }: { item: FeatureItem; index: number }) {
  return (
    <View style={styles.card} testID={`feature-card-${index}`}>
      <View style={styles.iconCircle}>
        <MaterialIcon name={item.icon.name} outlined={item.icon.outlined} color="#ffffff" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {item.subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', height: stripHeight, overflow: 'hidden' },
  // The cards' track is one card wide and centred, so the neighbours fill the outer 6 % of the
  // strip on each side; the strip clips them.
  carousel: { height: stripHeight, alignItems: 'center' },
  cards: { overflow: 'visible' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    backgroundColor: teal,
  },
  iconCircle: {
    width: 24,
    height: 24,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 10, lineHeight: 13 },
});

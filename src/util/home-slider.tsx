import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import {
  cardShare,
  FeatureCard,
  PauseControl,
  sliderItems,
  slideDurationMs,
  slideEasing,
  slideEveryMs,
  stripAccessibility,
  useStripAutoPlay,
  useStripHeight,
  useStripPauses,
  type FeatureItem,
} from './home-slider.shared';

export { sliderItems, useAutoPlay, type FeatureItem } from './home-slider.shared';

const slideAnimation: CarouselAnimation = {
  type: 'timing',
  duration: slideDurationMs,
  easing: Easing.bezier(...slideEasing),
};

function useHomeSliderState(intervalMs: number, paused: boolean) {
  const sliderController = useRef<CarouselRef>(null);
  const [held, setHeld] = useState(false);

  // The next card comes in from the right. The carousel's own auto-play stays off: it counts
  // from the end of a slide and pauses for touch only.
  const advance = useCallback(() => sliderController.current?.next(), []);
  useStripAutoPlay(held || paused, advance, intervalMs);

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
  const pauses = useStripPauses();
  const {
    sliderController,
    sliderItems: items,
    configurePan,
  } = useHomeSliderState(intervalMs, pauses.paused);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cardWidth = Math.round(width * cardShare);
  const height = useStripHeight();

  // Screen readers meet the strip as one named group of the three features, whichever card is
  // in front; the control beside it stays a control of its own.
  return (
    <View style={styles.frame} testID="home-slider-frame" {...pauses.hoverProps}>
      <View
        style={[styles.strip, { height }]}
        onLayout={onLayout}
        testID="home-slider"
        {...stripAccessibility()}
      >
        {cardWidth > 0 ? (
          <Carousel
            ref={sliderController}
            data={items as FeatureItem[]}
            renderItem={({ item, index }) => <FeatureCard item={item} index={index} />}
            loop
            defaultIndex={0}
            itemSize={cardWidth}
            style={[styles.carousel, { height }]}
            contentContainerStyle={styles.cards}
            snapMode="page"
            animation={slideAnimation}
            onConfigurePanGesture={configurePan}
          />
        ) : null}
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
  strip: { alignSelf: 'stretch', overflow: 'hidden' },
  // The cards' track is one card wide and centred, so the neighbours fill the outer 6 % of the
  // strip on each side; the strip clips them.
  carousel: { alignItems: 'center' },
  cards: { overflow: 'visible' },
});

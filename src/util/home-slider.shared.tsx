import { useIsPageFocused as useIsFocused } from './page-place';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityProps,
} from 'react-native';
import { Text } from './app-text';

import { useClearOfSheetOnFocus } from './use-clear-of-sheet-on-focus';
import { MaterialIcon, type MaterialIconName } from './material-icon';
import { useAnimationsPaused } from './animations-paused';
import { useTakenOver } from './home-slider-taken-over';
import { lineHeightOf } from '../theme/line-height';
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
/** Material's standard easing curve. */
export const slideEasing = [0.4, 0.0, 0.2, 1.0] as const;
export const stripHeight = 50;

// A card's height besides its texts (padding and border), and its texts' height at font
// scale 1 with the subtitle on two lines.
const cardFrame = 18;
const cardTextsOnTwoLines = 10 * 1.2 + 2 * 13;

/**
 * The strip's height on the device: 50 at the default font scale; with a
 * larger system font the cards' subtitles take two lines, and the strip makes room for them.
 */
export function stripHeightAt(fontScale: number): number {
  if (fontScale <= 1) return stripHeight;
  return Math.max(stripHeight * fontScale, Math.ceil(cardFrame + cardTextsOnTwoLines * fontScale));
}

export function useStripHeight(): number {
  return stripHeightAt(useWindowDimensions().fontScale);
}
/** The share of the strip's width that the front card takes; the neighbours fill the rest. */
export const cardShare = 0.88;

// A released swipe goes on to the card it would reach in this time at the finger's speed.
const throwMs = 200;

export function modulo(value: number, length: number) {
  return ((value % length) + length) % length;
}

/**
 * Where a released drag settles: on the nearest whole card to where the swipe was headed, at
 * most one card from where it began. `moved` in cards, `speed` in cards per ms at the lift.
 */
export function settleCard(start: number, moved: number, speed: number): number {
  const from = Math.round(start);
  const headed = Math.round(start + moved + speed * throwMs);
  return Math.max(from - 1, Math.min(from + 1, headed));
}

/** The position that brings card `index` to the front from `at` by the shorter way round. */
export function nearestPositionOf(index: number, at: number): number {
  const from = Math.round(at);
  const ahead = modulo(index - from, sliderItems.length);
  return from + (ahead > sliderItems.length / 2 ? ahead - sliderItems.length : ahead);
}

/** A press that moved less than this far is a tap. */
export const tapSlop = 10;

/**
 * What a tap at `x` across a strip `width` wide asks for: a peeking neighbour comes to the
 * front (-1 the one on the left, 1 on the right); a tap on the front card asks for nothing.
 */
export function tappedNeighbour(x: number, width: number): -1 | 0 | 1 {
  const side = (width * (1 - cardShare)) / 2;
  if (width <= 0) return 0;
  if (x < side) return -1;
  if (x > width - side) return 1;
  return 0;
}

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

/**
 * Auto-play for the strip: a slide every interval while its page is on top, nothing holds the
 * strip and the system does not ask for reduced motion.
 */
export function useStripAutoPlay(held: boolean, advance: () => void, intervalMs: number) {
  const onTop = useIsFocused();
  const reducedMotion = useReducedMotion();
  useAutoPlay(onTop && !held && !reducedMotion, advance, intervalMs);
}

export const stripLabel = 'Features';
export const pauseLabel = 'Pause animations';
export const playLabel = 'Play animations';

/** A subtitle as it is spoken: the bullets between its words become pauses. */
export function spokenSubtitle(subtitle: string): string {
  return subtitle.split(/\s*\u2022\s*/).join(', ');
}

/** What a screen reader hears for one card. */
export function featureLabel(item: FeatureItem): string {
  return `${item.title}: ${spokenSubtitle(item.subtitle)}`;
}

/** What TalkBack reads for the whole strip, once, whichever card is in front. */
export function stripSummary(items: readonly FeatureItem[] = sliderItems): string {
  return `${stripLabel}: ${items.map(featureLabel).join('; ')}`;
}

/**
 * What else stops the strip besides a press: a pointer over it, keyboard focus on its control
 * or its features, and the page's pause, which stops it (and the picture) until pressed again.
 * Each starts the 3 s afresh when it ends, as a lifted finger does.
 */
export function useStripPauses() {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const { paused: stopped, toggle } = useAnimationsPaused();
  const hoverProps = useMemo(
    () => ({ onPointerEnter: () => setHovered(true), onPointerLeave: () => setHovered(false) }),
    [],
  );
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { paused: hovered || focused || stopped, stopped, toggle, hoverProps, focusProps };
}

/** What the keyboard stops of either platform take from the strip. */
export type FeatureStopsProps = {
  /** Brings a card to the front. */
  show: (index: number) => void;
  focusProps: ReturnType<typeof useStripPauses>['focusProps'];
};

// 48 dp is Android's smallest touch target; the browser asks for 24 CSS px.
const controlTarget = Platform.OS === 'web' ? 24 : 48;

/**
 * The page's pause/play control: a small, faint button at the strip's right end, over the
 * peeking neighbour, so the cards look as they did. With reduced motion nothing moves, so there
 * is nothing to pause and no control. In the browser its name says what a press does; TalkBack
 * reads a toggle and its state, which it announces when it changes.
 */
export function PauseControl({
  stopped,
  onToggle,
  focusProps,
}: {
  stopped: boolean;
  onToggle: () => void;
  focusProps: { onFocus: () => void; onBlur: () => void };
}) {
  const { ref, onFocus: keepClearOfSheet } = useClearOfSheetOnFocus();
  const reducedMotion = useReducedMotion();
  // The page painted from HTML shows the strip still and does nothing on a press: the control
  // stays out of sight and out of reach until the app has taken the page over.
  const works = useTakenOver();
  if (reducedMotion) return null;
  return (
    <Pressable
      ref={ref}
      style={[controlStyles.target, !works && controlStyles.notYet]}
      disabled={!works}
      focusable={works}
      aria-hidden={!works}
      onPress={onToggle}
      onFocus={() => {
        focusProps.onFocus();
        keepClearOfSheet();
      }}
      onBlur={focusProps.onBlur}
      {...pauseControlAccessibility(stopped)}
      testID="home-slider-control"
    >
      <View style={controlStyles.circle}>
        <MaterialIcon name={stopped ? 'play_arrow' : 'pause'} size={14} color="#ffffff" />
      </View>
    </Pressable>
  );
}

function pauseControlAccessibility(stopped: boolean): AccessibilityProps {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button', accessibilityLabel: stopped ? playLabel : pauseLabel }
    : {
        accessibilityRole: 'togglebutton',
        accessibilityLabel: pauseLabel,
        accessibilityState: { checked: stopped },
      };
}

const controlStyles = StyleSheet.create({
  target: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: controlTarget,
    minHeight: controlTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notYet: { opacity: 0, pointerEvents: 'none' },
  // At least 20 across: it grows round its icon where the browser sets a larger minimum font.
  circle: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    // A darker teal, solid, so that the peeking neighbour's icon does not show through.
    backgroundColor: '#1D6F69',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
  },
});

export function FeatureCard({
  item,
  index,
  testID = `feature-card-${index}`,
}: {
  item: FeatureItem;
  index: number;
  testID?: string;
}) {
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={cardStyles.iconCircle}>
        <MaterialIcon name={item.icon.name} outlined={item.icon.outlined} color="#ffffff" />
      </View>
      <View style={cardStyles.texts}>
        {/* Not limited to a line: larger text wraps, and the strip grows with its cards. */}
        <Text style={cardStyles.title}>{item.title}</Text>
        <Text style={cardStyles.subtitle}>{item.subtitle}</Text>
      </View>
    </View>
  );
}

const cardStyles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    backgroundColor: '#248A83',
  },
  // Centred, so that an icon the browser draws larger stays in the middle of its circle.
  iconCircle: {
    width: 24,
    height: 24,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  subtitle: {
    color: 'rgba(255,255,255,0.8)',
    fontSize: 10,
    lineHeight: lineHeightOf(10, 1.3),
  },
});

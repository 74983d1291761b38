import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import {
  AccessibilityInfo,
  Animated,
  AppState,
  Dimensions,
  Platform,
  StyleSheet,
  type AppStateStatus,
} from 'react-native';

import { pushNamed, goBackInPageStack } from '../route/route-registry';
import { expected } from '../testing/expected';
import { renderApp } from '../testing/render-app';
import { sliderItems, useAutoPlay } from './home-slider';
import { slideDurationMs, slideEasing } from './home-slider.shared';

// This file runs under both presets: Android's, and the browser's (React Native Web).

// Paper's own icons draw nothing (the app's bundle sends them to ours, which the browser's preset
// stands in for).
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

type Element = ReturnType<typeof screen.UNSAFE_getAllByProps>[number];

const stripWidth = 320;
const cardWidth = Math.round(stripWidth * 0.88);

// The accessibility queries need React Native itself, not its web twin: elements are found by
// their test ID (the outermost element that carries it).
function byTestId(id: string): Element {
  return screen.UNSAFE_getAllByProps({ testID: id })[0];
}

/**
 * The slot's offset now: on Android read from its animated value; in the browser the offset the
 * strip asks for, which a CSS transition reaches.
 */
function translateX(element: Element): number | undefined {
  const transform = StyleSheet.flatten(element.props.style)?.transform;
  const entry = Array.isArray(transform)
    ? transform.find((step: object) => 'translateX' in step)
    : undefined;
  const x = (entry as { translateX?: number | { __getValue?: () => number } } | undefined)
    ?.translateX;
  if (typeof x === 'number') return x;
  return typeof x?.__getValue === 'function' ? x.__getValue() : undefined;
}

/** The CSS transition the slot nearest the front place moves by now, in the browser. */
function slotTransition() {
  const slot = screen.UNSAFE_root.findAll(
    (node: Element) => typeof node.type !== 'string' && translateX(node) !== undefined,
  ).reduce((best: Element, node: Element) =>
    Math.abs(translateX(node)!) < Math.abs(translateX(best)!) ? node : best,
  );
  const { transitionDuration, transitionTimingFunction } = StyleSheet.flatten(slot.props.style) as {
    transitionDuration?: string;
    transitionTimingFunction?: string;
  };
  return { transitionDuration, transitionTimingFunction };
}

/** The cards where the eye sees them: each card's index and its distance from the front place. */
function cardPlaces() {
  const places = new Map<Element, { index: number; offset: number }>();
  const cards = screen.UNSAFE_root.findAll((node: Element) =>
    /^feature-card-\d$/.test(String(node.props.testID)),
  );
  for (const card of cards) {
    // The card's slot is the nearest element above it that the strip moves.
    let slot: Element | null = card;
    while (slot && translateX(slot) === undefined) slot = slot.parent;
    if (slot && !places.has(slot)) {
      const index = Number(String(card.props.testID).slice(-1));
      // The slot stands at the front place (the side's share of the strip) before it moves.
      places.set(slot, { index, offset: translateX(slot)! });
    }
  }
  return [...places.values()];
}

/** The card nearest the front place. */
function frontCard(): number {
  const places = cardPlaces();
  if (places.length === 0) throw new Error('no cards drawn');
  return places.reduce((best, place) =>
    Math.abs(place.offset) < Math.abs(best.offset) ? place : best,
  ).index;
}

/** How far the front card is from its place (0 when the strip rests on a whole card). */
function frontOffset(): number {
  return Math.min(...cardPlaces().map((place) => Math.abs(place.offset)));
}

/**
 * The host views that React Native's hit test on Android may answer for a touch in `node`
 * (TouchTargetHelper.findTouchTargetViewWithPointerEvents): 'none' leaves out the view and all
 * within it, 'box-none' only the view, 'box-only' only what is within it.
 */
function touchTargets(node: Element): Element[] {
  if (typeof node.type !== 'string')
    return node.children.flatMap((child: Element | string) =>
      typeof child === 'string' ? [] : touchTargets(child),
    );
  const pointerEvents =
    node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents ?? 'auto';
  if (pointerEvents === 'none') return [];
  const self = pointerEvents === 'box-none' ? [] : [node];
  if (pointerEvents === 'box-only') return self;
  return [
    ...self,
    ...node.children.flatMap((child: Element | string) =>
      typeof child === 'string' ? [] : touchTargets(child),
    ),
  ];
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderHome() {
  const app = renderApp();
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  fireEvent(byTestId('home-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: stripWidth, height: 50 } },
  });
  return app;
}

// A finger (or pen, or mouse button) on the strip, as the responder system reports it.
type Responder = 'Grant' | 'Move' | 'Release' | 'Terminate';
type Point = { x: number; t: number };
let touchStart: Point = { x: 0, t: 0 };
let touchLast: Point = { x: 0, t: 0 };
let clock = 1000;

function responderEvent(current: Point, active: boolean) {
  return {
    // The strip starts at the page's left edge.
    nativeEvent: {
      pageX: current.x,
      pageY: 25,
      locationX: current.x,
      locationY: 25,
      timestamp: current.t,
      touches: [],
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [
        {
          touchActive: active,
          startPageX: touchStart.x,
          startPageY: 25,
          startTimeStamp: touchStart.t,
          currentPageX: current.x,
          currentPageY: 25,
          currentTimeStamp: current.t,
          previousPageX: touchLast.x,
          previousPageY: 25,
          previousTimeStamp: touchLast.t,
        },
      ],
    },
  };
}

function respond(name: Responder, current: Point, active: boolean) {
  const strip = screen
    .UNSAFE_getAllByProps({ testID: 'home-slider' })
    .find((element) => typeof element.props.onResponderGrant === 'function');
  if (!strip) throw new Error('the strip takes no touches');
  act(() => strip.props[`onResponder${name}`](responderEvent(current, active)));
  touchLast = current;
}

function press(x = stripWidth / 2) {
  clock += 1000;
  touchStart = touchLast = { x, t: clock };
  respond('Grant', touchStart, true);
}

/** Moves the finger to dx from where it pressed, over ms. */
function moveTo(dx: number, ms: number) {
  clock += ms;
  respond('Move', { x: touchStart.x + dx, t: clock }, true);
}

function lift(how: 'Release' | 'Terminate' = 'Release') {
  respond(how, { ...touchLast, t: clock }, false);
}

/** A swipe by dx in ten even steps of 16 ms, lifted at once. */
function swipe(dx: number, stepMs = 16) {
  press();
  for (let step = 1; step <= 10; step += 1) moveTo((dx * step) / 10, stepMs);
  lift();
}

// The timers go back to real ones before the library's own clean-up runs, which waits on
// them (in the browser's preset too).
describe(`feature strip (${Platform.OS})`, () => {
  // Jest has no native animation driver: the strip's animations run on the JavaScript side here,
  // as they do in the browser, so the cards' places can be read. What the strip asks for is kept.
  let timing: jest.SpyInstance;
  let spring: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    const { timing: realTiming, spring: realSpring } = Animated;
    timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) =>
        realTiming(value, { ...config, useNativeDriver: false }),
      );
    spring = jest
      .spyOn(Animated, 'spring')
      .mockImplementation((value, config) =>
        realSpring(value, { ...config, useNativeDriver: false }),
      );
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('sliderItems', () => {
    test('three cards in order, their subtitles separated by bullets', () => {
      expect(sliderItems.map(({ title, subtitle, icon }) => [title, subtitle, icon.name])).toEqual([
        ['Clinical Workflow', 'Queue • Consult • Lab • Pharmacy', 'medical_services'],
        ['MCH & Programs', 'ANC • Delivery • Immunization • Outreach', 'monitor_heart'],
        ['Secure Sessions', 'Encrypted credentials, audited access', 'shield'],
      ]);
      expect(sliderItems[0].subtitle.split(' \u2022 ')).toHaveLength(4);
      expect(sliderItems[1].subtitle.split(' \u2022 ')).toHaveLength(4);
      expect(sliderItems.every((item) => item.icon.outlined)).toBe(true);
    });
  });

  describe('useAutoPlay', () => {
    test('ticks every interval while running, and leaves no timer when stopped or unmounted', () => {
      const tick = jest.fn();
      const hook = renderHook(
        ({ running }: { running: boolean }) => useAutoPlay(running, tick, 3000),
        {
          initialProps: { running: true },
        },
      );
      jest.advanceTimersByTime(2999);
      expect(tick).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(tick).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(6000);
      expect(tick).toHaveBeenCalledTimes(3);

      hook.rerender({ running: false });
      expect(jest.getTimerCount()).toBe(0);

      // Starting again waits a whole interval.
      jest.advanceTimersByTime(1000);
      hook.rerender({ running: true });
      jest.advanceTimersByTime(2999);
      expect(tick).toHaveBeenCalledTimes(3);
      jest.advanceTimersByTime(1);
      expect(tick).toHaveBeenCalledTimes(4);

      hook.unmount();
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('HomeSlider on the home page', () => {
    const slide = expected.slideEveryMs;
    test(`a card every ${slide / 1000} s, in order, and after the third the first`, async () => {
      await renderHome();
      expect(frontCard()).toBe(0);
      await advance(slide - 100);
      expect(frontCard()).toBe(0);
      await advance(200);
      // In the browser the slide is a CSS transition of the same length and curve.
      if (Platform.OS === 'web') {
        expect(slotTransition()).toEqual({
          transitionDuration: `${slideDurationMs}ms`,
          transitionTimingFunction: `cubic-bezier(${slideEasing.join(', ')})`,
        });
      }
      await advance(800); // the first slide (its interval + 800 ms) is over
      expect(frontCard()).toBe(1);
      expect(frontOffset()).toBeLessThan(0.5);
      await advance(slide);
      expect(frontCard()).toBe(2);
      // From the third card straight on to the first, never back through the second.
      for (let t = 0; t < slide; t += 100) {
        await advance(100);
        expect(frontCard()).not.toBe(1);
      }
      expect(frontCard()).toBe(0);
      // On Android the slides run on the native side; the browser leaves them to CSS.
      if (Platform.OS === 'android') {
        expect(timing).toHaveBeenCalledWith(
          expect.anything(),
          expect.objectContaining({ useNativeDriver: true }),
        );
      } else {
        expect(timing).not.toHaveBeenCalled();
      }
    });

    // Each of these holds the strip while it lasts; when it ends the interval starts afresh.
    const frame = () => byTestId('home-slider-frame');
    const control = () => byTestId('home-slider-control');
    const pressControl = () => {
      act(() => control().props.onPress());
    };
    let appStateChanged: ((state: AppStateStatus) => void) | undefined;
    const pageVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    type Hold = { start: () => void; end: () => void; before?: () => void };
    test.each<[string, Hold]>([
      ['a held press, until it lifts', { start: () => press(), end: () => lift() }],
      [
        'a press that the system takes over (cancelled)',
        { start: () => press(), end: () => lift('Terminate') },
      ],
      [
        'a pointer over the strip',
        {
          start: () => fireEvent(frame(), 'pointerEnter'),
          end: () => fireEvent(frame(), 'pointerLeave'),
        },
      ],
      [
        'keyboard focus on its control',
        { start: () => fireEvent(control(), 'focus'), end: () => fireEvent(control(), 'blur') },
      ],
      [
        'the pause control, until pressed again',
        { start: () => pressControl(), end: () => pressControl() },
      ],
      [
        'another page over the home page',
        {
          start: () => pushNamed({ name: '/about' }),
          end: () => goBackInPageStack(),
        },
      ],
      [
        'the app out of sight (in the background, a hidden tab)',
        Platform.OS === 'web'
          ? {
              start: () => pageVisibility('hidden'),
              end: () => pageVisibility('visible'),
            }
          : {
              before: () => {
                jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
                  appStateChanged = handler as (state: AppStateStatus) => void;
                  return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
                });
              },
              start: () => appStateChanged?.('background'),
              end: () => appStateChanged?.('active'),
            },
      ],
    ])(
      `%s stops the slides; the next comes ${slide / 1000} s after it ends`,
      async (_label, hold) => {
        hold.before?.();
        await renderHome();
        await advance(slide - 1000);
        act(hold.start);
        // Still all along, not round the three cards and back.
        for (let t = 0; t < 2 * slide + 1000; t += 500) {
          await advance(500);
          expect(frontCard()).toBe(0);
        }
        act(hold.end);
        await advance(slide - 100);
        expect(frontCard()).toBe(0);
        await advance(1000);
        expect(frontCard()).toBe(1);
      },
    );

    // Every card without dragging: a tap on a peeking neighbour brings it to the front.
    test.each<[string, { x: number; still: 'paused' | 'reduced motion' }, number]>([
      ['on the left neighbour brings it, wrapping', { x: 8, still: 'paused' }, 2],
      ['on the right neighbour brings it', { x: stripWidth - 8, still: 'paused' }, 1],
      ['on the front card changes nothing', { x: stripWidth / 2, still: 'paused' }, 0],
      ['on the left neighbour brings it', { x: 8, still: 'reduced motion' }, 2],
      ['on the right neighbour brings it', { x: stripWidth - 8, still: 'reduced motion' }, 1],
    ])('a tap %s (strip %s)', async (_label, { x, still }, front) => {
      if (still === 'reduced motion') {
        jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      }
      await renderHome();
      if (still === 'paused') pressControl();
      press(x);
      lift();
      await advance(1000);
      expect(frontCard()).toBe(front);
      expect(frontOffset()).toBeLessThan(0.5);
      // Taps go on from there.
      press(8);
      lift();
      await advance(1000);
      expect(frontCard()).toBe((front + 2) % 3);
    });

    test('a drag moves the cards with the finger, at most one card either way', async () => {
      await renderHome();
      press();
      moveTo(-40, 50);
      await advance(0);
      expect(cardPlaces()).toContainEqual({ index: 0, offset: -40 });
      moveTo(70, 50);
      await advance(0);
      expect(cardPlaces()).toContainEqual({ index: 0, offset: 70 });
      moveTo(-2 * cardWidth, 50);
      await advance(0);
      expect(cardPlaces()).toContainEqual({ index: 1, offset: 0 });
      lift();
    });

    test.each<[string, { dx: number; stepMs: number }, number]>([
      ['a quick swipe to the left brings the next card', { dx: -140, stepMs: 16 }, 1],
      ['a quick swipe to the right brings the previous one, wrapping', { dx: 140, stepMs: 16 }, 2],
      ['a slow, short drag falls back on the same card', { dx: -100, stepMs: 100 }, 0],
      ['a slow drag past half a card brings the next card', { dx: -160, stepMs: 100 }, 1],
      ['a hard flick still moves one card only', { dx: -250, stepMs: 5 }, 1],
    ])('%s, ending on a whole card', async (_label, { dx, stepMs }, expected) => {
      await renderHome();
      swipe(dx, stepMs);
      await advance(1000);
      expect(frontCard()).toBe(expected);
      expect(frontOffset()).toBeLessThan(0.5);
      if (Platform.OS === 'android') {
        expect(spring).toHaveBeenLastCalledWith(
          expect.anything(),
          expect.objectContaining({ useNativeDriver: true }),
        );
      } else {
        expect(spring).not.toHaveBeenCalled();
      }
    });

    test.each<[string, { atStart: boolean }]>([
      ['asked for at start', { atStart: true }],
      ['asked for while the app runs', { atStart: false }],
    ])(
      'reduced motion %s keeps the strip still; a swipe still works',
      async (_label, { atStart }) => {
        // Every piece that moves listens: the strip, its control and the picture.
        const listeners: ((on: boolean) => void)[] = [];
        jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(atStart);
        jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
          listeners.push(handler as unknown as (on: boolean) => void);
          return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
        });
        await renderHome();
        if (!atStart) await act(async () => listeners.forEach((listener) => listener(true)));
        await advance(slide + 2000);
        expect(frontCard()).toBe(0);
        // Nothing moves, so nothing is offered as a pause.
        expect(screen.UNSAFE_queryAllByProps({ testID: 'home-slider-control' })).toEqual([]);

        // A feature's keyboard stop brings its card to the front at once.
        act(() => byTestId('feature-2').props.onFocus());
        await advance(0);
        expect(frontCard()).toBe(2);
        expect(frontOffset()).toBe(0);
        act(() => byTestId('feature-2').props.onBlur());
        await advance(0);
        expect(frontCard()).toBe(2);
        act(() => byTestId('feature-0').props.onFocus());
        act(() => byTestId('feature-0').props.onBlur());
        await advance(0);
        expect(frontCard()).toBe(0);

        swipe(-140);
        await advance(1000);
        expect(frontCard()).toBe(1);
      },
    );

    test('a keyboard stop on a feature brings its card to the front and holds it there', async () => {
      await renderHome();
      act(() => byTestId('feature-2').props.onFocus());
      await advance(1000);
      expect(frontCard()).toBe(2);
      // Held while focused, by the shorter way round (one card back, not two on).
      await advance(2 * slide + 1000);
      expect(frontCard()).toBe(2);
      act(() => byTestId('feature-2').props.onBlur());
      await advance(slide - 100);
      expect(frontCard()).toBe(2);
      await advance(1000);
      expect(frontCard()).toBe(0);
    });

    test('the pause control stops the strip and the picture until pressed again; a swipe still works', async () => {
      const stop = jest.spyOn(Image.prototype, 'stopAnimating').mockResolvedValue();
      const start = jest.spyOn(Image.prototype, 'startAnimating').mockResolvedValue();
      await renderHome();
      // In the browser the picture is a plain image; its still frame is another file.
      const picture = () =>
        Platform.OS === 'web'
          ? screen.UNSAFE_getAllByProps({ 'data-testid': 'home-picture-image' })[0]
          : byTestId('home-picture-image');
      const moving = String(picture().props.src);
      // The browser names the press; TalkBack reads a toggle and whether it is on.
      const isPaused = (paused: boolean) => {
        if (Platform.OS === 'web') {
          expect(control().props.accessibilityLabel).toBe(
            paused ? 'Play animations' : 'Pause animations',
          );
          if (paused) expect(String(picture().props.src)).not.toBe(moving);
          else expect(String(picture().props.src)).toBe(moving);
        } else {
          expect(control().props.accessibilityRole).toBe('togglebutton');
          expect(control().props.accessibilityLabel).toBe('Pause animations');
          expect(control().props.accessibilityState).toMatchObject({ checked: paused });
          expect(picture().props.autoplay).toBe(!paused);
        }
      };
      isPaused(false);
      pressControl();
      isPaused(true);
      if (Platform.OS === 'android') expect(stop).toHaveBeenCalledTimes(1);
      await advance(2 * slide + 1000);
      expect(frontCard()).toBe(0);
      swipe(-140);
      await advance(2 * slide + 1000);
      expect(frontCard()).toBe(1);

      pressControl();
      isPaused(false);
      if (Platform.OS === 'android') expect(start).toHaveBeenCalledTimes(1);
      await advance(slide - 100);
      expect(frontCard()).toBe(1);
      await advance(1000);
      expect(frontCard()).toBe(2);
    });

    // The browser's font scale is always 1.
    // A card's texts: a bold title line and the subtitle on two lines, at the system font
    // scale, inside the card's padding and border (9 above and below).
    const twoLineCard = (fontScale: number) => 18 + (10 * 1.17 + 2 * 13) * fontScale;
    (Platform.OS === 'android' ? test.each<[number, number]> : test.skip.each<[number, number]>)([
      [1, 50],
      [1.3, 68],
      [1.5, 75],
      [2, 100],
    ])(
      'at font scale %d the strip is %d high and the cards are not limited to a line',
      async (fontScale, height) => {
        const metrics = { width: 360, height: 800, scale: 2, fontScale };
        act(() => Dimensions.set({ window: metrics, screen: metrics }));
        await renderHome();
        const strip = StyleSheet.flatten(byTestId('home-slider').props.style).height;
        expect(strip).toBe(height);
        if (fontScale > 1) expect(strip).toBeGreaterThanOrEqual(twoLineCard(fontScale));
        for (const text of [sliderItems[0].title, sliderItems[0].subtitle]) {
          for (const line of screen.getAllByText(text, { includeHiddenElements: true })) {
            expect(line.props.numberOfLines).toBeUndefined();
          }
        }
      },
    );
  });

  // The browser's structure (a named group with a list) is checked in the browser itself.
  if (Platform.OS === 'android') {
    test('a touch anywhere over the cards reaches the strip; the keyboard stops stay focusable', async () => {
      await renderHome();
      const host = (id: string) =>
        screen.UNSAFE_root.findAll(
          (node: Element) => typeof node.type === 'string' && node.props.testID === id,
        )[0];
      const frame = host('home-slider-frame');
      const strip = host('home-slider');
      const control = host('home-slider-control');
      // Views drawn later are hit first: all that follow the strip in its frame lie over it.
      const siblings = frame.children.filter(
        (node: Element | string): node is Element => typeof node !== 'string',
      );
      const over = siblings.slice(
        siblings.findIndex(
          (node: Element) => node.findAll((n: Element) => n === strip).length > 0,
        ) + 1,
      );
      const targets = over.flatMap((node: Element) => touchTargets(node));
      expect(targets.length).toBeGreaterThan(0);
      const inControl = (node: Element | null): boolean =>
        node === null ? false : node === control || inControl(node.parent);
      // Only the pause control takes touches there; the cards' touches go to the strip.
      expect(targets.filter((node: Element) => !inControl(node))).toEqual([]);
      for (const index of sliderItems.keys()) {
        expect(host(`feature-${index}`).props.focusable).toBe(true);
      }
    });

    test('TalkBack meets the strip once, one view reading the three features, and the control', async () => {
      await renderHome();
      const group = screen.getByLabelText(/^Features: /);
      // Spoken without the bullets.
      expect(group.props.accessibilityLabel).toBe(
        'Features: Clinical Workflow: Queue, Consult, Lab, Pharmacy; ' +
          'MCH & Programs: ANC, Delivery, Immunization, Outreach; ' +
          'Secure Sessions: Encrypted credentials, audited access',
      );
      expect(group.props.accessible).toBe(true);
      // A group role has no meaning to TalkBack; the focusable view is what it reads.
      expect(group.props.role).toBeUndefined();
      // The control is no part of the group, so it stays reachable.
      expect(within(group).queryByTestId('home-slider-control')).toBeNull();
      expect(
        StyleSheet.flatten(screen.getByTestId('home-slider-control').props.style).minHeight,
      ).toBe(48);
    });
  }
});

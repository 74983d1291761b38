/*
 * Exercises the home page's strip of feature cards inside the rendered app, and checks the card
 * data and the auto-play hook on their own. Time is faked: a slider test renders the home page,
 * moves the clock by known amounts, acts on the strip and then asks which card is in front. The
 * clock is shared by everything in the app, so the waits in a test add up and their order matters.
 * Many waits come in pairs, one ending just short of a slide and one ending after it has finished.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pushNamed } from '../route/page-stack';
import { renderApp } from '../testing/render-app';
import { sliderItems, useAutoPlay } from './home-slider';
import { navigatorKey } from './navigation-key';

/**
 * An index here is the card number that the tests expect, since it follows the order of
 * sliderItems.
 */
const titles = sliderItems.map((item) => item.title);

/** The cards not hidden from accessibility: only the one in front. */
function frontCard(): number[] {
  // Returning a list rather than one number lets toEqual([0]) fail both when no card is in front
  // and when two are. queryByText throws if one title is found twice.
  return titles.flatMap((title, index) => (screen.queryByText(title) ? [index] : []));
}

async function advance(ms: number) {
  // State updates made during the jump are rendered when act ends, so a timer that an effect
  // starts in response begins counting only after the whole jump.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderHome() {
  const app = renderApp();
  await screen.findByText('Welcome to Zabo PHC');
  // The test renderer does no layout, so the width has to be sent by hand. Until then the strip's
  // width is 0 and it cannot measure a drag in cards.
  fireEvent(screen.getByTestId('home-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 50 } },
  });
  return app;
}

// The carousel's pan gesture, as the gesture system reports a finger, stylus or mouse on it.
function pan() {
  return getByGestureTestId('rnrc-gesture-handler');
}
const panEvent = { x: 0, y: 0, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 };

// Gesture callbacks reach React through a (faked) microtask: let it run.
async function press() {
  await act(async () => {
    pan().handlers.onBegin?.({ ...panEvent, state: State.BEGAN } as never);
    // Zero milliseconds runs what is already due without moving the clock, so the seconds counted
    // by the tests stay exact.
    jest.advanceTimersByTime(0);
  });
}
async function lift() {
  await act(async () => {
    // The false says that the gesture did not succeed as a pan: the press was lifted without ever
    // becoming a drag.
    pan().handlers.onFinalize?.({ ...panEvent, state: State.END } as never, false);
    jest.advanceTimersByTime(0);
  });
}
async function swipe(midway: number, end: number) {
  // The speed takes the direction of the swipe: an end of -140 gives -600, an end of 140 gives
  // 600.
  const velocityX = Math.sign(end) * 600;
  await act(async () => {
    // The third event names no state and so counts as still active: it is the last move before the
    // lift, at full distance and speed.
    fireGestureHandler(pan(), [
      { ...panEvent, state: State.BEGAN },
      { ...panEvent, state: State.ACTIVE, translationX: midway },
      { ...panEvent, translationX: end, velocityX },
      { ...panEvent, state: State.END, translationX: end, velocityX },
    ]);
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => {
  // This has to come before anything renders, or the app's timers would run on the real clock and
  // advance() would not reach them.
  jest.useFakeTimers();
});

afterEach(() => {
  // The spies sit on objects shared by the tests, such as Image.prototype, and would otherwise
  // leak into the next one.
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
    // The escape spells out the bullet with its spaces, so a lookalike character in a subtitle
    // fails here. The third subtitle uses a comma and is left out.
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
    // The clock now stands at 9000 ms, with ticks at 3000, 6000 and 9000.
    jest.advanceTimersByTime(6000);
    expect(tick).toHaveBeenCalledTimes(3);

    hook.rerender({ running: false });
    // Only the hook is rendered here, so a count of zero means its own timer is gone, not merely
    // ignored.
    expect(jest.getTimerCount()).toBe(0);

    // Starting again waits a whole interval.
    jest.advanceTimersByTime(1000);
    hook.rerender({ running: true });
    // Time spent stopped must not count: if those 1000 ms were credited, the tick would come 2000
    // ms after the restart and the count would already be 4.
    jest.advanceTimersByTime(2999);
    expect(tick).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(4);

    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeSlider on the home page', () => {
  test('a card every 3 s, in order, and after the third the first', async () => {
    await renderHome();
    expect(frontCard()).toEqual([0]);
    await advance(2900);
    expect(frontCard()).toEqual([0]);
    await advance(1000); // 3.9 s: the first slide (3 s + 800 ms) is over
    expect(frontCard()).toEqual([1]);
    await advance(3000);
    expect(frontCard()).toEqual([2]);
    // From the third card straight on to the first, never back through the second.
    for (let t = 0; t < 3000; t += 100) {
      // Small steps look at the strip all through the slide, which starts at 9 s. One jump of 3000
      // ms would show only the end and miss a pass through the second card.
      await advance(100);
      expect(frontCard()).not.toContain(1);
    }
    expect(frontCard()).toEqual([0]);
  });

  test('a held press stops the slides until it lifts; the next comes 3 s after the lift', async () => {
    await renderHome();
    await advance(2000);
    await press();
    await advance(5000);
    expect(frontCard()).toEqual([0]);
    await lift();
    // A timer that had only been paused would have 1 s left, and its slide would be over 1.8 s
    // after the lift, within this wait.
    await advance(2900);
    expect(frontCard()).toEqual([0]);
    await advance(1000);
    expect(frontCard()).toEqual([1]);
  });

  test('a covered home page does not advance, and resumes on top again', async () => {
    await renderHome();
    await advance(2000);
    act(() => pushNamed({ name: '/about' }));
    await advance(5000);
    act(() => navigatorKey.goBack());
    // Lets the return to the home page take effect without using up any of the new interval.
    await advance(0);
    expect(frontCard()).toEqual([0]);
    await advance(3900);
    expect(frontCard()).toEqual([1]);
  });

  test.each<[string, number[], number]>([
    ['to the left brings the next card', [-60, -140], 1],
    ['to the right brings the previous card, wrapping round', [60, 140], 2],
  ])('a swipe %s, ending on a whole card', async (_label, [midway, end], expected) => {
    await renderHome();
    await swipe(midway, end);
    // Long enough to settle but short of the 3 s interval, so the swipe, not auto-play, brought
    // the card.
    await advance(1000);
    expect(frontCard()).toEqual([expected]);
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
      // The event name is ignored, so every handler subscribed through this call is kept, and the
      // test can later report the setting to all of them.
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
        listeners.push(handler as unknown as (on: boolean) => void);
        return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });
      await renderHome();
      // With atStart false the first answer was "off", so the change arrives only through the
      // listeners, after the app has rendered.
      if (!atStart) await act(async () => listeners.forEach((listener) => listener(true)));
      await advance(5000);
      expect(frontCard()).toEqual([0]);
      // Nothing moves, so nothing is offered as a pause.
      expect(screen.queryByTestId('home-slider-control')).toBeNull();

      await swipe(-60, -140);
      await advance(1000);
      expect(frontCard()).toEqual([1]);
    },
  );

  // These are functions because the table below is built before anything is rendered; the element
  // is looked up when a row runs.
  const frame = () => screen.getByTestId('home-slider-frame');
  const control = () => screen.getByTestId('home-slider-control');
  test.each<[string, () => void, () => void]>([
    [
      'a pointer over the strip',
      () => fireEvent(frame(), 'pointerEnter'),
      () => fireEvent(frame(), 'pointerLeave'),
    ],
    [
      'keyboard focus on its control',
      () => fireEvent(control(), 'focus'),
      () => fireEvent(control(), 'blur'),
    ],
  ])('%s stops the slides; the next comes 3 s after it ends', async (_label, start, end) => {
    await renderHome();
    await advance(2000);
    act(start);
    await advance(7000);
    expect(frontCard()).toEqual([0]);
    act(end);
    await advance(2900);
    expect(frontCard()).toEqual([0]);
    await advance(1000);
    expect(frontCard()).toEqual([1]);
  });

  test('the pause control stops the strip and the picture until pressed again; a swipe still works', async () => {
    // Spying on the prototype catches the call on whichever picture instance the app creates, and
    // keeps it from reaching native code.
    const stop = jest.spyOn(Image.prototype, 'stopAnimating').mockResolvedValue();
    const start = jest.spyOn(Image.prototype, 'startAnimating').mockResolvedValue();
    await renderHome();
    // TalkBack reads a toggle and whether it is on.
    const toggle = () => screen.getByRole('togglebutton', { name: 'Pause animations' });
    const picture = () => screen.getByTestId('home-picture-image', { includeHiddenElements: true });
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(picture().props.autoplay).toBe(true);
    // The name stays "Pause animations" in both states, so the same query must still find the
    // control; only its checked state flips.
    fireEvent.press(toggle());
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    expect(picture().props.autoplay).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    await advance(7000);
    expect(frontCard()).toEqual([0]);
    await swipe(-60, -140);
    // The swipe moves the strip from card 0 to card 1 but must not restart auto-play: 7 s later
    // card 1 is still in front.
    await advance(7000);
    expect(frontCard()).toEqual([1]);

    fireEvent.press(toggle());
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(start).toHaveBeenCalledTimes(1);
    await advance(2900);
    expect(frontCard()).toEqual([1]);
    await advance(1000);
    expect(frontCard()).toEqual([2]);
  });

  test('TalkBack meets the strip once, one view reading the three features, and the control', async () => {
    await renderHome();
    // getByLabelText throws on a second match, so this line also proves that the features are
    // announced by one view only.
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
    expect(StyleSheet.flatten(control().props.style).minHeight).toBe(48);
  });

  // A card's texts: a bold title line and the subtitle on two lines, at the system font scale,
  // inside the card's padding and border (9 above and below).
  const twoLineCard = (fontScale: number) => 18 + (10 * 1.17 + 2 * 13) * fontScale;
  test.each<[number, number]>([
    [1, 50],
    [1.3, 68],
    [1.5, 75],
    [2, 100],
  ])(
    'at font scale %d the strip is %d high and the cards are not limited to a line',
    async (fontScale, height) => {
      const metrics = { width: 360, height: 800, scale: 2, fontScale };
      // Set before rendering, so the strip is sized for this font scale from its first render.
      act(() => Dimensions.set({ window: metrics, screen: metrics }));
      await renderHome();
      const strip = StyleSheet.flatten(screen.getByTestId('home-slider').props.style).height;
      expect(strip).toBe(height);
      // Scale 1 is left out because two subtitle lines would need 18 + 37.7 = 55.7, more than the
      // strip's 50. At 1.3 the need is 67.01 against 68, at 1.5 it is 74.55 against 75.
      if (fontScale > 1) expect(strip).toBeGreaterThanOrEqual(twoLineCard(fontScale));
      for (const text of [sliderItems[0].title, sliderItems[0].subtitle]) {
        expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
      }
    },
  );
});

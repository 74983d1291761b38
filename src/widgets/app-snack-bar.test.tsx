import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { shownHost, SnackBarHarness } from '../testing/snack-bar-harness';
import colors from '../theme/color-table.json';
import {
  noInternetColor,
  noInternetDurationMs,
  noInternetMessage,
} from '../util/check-internet-available';
import { snackBarEnterMs, snackBarLeaveMs } from './app-snack-bar-timing';

// Android's preset: what TalkBack meets. The browser's markup is checked in the document
// (app-snack-bar.web.test.tsx) and in the browser itself.

type Element = ReturnType<typeof screen.UNSAFE_getAllByProps>[number];

async function showWarning(reducedMotion: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  render(<SnackBarHarness />);
  // The message comes once the system's motion setting is known, as it does in the app.
  await act(async () => {});
  act(() =>
    shownHost().show({
      text: noInternetMessage,
      color: noInternetColor,
      durationMs: noInternetDurationMs,
    }),
  );
}

const isHost = (element: Element | null) => typeof element?.type === 'string';
const liveSetting = (element: Element) =>
  element.props.accessibilityLiveRegion ?? element.props['aria-live'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('TalkBack reads the message once: one polite live region, round the visible bar', async () => {
  await showWarning(false);
  const text = screen.getByText(noInternetMessage);
  let nearest: Element | null = text;
  while (nearest && !(isHost(nearest) && liveSetting(nearest))) nearest = nearest.parent;
  expect(nearest && liveSetting(nearest)).toBe('polite');
  // No second live view above or below it would announce the message again.
  const live = screen.UNSAFE_root.findAll(
    (element: Element) => isHost(element) && !!liveSetting(element),
  );
  expect(live).toEqual([nearest]);
  // The region holds the painted bar, so it has the bar's size rather than none.
  const bar = nearest!.findAll(
    (element: Element) =>
      isHost(element) &&
      StyleSheet.flatten(element.props.style)?.backgroundColor === colors.inverseSurface,
  );
  expect(bar).toHaveLength(1);
  expect(StyleSheet.flatten(nearest!.props.style).height).toBeUndefined();
});

test.each<[string, boolean]>([
  ['fades in and out around its time', false],
  ['with reduced motion comes and goes at once, as long on screen', true],
])('the warning %s', async (_label, reducedMotion) => {
  const timing = jest.spyOn(Animated, 'timing');
  await showWarning(reducedMotion);
  const shownFor = noInternetDurationMs + (reducedMotion ? 0 : snackBarEnterMs);
  act(() => jest.advanceTimersByTime(shownFor - 1));
  expect(screen.getByText(noInternetMessage)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  act(() => jest.advanceTimersByTime(reducedMotion ? 0 : snackBarLeaveMs));
  expect(screen.queryByText(noInternetMessage)).toBeNull();
  expect(timing).toHaveBeenCalledTimes(reducedMotion ? 0 : 2);
});

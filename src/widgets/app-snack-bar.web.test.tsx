/*
 * Shows one message in a rendered document and checks the live setting that its text falls under.
 */
import { act } from '@testing-library/react-native';

import { renderInDocument } from '../testing/render-in-document';
import { shownHost, SnackBarHarness } from '../testing/snack-bar-harness';
import { noInternetDurationMs, noInternetMessage } from '../util/check-internet-available';

test('the nearest live setting above the message is polite', async () => {
  // Holds the host's timers still, so the message cannot expire before it is looked up.
  jest.useFakeTimers();
  await renderInDocument(<SnackBarHarness />);
  await act(async () =>
    shownHost().show({ text: noInternetMessage, durationMs: noInternetDurationMs }),
  );
  // Wrapping divs have the same textContent, so only the one without child elements is the text
  // itself.
  const text = [...document.querySelectorAll('div')].find(
    (element) => element.textContent === noInternetMessage && element.children.length === 0,
  )!;
  // The rule screen readers follow: an inner "off" would silence a region round it.
  const nearest = text.closest('[aria-live], [role="status"], [role="alert"], [role="log"]');
  expect(nearest?.getAttribute('aria-live')).toBe('polite');
  expect(nearest?.getAttribute('role')).toBe('status');
  jest.useRealTimers();
});

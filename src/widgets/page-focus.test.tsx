import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The headings that TalkBack was sent to, by their text. */
function focusedHeadings(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(([node, event]) => {
    expect(event).toBe('focus');
    // Jest stands a component in for the native text, with the props it was given.
    const { testID, children } = (node as { props: { testID?: string; children?: unknown } }).props;
    return testID === 'page-heading' ? String(children) : `not a heading: ${testID}`;
  });
}

test('TalkBack goes to the heading of a page that opens, and of the page that shows again', async () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  renderApp();
  await screen.findByText('Welcome to Zabo PHC');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // The app's first page leaves TalkBack where the system puts it.
  expect(sent).not.toHaveBeenCalled();

  act(() => pushNamed({ name: '/about' }));
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(focusedHeadings(sent)).toEqual(['About ZABO PHC']);

  act(() => navigatorKey.goBack());
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(focusedHeadings(sent)).toEqual(['About ZABO PHC', 'ZABO PHC']);
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FacilitiesProvider } from '../platform/facilities';
import { createFakeFacilities } from '../platform/fakes';
import { WebViewToUse } from './web-view-to-use';

// The browser's own history gives this page its back behaviour, so no page stack is needed.
async function openPage(url: string) {
  const facilities = createFakeFacilities();
  render(
    <PaperProvider>
      <FacilitiesProvider facilities={facilities}>
        <WebViewToUse url={url} />
      </FacilitiesProvider>
    </PaperProvider>,
  );
  return { facilities };
}

// Type and prop queries: the accessibility queries need React Native itself, not its web twin.
const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);
/**
 * Matching by prop can find both a component and the element it passes the prop to, so any match
 * counts.
 */
const indicatorShown = () => screen.UNSAFE_queryAllByProps({ testID: 'page-loading' }).length > 0;

/** The frame element as the load event shows it: its window, readable for our own origin only. */
function loadedFrame(
  src: string,
  window: { addEventListener: (name: string, f: () => void) => void },
) {
  // The window has no location, so reading its href throws and the controller reports src as the
  // address.
  return { currentTarget: { src, contentWindow: window } };
}

describe('web view page in the browser', () => {
  test('frames the address with the indicator until each load that it can see ends', async () => {
    await openPage('https://portal.example/');
    await waitFor(() => expect(frames()).toHaveLength(1));
    const frame = frames()[0];
    expect(frame.props.src).toBe('https://portal.example/');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
    // Sorted because token order has no meaning; the exact list also fails if a permission is
    // added.
    expect(frame.props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(indicatorShown()).toBe(true);

    const leave: (() => void)[] = [];
    // Keeps the pagehide listener that onLoad adds after reporting the finished load.
    const ownOrigin = { addEventListener: (_name: string, f: () => void) => leave.push(f) };
    act(() => fireEvent(frame, 'load', loadedFrame('https://portal.example/', ownOrigin)));
    expect(indicatorShown()).toBe(false);

    act(() => leave.forEach((f) => f()));
    expect(indicatorShown()).toBe(true);

    // Throws as a browser does for a foreign window. The finish is reported before the listener is
    // tried, so the indicator still goes.
    const otherOrigin = {
      addEventListener: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    act(() => fireEvent(frame, 'load', loadedFrame('https://other.example/', otherOrigin)));
    expect(indicatorShown()).toBe(false);
  });

  test.each<[string, string]>([
    ['portal.example', 'ArgumentError: Missing scheme in uri: portal.example'],
    ['https://portal .example/', 'UriFormatError: '],
    ['javascript:alert(1)', 'ArgumentError: Only http and https addresses are shown here: '],
    ['data:text/html,hi', 'ArgumentError: Only http and https addresses are shown here: '],
    ['zabophc://about', 'ArgumentError: Only http and https addresses are shown here: '],
    [`${window.location.origin}/about`, "ArgumentError: The app's own pages are not shown here: "],
    [
      `${window.location.origin.toUpperCase()}/`,
      "ArgumentError: The app's own pages are not shown here: ",
    ],
  ])('the address %p leaves an empty page and logs %p', async (url, logged) => {
    const { facilities } = await openPage(url);
    // Wait for the log first: before the address is handled, the check for no frames could pass
    // without proving anything.
    await waitFor(() => expect(facilities.logs.debugMessages).toHaveLength(1));
    expect(facilities.logs.debugMessages[0]).toMatch(/^Could not load /);
    expect(facilities.logs.debugMessages[0]).toContain(logged);
    expect(frames()).toHaveLength(0);
    expect(indicatorShown()).toBe(false);
  });
});

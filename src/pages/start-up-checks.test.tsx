/*
 * Drives the checks that start with the home page, connectivity, reachability and the store's
 * update offer, and the warning shown when there is no internet. Fakes are given their answers or
 * spies before renderApp, because the checks start with the page. Held promises let a test look at
 * the page while an answer is still outstanding. The warning tests run on fake timers, so time
 * passes only when they advance it.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';
import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';

const warningText = 'No internet or unstable internet detected.';

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once, so resolve is assigned before the function returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the home page’s start-up checks', () => {
  test('run once per creation of the page: not again on a re-render or a resize', async () => {
    const facilities = createFakeFacilities();
    const connectivityCheck = jest.spyOn(facilities.connectivity, 'check');
    const { rerender, unmount } = renderApp(facilities);
    await waitFor(() => expect(facilities.logs.developerLines).toEqual(['has Internet:  true']));
    expect(facilities.updateService.checks).toBe(1);

    const { width, height } = Dimensions.get('window');
    act(() => {
      Dimensions.set({ window: { width: height, height: width, scale: 1, fontScale: 1 } });
    });
    rerender(<MyApp facilities={facilities} />);
    // Real time for a wrongly repeated check to show itself; counts read straight away could miss
    // one started late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(connectivityCheck).toHaveBeenCalledTimes(1);
    expect(facilities.updateService.checks).toBe(1);

    // The same facilities serve the second mount, so the counters run on from 1 to 2.
    unmount();
    renderApp(facilities);
    await waitFor(() => expect(facilities.updateService.checks).toBe(2));
    expect(connectivityCheck).toHaveBeenCalledTimes(2);
  });

  test('start the immediate update when the store offers one, and the page stays usable', async () => {
    const facilities = createFakeFacilities();
    facilities.updateService.info = { availability: 'available', immediateAllowed: true };
    const flow = deferred<'userDenied'>();
    jest.spyOn(facilities.updateService, 'performImmediateUpdate').mockReturnValue(flow.promise);
    renderApp(facilities);
    await waitFor(() => expect(facilities.updateService.performImmediateUpdate).toHaveBeenCalled());
    // The update flow is still unresolved here, so the page cannot be waiting for it.
    expect(screen.getByText('Welcome to Zabo PHC')).toBeTruthy();
    await act(async () => flow.resolve('userDenied'));
    expect(facilities.logs.debugMessages).toEqual([]);
  });
});

describe('the no-internet warning', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Moves the fake clock on in small steps until `done` holds. */
  async function advanceUntil(done: () => boolean) {
    // Gives up after 50 steps of 20 ms, 1 s of fake time; the expect below then fails rather than
    // letting the test go on.
    for (let step = 0; step < 50 && !done(); step += 1) {
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
    expect(done()).toBe(true);
  }

  /** The app with its reachability probe asked and not yet answered. */
  async function renderAwaitingReachability() {
    const facilities = createFakeFacilities();
    const answer = deferred<boolean>();
    jest.spyOn(facilities.reachability, 'hasConnection').mockReturnValue(answer.promise);
    renderApp(facilities);
    await advanceUntil(
      () => jest.mocked(facilities.reachability.hasConnection).mock.calls.length > 0,
    );
    // Returned inside its object: were the bare promise returned, the caller's await would wait
    // for the answer itself.
    return answer;
  }

  // Small steps let each animation frame and the state it sets settle before the next.
  async function advanceInSteps(ms: number) {
    for (let elapsed = 0; elapsed < ms; elapsed += 50) {
      await act(() => jest.advanceTimersByTimeAsync(50));
    }
  }

  test('shows in red as a status message and is gone after 2 seconds', async () => {
    const facilities = createFakeFacilities();
    facilities.connectivity.kinds = ['none'];
    renderApp(facilities);
    await advanceUntil(() => facilities.logs.developerLines.length > 0);

    const warning = screen.getByText(warningText);
    expect(warning).toHaveStyle({ color: '#F44336' });
    // Announced by screen readers as a status: a polite live region around the text.
    let region = warning.parent;
    // Stops at null when no ancestor has the role, and the match below then fails.
    while (region && region.props.role !== 'status') region = region.parent;
    expect(region?.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    // With the connection kind 'none' the answer is false without asking the probe.
    expect(facilities.reachability.calls).toBe(0);
    expect(facilities.logs.developerLines).toEqual(['has Internet:  false']);

    // Shown for 2 s, after the snack bar's short fade-in; then it fades out and is gone.
    await advanceInSteps(1900);
    expect(screen.getByText(warningText)).toBeTruthy();
    // 1900 + 700 = 2600 ms in all: the 2 s on show plus 600 ms for both fades.
    await advanceInSteps(700);
    expect(screen.queryByText(warningText)).toBeNull();
  });

  test('its live region is in the tree from the start, empty; the warning only fills it', async () => {
    const answer = await renderAwaitingReachability();
    const region = screen.getByTestId('snack-bar-live-region');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(within(region).queryAllByText(/./)).toEqual([]);

    await act(async () => answer.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Identity matters: the same element proves the region was filled, not mounted anew along with
    // its text, which screen readers may fail to announce.
    expect(screen.getByTestId('snack-bar-live-region')).toBe(region);
    expect(within(region).getByText(warningText)).toBeTruthy();
    // Only the region speaks: the snack bar inside is no live region of its own.
    const inner = within(region).UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' });
    // Composite components can carry the same props as the elements they render, so only host
    // elements, whose type is a string, are counted; region itself is left out.
    expect(
      inner.filter((element) => element !== region && typeof element.type === 'string'),
    ).toEqual([]);

    await advanceInSteps(2700);
    expect(screen.getByTestId('snack-bar-live-region')).toBe(region);
    expect(within(region).queryByText(warningText)).toBeNull();
  });

  test('shows over the page that is in front when the answer comes', async () => {
    const answer = await renderAwaitingReachability();

    act(() => pushNamed({ name: '/about' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('About ZABO PHC')).toBeTruthy();
    // The answer arrives with the about page in front, so the warning cannot depend on home being
    // the visible page.
    await act(async () => answer.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText(warningText)).toBeTruthy();
  });
});

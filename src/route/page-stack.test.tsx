/*
 * Runs the app on fake facilities and checks what its page stack holds after links, pushes by name
 * and steps back. The system's link events are replaced by a list of listeners: startApp sets the
 * link the app begins with, and openLink hands a later one to whoever subscribed. Results are read
 * from the navigator's root state as page names and route keys, the keys telling a page that
 * stayed from one made again. Changes can settle late, so the tests wait for the names before
 * comparing the rest.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createFakeFacilities } from '../platform/fakes';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';
import { keptRouteCount, pushNamed } from './route-registry';
import { maxStackDepth } from './start-route';

// React Navigation's own linking runs; only the system's side of it is played here: the link
// that started the app, and the links that arrive while it runs.
let linkListeners: ((event: { url: string }) => void)[] = [];

beforeEach(() => {
  linkListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    linkListeners.push(listener as (event: { url: string }) => void);
    // Unsubscribing has to take the listener out of the list, because a test that mounts the app a
    // second time expects to find one listener again.
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== listener)) } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

function openLink(url: string) {
  act(() => linkListeners.forEach((listener) => listener({ url })));
}

const stack = () => navigatorKey.getRootState()?.routes ?? [];
const names = () => stack().map((route) => (route.params as { name: string }).name);
const keys = () => stack().map((route) => route.key);

async function startApp(initialUrl: string | null = null) {
  // The spy must be in place before the app renders, since the navigation container asks for the
  // initial link as it mounts. Null stands for a start without a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl as string);
  const facilities = createFakeFacilities();
  renderApp(facilities);
  // The home page is built even when a page lies over it from the start.
  await waitFor(() => expect(facilities.updateService.checks).toBe(1));
  // With exactly one listener, openLink delivers each address once; a second subscription would
  // apply every link twice.
  expect(linkListeners).toHaveLength(1);
  return facilities;
}

/** The start-up checks ran once: one probe and one update check for the whole run. */
function expectChecksOnce(facilities: ReturnType<typeof createFakeFacilities>) {
  expect(facilities.reachability.calls).toBe(1);
  expect(facilities.updateService.checks).toBe(1);
}

describe('links that arrive while the app runs', () => {
  test('push their pages over the home page, which stays the one it was', async () => {
    const facilities = await startApp();
    const [home] = keys();
    openLink('zabophc://about');
    await waitFor(() => expect(names()).toEqual(['/', '/about']));
    openLink('zabophc://about/');
    await waitFor(() => expect(names()).toEqual(['/', '/about', '/about/']));
    expect(keys()[0]).toBe(home);
    // A repeated check could start after the stack has settled, so the test gives it 50 ms to show
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expectChecksOnce(facilities);
  });

  test.each<[string, string[], string[]]>([
    ['the page already on top is not made again', ['zabophc://about'], ['/', '/about']],
    [
      'a link to its own page adds nothing',
      ['zabophc://about', 'zabophc://about'],
      ['/', '/about'],
    ],
    [
      'a fallback over the page on top',
      ['zabophc://about', 'zabophc://nowhere'],
      ['/', '/about', '/nowhere'],
    ],
    ['a deep link stops at its first unknown name', ['zabophc://x/y/z'], ['/', '/x']],
    ['empty segments make no pages', ['zabophc:////about//'], ['/', '/about', '/about/']],
  ])('%s', async (_label, links, expected) => {
    const facilities = await startApp();
    // The links go out back to back, with no wait between them, so each must build on the stack
    // the one before it left.
    for (const link of links) openLink(link);
    await waitFor(() => expect(names()).toEqual(expected));
    expectChecksOnce(facilities);
  });

  test.each(['zabophc://', 'zabophc:///', 'zabophc:////'])(
    '%p goes back to the home page, not to a second one',
    async (link) => {
      const facilities = await startApp();
      const [home] = keys();
      openLink('zabophc://about/');
      await waitFor(() => expect(names()).toHaveLength(3));
      openLink(link);
      await waitFor(() => expect(names()).toEqual(['/']));
      // Equal names would also fit a fresh home page; the equal key shows that the first route
      // itself was kept.
      expect(keys()).toEqual([home]);
      expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
      expectChecksOnce(facilities);
    },
  );

  test('a long run of links keeps the stack at its bound, the home page and where the user was', async () => {
    const facilities = await startApp();
    const [home] = keys();
    // Each link adds pages: the fallback for "/x<n>", then the about page and the one below it.
    for (let n = 0; n < 15; n += 1) openLink(`zabophc://x${n}`);
    openLink('zabophc://about/');
    // Each link is a reset of the navigator's state; on a busy machine they take a while.
    await waitFor(() => expect(names().at(-1)).toBe('/about/'), { timeout: 10_000 });
    // The run asks for 18 pages: home, "/x0" to "/x14", "/about" and "/about/". The expected stack
    // has ten, so the eight oldest above home, "/x0" to "/x7", have given way.
    const above = ['/x8', '/x9', '/x10', '/x11', '/x12', '/x13', '/x14', '/about', '/about/'];
    expect(names()).toEqual(['/', ...above]);
    expect(names()).toHaveLength(maxStackDepth);
    expect(keys()[0]).toBe(home);
    // The pages that gave way are let go.
    expect(keptRouteCount()).toBe(maxStackDepth);
    // Back walks the link's pages, then the page that was on top before it.
    act(() => navigatorKey.goBack());
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(names().at(-1)).toBe('/x14'), { timeout: 10_000 });
    expectChecksOnce(facilities);
  });

  test('a link the route table refuses changes nothing and is logged', async () => {
    const facilities = await startApp();
    openLink('zabophc://about');
    await waitFor(() => expect(names()).toEqual(['/', '/about']));
    // The refused link resets the navigator to the routes it already has, so the names give
    // nothing to wait for. The test waits for the log line instead and then compares the keys.
    const before = keys();
    openLink('zabophc://login');
    await waitFor(() => expect(facilities.logs.debugMessages).toHaveLength(1));
    expect(facilities.logs.debugMessages[0]).toMatch(/^Could not open start route \/login: /);
    expect(keys()).toEqual(before);
  });
});

describe('a link that starts the app', () => {
  test.each<[string, string, string[]]>([
    ['zabophc://about/', 'zabophc://about/', ['/', '/about', '/about/']],
    ['zabophc://', 'zabophc://', ['/']],
    ['zabophc:////', 'zabophc:////', ['/']],
    ['a thousand segments', `zabophc://${'a/'.repeat(1000)}`, ['/', '/a']],
  ])('%s builds the stack by the start-route rule', async (_label, url, expected) => {
    const facilities = await startApp(url);
    await waitFor(() => expect(names()).toEqual(expected));
    expectChecksOnce(facilities);
  });
});

describe('the routes kept for the page stack', () => {
  test('are let go when their pages leave the stack', async () => {
    await startApp();
    for (let round = 0; round < 5; round += 1) {
      act(() => pushNamed({ name: '/about' }));
      act(() => pushNamed({ name: '/nowhere' }));
      await waitFor(() => expect(stack()).toHaveLength(3));
      act(() => navigatorKey.goBack());
      act(() => navigatorKey.goBack());
      await waitFor(() => expect(stack()).toHaveLength(1));
    }
    // Each round keeps two routes, so without the release on state changes the count would have
    // reached 11 after five rounds; the home page's route is the one that stays.
    expect(keptRouteCount()).toBe(1);
  });

  test('belong to their page stack alone: one mounted after it starts with its own', async () => {
    await startApp();
    act(() => pushNamed({ name: '/about' }));
    await waitFor(() => expect(names()).toEqual(['/', '/about']));
    expect(keptRouteCount()).toBe(2);
    screen.unmount();
    // Unmounting clears the module's reference to the mounted stack, and the count reads zero when
    // there is none.
    expect(keptRouteCount()).toBe(0);
    expect(() => pushNamed({ name: '/about' })).toThrow('No page stack is mounted');

    await startApp();
    expect(names()).toEqual(['/']);
    expect(keptRouteCount()).toBe(1);
    act(() => pushNamed({ name: '/nowhere' }));
    await waitFor(() => expect(names()).toEqual(['/', '/nowhere']));
    // Every registry counts its ids up from 1, so the same id can stand for different pages in two
    // stacks. Seeing this text shows that the new page found its route in the new registry.
    expect(await screen.findByText('No route defined for /nowhere')).toBeTruthy();
  });
});

/*
 * Runs the web view page inside the rendered app and checks it from outside: what it hands to the
 * web view, what it shows, what it logs and which facility a link reaches. A test pushes the page
 * over the home page, plays the library's part through the newest entry of `fakeWebViews` (load
 * events, link taps, a lost renderer), then reads the screen, the navigator's route count and the
 * fake facilities. The fake views and the back listeners are shared by the tests, so both are
 * emptied before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import * as webViewLibrary from 'react-native-webview';

import type * as FakeLibrary from '../../__mocks__/react-native-webview';
import { createFakeFacilities } from '../platform/fakes';
import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';

// The library's stand-in under __mocks__ takes its place by itself; this is its test side.
const { fakeWebViews } = webViewLibrary as unknown as typeof FakeLibrary;

// Android calls the newest back listener first and stops at the first that handles the press.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in the order of registration, so the page on top, which registers last while it has focus,
 * is at the end.
 */
let backListeners: BackListener[] = [];
/**
 * The copy matters: `reverse` works in place and would otherwise flip the stored order on each
 * press. The loop ends at the first listener that returns true, so one press has one effect.
 */
function pressHardwareBack() {
  const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener(press)) return;
  });
}

beforeEach(() => {
  // Emptied in place, because the library fake pushes to this same array and a new one would not
  // be seen by it.
  fakeWebViews.length = 0;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    // Removal builds a new array, so a listener that unregisters during a press does not disturb
    // the loop over the copy.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Written with its final slash, the form `URL.href` gives; without it the comparisons with the
 * view's `source` would fail.
 */
const start = 'https://portal.example/';

/**
 * Waits for the page's frame, not for the web view, since a refused address renders the frame with
 * an error display and no view. The home page stays underneath, so the route count is 2
 * afterwards.
 */
async function openPage(url: string = start) {
  const app = renderApp();
  await screen.findByText('Welcome to Zabo PHC');
  act(() => pushNamed({ name: '/login', arguments: { url } }));
  // The first build of the page can be slow on a cold test run.
  await screen.findByTestId('web-view-page', {}, { timeout: 5000 });
  return app;
}

/**
 * Looks up the newest view at each call: after a renderer loss this is the fresh one, while a
 * `view` constant taken earlier still means the old one.
 */
function webView() {
  const view = fakeWebViews.at(-1);
  if (!view) throw new Error('no web view rendered');
  return view;
}

const indicatorShown = () => screen.queryByTestId('page-loading') !== null;
const pageCount = () => navigatorKey.getRootState()?.routes.length ?? 0;

describe('web view page', () => {
  test('passes the address and the safe settings to the view, and no bridge', async () => {
    await openPage();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    const props = webView().props;
    expect(props).toMatchObject({
      source: { uri: start, method: 'GET' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
    });
    // `toMatchObject` ignores extra keys, also inside `source`, so the things that must not be
    // passed need checks of their own.
    expect(props.source).not.toHaveProperty('headers');
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'setSupportMultipleWindows',
      'onReceivedSslError',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  // The indicator is on before any event, as the loading flag starts true. The `pushState` step
  // reports a load start with `loading` false; if the controller passed it on, the indicator would
  // come on with no finish to follow.
  test('shows the indicator from opening to the first finish and during every later load', async () => {
    await openPage();
    const view = webView();
    const steps: [string, () => void, boolean][] = [
      ['start page starts', () => view.start(start), true],
      ['start page finishes', () => view.finish(), false],
      ['a link starts', () => view.start('https://portal.example/a'), true],
      ['the link finishes', () => view.finish(), false],
      ['the page adds a history entry without loading', () => view.pushState('/a#x'), false],
      ['another link starts', () => view.start('https://portal.example/b'), true],
      ['it fails and ends', () => view.finish(), false],
    ];
    expect(indicatorShown()).toBe(true);
    for (const [label, step, shown] of steps) {
      act(step);
      expect([label, indicatorShown()]).toEqual([label, shown]);
    }
  });

  // Three opened pages give two steps back: b to a, a to the start page, and the third request
  // closes the page. The navigator's way is stopped in the `beforeRemove` listener; the hardware
  // press is taken by the page's own back listener, whose final `goBack` then passes through
  // `beforeRemove` too.
  test.each<[string, () => void]>([
    ['the navigator', () => act(() => navigatorKey.goBack())],
    ['the hardware button', pressHardwareBack],
  ])('back through %s walks the history, then closes the page', async (_label, back) => {
    await openPage();
    const view = webView();
    act(() => {
      view.open(start);
      view.open('https://portal.example/a');
      view.open('https://portal.example/b');
    });

    back();
    expect(view.history[view.index]).toBe('https://portal.example/a');
    expect(pageCount()).toBe(2);
    back();
    expect(view.history[view.index]).toBe(start);
    expect(pageCount()).toBe(2);
    back();
    expect(pageCount()).toBe(1);
    // Still 2 after three requests: the last one went to the navigator and not to the view.
    expect(view.backCalls).toBe(2);
    expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
  });

  test('callbacks that arrive after the page has closed touch nothing', async () => {
    const { facilities } = await openPage();
    const view = webView();
    act(() => navigatorKey.goBack());
    expect(pageCount()).toBe(1);
    // Spied on only after the page has closed, so just the late callbacks count. The unmount has
    // set the controller's delegate to null, and their calls end there.
    const errors = jest.spyOn(console, 'error');
    act(() => {
      view.start('https://portal.example/late');
      view.finish();
    });
    expect(errors).not.toHaveBeenCalled();
    expect(facilities.logs.debugMessages).toEqual([]);
    expect(pageCount()).toBe(1);
  });

  // The expected error shows the order of the checks: shape first, then a missing scheme, then
  // http or https, and https last. So the http address passes the third check and gets the
  // cleartext message. The malformed rows give only the start of the message, which is matched as
  // a part.
  test.each<[string, string]>([
    ['portal.example/login', 'ArgumentError: Missing scheme in uri: portal.example/login'],
    ['', 'ArgumentError: Missing scheme in uri: '],
    ['https://portal .example/', 'UriFormatError: '],
    ['http://[::1/', 'UriFormatError: '],
    [
      'http://portal.example/',
      'ArgumentError: Only https pages are shown here (the app refuses cleartext http): http://portal.example/',
    ],
    ...[
      'javascript:alert(1)',
      'data:text/html,<p>hi',
      'file:///sdcard/x.html',
      'content://media/external/1',
      'intent://scan/#Intent;scheme=zxing;end',
      'zabophc://about',
    ].map((url): [string, string] => [
      url,
      `ArgumentError: Only http and https addresses are shown here: ${url}`,
    ]),
  ])('the address %p shows the error display at once and logs %p', async (url, logged) => {
    const { facilities } = await openPage(url);
    await waitFor(() => expect(facilities.logs.debugMessages).toHaveLength(1));
    expect(screen.queryByTestId('web-view')).toBeNull();
    // No load event will ever clear the loading flag here; the indicator is off because the page
    // also asks for a request to exist.
    expect(indicatorShown()).toBe(false);
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(screen.getByText('Its address cannot be opened inside the app.')).toBeTruthy();
    expect(facilities.logs.debugMessages).toEqual([expect.stringContaining(logged)]);
    expect(facilities.logs.debugMessages[0]).toMatch(/^Could not load /);
    pressHardwareBack();
    expect(pageCount()).toBe(1);
  });

  // Each outcome is checked against all the places a link could go, so a link that both loads and
  // opens a tab would fail as well.
  test.each<[string, string, 'loads' | 'tab' | 'system' | 'refused']>([
    ['another page', 'https://portal.example/next', 'loads'],
    ['an http page', 'http://portal.example/plain', 'tab'],
    ['a phone number', 'tel:+15555550100', 'system'],
    ['an e-mail address', 'mailto:help@portal.example', 'system'],
    ['a text message', 'sms:+15555550100', 'system'],
    ['a script', 'javascript:alert(1)', 'refused'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['the app itself', 'zabophc://about', 'refused'],
    ['a local file', 'file:///sdcard/x.html', 'refused'],
    ['a content address', 'content://media/external/1', 'refused'],
    ['a market link', 'market://details?id=x', 'refused'],
  ])('a link to %s inside the page: %s', async (_label, url, outcome) => {
    const { facilities } = await openPage();
    const view = webView();
    act(() => view.open(start));
    act(() => view.followLink(url));
    // Lets the promises started by the link settle before the launcher, the tab and the log are
    // read.
    await act(() => Promise.resolve());
    // The view itself must pass nothing to the system; a phone link has to arrive through
    // `uriLauncher`, after the page's own decision.
    expect(view.handedToSystem).toEqual([]);
    expect(view.history.includes(url)).toBe(outcome === 'loads');
    expect(facilities.uriLauncher.launched).toEqual(outcome === 'system' ? [url] : []);
    expect(facilities.browserTab.opened).toEqual(outcome === 'tab' ? [url] : []);
    if (outcome === 'refused') {
      expect(facilities.logs.debugMessages).toEqual([
        `Refused to open ${url}: only http and https pages are shown here`,
      ]);
    } else {
      expect(facilities.logs.debugMessages).toEqual([]);
    }
  });

  test('a system app that cannot take the link is logged', async () => {
    const { facilities } = await openPage();
    facilities.uriLauncher.failWith = new Error('No Activity found');
    act(() => webView().followLink('tel:+15555550100'));
    await waitFor(() =>
      expect(facilities.logs.debugMessages).toEqual([
        'Could not launch tel:+15555550100: No Activity found',
      ]),
    );
  });

  // Unlike a plain link, an https address goes to the tab here, since a new window skips
  // `linkDecision` and goes straight to `openWebPage`. The count of one view shows that no second
  // one was made.
  test.each<[string, string, string[]]>([
    ['an https window', 'https://other.example/popup', ['https://other.example/popup']],
    ['a script window', 'javascript:alert(1)', []],
  ])('%s that the page opens goes to the browser tab, with its checks', async (_l, url, opened) => {
    const { facilities } = await openPage();
    act(() => webView().openWindow(url));
    await act(() => Promise.resolve());
    expect(facilities.browserTab.opened).toEqual(opened);
    expect(fakeWebViews).toHaveLength(1);
    expect(facilities.logs.debugMessages).toHaveLength(opened.length ? 0 : 1);
  });

  test('a lost renderer gets one fresh view; the second loss shows the error page', async () => {
    const { facilities } = await openPage();
    act(() => webView().open(start));
    act(() => webView().loseRenderer(true));
    // The renderer state is the view's `key`, so going from `first` to `reloaded` mounts a new
    // view instead of updating the dead one.
    expect(fakeWebViews).toHaveLength(2);
    expect(webView().props.source).toEqual({ uri: start, method: 'GET' });
    // The earlier load had finished, so this is on only because `restart` reports a page start
    // before the fresh view sends any event.
    expect(indicatorShown()).toBe(true);
    act(() => webView().open(start));
    expect(indicatorShown()).toBe(false);

    act(() => webView().loseRenderer(false));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(indicatorShown()).toBe(false);
    expect(fakeWebViews).toHaveLength(2);
    expect(facilities.logs.debugMessages).toEqual([
      "The web page's renderer crashed",
      "The web page's renderer was stopped",
    ]);
    pressHardwareBack();
    expect(pageCount()).toBe(1);
  });

  // Each open page blocks capture under its own key. With two pages the count goes 1, 2, 1, 0, and
  // a shared key would lift the block when the upper page closes while the lower one is still
  // open.
  test('keeps the window out of screenshots while open, and allows capture again when closed', async () => {
    const { facilities } = await openPage();
    await waitFor(() => expect(facilities.screenCapture.blocked).toBe(true));
    act(() => pushNamed({ name: '/otherLinks', arguments: { url: start } }));
    await waitFor(() => expect(facilities.screenCapture.blockedBy.size).toBe(2));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(facilities.screenCapture.blockedBy.size).toBe(1));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(facilities.screenCapture.blocked).toBe(false));
    expect(pageCount()).toBe(1);
  });

  // Does not use `openPage`, because the failure must be in place before the page mounts and asks
  // for the block.
  test('a screen-capture failure is logged and the page still shows', async () => {
    const facilities = createFakeFacilities();
    facilities.screenCapture.failWith = new Error('no window');
    renderApp(facilities);
    await screen.findByText('Welcome to Zabo PHC');
    act(() => pushNamed({ name: '/login', arguments: { url: start } }));
    await waitFor(() =>
      expect(facilities.logs.debugMessages).toEqual(['Could not change screen capture: no window']),
    );
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  // `popToTop` is neither `GO_BACK` nor `POP`, so the `beforeRemove` listener lets it through. Two
  // pages are opened first so that the view has history it could have gone back to.
  test('a link back to the home page closes the page even while it has history', async () => {
    await openPage();
    const view = webView();
    act(() => {
      view.open(start);
      view.open('https://portal.example/a');
    });
    act(() => navigatorKey.dispatch(StackActions.popToTop()));
    expect(pageCount()).toBe(1);
    expect(view.backCalls).toBe(0);
  });
});

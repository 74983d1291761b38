import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import * as webViewLibrary from 'react-native-webview';

import type * as FakeLibrary from '../../__mocks__/react-native-webview';
import { pushNamed } from '../route/page-stack';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';

// The library's stand-in under __mocks__ takes its place by itself; this is its test side.
const { fakeWebViews } = webViewLibrary as unknown as typeof FakeLibrary;

// Android calls the newest back listener first and stops at the first that handles the press.
let backListeners: (() => boolean | null | undefined)[] = [];
function pressHardwareBack() {
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

beforeEach(() => {
  fakeWebViews.length = 0;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

const start = 'https://portal.example/';

async function openPage(url: string = start) {
  const app = renderApp();
  await screen.findByText('Welcome to Zabo PHC');
  act(() => pushNamed({ name: '/login', arguments: { url } }));
  // The first build of the page can be slow on a cold test run.
  await screen.findByTestId('web-view-page', {}, { timeout: 5000 });
  return app;
}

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
    });
    expect(props.source).not.toHaveProperty('headers');
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onShouldStartLoadWithRequest',
      'originWhitelist',
      'setSupportMultipleWindows',
      'onReceivedSslError',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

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
    expect(view.backCalls).toBe(2);
    expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
  });

  test('callbacks that arrive after the page has closed touch nothing', async () => {
    const { facilities } = await openPage();
    const view = webView();
    act(() => navigatorKey.goBack());
    expect(pageCount()).toBe(1);
    const errors = jest.spyOn(console, 'error');
    act(() => {
      view.start('https://portal.example/late');
      view.finish();
    });
    expect(errors).not.toHaveBeenCalled();
    expect(facilities.logs.debugMessages).toEqual([]);
    expect(pageCount()).toBe(1);
  });

  test.each<[string, string]>([
    ['portal.example/login', 'ArgumentError: Missing scheme in uri: portal.example/login'],
    ['', 'ArgumentError: Missing scheme in uri: '],
    ['https://portal .example/', 'UriFormatError: '],
    ['http://[::1/', 'UriFormatError: '],
  ])('the address %p leaves an empty page and logs %p', async (url, logged) => {
    const { facilities } = await openPage(url);
    await waitFor(() => expect(facilities.logs.debugMessages).toHaveLength(1));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(indicatorShown()).toBe(false);
    expect(facilities.logs.debugMessages).toEqual([expect.stringContaining(logged)]);
    expect(facilities.logs.debugMessages[0]).toMatch(/^Could not load /);
    pressHardwareBack();
    expect(pageCount()).toBe(1);
  });
});

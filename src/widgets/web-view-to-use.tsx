import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Text } from '../util/app-text';
import WebView, { type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useFacilities, type Facilities } from '../platform/facilities';
import { describeError } from '../platform/describe-error';
import { openWebPage } from '../util/open-web-page';
import {
  backDecision,
  linkDecision,
  rendererAfterLoss,
  requireHttpsAddress,
  useWebViewToUseState,
  WebViewPageFrame,
  type JavaScriptMode,
  type NavigationDelegate,
  type ParsedUri,
  type RendererState,
  type WebViewControllerSetup,
} from './web-view-to-use.shared';

/**
 * What the page asks of the web view beyond the library's defaults. Scripts run, but no bridge
 * to the app exists (no message handler, no injected script); pages reach no local files, and
 * an https page loads nothing over http. Several windows stay allowed (the library's default:
 * turning them off lets a page's new window replace the page itself), and a TLS error cancels
 * the failing load (the library's Android client does that). Every link comes to
 * `onShouldStartLoadWithRequest`: with its default list of origins, the library would hand
 * any other scheme to the system unchecked.
 */
const webViewSettings = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  originWhitelist: ['*'],
} as const satisfies WebViewProps;

/** Where a link inside the page goes: the view, a browser tab, the system's app, or nowhere. */
function followLink(
  facilities: Pick<Facilities, 'browserTab' | 'uriLauncher' | 'logs'>,
  url: string,
): boolean {
  const decision = linkDecision(url);
  if (decision === 'load') return true;
  if (decision === 'browserTab') {
    void openWebPage(facilities, url);
  } else if (decision === 'handOff') {
    facilities.uriLauncher
      .launch(url)
      .catch((error: unknown) =>
        facilities.logs.debug(`Could not launch ${url}: ${describeError(error)}`),
      );
  } else {
    facilities.logs.debug(`Refused to open ${url}: only http and https pages are shown here`);
  }
  return false;
}

type ViewEvent = { nativeEvent: { url: string; canGoBack: boolean; loading?: boolean } };

/** Drives one embedded web view: its settings, its request and its history. */
class WebViewController implements WebViewControllerSetup {
  javaScriptMode: JavaScriptMode = 'disabled';
  request: { uri: string; method: 'GET' } | null = null;
  private delegate: NavigationDelegate | null = null;
  private view: WebView | null = null;
  private historyBehind = false;

  setJavaScriptMode(mode: JavaScriptMode) {
    this.javaScriptMode = mode;
  }

  setNavigationDelegate(delegate: NavigationDelegate | null) {
    this.delegate = delegate;
  }

  loadRequest(uri: ParsedUri) {
    this.request = { uri: requireHttpsAddress(uri), method: 'GET' };
  }

  canGoBack(): boolean {
    return this.historyBehind;
  }

  goBack() {
    this.view?.goBack();
  }

  readonly attach = (view: WebView | null) => {
    this.view = view;
  };

  /** A fresh view takes the place of one whose renderer was lost: no history, a new load. */
  restart() {
    this.historyBehind = false;
    if (this.request) this.delegate?.onPageStarted(this.request.uri);
  }

  private note(event: ViewEvent) {
    this.historyBehind = event.nativeEvent.canGoBack;
  }

  // The library also reports a history change inside the page (a fragment or pushState) as a
  // load start; it comes with loading false and starts no page load.
  readonly onLoadStart = (event: ViewEvent) => {
    this.note(event);
    if (event.nativeEvent.loading !== false) this.delegate?.onPageStarted(event.nativeEvent.url);
  };

  // Called for a finished load and for a failed one alike.
  readonly onLoadEnd = (event: ViewEvent) => {
    this.note(event);
    this.delegate?.onPageFinished(event.nativeEvent.url);
  };

  readonly onLoadProgress = (event: ViewEvent) => this.note(event);

  // Leaves a failed load to the web view's own error page instead of the library's overlay.
  readonly onError = (event: { preventDefault(): void }) => event.preventDefault();
}

function useWebViewBack(controller: WebViewController) {
  const navigation = useNavigation();

  // Every back request of the navigator (system back, a back call in code) passes here; while
  // the view has history it goes back there instead, otherwise the page closes. Other removals
  // (a link that goes back to the home page) close it at once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!['GO_BACK', 'POP'].includes(event.data.action.type)) return;
        if (backDecision(controller.canGoBack()) === 'close') return;
        event.preventDefault();
        controller.goBack();
      }),
    [navigation, controller],
  );

  // Android's back button and gesture, while this page is on top.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (backDecision(controller.canGoBack()) === 'historyBack') {
          controller.goBack();
          return true;
        }
        if (!navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [controller, navigation]),
  );
}

/** Shows one web address inside the app; back walks the view's history before it closes. */
export function WebViewToUse({ url }: { url: string }) {
  const facilities = useFacilities();
  const { _controller, isLoading } = useWebViewToUseState(url, () => new WebViewController());
  useWebViewBack(_controller);
  const attach = useCallback((view: WebView | null) => _controller.attach(view), [_controller]);
  const [renderer, setRenderer] = useState<RendererState>('first');
  const rendererRef = useRef(renderer);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => followLink(facilities, request.url),
    [facilities],
  );
  // A page's new window opens in a browser tab, where the address checks of a tab apply.
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => void openWebPage(facilities, event.nativeEvent.targetUrl),
    [facilities],
  );
  // A lost renderer leaves a dead view: a fresh one loads the page again, once.
  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => {
      facilities.logs.debug(
        `The web page's renderer ${event.nativeEvent.didCrash ? 'crashed' : 'was stopped'}`,
      );
      const next = rendererAfterLoss(rendererRef.current);
      rendererRef.current = next;
      if (next === 'reloaded') _controller.restart();
      setRenderer(next);
    },
    [facilities, _controller],
  );

  const request = _controller.request;
  return (
    <WebViewPageFrame isLoading={isLoading && request !== null && renderer !== 'gone'}>
      {request && renderer !== 'gone' ? (
        <WebView
          key={renderer}
          ref={attach}
          source={request}
          javaScriptEnabled={_controller.javaScriptMode === 'unrestricted'}
          {...webViewSettings}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onRenderProcessGone={onRenderProcessGone}
          onLoadStart={_controller.onLoadStart}
          onLoadEnd={_controller.onLoadEnd}
          onLoadProgress={_controller.onLoadProgress}
          onError={_controller.onError}
          style={styles.fill}
        />
      ) : null}
      {request === null || renderer === 'gone' ? (
        <View style={styles.error} accessibilityRole="alert">
          <Text variant="titleMedium">This page could not be shown</Text>
          <Text variant="bodySmall" style={styles.detail}>
            {request === null
              ? 'Its address cannot be opened inside the app.'
              : 'The web page stopped twice. Go back and open it again.'}
          </Text>
        </View>
      ) : null}
    </WebViewPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  detail: { marginTop: 8, textAlign: 'center' },
});

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import {
  backDecision,
  requireScheme,
  useWebViewToUseState,
  WebViewPageFrame,
  type JavaScriptMode,
  type NavigationDelegate,
  type ParsedUri,
  type WebViewControllerSetup,
} from './web-view-page';

/**
 * What the page asks of the web view beyond the library's defaults. Scripts run, but no bridge
 * to the app exists (no message handler, no injected script); pages reach no local files, and
 * an https page loads nothing over http. Several windows stay allowed (the library's default),
 * and a TLS error cancels the failing load (the library's Android client does that).
 */
const webViewSettings = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
} as const satisfies WebViewProps;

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
    this.request = { uri: requireScheme(uri), method: 'GET' };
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

  // Every removal request of the navigator (system back, a back call in code) passes here;
  // while the view has history it goes back there instead, otherwise the page closes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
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
  const { _controller, isLoading } = useWebViewToUseState(url, () => new WebViewController());
  useWebViewBack(_controller);
  const attach = useCallback((view: WebView | null) => _controller.attach(view), [_controller]);

  return (
    <WebViewPageFrame isLoading={isLoading && _controller.request !== null}>
      {_controller.request ? (
        <WebView
          ref={attach}
          source={_controller.request}
          javaScriptEnabled={_controller.javaScriptMode === 'unrestricted'}
          {...webViewSettings}
          onLoadStart={_controller.onLoadStart}
          onLoadEnd={_controller.onLoadEnd}
          onLoadProgress={_controller.onLoadProgress}
          onError={_controller.onError}
          style={styles.fill}
        />
      ) : null}
    </WebViewPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

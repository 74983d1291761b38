import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFacilities } from '../platform/facilities';
import { ArgumentError, schemeOf } from '../util/uri';
import { PageFrame } from './page-frame';

export class UriFormatError extends Error {
  name = 'UriFormatError';
}

/** A parsed address: absolute when it has a scheme, otherwise a reference relative to nothing. */
export type ParsedUri = { text: string; scheme: string | null; href: string };

/** Parses an address; only a malformed text fails here, a missing scheme fails on loading. */
export function parseUri(text: string): ParsedUri {
  const scheme = schemeOf(text);
  try {
    // A base that is never loaded, only there to check the shape of a relative reference.
    const href = scheme ? new URL(text).href : new URL(text, 'http://relative.invalid/').href;
    return { text, scheme, href };
  } catch {
    throw new UriFormatError(`Invalid uri: ${text}`);
  }
}

/** The address that a load request carries; it must have a scheme. */
export function requireScheme(uri: ParsedUri): string {
  if (uri.scheme === null) throw new ArgumentError(`Missing scheme in uri: ${uri.text}`);
  return uri.href;
}

export type BackDecision = 'historyBack' | 'close';

/** What a back request does on the web view page: walk the view's history while it has one. */
export function backDecision(canGoBack: boolean): BackDecision {
  return canGoBack ? 'historyBack' : 'close';
}

/** The web view's page-started and page-finished callbacks; each gets the address. */
export type NavigationDelegate = {
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
};

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The controller operations the page uses while it initialises. */
export interface WebViewControllerSetup {
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** None once the page has closed, so that late callbacks are dropped. */
  setNavigationDelegate(delegate: NavigationDelegate | null): void;
  loadRequest(uri: ParsedUri): void;
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The page's state: the loading flag and the controller, made once. A bad address leaves the
 * controller without a request (the page stays empty) and is logged, not thrown.
 */
export function useWebViewToUseState<C extends WebViewControllerSetup>(
  url: string,
  createController: () => C,
) {
  const { logs } = useFacilities();
  const [isLoading, setIsLoading] = useState(true);

  const [{ _controller, delegate, failure }] = useState(() => {
    const delegate: NavigationDelegate = {
      onPageStarted: () => setIsLoading(true),
      onPageFinished: () => setIsLoading(false),
    };
    const controller = createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate(delegate);
    try {
      controller.loadRequest(parseUri(url));
      return { _controller: controller, delegate, failure: null };
    } catch (error) {
      return { _controller: controller, delegate, failure: error as unknown };
    }
  });

  // A page-started or page-finished callback after the page has closed finds no delegate.
  useEffect(() => {
    _controller.setNavigationDelegate(delegate);
    return () => _controller.setNavigationDelegate(null);
  }, [_controller, delegate]);

  useEffect(() => {
    if (failure !== null) logs.debug(`Could not load ${url}: ${describeFailure(failure)}`);
  }, [failure, logs, url]);

  return { _controller, isLoading };
}

/** Full screen inside the safe areas, no app bar: the view, and the indicator over it. */
export function WebViewPageFrame({
  isLoading,
  children,
}: {
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaView
      style={styles.fill}
      edges={['top', 'right', 'bottom', 'left']}
      testID="web-view-page"
    >
      <PageFrame>
        <View style={styles.fill}>{children}</View>
        {isLoading ? (
          <View style={styles.indicatorLayer} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="Loading" testID="page-loading" />
          </View>
        ) : null}
      </PageFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicatorLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

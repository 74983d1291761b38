import { useEffect, useId, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFacilities } from '../platform/facilities';
import { appTheme } from '../theme/theme';
import { describeError, describeErrorWithKind } from '../platform/describe-error';
import { ArgumentError } from '../util/uri';
import { isWebScheme, schemeOf } from '../config/web-address';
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

/**
 * The address that the page loads: it must have a scheme, and only http and https pages are
 * shown (a javascript:, data: or file: address would run with the app's rights, and intent: or
 * the app's own scheme would reach into the device).
 */
export function requireWebAddress(uri: ParsedUri): string {
  const address = requireScheme(uri);
  if (!isWebScheme(uri.scheme)) {
    throw new ArgumentError(`Only http and https addresses are shown here: ${uri.text}`);
  }
  return address;
}

/**
 * The address that the Android web view loads: an https one. A release build has cleartext
 * traffic off, so an http page would load in a debug build and fail in a release build; it is
 * refused in both.
 */
export function requireHttpsAddress(uri: ParsedUri): string {
  const address = requireWebAddress(uri);
  if (uri.scheme !== 'https') {
    throw new ArgumentError(
      `Only https pages are shown here (the app refuses cleartext http): ${uri.text}`,
    );
  }
  return address;
}

export type LinkDecision = 'load' | 'browserTab' | 'handOff' | 'refuse';

const handedOffSchemes = ['tel', 'mailto', 'sms'];

/**
 * What a link inside the loaded page does: https loads in the view; http goes to a browser tab,
 * where it loads in every build (the view refuses cleartext, as a release build does); a phone
 * number, an e-mail address or a text message go to the system's app for them; anything else
 * is refused.
 */
export function linkDecision(url: string): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === 'https') return 'load';
  if (scheme === 'http') return 'browserTab';
  if (scheme !== null && handedOffSchemes.includes(scheme)) return 'handOff';
  return 'refuse';
}

export type RendererState = 'first' | 'reloaded' | 'gone';

/** A renderer that crashed or was killed gets one fresh view; the second loss is final. */
export function rendererAfterLoss(state: RendererState): RendererState {
  return state === 'first' ? 'reloaded' : 'gone';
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

/**
 * The page shows the portal's health records: while it is open the window stays out of
 * screenshots, recordings and the recent-apps thumbnail; capture is allowed again when it closes.
 */
function useScreenCaptureBlocked() {
  const { screenCapture, logs } = useFacilities();
  const key = `web-view-page-${useId()}`;
  useEffect(() => {
    const report = (error: unknown) =>
      logs.debug(`Could not change screen capture: ${describeError(error)}`);
    screenCapture.prevent(key).catch(report);
    return () => {
      screenCapture.allow(key).catch(report);
    };
  }, [screenCapture, logs, key]);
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
  useScreenCaptureBlocked();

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
    if (failure !== null) logs.debug(`Could not load ${url}: ${describeErrorWithKind(failure)}`);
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
            <ActivityIndicator
              size={spinnerSize}
              color={appTheme.colors.primary}
              accessibilityLabel="Loading"
              testID="page-loading"
            />
          </View>
        ) : null}
      </PageFrame>
    </SafeAreaView>
  );
}

// The small Material spinner.
const spinnerSize = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicatorLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

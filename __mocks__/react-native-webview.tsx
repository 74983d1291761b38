/**
 * Jest stand-in for the embedded web view, whose native module does not exist under Jest. It
 * keeps a history of addresses like the real view and reports loads only when a test says so,
 * so the order of events stays in the test's hands.
 */
import { forwardRef, useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type Event = { url: string; loading: boolean; canGoBack: boolean; canGoForward: boolean };

export class FakeWebView {
  props: WebViewProps;
  history: string[] = [];
  index = -1;
  backCalls = 0;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  update(props: WebViewProps) {
    this.props = props;
  }

  private nativeEvent(url: string, loading: boolean): Event {
    return {
      url,
      loading,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private event(url: string, loading: boolean) {
    const nativeEvent = this.nativeEvent(url, loading);
    return { nativeEvent, preventDefault: () => {}, persist: () => {} } as never;
  }

  private get current(): string {
    return this.history[this.index] ?? '';
  }

  /** A new page starts loading: it becomes the current history entry. */
  start(url: string) {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index += 1;
    this.props.onLoadStart?.(this.event(url, true));
  }

  finish() {
    this.props.onLoadEnd?.(this.event(this.current, false));
  }

  /** The start page, or a followed link, from start to finish. */
  open(url: string) {
    this.start(url);
    this.finish();
  }

  /** A history entry that a page adds without a load (a fragment or pushState). */
  pushState(url: string) {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index += 1;
    this.props.onLoadStart?.(this.event(url, false));
  }

  /** Addresses that the library handed to the system itself, past the page's own check. */
  handedToSystem: string[] = [];

  /**
   * A link inside the page: as the library does, an address outside the origin list goes to
   * the system unasked; the rest asks the page, and loads when it says yes.
   */
  followLink(url: string) {
    const patterns = this.props.originWhitelist ?? ['http://*', 'https://*'];
    const origin = /^[A-Za-z][A-Za-z0-9+.-]*:(\/\/[^/?#]*)?/.exec(url)?.[0] ?? url;
    const passes = patterns.some((pattern) =>
      new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`).test(
        origin,
      ),
    );
    if (!passes) {
      this.handedToSystem.push(url);
      return;
    }
    const request = { lockIdentifier: 0, ...this.nativeEvent(url, true) } as never;
    if (this.props.onShouldStartLoadWithRequest?.(request) ?? true) this.open(url);
  }

  /** The page opens a new window (window.open or a link with a target). */
  openWindow(targetUrl: string) {
    this.props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never);
  }

  /** The renderer process crashed or was killed by the system. */
  loseRenderer(didCrash: boolean) {
    this.props.onRenderProcessGone?.({
      nativeEvent: { ...this.nativeEvent(this.current, false), didCrash },
    } as never);
  }

  goBack() {
    this.backCalls += 1;
    if (this.index <= 0) return;
    this.index -= 1;
    this.props.onLoadStart?.(this.event(this.current, true));
    this.finish();
  }
}

/** Every web view rendered since the last reset, oldest first. */
export const fakeWebViews: FakeWebView[] = [];

function FakeWebViewComponent(props: WebViewProps, ref: ForwardedRef<unknown>) {
  const [fake] = useState(() => {
    const created = new FakeWebView(props);
    fakeWebViews.push(created);
    return created;
  });
  useEffect(() => fake.update(props));
  useImperativeHandle(ref, () => ({ goBack: () => fake.goBack() }), [fake]);
  return <View testID="web-view" />;
}

const WebView = forwardRef(FakeWebViewComponent);
export { WebView };
export default WebView;

import { ArgumentError } from '../util/uri';
import {
  requireWebAddress,
  useWebViewToUseState,
  WebViewPageFrame,
  type JavaScriptMode,
  type NavigationDelegate,
  type ParsedUri,
  type WebViewControllerSetup,
} from './web-view-to-use.shared';

/**
 * In the browser the view is an iframe. Its history is part of the browser's, so the browser's
 * back walks it before it leaves the page. A load start is visible only for a page of this
 * app's own origin; a finished load is reported for every page.
 */
class FrameController implements WebViewControllerSetup {
  request: string | null = null;
  private delegate: NavigationDelegate | null = null;

  // Scripts always run in a frame.
  setJavaScriptMode(_mode: JavaScriptMode) {}

  setNavigationDelegate(delegate: NavigationDelegate | null) {
    this.delegate = delegate;
  }

  loadRequest(uri: ParsedUri) {
    const address = requireWebAddress(uri);
    // A page of the app's own origin in the frame would be the app with the frame's rights.
    if (new URL(address).origin === window.location.origin) {
      throw new ArgumentError(`The app's own pages are not shown here: ${uri.text}`);
    }
    this.request = address;
  }

  readonly onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const frame = event.currentTarget;
    this.delegate?.onPageFinished(this.frameAddress(frame));
    try {
      frame.contentWindow?.addEventListener('pagehide', () =>
        this.delegate?.onPageStarted(this.frameAddress(frame)),
      );
    } catch {
      // A page of another origin does not let us listen.
    }
  };

  private frameAddress(frame: HTMLIFrameElement): string {
    try {
      return frame.contentWindow?.location.href ?? frame.src;
    } catch {
      return frame.src;
    }
  }
}

// Scripts, forms and the page's own origin work as in a tab; a window that the page opens
// leaves the sandbox, so a site opened from it works as a site does. Nothing else: no top
// navigation of the app, no downloads, no modals over the app.
const frameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebViewToUse({ url }: { url: string }) {
  const { _controller, isLoading } = useWebViewToUseState(url, () => new FrameController());
  return (
    <WebViewPageFrame isLoading={isLoading && _controller.request !== null}>
      {_controller.request ? (
        <iframe
          src={_controller.request}
          title="Web page"
          sandbox={frameSandbox}
          referrerPolicy="no-referrer"
          onLoad={_controller.onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </WebViewPageFrame>
  );
}

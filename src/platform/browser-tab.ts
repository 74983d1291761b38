import * as WebBrowser from 'expo-web-browser';

export interface BrowserTab {
  /** Opens an http(s) address in a browser tab over the app; resolves once the tab is open. */
  open(url: string): Promise<void>;
}

export function createBrowserTab(): BrowserTab {
  return {
    async open(url) {
      // Fill in: Custom Tabs options.
      await WebBrowser.openBrowserAsync(url);
    },
  };
}

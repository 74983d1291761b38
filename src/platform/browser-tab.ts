import * as WebBrowser from 'expo-web-browser';

export interface BrowserTab {
  /** Opens an http(s) address in a browser tab over the app; resolves once the tab is open. */
  open(url: string): Promise<void>;
}

/**
 * Custom Tabs options: the page title in the toolbar, the URL bar hiding on scroll, no share
 * item. The library cannot turn sharing fully off (it leaves the browser's default share
 * state) and has no switches for instant apps, the bookmarks button or the download button.
 */
export function customTabOptions(
  browserPackage: string | undefined,
): WebBrowser.WebBrowserOpenOptions {
  return {
    showTitle: true,
    enableBarCollapsing: true,
    enableDefaultShareMenuItem: false,
    // Naming the browser keeps an installed app that claims the address from taking it over.
    ...(browserPackage ? { browserPackage } : {}),
  };
}

/** The browser that will show the tab, or undefined to let the system choose. */
export async function preferredBrowserPackage(): Promise<string | undefined> {
  try {
    const browsers = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browsers?.preferredBrowserPackage || browsers?.defaultBrowserPackage || undefined;
  } catch {
    return undefined;
  }
}

export function createBrowserTab(): BrowserTab {
  return {
    async open(url) {
      await WebBrowser.openBrowserAsync(url, customTabOptions(await preferredBrowserPackage()));
    },
  };
}

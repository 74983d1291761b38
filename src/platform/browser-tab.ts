import * as WebBrowser from 'expo-web-browser';

export interface BrowserTab {
  /** Opens an http(s) address in a browser tab over the app; resolves once the tab is open. */
  open(url: string): Promise<void>;
}

/**
 * Custom Tabs options: the page title in the toolbar, the URL bar hiding on scroll, and no
 * share item, which the project's patch of the library turns into share state off. The same
 * patch always turns instant apps and the bookmarks and download buttons off; the library has
 * no options for them.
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

/**
 * The browser that will show the tab, or undefined to let the system choose (which may give
 * the address to an app that claims it): the preferred one, else the default, else any.
 */
export async function preferredBrowserPackage(): Promise<string | undefined> {
  try {
    const browsers = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return (
      browsers?.preferredBrowserPackage ||
      browsers?.defaultBrowserPackage ||
      browsers?.browserPackages?.[0] ||
      undefined
    );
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

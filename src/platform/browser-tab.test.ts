/*
 * Checks that a tab is opened once, with the fixed options and the browser picked from the lookup,
 * and that the installed library still contains the native calls those options depend on. The
 * first suite replaces the library's lookup and open functions with spies, so each case decides
 * what the lookup answers and reads what the open call received. The second suite runs no native
 * code: it searches the Kotlin and Gradle text of the installed package, so it fails when the
 * patch is not applied.
 */
import * as WebBrowser from 'expo-web-browser';

import { installedFile } from '../testing/android-libraries';
import { createBrowserTab } from './browser-tab';

/**
 * `found` is spread last, so a case names just the fields it cares about and the two lists stay
 * empty otherwise.
 */
const browsers = (found: Partial<WebBrowser.WebBrowserCustomTabsResults>) => ({
  browserPackages: [],
  servicePackages: [],
  ...found,
});

afterEach(() => jest.restoreAllMocks());

describe('the Custom Tabs browser tab', () => {
  test.each<[string, () => Promise<WebBrowser.WebBrowserCustomTabsResults>, string | undefined]>([
    [
      'the preferred browser',
      async () => browsers({ preferredBrowserPackage: 'b.pref', defaultBrowserPackage: 'b.def' }),
      'b.pref',
    ],
    ['the default browser', async () => browsers({ defaultBrowserPackage: 'b.def' }), 'b.def'],
    [
      'the first browser, without a preferred or default one',
      async () => browsers({ browserPackages: ['b.one', 'b.two'] }),
      'b.one',
    ],
    ['no browser found', async () => browsers({}), undefined],
    [
      'a failed lookup',
      async () => {
        // Inside an async function this is a rejection. The lookup's own guard turns it into
        // undefined, so the tab still opens, without a `browserPackage`.
        throw new Error('no package manager');
      },
      undefined,
    ],
  ])('opens with the tab options, in %s', async (_case, lookup, browserPackage) => {
    jest.spyOn(WebBrowser, 'getCustomTabsSupportingBrowsersAsync').mockImplementation(lookup);
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await createBrowserTab().open('https://help.example.org/faq/');
    expect(open).toHaveBeenCalledTimes(1);
    const [url, options] = open.mock.calls[0];
    expect(url).toBe('https://help.example.org/faq/');
    expect(options).toEqual({
      showTitle: true,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: false,
      ...(browserPackage ? { browserPackage } : {}),
    });
  });

  test('passes a failure to open the tab on', async () => {
    // The lookup succeeds here, so the rejection can come from the open call alone, which has no
    // guard around it.
    jest.spyOn(WebBrowser, 'getCustomTabsSupportingBrowsersAsync').mockResolvedValue(browsers({}));
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('No matching activity'));
    await expect(createBrowserTab().open('https://example.org')).rejects.toThrow(
      'No matching activity',
    );
  });
});

describe("the library's Custom Tabs intent, as installed (the project's patch)", () => {
  const kotlin = installedFile(
    'expo-web-browser',
    'android/src/main/java/expo/modules/webbrowser/WebBrowserModule.kt',
  );
  // Cut down to the one function, so that the same call elsewhere in the module cannot satisfy a
  // row. If the function's head is not found, the slice starts at the last character and comes out
  // empty, and the rows fail.
  const builder = kotlin.slice(
    kotlin.indexOf('private fun createCustomTabsIntent'),
    kotlin.indexOf('return builder.build()'),
  );

  test.each([
    ['the page title', 'builder.setShowTitle(options.showTitle)'],
    ['the URL bar hiding', 'builder.setUrlBarHidingEnabled(options.enableBarCollapsing)'],
    [
      'share state off without a share item',
      'if (options.enableDefaultShareMenuItem) CustomTabsIntent.SHARE_STATE_ON else CustomTabsIntent.SHARE_STATE_OFF',
    ],
    ['instant apps off', 'builder.setInstantAppsEnabled(false)'],
    ['the bookmarks button off', 'builder.setBookmarksButtonEnabled(false)'],
    ['the download button off', 'builder.setDownloadButtonEnabled(false)'],
  ])('%s', (_option, call) => {
    expect(builder).toContain(call);
  });

  test('the named browser takes the address, and the builder has the switches it is given', () => {
    expect(kotlin).toContain('intent.setPackage(packageName)');
    // The bookmarks and download switches came with androidx.browser 1.7.0.
    const gradle = installedFile('expo-web-browser', 'android/build.gradle');
    // The pattern skips the whole match and takes major and minor: 1.7.0 gives 1 * 100 + 7 = 107,
    // 1.10.0 gives 110. If the dependency line is gone, `exec` gives null and the destructuring
    // throws, which fails the test too.
    const [, major, minor] = /"androidx\.browser:browser:(\d+)\.(\d+)\.\d+"/.exec(gradle)!;
    expect(Number(major) * 100 + Number(minor)).toBeGreaterThanOrEqual(107);
  });
});

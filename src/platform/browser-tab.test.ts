import * as WebBrowser from 'expo-web-browser';

import { createBrowserTab } from './browser-tab';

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
    ['no browser found', async () => browsers({}), undefined],
    [
      'a failed lookup',
      async () => {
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
    jest.spyOn(WebBrowser, 'getCustomTabsSupportingBrowsersAsync').mockResolvedValue(browsers({}));
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('No matching activity'));
    await expect(createBrowserTab().open('https://example.org')).rejects.toThrow(
      'No matching activity',
    );
  });
});

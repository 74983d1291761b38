import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { homePagePadding } from '../widgets/menu-layout';

// The system's insets as the device reports them: upright with the three-button navigation
// bar, and turned either way with a cut-out on one side and the bar on the other.
const devices: [string, EdgeInsets][] = [
  ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }],
  ['upright, three-button bar', { top: 24, right: 0, bottom: 48, left: 0 }],
  ['turned left', { top: 0, right: 48, bottom: 0, left: 32 }],
  ['turned right', { top: 0, right: 32, bottom: 0, left: 48 }],
];

function onDevice(insets: EdgeInsets, width = 800) {
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
  const metrics = { width, height: 400, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

const fromProvider = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(fromProvider));

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

describe('page bodies beside the system bars and cut-outs', () => {
  test.each(devices)('%s: each side is padded by its inset', async (_device, insets) => {
    onDevice(insets);
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    const column = flat(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(column).toMatchObject({
      paddingLeft: homePagePadding + insets.left,
      paddingRight: homePagePadding + insets.right,
    });

    act(() => pushNamed({ name: '/about' }));
    const body = flat((await screen.findByTestId('about-body')).props.style);
    expect(body).toMatchObject({
      paddingLeft: homePagePadding + insets.left,
      paddingRight: homePagePadding + insets.right,
    });
  });

  test('the menu row counts the side insets out of its width', async () => {
    // 540 wide fits the four tiles in one row; less two 48 insets it does not.
    onDevice({ top: 0, right: 48, bottom: 0, left: 48 }, 540);
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    expect(within(screen.getByTestId('menu-row')).getAllByTestId('menu-line')).toHaveLength(2);
  });
});

describe("the column's closing gap", () => {
  // The banner's height as laid out: the text alone, over a gesture bar, over the three-button
  // bar, and at twice the text size over it.
  test.each([26, 50, 74, 100])(
    'lets the strip be scrolled clear of a banner %i high',
    async (bannerHeight) => {
      onDevice(devices[1][1], 400);
      renderApp();
      await screen.findByText('Welcome to Zabo PHC');
      const gap = () => flat(screen.getByTestId('closing-gap').props.style).height as number;
      expect(gap()).toBe(50);
      // The sheet that holds the banner reports its height to the page.
      let sheet = screen.getByTestId('powered-by');
      while (!sheet.props.onLayout) sheet = sheet.parent!;
      fireEvent(sheet, 'layout', { nativeEvent: { layout: { height: bannerHeight } } });
      expect(gap()).toBeGreaterThanOrEqual(bannerHeight);
      // A banner lower than the usual gap leaves the page as it was.
      expect(gap()).toBe(Math.max(50, bannerHeight));
    },
  );
});

/*
 * Checks the device's menu from a single tile up to a whole row. Tiles are drawn over fake
 * facilities that record opened pages, sent mails and log messages, so a tap is judged by what it
 * leaves there. The window's size is set before rendering, because tile width, title size and
 * number of rows all follow from it. The layout rules are also called directly, to pin the exact
 * widths at which they switch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FacilitiesProvider } from '../platform/facilities';
import { createFakeFacilities } from '../platform/fakes';
import { appTiles, expected } from '../testing/expected';
import { fiveTiles } from '../testing/five-tiles';
import { screenWidth } from '../util/screen-width';
import { HomeMenu, MenuRow, tapTile } from './menu';
import { homePagePadding, menuRowLayout, tileWidth, tileWidthAt } from './menu-layout';

/**
 * Setting the dimensions notifies mounted components, hence act. The size is global and nothing
 * here puts the old one back, so a test that depends on the width sets it first.
 */
function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
}

function renderTile(title: string, url: string) {
  const facilities = createFakeFacilities();
  render(
    <FacilitiesProvider facilities={facilities}>
      <HomeMenu title={title} icon={null} url={url} />
    </FacilitiesProvider>,
  );
  return facilities;
}

const { smallScreenBelow } = expected;

describe('HomeMenu', () => {
  type Outcome = { opens: string[]; mails: number; logs: string[] };
  const none: Outcome = { opens: [], mails: 0, logs: [] };
  const schemeLog = 'Invalid argument (url): must have an http or https scheme.';

  // An empty address wins over the title, so even the support tile then does nothing. Otherwise
  // the exact title decides: the support tile mails whatever its address, while "contact support"
  // in lower case is treated as a web page and its address is refused with a log message.
  test.each<[string, string, Outcome]>([
    ['Contact Support', 'support', { ...none, mails: 1 }],
    ['Contact Support', 'https://help.example.org/faq/', { ...none, mails: 1 }],
    ['contact support', 'support', { ...none, logs: [`Could not launch support: ${schemeLog}`] }],
    [
      'ZABO PHC Login',
      'https://portal.example.org',
      { ...none, opens: ['https://portal.example.org/'] },
    ],
    ['ZABO PHC Login', '', none],
    ['Contact Support', '', none],
  ])('a tap on "%s" with the address "%s"', async (title, url, outcome) => {
    const facilities = renderTile(title, url);
    fireEvent.press(screen.getByLabelText(title));
    // The press handler drops tapTile's promise, so pending work is let through here before the
    // fakes are read.
    await act(async () => {});
    expect({
      opens: facilities.browserTab.opened,
      mails: facilities.mailComposer.sent.length,
      logs: facilities.logs.debugMessages,
    }).toEqual(outcome);
  });

  // Calls tapTile directly: a press discards the promise, which would leave the test nothing to
  // await.
  test('passes a failure of the support e-mail on, for the handler of uncaught errors', async () => {
    const facilities = createFakeFacilities();
    facilities.mailComposer.failWith = new Error('No mail app');
    await expect(tapTile(facilities, 'Contact Support', 'support')).rejects.toThrow('No mail app');
  });

  test.each([
    [smallScreenBelow - 1, 70, 10],
    [smallScreenBelow, 90, 12],
  ])('at %i px the card is %i wide with titles of size %i', (width, cardWidth, fontSize) => {
    setWindowWidth(width);
    renderTile('About ZABO PHC', 'https://www.example.org');
    const card = StyleSheet.flatten(
      screen.getByRole('link', { name: 'About ZABO PHC' }).props.style,
    );
    expect(card).toMatchObject({
      width: cardWidth,
      minHeight: 100,
      backgroundColor: '#ffffff',
      borderRadius: 10,
      boxShadow: '0px 3px 6px 0px rgba(76, 175, 80, 0.5)',
    });
    expect(StyleSheet.flatten(screen.getByText('About ZABO PHC').props.style)).toMatchObject({
      fontSize,
      textAlign: 'center',
    });
  });

  // On the device any hand-off is a link, the support e-mail too; only a tile with an empty
  // address, which has no hand-off, stays a button.
  test.each<[string, string, 'link' | 'button']>([
    ['ZABO PHC Login', 'https://portal.example.org', 'link'],
    ['Contact Support', 'support', 'link'],
    ['ZABO PHC Login', '', 'button'],
  ])('"%s" with the address "%s" is a %s', (title, url, role) => {
    renderTile(title, url);
    expect(screen.getByRole(role, { name: title })).toBeTruthy();
  });
});

// The 7 letters of "Contact" at size 10 are reckoned at 0.62 of the size each, plus 8 of padding.
// At scale 1.3 that is 57 + 8 = 65, under the tile's 70; at 1.5 it is 66 + 8 = 74, so the tile
// widens.
describe('HomeMenu with a larger system font', () => {
  // On a 360 dp phone; "Contact" and "Support" are the longest words of the four titles.
  test.each<[number, 'stays 70 wide' | 'grows wider']>([
    [1, 'stays 70 wide'],
    [1.3, 'stays 70 wide'],
    [1.5, 'grows wider'],
    [2, 'grows wider'],
  ])('at font scale %d the title wraps freely and the tile %s', (fontScale, width) => {
    act(() => Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale } }));
    renderTile('Contact Support', 'support');
    const title = screen.getByText('Contact Support');
    expect(title.props.numberOfLines).toBeUndefined();
    const card = StyleSheet.flatten(
      screen.getByRole('link', { name: 'Contact Support' }).props.style,
    );
    // A fixed height would let a title that wraps onto more lines spill out, so only the minimum
    // is set.
    expect(card.height).toBeUndefined();
    expect(card.minHeight).toBe(100);
    // A word of 7 letters at 10 sp, scaled, fits inside the card's padding.
    const word = 7 * 10 * fontScale * 0.55;
    expect(card.width - 2 * (card.padding as number)).toBeGreaterThanOrEqual(word);
    if (width === 'stays 70 wide') expect(card.width).toBe(70);
    else expect(card.width).toBeGreaterThan(70);
  });
});

// The browser's tile is tileWidth(small) wide and grows only where a word of its title would
// not fit; the device works the width out. At the default text size both give the same tile.
test.each([true, false])(
  'at the default text size every tile of the app is as wide on the device as in the browser (small screen: %s)',
  (small) => {
    // This limits the titles: on a small screen a 10-letter word just fits (62 + 8 = 70), while
    // one of 11 letters needs 77 and would fail here.
    const widths = appTiles.map(({ title }) => tileWidthAt(small, title, 1));
    expect(widths).toEqual(appTiles.map(() => tileWidth(small)));
  },
);

// Four small tiles need 4 × 70 plus 40 of page padding, so one row starts at 320. Larger ones need
// 4 × 90 plus 40 and two insets of 70, so it starts at 540; a screen just past the small size
// therefore goes back to two rows.
describe('menuRowLayout', () => {
  test.each([
    [300, true, { inset: 0, rows: 2 }],
    [319, true, { inset: 0, rows: 2 }],
    [320, true, { inset: 0, rows: 1 }],
    [smallScreenBelow - 1, true, { inset: 0, rows: 1 }],
    [smallScreenBelow, false, { inset: 70, rows: 2 }],
    [539, false, { inset: 70, rows: 2 }],
    [540, false, { inset: 70, rows: 1 }],
    [800, false, { inset: 70, rows: 1 }],
  ])('at %i px (small: %s)', (width, small, layout) => {
    expect(menuRowLayout(width, small, 4)).toEqual(layout);
  });
});

// Five small tiles need 350: at 360 the room is 320, so they pair up, and at 412 it is 372, so
// they share one line.
describe('a menu row of five tiles', () => {
  const flat = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
    StyleSheet.flatten(element.props.style) ?? {};

  // The page's column at the window's width, less the row's insets; lines of tiles at their width.
  test.each<[number, number[]]>([
    [320, [2, 2, 1]],
    [360, [2, 2, 1]],
    [412, [5]],
    [800, [5]],
  ])('at %i px the tiles go in lines of %j, each within the row', async (width, lineSizes) => {
    setWindowWidth(width);
    render(
      <FacilitiesProvider facilities={createFakeFacilities()}>
        <MenuRow small={screenWidth({ width })} tiles={fiveTiles} />
      </FacilitiesProvider>,
    );
    // The icons' font arrives.
    await act(async () => {});
    const row = screen.getByTestId('menu-row');
    const room = width - 2 * homePagePadding - 2 * (flat(row).marginHorizontal as number);
    const lines = screen.getAllByTestId('menu-line').map((line) =>
      within(line)
        .getAllByTestId('home-menu')
        .map((tile) => flat(tile).width),
    );
    expect(lines.map((line) => line.length)).toEqual(lineSizes);
    for (const line of lines) {
      // Only tile widths are summed, since a line sets no least space between its tiles.
      expect(
        line.reduce((sum: number, tileWidth) => sum + Number(tileWidth), 0),
      ).toBeLessThanOrEqual(room);
    }
    expect(lines.flat()).toHaveLength(fiveTiles.length);
  });
});

/*
 * Renders the whole app on fake facilities and checks the home page at chosen window sizes and
 * text scales. Layout is read from flattened styles found by test ID, while taps are judged by
 * what reached the fake mail composer, dialler and browser tab. Texts and addresses come from the
 * same settings the page uses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { expected, openedAddress } from '../testing/expected';
import { renderApp } from '../testing/render-app';
import {
  appSettings,
  selfTrainingUrl,
  supportEmailAddress,
  supportPhoneNumber,
} from '../config/settings';
import { menuTilesFor } from './menu-tiles';

/**
 * Built by the function that feeds the page, so a renamed or added tile is covered without a
 * change here.
 */
const tileTitles = menuTilesFor(appSettings).map((tile) => tile.title);
const { smallScreenBelow } = expected;

/**
 * Sets the window size that the page reads. The act wrapper lets a page that is already mounted
 * render again before the next assertion.
 */
function atWidth(width: number) {
  const metrics = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('home page', () => {
  test('shows the centre, its contact rows, the menu and the description', async () => {
    atWidth(800);
    renderApp();
    expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
    expect(screen.getByText('ZABO PHC')).toBeTruthy();
    // The logo repeats the heading beside it: screen readers pass it by.
    expect(screen.queryByLabelText(/logo/)).toBeNull();
    const rows = within(screen.getByTestId('contact-rows'));
    for (const text of ['Email Us: ', supportEmailAddress, 'Call Number: ', supportPhoneNumber]) {
      expect(rows.getByText(text)).toBeTruthy();
    }
    expect(StyleSheet.flatten(rows.getByText('ZABO PHC- Self Training').props.style)).toMatchObject(
      {
        textDecorationLine: 'underline',
      },
    );
    const menu = within(screen.getByTestId('menu-row'));
    for (const title of tileTitles) {
      expect(menu.getByText(title)).toBeTruthy();
    }
    expect(
      screen.getByText(
        'Our EHMS supports quality primary healthcare by securely managing patient information and improving service delivery at Zabo PHC.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Powered by Brisolt Information Technology Ltd.')).toBeTruthy();
  });

  // Columns are window width, the rows' bottom margin and the menu's side margin. The two middle
  // widths sit on either side of the limit: one pixel below it is still small, the limit itself is
  // already wide.
  test.each<[number, number, number]>([
    [320, 0, 0],
    [smallScreenBelow - 1, 0, 0],
    [smallScreenBelow, 40, 70],
    [800, 40, 70],
  ])(
    'at %i px the rows sit %i above the picture edge and the menu is inset %i',
    async (width, rowsBottom, inset) => {
      atWidth(width);
      renderApp();
      await screen.findByText('Welcome to Zabo PHC');
      expect(style('contact-rows').marginBottom).toBe(rowsBottom);
      expect(style('menu-row').marginHorizontal).toBe(inset);
    },
  );

  test('a resize switches the layout on the next build', async () => {
    atWidth(800);
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    expect(style('menu-row').marginHorizontal).toBe(70);
    // The app is not rendered again by the test: the mounted page has to follow the change from
    // 800 to 400 by itself.
    atWidth(400);
    expect(style('menu-row').marginHorizontal).toBe(0);
    expect(style('contact-rows').marginBottom).toBe(0);
  });
});

/**
 * Waits for the greeting, then returns the fakes this app instance was given, so a test can read
 * what they recorded.
 */
async function renderHome() {
  const app = renderApp();
  await screen.findByText('Welcome to Zabo PHC');
  return app.facilities;
}

/**
 * For elements kept from screen readers, which queries leave out unless asked.
 */
const hidden = { includeHiddenElements: true };

describe('the contact rows', () => {
  // The self-training row holds two pressables for one address, but its icon is not accessible, so
  // exactly one link must be found there too.
  test.each([
    ['the e-mail row', `Email Us: ${supportEmailAddress}`],
    ['the phone row', `Call Number: ${supportPhoneNumber}`],
    ['the self-training row', 'ZABO PHC- Self Training'],
  ])('%s is one link named by its text', async (_row, name) => {
    await renderHome();
    expect(screen.getAllByRole('link', { name })).toHaveLength(1);
  });

  // Records all three ways out of the app together, so a tap that also triggers a wrong one fails
  // the comparison.
  type Handoff = { mails: number; dialled: string[]; opened: string[] };
  const nothing: Handoff = { mails: 0, dialled: [], opened: [] };

  // Targets are functions because the table is built before anything is rendered; each is called
  // only once the page is up.
  test.each<[string, () => ReturnType<typeof screen.getByText>, Handoff]>([
    ['the e-mail icon', () => screen.getByTestId('email-icon', hidden), { ...nothing, mails: 1 }],
    [
      '"Email Us: "',
      () => screen.getByText('Email Us:', { exact: false }),
      { ...nothing, mails: 1 },
    ],
    ['the e-mail address', () => screen.getByText(supportEmailAddress), { ...nothing, mails: 1 }],
    [
      'the phone icon',
      () => screen.getByTestId('phone-icon', hidden),
      { ...nothing, dialled: [`tel:${supportPhoneNumber}`] },
    ],
    [
      'the number',
      () => screen.getByText(supportPhoneNumber),
      { ...nothing, dialled: [`tel:${supportPhoneNumber}`] },
    ],
    [
      'the self-training icon',
      () => screen.getByTestId('self-training-icon', hidden),
      { ...nothing, opened: [openedAddress(selfTrainingUrl)] },
    ],
    [
      'the self-training text',
      () => screen.getByText('ZABO PHC- Self Training'),
      { ...nothing, opened: [openedAddress(selfTrainingUrl)] },
    ],
    [
      'the gap after the self-training icon',
      () => screen.getByTestId('self-training-gap', hidden),
      nothing,
    ],
  ])('a tap on %s', async (_target, target, handoff) => {
    const facilities = await renderHome();
    fireEvent.press(target());
    // Lets promises started by the press settle before the fakes are read.
    await act(async () => {});
    expect({
      mails: facilities.mailComposer.sent.length,
      dialled: facilities.uriLauncher.launched,
      opened: facilities.browserTab.opened,
    }).toEqual(handoff);
  });
});

describe('the menu row', () => {
  test('each tile is a link named by its title', async () => {
    await renderHome();
    for (const title of tileTitles) {
      expect(screen.getByRole('link', { name: title })).toBeTruthy();
    }
  });
});

describe('the home picture', () => {
  test.each<[string, boolean, boolean]>([
    ['moves', false, true],
    ['stands still under reduced motion', true, false],
  ])('is hidden from screen readers and %s', async (_label, reduced, autoplay) => {
    // Replaced before the page mounts, so its first question about reduced motion already gets
    // this answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await renderHome();
    // The answer arrives through a promise; this gives the picture the chance to render with it.
    await act(async () => {});
    const picture = screen.getByTestId('home-picture-image', hidden);
    expect(picture.props).toMatchObject({
      autoplay,
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The same ID without the hidden option finds nothing, which shows that the picture really is
    // out of a screen reader's reach.
    expect(screen.queryByTestId('home-picture-image')).toBeNull();
  });
});

describe('large text', () => {
  test.each([1, 2])(
    'at font scale %d the tiles are at least 100 high and the contact rows wrap',
    async (fontScale) => {
      const metrics = { width: 400, height: 800, scale: 2, fontScale };
      act(() => Dimensions.set({ window: metrics, screen: metrics }));
      await renderHome();
      for (const title of tileTitles) {
        const card = StyleSheet.flatten(screen.getByRole('link', { name: title }).props.style);
        // A minimum in place of a fixed height lets a tile grow with its text at scale 2, so
        // height must stay unset.
        expect(card).toMatchObject({ minHeight: 100 });
        expect(card.height).toBeUndefined();
      }
      for (const name of [
        `Email Us: ${supportEmailAddress}`,
        `Call Number: ${supportPhoneNumber}`,
      ]) {
        const row = StyleSheet.flatten(screen.getByRole('link', { name }).props.style);
        // At 400 px the label and the address may not fit on one line; wrapping within the full
        // width keeps the row from running past its parent.
        expect(row).toMatchObject({ flexWrap: 'wrap', maxWidth: '100%' });
      }
      // The picture's block grows under rows taller than the picture instead of cutting them.
      const block = StyleSheet.flatten(screen.getByTestId('home-picture').props.style);
      expect(block.height).toBeUndefined();
      const rows = StyleSheet.flatten(screen.getByTestId('contact-rows').props.style);
      // The rows must stay in the layout flow: an absolutely positioned child adds nothing to its
      // parent's height, so the block could not grow with them.
      expect(rows.position).toBeUndefined();
    },
  );
});

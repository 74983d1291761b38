import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type Insets, type ViewStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';
import { touchSize } from './my-home-page';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

function atWidth(width: number) {
  const metrics = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

type Box = { name: string; top: number; bottom: number; slop: Insets };

/**
 * Who takes a touch at `y` across the picture block, by React Native's rules on the device
 * (TouchTargetHelper): the later of two siblings is asked first, a view takes a touch inside its
 * box widened by its hit slop, and a parent that clips takes none outside its own box. Below
 * the picture and the column's gap lies the menu row, which is asked before the picture.
 */
function touchedAt(
  y: number,
  picture: { bottom: number; clips: boolean },
  menuTop: number,
  rows: Box[],
): string | null {
  if (y >= menuTop) return 'menu row';
  if (picture.clips && y >= picture.bottom) return null;
  for (const row of [...rows].reverse()) {
    if (y >= row.top - (row.slop.top ?? 0) && y < row.bottom + (row.slop.bottom ?? 0)) {
      return row.name;
    }
  }
  return null;
}

describe('touch areas of the contact rows on the device', () => {
  // Each row as low as a line of its text, the least it can be.
  const lineHeight = MD3LightTheme.fonts.bodyMedium.lineHeight;

  test.each<[number, number]>([
    // On a small screen the rows sit on the picture's edge: the last one reaches only into the
    // gap under the picture.
    [360, lineHeight + 8],
    [800, touchSize],
  ])('at %i px each row keeps its own height and the outer rows take %i', async (width, last) => {
    atWidth(width);
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    const column = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as ViewStyle,
    );
    const gap = column.gap as number;
    expect(gap).toBeGreaterThan(0);
    const pictureBottom = 300;
    const rowsBottom =
      pictureBottom - (flat(screen.getByTestId('contact-rows')).marginBottom as number);
    const slopOf = (element: { props: { hitSlop?: Insets } }) => element.props.hitSlop ?? {};
    const email = screen.getByRole('link', { name: /^Email Us: / });
    const phone = screen.getByRole('link', { name: /^Call Number: / });
    const trainingText = screen.getByRole('link', { name: /Self Training/ });
    const trainingIcon = screen.getByTestId('self-training-icon', { includeHiddenElements: true });
    // Both targets of the self-training row reach alike.
    expect(slopOf(trainingIcon)).toEqual(slopOf(trainingText));
    const rows: Box[] = [email, phone, trainingText].map((row, index) => ({
      name: ['email', 'phone', 'self-training'][index],
      top: rowsBottom - (3 - index) * lineHeight,
      bottom: rowsBottom - (2 - index) * lineHeight,
      slop: slopOf(row),
    }));
    const picture = {
      bottom: pictureBottom,
      clips: flat(screen.getByTestId('home-picture')).overflow === 'hidden',
    };
    const taken = new Map<string | null, number>();
    for (let y = 0; y < pictureBottom + 100; y += 0.5) {
      const name = touchedAt(y, picture, pictureBottom + gap, rows);
      taken.set(name, (taken.get(name) ?? 0) + 0.5);
    }
    expect(taken.get('email')).toBeGreaterThanOrEqual(touchSize);
    expect(taken.get('self-training')).toBeGreaterThanOrEqual(last);
    // No row takes touches on another: the middle one keeps its whole height.
    expect(taken.get('phone')).toBe(lineHeight);
    for (const row of rows) {
      expect(touchedAt(row.top, picture, pictureBottom + gap, rows)).toBe(row.name);
      expect(touchedAt(row.bottom - 0.5, picture, pictureBottom + gap, rows)).toBe(row.name);
    }
  });
});

describe('the back control', () => {
  test('takes touches on its whole box, while screen readers meet only the button', async () => {
    atWidth(400);
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    const titleSpacing = (heading: { parent: unknown }) => {
      let node = heading as { parent: { props: { style?: unknown } } | null };
      while (node.parent && flat(node.parent).marginLeft === undefined) node = node.parent as never;
      return node.parent ? flat(node.parent).marginLeft : undefined;
    };
    const homeTitle = titleSpacing(screen.getByTestId('page-heading'));
    expect(homeTitle).toBeGreaterThan(0);
    act(() => pushNamed({ name: '/about' }));
    const area = await screen.findByTestId('back-touch-area');
    // The button's surface clips its own touch margin; the area round it includes the margin.
    const surface = flat(screen.getByTestId('icon-button-container'));
    expect(surface.overflow).toBe('hidden');
    const margin = (surface.margin as number) ?? 0;
    expect((surface.width as number) + 2 * margin).toBeGreaterThanOrEqual(touchSize);
    expect((surface.height as number) + 2 * margin).toBeGreaterThanOrEqual(touchSize);
    expect(area.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The title keeps its place after the back control, as the app bar spaces it.
    const aboutTitle = screen.getAllByTestId('page-heading').at(-1)!;
    expect(titleSpacing(aboutTitle)).toBe(homeTitle);

    fireEvent.press(area);
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });
});

/*
 * Checks how far the page scrolls so that a control is not hidden behind the footer. The first
 * part tests the arithmetic alone; the second focuses controls in the whole app, with measured
 * positions faked, and looks at the resulting scrollTo calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';
import { supportPhoneNumber } from '../config/settings';
import { scrollToClear } from './clear-of-sheet';

describe('scrollToClear', () => {
  // The columns are control bottom, view bottom, covered height and expected distance. The free
  // edge is 656 - 30 = 626, so a bottom at 650 needs 24, and one exactly at 626 needs nothing.
  test.each<[string, number, number, number, number]>([
    ['clear of the sheet already', 500, 656, 30, 0],
    ['its bottom edge on the sheet', 626, 656, 30, 0],
    ['partly under the sheet', 650, 656, 30, 24],
    ['below the view', 900, 656, 30, 274],
  ])('a control %s', (_label, controlBottom, viewBottom, covered, by) => {
    expect(scrollToClear(controlBottom, viewBottom, covered)).toBe(by);
  });
});

describe('a focused home-page control on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  // The window positions that the device would measure: the scroll view from 56 to 656, the
  // footer banner 30 high over its lower edge.
  const windowBoxes: Record<string, [number, number]> = {
    [`Call Number: ${supportPhoneNumber}`]: [100, 24],
    'FAQ - ZABO PHC': [620, 100],
    'Pause animations': [640, 48],
  };

  // 720 and 688 are top plus height from the boxes above; the phone number ends at 124, so no
  // scroll is expected.
  test.each<[string, number | null]>([
    [`Call Number: ${supportPhoneNumber}`, null],
    ['FAQ - ZABO PHC', 720 - 626],
    ['Pause animations', 688 - 626],
  ])('"%s" is scrolled clear of the footer banner by %p', async (name, by) => {
    jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue({
      measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) =>
        done(0, 56, 400, 600),
    } as never);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // A plain function, since `this` must be the view being measured: its label picks the box, and
    // an unlisted view measures as zero.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, done) {
      const box = windowBoxes[this.props.accessibilityLabel ?? ''] ?? [0, 0];
      done(0, box[0], 100, box[1]);
    });
    render(<MyApp facilities={createFakeFacilities()} />);
    await screen.findByText('Welcome to Zabo PHC');
    // No real layout runs under Jest, so the footer's height of 30 is delivered by hand.
    fireEvent(screen.getByTestId('powered-by'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } },
    });
    await act(async () => {});
    // Drops calls made before the focus, so only its own scroll is counted.
    scrollTo.mockClear();
    fireEvent(screen.getByLabelText(name), 'focus');
    expect(scrollTo.mock.calls).toEqual(by === null ? [] : [[{ y: by }]]);
  });
});

import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';
import { renderInDocument } from '../testing/render-in-document';
import { slideEveryMs } from './home-slider.shared';

// In the document through react-dom, as the browser runs it: an animation that renders on
// every frame shows here as one commit per frame. React Native Web hands tests an Animated
// that ends every animation at once; the browser gets the real one.
jest.mock('react-native-web/dist/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);

/** The card whose slot stands at the front place. */
function frontCard(): number {
  for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="feature-card-"]')) {
    const slot = card.parentElement!;
    if (/translateX\((0|-?0\.0+)(px|%)?\)/.test(slot.style.transform)) {
      return Number(card.dataset.testid!.slice(-1));
    }
  }
  throw new Error('no card in front');
}

const cardElements = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid^="feature-card-"]'),
];

test('a slide costs one React commit at its start and keeps every element where it was', async () => {
  jest.useFakeTimers();
  let commits = 0;
  await renderInDocument(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <MyApp facilities={createFakeFacilities()} />
    </Profiler>,
  );
  await act(async () => jest.advanceTimersByTime(slideEveryMs - 500));
  expect(frontCard()).toBe(0);
  const before = cardElements();
  // Two slides, from before the first to after the second's end, frame by frame.
  for (const front of [1, 2]) {
    commits = 0;
    for (let t = 0; t < slideEveryMs; t += 16) {
      await act(async () => jest.advanceTimersByTime(16));
    }
    expect(frontCard()).toBe(front);
    expect(commits).toBe(1);
  }
  // No card was made afresh or moved among the others: the one that went round took new texts.
  expect(cardElements()).toEqual(before);
  expect(cardElements().every((card, i) => card === before[i])).toBe(true);
  jest.useRealTimers();
});

// Counts the renders of React Native Web's views and pressables by test ID, passing all else through.
const mockRenders = new Map<string, number>();
function mockCounted(name: string) {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual(`react-native-web/dist/exports/${name}`).default;
  const wrapper = forwardRef((props: { testID?: string }, ref) => {
    if (props.testID) mockRenders.set(props.testID, (mockRenders.get(props.testID) ?? 0) + 1);
    return createElement(actual, { ...props, ref });
  });
  return { __esModule: true, default: wrapper };
}
jest.mock('react-native-web/dist/exports/View', () => mockCounted('View'));
jest.mock('react-native-web/dist/exports/Pressable', () => mockCounted('Pressable'));

test('a slide renders the slots again, not the feature stops, the pause control or the sizing cards', async () => {
  jest.useFakeTimers();
  try {
    await renderInDocument(<MyApp facilities={createFakeFacilities()} />);
    await act(async () => jest.advanceTimersByTime(slideEveryMs - 500));
    mockRenders.clear();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(frontCard()).toBe(1);
    expect(mockRenders.get('home-slider')).toBe(1);
    for (const still of ['feature-0', 'feature-1', 'feature-2', 'home-slider-control']) {
      expect([still, mockRenders.get(still) ?? 0]).toEqual([still, 0]);
    }
    expect([...mockRenders.keys()].filter((id) => id.startsWith('feature-sizer-'))).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

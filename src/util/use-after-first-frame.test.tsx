/*
 * Tests the hook through a component that renders nothing, with fake timers deciding when a frame
 * happens.
 */
import { act, render } from '@testing-library/react-native';

import { useAfterFirstFrame } from './use-after-first-frame';

// `label` only changes the props, to force a re-render.
function Probe({ onFrame }: { onFrame: () => void; label: string }) {
  useAfterFirstFrame(onFrame);
  return null;
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once after the first frame, not on re-renders', () => {
    const onFrame = jest.fn();
    const { rerender } = render(<Probe onFrame={onFrame} label="a" />);
    // Rendering has only requested the frame; it stays pending until the clock moves.
    expect(onFrame).not.toHaveBeenCalled();
    // 100 ms is ample for one frame at about 16 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(onFrame).toHaveBeenCalledTimes(1);
    rerender(<Probe onFrame={onFrame} label="b" />);
    act(() => jest.advanceTimersByTime(100));
    expect(onFrame).toHaveBeenCalledTimes(1);
  });

  test('a page gone before its first frame runs nothing', () => {
    const onFrame = jest.fn();
    const { unmount } = render(<Probe onFrame={onFrame} label="a" />);
    // Unmounting runs the effect's clean-up, which cancels the pending frame before the clock
    // reaches it.
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(onFrame).not.toHaveBeenCalled();
  });
});

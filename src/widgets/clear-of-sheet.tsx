import { useCallback, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { KeepClear } from '../util/use-clear-of-sheet-on-focus';
import { useBottomSheetHeight } from './page-frame';

/**
 * How far to scroll on so that a control's bottom edge clears what covers the lower part of
 * the view (positions in the window; 0 when it is clear already).
 */
export function scrollToClear(controlBottom: number, viewBottom: number, covered: number): number {
  return Math.max(0, controlBottom - (viewBottom - covered));
}

type Measurable = Pick<View, 'measureInWindow'>;

/**
 * A page's scrolling body under its bottom sheet: a control that gains keyboard focus is
 * scrolled clear of the sheet, without changing the layout: the control's focus handler asks
 * for it (`useClearOfSheetOnFocus`). The browser does it itself (the web twin).
 */
export function ClearOfSheetScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const sheetHeight = useBottomSheetHeight();
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  const keepClear = useCallback(
    (control: Measurable) => {
      const view = scrollView.current;
      const host = view?.getNativeScrollRef();
      if (!view || !host) return;
      host.measureInWindow((_viewX, viewY, _viewWidth, viewHeight) => {
        control.measureInWindow((_x, y, _width, height) => {
          const by = scrollToClear(y + height, viewY + viewHeight, sheetHeight);
          if (by > 0) view.scrollTo({ y: offset.current + by });
        });
      });
    },
    [sheetHeight],
  );

  return (
    <ScrollView
      ref={scrollView}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
    >
      <KeepClear.Provider value={keepClear}>{children}</KeepClear.Provider>
    </ScrollView>
  );
}

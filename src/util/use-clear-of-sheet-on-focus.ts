import { createContext, useCallback, useContext, useRef } from 'react';
import type { View } from 'react-native';

type Measurable = Pick<View, 'measureInWindow'>;

/** Set by the scrolling body under a bottom sheet: scrolls a control clear of the sheet. */
export const KeepClear = createContext<((control: Measurable) => void) | null>(null);

/** Props for a focusable control inside a `ClearOfSheetScrollView`. */
export function useClearOfSheetOnFocus() {
  const keepClear = useContext(KeepClear);
  const ref = useRef<View>(null);
  const onFocus = useCallback(() => {
    if (keepClear && ref.current) keepClear(ref.current);
  }, [keepClear]);
  return { ref, onFocus };
}

import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useBottomSheetHeight } from './page-frame';

/**
 * A page's scrolling body under its bottom sheet: the browser scrolls a control that gains
 * keyboard focus clear of the sheet itself, from the scroll padding.
 */
export function ClearOfSheetScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const padding = { scrollPaddingBottom: useBottomSheetHeight() } as ViewStyle;
  return (
    <ScrollView style={padding} contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
}

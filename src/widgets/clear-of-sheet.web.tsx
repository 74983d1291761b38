import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBottomSheetHeight } from './page-frame';

/**
 * A page's scrolling body under its bottom sheet: the browser scrolls a control that gains
 * keyboard focus clear of the sheet itself, from the scroll padding. The browser scrolls the body
 * on its own, so two views with the styles of React Native Web's ScrollView draw it (the same
 * markup) without the scroll view's event handling, which the page never uses.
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
    <View style={[styles.scrolling, padding]}>
      <View collapsable={false} style={contentContainerStyle}>
        {children}
      </View>
    </View>
  );
}

// React Native Web's vertical ScrollView, property for property and in its order.
const styles = StyleSheet.create({
  scrolling: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});

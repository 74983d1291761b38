import { createContext, useContext, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type Role } from 'react-native';

import { AnimationsPausedProvider } from '../util/animations-paused';

// Landmarks for the browser's screen readers and keyboard users: the app bar is the banner,
// the body the main content and the bottom sheet the page's footer.
function landmark(role: Role): { role?: Role } {
  return Platform.OS === 'web' ? { role } : {};
}

const BottomSheetHeight = createContext(0);

/** The height of the page's bottom sheet, which lies over the lower edge of the body. */
export function useBottomSheetHeight(): number {
  return useContext(BottomSheetHeight);
}

/**
 * A page with an optional app bar and a persistent bottom sheet: the sheet is fixed at the
 * bottom edge and drawn over the body, which keeps its full height. Everything that moves in
 * the body shares one pause.
 */
export function PageFrame({
  appBar,
  bottomSheet,
  backgroundColor,
  children,
}: {
  appBar?: ReactNode;
  bottomSheet?: ReactNode;
  backgroundColor?: string;
  children: ReactNode;
}) {
  const [sheetHeight, setSheetHeight] = useState(0);
  const onSheetLayout = (event: LayoutChangeEvent) =>
    setSheetHeight(event.nativeEvent.layout.height);
  return (
    <View style={[styles.page, { backgroundColor }]}>
      {appBar ? <View {...landmark('banner')}>{appBar}</View> : null}
      <View style={styles.body}>
        <View style={styles.body} {...landmark('main')}>
          <BottomSheetHeight.Provider value={sheetHeight}>
            <AnimationsPausedProvider>{children}</AnimationsPausedProvider>
          </BottomSheetHeight.Provider>
        </View>
        {bottomSheet ? (
          <View
            style={styles.sheet}
            pointerEvents="box-none"
            onLayout={onSheetLayout}
            {...landmark('contentinfo')}
          >
            {bottomSheet}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});

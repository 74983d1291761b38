import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { Edge, EdgeInsets, Metrics } from 'react-native-safe-area-context';

export type { Metrics } from 'react-native-safe-area-context';

// react-native-safe-area-context in the browser's build (metro.config.js), with what the app
// uses of it. A page has safe-area insets only when its viewport asks to cover the whole screen
// (`viewport-fit=cover`), which the app's pages do not: every inset is 0, in every browser and
// while rendering ahead of time, so nothing needs measuring, nor the library in the script.
const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const initialWindowMetrics: Metrics | null = null;

/** The library's provider as the page draws it: a view that fills its parent. */
export function SafeAreaProvider({
  children,
  style,
}: {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

export function useSafeAreaInsets(): EdgeInsets {
  return noInsets;
}

/** The library's view padded by the (empty) insets: its own padding, one value per side. */
export function SafeAreaView({
  style,
  edges: _edges,
  ...rest
}: ViewProps & { edges?: readonly Edge[] }) {
  const {
    padding = 0,
    paddingVertical = padding,
    paddingHorizontal = padding,
    paddingTop = paddingVertical,
    paddingRight = paddingHorizontal,
    paddingBottom = paddingVertical,
    paddingLeft = paddingHorizontal,
  } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[style, { paddingTop, paddingRight, paddingBottom, paddingLeft }]} {...rest} />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

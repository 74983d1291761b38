import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page with an optional app bar and a persistent bottom sheet: the sheet is fixed at the
 * bottom edge and drawn over the body, which keeps its full height.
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
  return (
    <View style={[styles.page, { backgroundColor }]}>
      {appBar}
      <View style={styles.body}>
        {children}
        {bottomSheet ? (
          <View style={styles.sheet} pointerEvents="box-none">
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

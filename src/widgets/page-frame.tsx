import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type Role } from 'react-native';

// Landmarks for the browser's screen readers and keyboard users: the app bar is the banner,
// the body the main content and the bottom sheet the page's footer.
function landmark(role: Role): { role?: Role } {
  return Platform.OS === 'web' ? { role } : {};
}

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
      {appBar ? <View {...landmark('banner')}>{appBar}</View> : null}
      <View style={styles.body}>
        <View style={styles.body} {...landmark('main')}>
          {children}
        </View>
        {bottomSheet ? (
          <View style={styles.sheet} pointerEvents="box-none" {...landmark('contentinfo')}>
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

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../theme/theme';
import { usePagePlace } from '../util/page-place';
import { MaterialIcon } from '../util/material-icon';
import { usePageHeadingRef } from './page-focus';

const { colors, fonts } = appTheme;

/**
 * A page's top app bar, drawn with plain views in the browser as the device's Material app bar
 * looks: the back control only when a page lies beneath, then the title. The title wraps rather
 * than being cut short when large text leaves it no room on one line; the bar then grows from
 * its usual height.
 */
export function PageAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { pageBeneath, goBack } = usePagePlace();
  const headingRef = usePageHeadingRef();
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <View style={styles.bar}>
        {pageBeneath ? (
          <View style={styles.backSurface}>
            {/* A link home, which works before the app script has run; once the app runs, it
                is the app's own back. */}
            <Pressable
              {...linkHome}
              role="link"
              aria-label="Back"
              onPress={(event) => {
                event?.preventDefault?.();
                goBack();
              }}
              style={styles.backTarget}
              testID="icon-button"
            >
              <MaterialIcon name="arrow_back" size={24} color={colors.onSurface} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.content} pointerEvents="box-none">
          <Text
            ref={(node) => {
              if (headingRef) headingRef.current = node as HostInstance | null;
            }}
            role="heading"
            accessible
            style={[fonts.titleLarge, { color: colors.onSurface }]}
            testID="page-heading"
          >
            {title}
          </Text>
        </View>
        {trailing}
      </View>
    </View>
  );
}

// The home page is always the page beneath a start route's pages. (React Native Web draws a
// view with an address as a link; the device's types do not know it.)
const linkHome = { href: '/' } as object;

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
    minHeight: 64,
    backgroundColor: colors.surface,
  },
  // The focus ring goes round the round target whole, not cut by its container.
  backSurface: { width: 40, height: 40, margin: 6, borderRadius: 20, overflow: 'visible' },
  backTarget: {
    flexGrow: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, marginLeft: 12 },
});

import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { usePagePlace } from '../util/page-place';
import { usePageHeadingRef } from './page-focus';

/**
 * A page's top app bar: the back control only when a page lies beneath, then the title. The
 * title wraps rather than being cut short when large text leaves it no room on one line; the
 * bar then grows from its usual height.
 */
export function PageAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { pageBeneath, goBack } = usePagePlace();
  const headingRef = usePageHeadingRef();
  const { colors, fonts } = useTheme();
  return (
    <Appbar.Header style={styles.bar}>
      {pageBeneath ? (
        <Appbar.BackAction
          onPress={
            ((event?: GestureResponderEvent) => {
              // In the browser it is a link home, which works before the app script has run;
              // once the app runs, it is the app's own back.
              event?.preventDefault?.();
              goBack();
            }) as () => void
          }
          style={styles.back}
          contentStyle={styles.backTarget}
          {...backLink}
        />
      ) : null}
      <Appbar.Content
        title={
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
        }
      />
      {trailing}
    </Appbar.Header>
  );
}

// The home page is always the page beneath a start route's pages.
const backLink =
  Platform.OS === 'web'
    ? { href: '/', role: 'link' as const, accessibilityRole: 'link' as const }
    : {};

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
  // The focus ring goes round the round target whole, not cut by its container.
  back: Platform.OS === 'web' ? { overflow: 'visible' } : {},
  backTarget: { borderRadius: 20 },
});

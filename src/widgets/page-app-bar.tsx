import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type HostInstance } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { usePageBeneath } from '../util/use-page-beneath';
import { usePageHeadingRef } from './page-focus';

/**
 * A page's top app bar: the back control only when a page lies beneath, then the title. The
 * title wraps rather than being cut short when large text leaves it no room on one line; the
 * bar then grows from its usual height.
 */
export function PageAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const navigation = useNavigation();
  const pageBeneath = usePageBeneath();
  const headingRef = usePageHeadingRef();
  const { colors, fonts } = useTheme();
  return (
    <Appbar.Header style={styles.bar}>
      {pageBeneath ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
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

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
});

import type { ReactNode } from 'react';
import {
  Pressable,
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
        <BackControl
          onPress={
            ((event?: GestureResponderEvent) => {
              event?.preventDefault?.();
              goBack();
            }) as () => void
          }
          contentStyle={styles.backTarget}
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

type BackActionProps = React.ComponentProps<typeof Appbar.BackAction>;

/**
 * The back button, taking touches on the device on its whole box with the margin round it
 * (52 dp): its round surface clips the button's own touch margin to the 40 dp circle. Screen
 * readers meet only the button inside. (The browser's app bar is its twin.)
 */
function BackControl(props: BackActionProps & { onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessible={false}
      importantForAccessibility="no"
      focusable={false}
      testID="back-touch-area"
    >
      <Appbar.BackAction {...props} />
    </Pressable>
  );
}
// The app bar places its back button first, and the title after it, by this name.
BackControl.displayName = 'Appbar.BackAction';

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
  backTarget: { borderRadius: 20 },
});

/*
 * Fades the bar in on mount and out once `leaving` turns true, with one opacity value that also
 * drives the entering scale. Nothing here reports the end of a fade: the host removes the bar by
 * its own timer, built on the same durations.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { snackBarEnterMs, snackBarLeaveMs } from './app-snack-bar-timing';

export type SnackBarSurfaceProps = {
  leaving: boolean;
  reducedMotion: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The bar itself, moved on the native side. */
export function SnackBarSurface({ leaving, reducedMotion, style, children }: SnackBarSurfaceProps) {
  const [opacity] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  useEffect(() => {
    if (reducedMotion) {
      opacity.setValue(leaving ? 0 : 1);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? snackBarLeaveMs : snackBarEnterMs,
      easing: leaving ? undefined : Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, opacity, reducedMotion]);
  // Entering, the scale follows the opacity: at 0.5 the bar is at 0.95. Leaving, it fades at full
  // size.
  const scale = leaving ? 1 : opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View pointerEvents="box-none" style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

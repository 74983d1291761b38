import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { snackBarEnterMs, snackBarLeaveMs } from './app-snack-bar-timing';

type SnackBarSurfaceProps = {
  leaving: boolean;
  reducedMotion: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

// React Native Web's Animated would render the bar again on every frame; the browser's own
// animation and transition move it without React.
type WebMotion = ViewStyle & {
  animationKeyframes?: object[];
  animationDuration?: string;
  animationTimingFunction?: string;
  transitionProperty?: string;
  transitionDuration?: string;
};

/** The bar itself, faded in and out by the browser. */
export function SnackBarSurface({ leaving, reducedMotion, style, children }: SnackBarSurfaceProps) {
  return (
    <View
      pointerEvents="box-none"
      style={[
        style,
        !reducedMotion && motion.enter,
        !reducedMotion && motion.leave,
        leaving && motion.gone,
      ]}
    >
      {children}
    </View>
  );
}

const motion = StyleSheet.create({
  enter: {
    // React Native Web writes a keyframe's values as they are: a transform must be CSS text here
    // (its list form would become "[object Object]" and the bar would not grow).
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'scale(0.9)' },
        '100%': { opacity: 1, transform: 'scale(1)' },
      },
    ],
    animationDuration: `${snackBarEnterMs}ms`,
    // Easing.out(Easing.ease)
    animationTimingFunction: 'cubic-bezier(0.61, 1, 0.88, 1)',
  } as WebMotion,
  leave: { transitionProperty: 'opacity', transitionDuration: `${snackBarLeaveMs}ms` } as WebMotion,
  gone: { opacity: 0 },
});

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import colors from '../theme/color-table.json';
import type { SnackBarHost, SnackBarRequest } from '../util/snack-bar-host';
import { useReducedMotion } from '../util/use-reduced-motion';
import { SnackBarSurface } from './app-snack-bar-surface';
import { snackBarEnterMs, snackBarLeaveMs } from './app-snack-bar-timing';

export type { SnackBarHost, SnackBarRequest };

type Shown = SnackBarRequest & { id: number; leaving: boolean };

const SnackBarContext = createContext<SnackBarHost | null>(null);

/**
 * The one snack bar of the app. It lies above the page stack, so a message shows on whatever
 * page is in front when it comes. A message stays its whole time once it has faded in, then
 * fades out; with reduced motion it comes and goes at once and stays as long.
 */
export function AppSnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Shown | null>(null);
  const reducedMotion = useReducedMotion();
  const show = useCallback((request: SnackBarRequest) => {
    setCurrent((previous) => ({ ...request, id: (previous?.id ?? 0) + 1, leaving: false }));
  }, []);
  const host = useMemo(() => ({ show }), [show]);

  const id = current?.id;
  const leaving = current?.leaving;
  const durationMs = current?.durationMs;
  useEffect(() => {
    if (id === undefined || durationMs === undefined) return;
    const timer = leaving
      ? setTimeout(() => setCurrent(null), reducedMotion ? 0 : snackBarLeaveMs)
      : setTimeout(
          () => setCurrent((shown) => shown && { ...shown, leaving: true }),
          durationMs + (reducedMotion ? 0 : snackBarEnterMs),
        );
    return () => clearTimeout(timer);
  }, [id, leaving, durationMs, reducedMotion]);

  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <SnackBarContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {/* The live region is in the tree from the start, empty, and is the only live setting
            above the message: a message then only changes its content, which screen readers
            announce once, politely, without moving focus. Around the bar it has the bar's size,
            which TalkBack needs to read it. */}
        <View
          style={[
            styles.liveRegion,
            { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
          ]}
          pointerEvents="box-none"
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="snack-bar-live-region"
        >
          {current && (
            <SnackBarSurface
              key={current.id}
              leaving={current.leaving}
              reducedMotion={reducedMotion}
              style={styles.bar}
            >
              <View style={styles.content}>
                <Text style={[styles.text, current.color ? { color: current.color } : null]}>
                  {current.text}
                </Text>
              </View>
            </SnackBarSurface>
          )}
        </View>
      </View>
    </SnackBarContext.Provider>
  );
}

export function useSnackBarHost(): SnackBarHost {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBarHost needs an AppSnackBarHost above it');
  return host;
}

// Material 3's snack bar: the inverse surface, corner 4, elevation level 2, 48 high at least,
// its text in the body type with 16 and 14 around it.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  liveRegion: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: colors.inverseSurface,
    ...Platform.select({
      web: {
        boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)',
        // Drawn in the system's text colour under forced colours, where the fill is dropped;
        // an outline takes no room, so the bar looks the same otherwise.
        outlineWidth: 1,
        outlineStyle: 'solid',
        outlineColor: 'transparent',
      },
      default: { elevation: 6 },
    }),
  },
  content: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  text: {
    color: colors.inverseOnSurface,
    fontSize: 14,
    fontWeight: '400',
    letterSpacing: 0,
    textAlign: 'left',
    fontFamily: Platform.select({
      web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      default: 'sans-serif',
    }),
  },
});

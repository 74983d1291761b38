import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

export type SnackBarRequest = {
  text: string;
  color?: string;
  durationMs: number;
};

export interface SnackBarHost {
  show(request: SnackBarRequest): void;
}

const SnackBarContext = createContext<SnackBarHost | null>(null);

/**
 * The one snack bar of the app. It lies above the page stack, so a message shows on whatever
 * page is in front when it comes.
 */
export function AppSnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const [visible, setVisible] = useState(false);
  const show = useCallback((request: SnackBarRequest) => {
    setCurrent((previous) => ({ ...request, id: (previous?.id ?? 0) + 1 }));
    setVisible(true);
  }, []);
  const host = useMemo(() => ({ show }), [show]);
  return (
    <SnackBarContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {/* The live region is in the tree from the start, empty: a message then only changes
            its content, which screen readers announce once, politely, without moving focus. */}
        <View
          style={styles.liveRegion}
          pointerEvents="box-none"
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="snack-bar-live-region"
        >
          <Snackbar
            key={current?.id}
            visible={visible}
            onDismiss={() => setVisible(false)}
            duration={current?.durationMs}
            // The region around it speaks for it.
            accessibilityLiveRegion="none"
          >
            <Text style={{ color: current?.color }}>{current?.text}</Text>
          </Snackbar>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Zero high along the bottom edge: the snack bar inside lays itself out upwards from there.
  liveRegion: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

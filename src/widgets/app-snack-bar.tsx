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
        <Snackbar
          key={current?.id}
          visible={visible}
          onDismiss={() => setVisible(false)}
          duration={current?.durationMs}
          // Screen readers announce the message as a status, without moving focus to it.
          role="status"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <Text style={{ color: current?.color }}>{current?.text}</Text>
        </Snackbar>
      </View>
    </SnackBarContext.Provider>
  );
}

export function useSnackBarHost(): SnackBarHost {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBarHost needs an AppSnackBarHost above it');
  return host;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

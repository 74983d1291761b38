/*
 * Turns the system's app state changes into a boolean that re-renders the component using it.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** False while the app is in the background. */
export function useAppActive(): boolean {
  // Any state but `background` counts as active, iOS's `inactive` included.
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setActive(state !== 'background');
    });
    return () => subscription?.remove();
  }, []);
  return active;
}

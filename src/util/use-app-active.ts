import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * False while the app is out of sight: in the background on Android, a hidden tab or window in
 * the browser (React Native Web's AppState follows the page's visibility).
 */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setActive(state !== 'background');
    });
    return () => subscription?.remove();
  }, []);
  return active;
}

import { useEffect, useState } from 'react';
import { AppState, type ViewProps } from 'react-native';

import { featureLabel, sliderItems, stripLabel } from './home-slider.shared';

// What of the strip differs on Android: what TalkBack meets, and what tells that the app is out
// of sight.

// TalkBack meets the moving strip as one element that names the three features, whichever card
// is in front; the pause control beside it stays an element of its own, so it can be reached.

export const frameA11y: ViewProps = {};

export const stripA11y: ViewProps = {
  accessible: true,
  role: 'group',
  accessibilityLabel: `${stripLabel}: ${sliderItems.map(featureLabel).join('; ')}`,
};

export function FeatureList() {
  return null;
}

/** False while the app is in the background. */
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

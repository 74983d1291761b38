import type { ViewProps } from 'react-native';

import { featureLabel, sliderItems, stripLabel } from './home-slider.shared';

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

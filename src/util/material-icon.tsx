import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import glyphs from './icon-glyphs.json';

// Subsets of the Material Icons fonts holding only the glyphs this app draws
// (npm run icons makes them, from the tile table and the other icons the app draws).
const Filled = createIconSet(
  glyphs.filled,
  'MaterialIconsSubset',
  require('../../assets/fonts/material-icons-subset.ttf'),
);
const Outlined = createIconSet(
  glyphs.outlined,
  'MaterialIconsOutlinedSubset',
  require('../../assets/fonts/material-icons-outlined-subset.ttf'),
);

/** The two icon fonts by family name, for loading them ahead of the first render. */
export const iconFonts = { ...Filled.font, ...Outlined.font };

export type MaterialIconName = keyof typeof glyphs.filled & keyof typeof glyphs.outlined;

export type MaterialIconProps = {
  name: MaterialIconName;
  outlined?: boolean;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function MaterialIcon({
  name,
  outlined = false,
  size = 24,
  color = '#000000',
  style,
  testID,
}: MaterialIconProps) {
  const Icon = outlined ? Outlined : Filled;
  return (
    <Icon
      name={name}
      size={size}
      color={color as string}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

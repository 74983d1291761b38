import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { lineHeightOf } from '../theme/line-height';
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

/**
 * In the browser a box at least of the icon's size keeps the rows around it in place while the
 * page paints in a fallback font, before the icon font has arrived. It is no smaller than the
 * glyph either and clips nothing: a minimum font size, zoom or the user's text spacing draw the
 * glyph larger or space it wider, and the box grows round it (its line is one glyph high).
 */
function glyphBox(size: number): TextStyle {
  return {
    minWidth: size,
    minHeight: size,
    lineHeight: lineHeightOf(size, 1),
    textAlign: 'center',
    flexShrink: 0,
  };
}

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
      style={Platform.OS === 'web' ? [glyphBox(size), style] : style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

import { Text, type TextStyle } from 'react-native';

import { lineHeightOf } from '../theme/line-height';
import { assetUri } from './web-asset';
import glyphs from './icon-glyphs.json';
import type { MaterialIconProps } from './material-icon';

export type { MaterialIconName, MaterialIconProps } from './material-icon';

// The same fonts as on the device, drawn as React Native Web's text: no icon library in the
// browser's script.
const iconFamilies = {
  filled: {
    family: 'MaterialIconsSubset',
    glyphs: glyphs.filled,
    file: require('../../assets/fonts/material-icons-subset.ttf'),
  },
  outlined: {
    family: 'MaterialIconsOutlinedSubset',
    glyphs: glyphs.outlined,
    file: require('../../assets/fonts/material-icons-outlined-subset.ttf'),
  },
} as const;

/** The two icon fonts by family name, for loading them ahead of the first render. */
export const iconFonts = {
  [iconFamilies.filled.family]: iconFamilies.filled.file,
  [iconFamilies.outlined.family]: iconFamilies.outlined.file,
};

// The pages rendered ahead of time declare both fonts' faces in their head. A page without them
// (the development server's) is given them here, once.
if (typeof document !== 'undefined' && document.fonts && typeof FontFace === 'function') {
  const declared = new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')));
  for (const { family, file } of Object.values(iconFamilies)) {
    if (!declared.has(family)) {
      document.fonts.add(new FontFace(family, `url(${assetUri(file)})`));
    }
  }
}

/**
 * A box at least of the icon's size keeps the rows around it in place while the page paints in
 * a fallback font, before the icon font has arrived. It is no smaller than the glyph either and
 * clips nothing: a minimum font size, zoom or the user's text spacing draw the glyph larger or
 * space it wider, and the box grows round it (its line is one glyph high).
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

/** One glyph of the icon fonts, as a text that screen readers pass by. */
export function MaterialIcon({
  name,
  outlined = false,
  size = 24,
  color = '#000000',
  style,
  testID,
}: MaterialIconProps) {
  const { family, glyphs } = outlined ? iconFamilies.outlined : iconFamilies.filled;
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        [glyphBox(size), style],
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
      allowFontScaling={false}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { MaterialIcon, type MaterialIconName } from './material-icon';

// Paper names its own glyphs in Material Community Icons; these are the ones it draws here.
const paperGlyphs: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow_back',
  close: 'close',
};

type Props = { name: string; color?: ColorValue; size?: number; style?: StyleProp<TextStyle> };

export default function PaperIcon({ name, color, size, style }: Props) {
  const glyph = paperGlyphs[name];
  if (!glyph) return null;
  return <MaterialIcon name={glyph} color={color} size={size} style={style} />;
}

import { Platform } from 'react-native';

/**
 * A line height that follows its text. In the browser it is a ratio, so that a minimum font
 * size or the user's own text settings, which change the size, keep the lines apart. On the
 * device it is the size at the default font scale; Android scales it with the font.
 */
export function lineHeightOf(fontSize: number, ratio: number): number {
  if (Platform.OS === 'web') return String(ratio) as unknown as number;
  return fontSize * ratio;
}

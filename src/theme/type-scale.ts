import { DefaultTheme } from 'react-native-paper';

/**
 * Material Design 3's type scale. The device build keeps Paper for its pieces, so it takes the
 * scale from there; the browser build has a table of its own (type-scale.web.ts).
 */
export const typeScale = DefaultTheme.fonts;

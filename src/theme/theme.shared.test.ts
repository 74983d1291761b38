import { DefaultTheme } from 'react-native-paper';

import colorTable from './color-table.json';
import { appTheme } from './theme';
import { typeScale } from './type-scale';

// Paper's own light theme is where the type scale and the theme's other fields come from.
test("the app's theme is Paper's light theme with the app's colours", () => {
  expect(typeScale).toEqual(DefaultTheme.fonts);
  const { colors, fonts, ...rest } = appTheme;
  const { colors: _colors, fonts: _fonts, ...paperRest } = DefaultTheme;
  expect(rest).toEqual(paperRest);
  expect(colors).toEqual(colorTable);
  expect(Object.keys(fonts)).toEqual(Object.keys(DefaultTheme.fonts));
});

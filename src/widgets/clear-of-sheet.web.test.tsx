import { ScrollView, Text, type ViewStyle } from 'react-native';

import { renderAhead as renderToString } from '../testing/render-ahead';
import { ClearOfSheetScrollView } from './clear-of-sheet';

// The page's body in the browser is drawn by two views, not by React Native Web's ScrollView:
// the markup, and so the pre-rendered page the app takes over, must be the scroll view's.
test.each<[string, ViewStyle | undefined]>([
  ['a content style', { paddingHorizontal: 16, alignItems: 'center' }],
  ['no content style', undefined],
])("gives React Native Web's ScrollView's markup, with %s", (_, contentContainerStyle) => {
  const padding = { scrollPaddingBottom: 0 } as ViewStyle;
  const body = <Text>Welcome</Text>;
  expect(
    renderToString(
      <ClearOfSheetScrollView contentContainerStyle={contentContainerStyle}>
        {body}
      </ClearOfSheetScrollView>,
    ),
  ).toBe(
    renderToString(
      <ScrollView style={padding} contentContainerStyle={contentContainerStyle}>
        {body}
      </ScrollView>,
    ),
  );
});

import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';

import { renderAhead } from '../testing/render-ahead';
import { renderInDocument } from '../testing/render-in-document';
import * as standIn from './safe-area-stand-in';

// jest.setup.js stands the library in with its mock: the browser's real build here.
const library = jest.requireActual<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);

// Either module: the parts the app uses.
type Kit = {
  SafeAreaProvider: ComponentType<any>;
  SafeAreaView: ComponentType<any>;
  useSafeAreaInsets: typeof standIn.useSafeAreaInsets;
};

// The app's start metrics in the browser (my-app.tsx).
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Insets({ kit }: { kit: Kit }) {
  const { top, right, bottom, left } = kit.useSafeAreaInsets();
  return <Text>{JSON.stringify({ top, right, bottom, left })}</Text>;
}

const trees: [string, (kit: Kit) => ReactElement][] = [
  [
    'the provider as the app starts',
    (kit) => (
      <kit.SafeAreaProvider initialMetrics={noInsets}>
        <Insets kit={kit} />
      </kit.SafeAreaProvider>
    ),
  ],
  [
    'the provider with a style of its own',
    (kit) => (
      <kit.SafeAreaProvider initialMetrics={noInsets} style={{ backgroundColor: '#ffffff' }}>
        <Insets kit={kit} />
      </kit.SafeAreaProvider>
    ),
  ],
  [
    'a view padded on every side (the web view page)',
    (kit) => (
      <kit.SafeAreaProvider initialMetrics={noInsets}>
        <kit.SafeAreaView style={{ flex: 1 }} edges={['top', 'right', 'bottom', 'left']} testID="v">
          <Insets kit={kit} />
        </kit.SafeAreaView>
      </kit.SafeAreaProvider>
    ),
  ],
  [
    'a view with padding of its own',
    (kit) => (
      <kit.SafeAreaProvider initialMetrics={noInsets}>
        <kit.SafeAreaView style={[{ padding: 4 }, { paddingTop: 8, paddingHorizontal: 2 }]}>
          <Insets kit={kit} />
        </kit.SafeAreaView>
      </kit.SafeAreaProvider>
    ),
  ],
];

describe("the browser's safe area", () => {
  test.each(trees)('%s: the markup and insets of the library, ahead of time', (_, tree) => {
    expect(renderAhead(tree(standIn))).toBe(renderAhead(tree(library)));
  });

  test.each(trees)('%s: the same in the page, once the library has measured', async (_, tree) => {
    await renderInDocument(
      <>
        <View testID="library">{tree(library)}</View>
        <View testID="standIn">{tree(standIn)}</View>
      </>,
    );
    const markup = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.innerHTML;
    expect(markup('standIn')).toBe(markup('library'));
    expect(markup('standIn')).toContain('{"top":0,"right":0,"bottom":0,"left":0}');
  });
});

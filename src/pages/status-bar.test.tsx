import { act, screen, waitFor } from '@testing-library/react-native';
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';

// The native module behind React Native's status bar, where a style crosses to Android.
const statusBarModule = TurboModuleRegistry.getEnforcing<
  TurboModule & { setStyle(style?: string): void }
>('StatusBarManager');

afterEach(() => jest.restoreAllMocks());

// The theme draws the status-bar icons dark (the app config's test checks it). A page that set a
// style of its own would change that for every page after it: the screens library then applies
// the front screen's style, "light" where it has none.
test('no page changes the status bar that the theme sets up', async () => {
  const setStyle = jest.spyOn(statusBarModule, 'setStyle');
  const { UNSAFE_root } = renderApp();
  expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
  for (const name of ['/about', '/nowhere']) {
    act(() => pushNamed({ name }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ name }));
  }
  act(() => navigatorKey.goBack());
  await waitFor(() =>
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ name: '/about' }),
  );
  const styled = UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.statusBarStyle !== undefined || node.props.barStyle !== undefined,
  );
  expect(styled).toEqual([]);
  expect(setStyle).not.toHaveBeenCalled();
});

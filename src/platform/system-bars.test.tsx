/*
 * Renders the whole app, walks through named pages and back, and records every style handed to the
 * native status bar module on the way. The recording starts before the first render, so the style
 * set at start-up is covered too.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';

// The native module behind React Native's status bar, where the style crosses to Android.
const statusBarModule = TurboModuleRegistry.getEnforcing<
  TurboModule & { setStyle(style?: string): void }
>('StatusBarManager');

afterEach(() => jest.restoreAllMocks());

test('the status bar icons stay dark on every page the app shows', async () => {
  const setStyle = jest.spyOn(statusBarModule, 'setStyle');
  renderApp();
  expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
  // Guarantees at least one recorded call before the walk starts.
  await waitFor(() => expect(setStyle).toHaveBeenCalled());
  for (const name of ['/about', '/nowhere']) {
    act(() => pushNamed({ name }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ name }));
  }
  act(() => navigatorKey.goBack());
  await waitFor(() =>
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ name: '/about' }),
  );
  // The set drops repeats: any number of dark calls passes, while one other style anywhere on the
  // walk fails.
  expect(new Set(setStyle.mock.calls.map(([style]) => style))).toEqual(new Set(['dark-content']));
});

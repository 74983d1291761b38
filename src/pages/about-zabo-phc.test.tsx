/*
 * Covers the about page in its two positions: pushed over the home page in the whole app, and as
 * the only screen of a bare navigator. The first case follows the push and the way back through
 * the navigation state as well as the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { pushNamed } from '../route/route-registry';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';
import { PoweredBy } from '../widgets/powered-by';
import { AboutZaboPhc } from './about-zabo-phc';
import { ehmsDescription as homeDescription } from '../util/ehms-description';

/**
 * Counts routes in the navigation state, not rendered views; without a root state the count is 0.
 */
const pageCount = () => navigatorKey.getRootState()?.routes.length ?? 0;

describe('about page', () => {
  test('over the home page: title, description, banner, and back returns home', async () => {
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    act(() => pushNamed({ name: '/about' }));
    expect(await screen.findByText('About ZABO PHC', {}, { timeout: 5000 })).toBeTruthy();
    // The query skips hidden elements, so the covered home page is not found although it stays
    // mounted: the two PoweredBy banners counted below are one for each page.
    expect(screen.queryByText('Welcome to Zabo PHC')).toBeNull();

    // On the home page beneath, the same text is centred and small.
    const style = StyleSheet.flatten(screen.getByText(homeDescription).props.style);
    expect(style.textAlign).toBe('left');
    expect(style.fontSize).toBeUndefined();
    expect(screen.UNSAFE_getAllByType(PoweredBy)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Back'));
    // The route is gone from the state as soon as the press is handled, so this needs no waiting.
    expect(pageCount()).toBe(1);
    // The closed page's view lingers under Jest (no native transition ends), but the home page
    // is shown again.
    expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
  });

  // A navigator of its own makes the about page the first route, with nothing beneath it to go
  // back to.
  test('alone on the stack it has no back button', async () => {
    const Stack = createNativeStackNavigator();
    render(
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="about" component={AboutZaboPhc} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    expect(await screen.findByText('About ZABO PHC')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

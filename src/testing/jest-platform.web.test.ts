/*
 * Checks that the web project's tests see React Native's browser platform.
 */
import { Platform } from 'react-native';

test('the web project runs as the browser build', () => {
  expect(Platform.OS).toBe('web');
});

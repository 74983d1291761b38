import { Platform } from 'react-native';

// The native run must exercise the Android branches of the code, not iOS ones.
test('the native project runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

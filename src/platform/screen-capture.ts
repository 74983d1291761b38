import * as ExpoScreenCapture from 'expo-screen-capture';

export interface ScreenCapture {
  /**
   * Keeps the app's window out of screenshots, screen recordings and the recent-apps thumbnail
   * until every key that blocked it has allowed it again.
   */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

// On Android this sets FLAG_SECURE on the window, which covers the recent-apps thumbnail too.
export function createScreenCapture(): ScreenCapture {
  return {
    prevent: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
    allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
  };
}

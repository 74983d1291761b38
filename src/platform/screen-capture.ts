import { requireNativeModule } from 'expo';

export interface ScreenCapture {
  /**
   * Keeps the app's window out of screenshots, screen recordings and the recent-apps thumbnail
   * until every key that blocked it has allowed it again.
   */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

/** The app's own native module (modules/secure-window): it sets or clears FLAG_SECURE. */
export type SecureWindow = { setSecure(secure: boolean): Promise<void> };

/** The window is secure while any key holds it; the native flag changes only at the edges. */
export function createKeyedScreenCapture(window: SecureWindow): ScreenCapture {
  const holders = new Set<string>();
  return {
    async prevent(key) {
      if (holders.has(key)) return;
      holders.add(key);
      if (holders.size === 1) await window.setSecure(true);
    },
    async allow(key) {
      if (!holders.delete(key)) return;
      if (holders.size === 0) await window.setSecure(false);
    },
  };
}

// Throws in a build without the module; the facility is then replaced and logged.
export function createScreenCapture(): ScreenCapture {
  return createKeyedScreenCapture(requireNativeModule<SecureWindow>('SecureWindow'));
}

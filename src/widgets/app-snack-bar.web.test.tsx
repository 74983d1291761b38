import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInDocument } from '../testing/render-in-document';
import { noInternetDurationMs, noInternetMessage } from '../util/check-internet-available';
import { AppSnackBarHost, useSnackBarHost, type SnackBarHost } from './app-snack-bar';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let host: SnackBarHost | undefined;
const keepHost = (shown: SnackBarHost) => (host = shown);
function Warn() {
  const shown = useSnackBarHost();
  useEffect(() => {
    keepHost(shown);
  }, [shown]);
  return null;
}

test('the nearest live setting above the message is polite', async () => {
  jest.useFakeTimers();
  await renderInDocument(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppSnackBarHost>
        <Warn />
      </AppSnackBarHost>
    </SafeAreaProvider>,
  );
  await act(async () => host!.show({ text: noInternetMessage, durationMs: noInternetDurationMs }));
  const text = [...document.querySelectorAll('div')].find(
    (element) => element.textContent === noInternetMessage && element.children.length === 0,
  )!;
  // The rule screen readers follow: an inner "off" would silence a region round it.
  const nearest = text.closest('[aria-live], [role="status"], [role="alert"], [role="log"]');
  expect(nearest?.getAttribute('aria-live')).toBe('polite');
  expect(nearest?.getAttribute('role')).toBe('status');
  jest.useRealTimers();
});

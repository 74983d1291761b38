import type { Logs } from './logs';
import { uncaughtMessage } from './uncaught-errors.shared';

export { uncaughtMessage };

export function installUncaughtErrorHandler(logs: Logs): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logs.debug(uncaughtMessage(event.reason));
  });
  window.addEventListener('error', (event) => {
    event.preventDefault();
    logs.debug(uncaughtMessage(event.error ?? event.message));
  });
}

import type { Logs } from './logs';
import { uncaughtMessage } from './uncaught-errors.shared';

export { uncaughtMessage };

/**
 * Writes each uncaught error and each unhandled rejection as one debug message. A rejection is
 * a failed action that was left uncaught on purpose (dialling, composing mail): the log line is
 * all it gets. A thrown error still reaches the browser's own reporting, as a fatal error on
 * the device still reaches React Native's handler.
 */
export function installUncaughtErrorHandler(logs: Logs): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logs.debug(uncaughtMessage(event.reason));
  });
  window.addEventListener('error', (event) => {
    logs.debug(uncaughtMessage(event.error ?? event.message));
  });
}

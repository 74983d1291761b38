import type { Logs } from './logs';
import { uncaughtMessage } from './uncaught-errors.shared';

export { uncaughtMessage };

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

declare const HermesInternal: RejectionTracker | undefined;

/**
 * Actions such as dialling or composing mail leave their failures uncaught on purpose; this
 * writes each one as a single debug message, and the app goes on.
 */
export function installUncaughtErrorHandler(logs: Logs): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    logs.debug(uncaughtMessage(error));
    // A fatal error during start-up still goes to React Native's own handler.
    if (isFatal) previous(error, isFatal);
  });
  if (typeof HermesInternal !== 'undefined' && HermesInternal?.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => logs.debug(uncaughtMessage(rejection)),
      onHandled: () => {},
    });
  }
}

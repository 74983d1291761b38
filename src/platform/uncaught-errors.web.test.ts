/**
 * @jest-environment node
 */
import { FakeLogs } from './fakes';
import { installUncaughtErrorHandler as installWebHandler } from './uncaught-errors.web';

describe('uncaught errors in the browser', () => {
  test('unhandled rejections and errors are logged once each; only an error goes on to the browser', () => {
    // A bare EventTarget can stand for window here, because the installer only adds listeners to
    // it.
    const target = new EventTarget();
    Object.assign(globalThis, { window: target });
    const logs = new FakeLogs();
    installWebHandler(logs);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('no mail app'),
    });
    target.dispatchEvent(rejection);
    // Cancelable as well, so the false expected below shows that the handler left the event alone,
    // not that it could not cancel it.
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: 'plain text',
      message: 'plain text',
    });
    target.dispatchEvent(error);
    expect(logs.debugMessages).toEqual([
      'Unhandled error: no mail app',
      'Unhandled error: plain text',
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    expect(error.defaultPrevented).toBe(false);
  });
});

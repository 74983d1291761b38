/**
 * @jest-environment node
 */
import { FakeLogs } from './fakes';
import { installUncaughtErrorHandler } from './uncaught-errors';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('uncaught errors on Android', () => {
  let handler: Handler;
  const previous = jest.fn();
  // Holds the options given to the fake Hermes below, so a test can report a rejection by calling
  // onUnhandled itself.
  let tracker: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;

  beforeEach(() => {
    previous.mockReset();
    // The installer reads both globals when it is called, not when it is imported, so setting them
    // before each test is early enough.
    Object.assign(globalThis, {
      ErrorUtils: {
        getGlobalHandler: () => previous,
        setGlobalHandler: (next: Handler) => (handler = next),
      },
      HermesInternal: {
        enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options),
      },
    });
  });

  test('a rejected promise nobody awaited is one debug message', () => {
    const logs = new FakeLogs();
    installUncaughtErrorHandler(logs);
    tracker!.onUnhandled(1, new Error('Could not launch +15555550100'));
    expect(logs.debugMessages).toEqual(['Unhandled error: Could not launch +15555550100']);
  });

  test('a non-fatal error is logged and the app goes on; a fatal one still reaches React Native', () => {
    const logs = new FakeLogs();
    installUncaughtErrorHandler(logs);
    handler(new TypeError('late callback'), false);
    // Checked between the two errors: a single check at the end could not tell which of them
    // reached the previous handler.
    expect(previous).not.toHaveBeenCalled();
    handler(new Error('boom'), true);
    // The fatal error is logged as well as passed on.
    expect(previous).toHaveBeenCalledTimes(1);
    expect(logs.debugMessages).toEqual(['Unhandled error: late callback', 'Unhandled error: boom']);
  });
});

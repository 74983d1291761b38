/*
 * Drives runImmediateUpdateCheck against a fake store service and fake logs. The tables cover
 * which answers start an update, how a started update may end, and what is logged when the service
 * fails. Each case looks at both the number of updates started and the lines written.
 */
import { FakeLogs, FakeUpdateService } from '../platform/fakes';
import type { ImmediateUpdateOutcome, UpdateAvailability } from '../platform/update-service';
import { runImmediateUpdateCheck } from './immediate-update-check';

/**
 * Applies setUp before the run, since the service is asked at once. The await has no catch, so a
 * rejection that escaped the check would fail the test.
 */
async function check(setUp: (service: FakeUpdateService) => void) {
  const service = new FakeUpdateService();
  const logs = new FakeLogs();
  setUp(service);
  await runImmediateUpdateCheck(service, logs);
  return { service, logs };
}

describe('runImmediateUpdateCheck', () => {
  // Both conditions must hold: of the eight combinations only 'available' with true starts an
  // update.
  test.each<[UpdateAvailability, boolean, number]>([
    ['available', true, 1],
    ['available', false, 0],
    ['notAvailable', true, 0],
    ['notAvailable', false, 0],
    ['unknown', true, 0],
    ['unknown', false, 0],
    ['developerTriggered', true, 0],
    ['developerTriggered', false, 0],
  ])('%s, immediate allowed %p: %p immediate updates', async (availability, allowed, updates) => {
    const { service, logs } = await check((s) => {
      s.info = { availability, immediateAllowed: allowed };
    });
    expect(service.immediateUpdates).toBe(updates);
    expect(logs.debugMessages).toEqual([]);
    expect(logs.developerLines).toEqual([]);
  });

  // The outcomes are resolved values, not rejections, so a refusal or a reported failure never
  // reaches the catch and leaves no line.
  test.each<[string, ImmediateUpdateOutcome]>([
    ['the update went through', 'success'],
    ['the user refused it', 'userDenied'],
    ['the store reported it failed', 'failed'],
  ])('%s: the check ends quietly', async (_label, outcome) => {
    const { service, logs } = await check((s) => {
      s.info = { availability: 'available', immediateAllowed: true };
      s.outcome = outcome;
    });
    expect(service.immediateUpdates).toBe(1);
    expect(logs.debugMessages).toEqual([]);
  });

  // Each row gives the failure to set up, the updates expected to have been started, and the exact
  // line logged.
  test.each<[string, (s: FakeUpdateService) => void, number, string]>([
    [
      'the check is rejected',
      (s) => {
        s.checkFailure = new Error('Install Error(-10): The app is not owned by any user.');
      },
      0,
      'Update error: Install Error(-10): The app is not owned by any user.',
    ],
    [
      'the immediate update is rejected',
      (s) => {
        s.info = { availability: 'available', immediateAllowed: true };
        // The update is rejected only after it was started, so the count is 1 here, while a
        // rejected check leaves it at 0.
        s.immediateFailure = new Error('Update unavailable');
      },
      1,
      'Update error: Update unavailable',
    ],
    [
      'something other than an Error is thrown',
      (s) => {
        // A thrown string has no message property; its own text has to follow the prefix.
        s.checkFailure = 'store gone';
      },
      0,
      'Update error: store gone',
    ],
  ])('%s: one line, nothing else', async (_label, setUp, updates, line) => {
    const { service, logs } = await check(setUp);
    expect(service.immediateUpdates).toBe(updates);
    // Comparing the whole list also catches a failure that is logged twice.
    expect(logs.debugMessages).toEqual([line]);
    expect(logs.developerLines).toEqual([]);
  });
});

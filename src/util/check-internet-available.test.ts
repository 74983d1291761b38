/*
 * Runs the internet check over a fake connectivity query and the real reachability probe, whose
 * connections follow a script on Jest's fake clock. The tests move that clock by hand to see when
 * an answer comes, whether a probe was started and what is left open. The page-level check is then
 * judged by the lines it logs and the snack bar requests that setUp records.
 */
import type { NetworkKind } from '../platform/connectivity';
import { FakeConnectivity, FakeLogs } from '../platform/fakes';
import { createProbeReachability, probeTimeoutMs } from '../platform/reachability-probe';
import { expected } from '../testing/expected';
import { scriptedConnect, type ScriptedTarget } from '../testing/scripted-probe';
import type { SnackBarRequest } from './snack-bar-host';
import { checkInternetAvailable, checkPageForInternet } from './check-internet-available';

/**
 * A new object for each call, so the probe's set of open attempts tells apart two targets with
 * equal delays.
 */
const connect = (ms: number): ScriptedTarget => ({ answer: 'connect', ms });
const refuse = (ms: number): ScriptedTarget => ({ answer: 'refuse', ms });
const silent: ScriptedTarget = { answer: 'silent' };

/**
 * Text and colour are written out rather than imported from the code under test, so a change there
 * fails here.
 */
const warning: SnackBarRequest = {
  text: 'No internet or unstable internet detected.',
  color: '#F44336',
  durationMs: expected.noInternetWarningMs,
};

/** The check over a fake connectivity query and the real probe, with scripted targets. */
function setUp(kinds: NetworkKind[], targets: ScriptedTarget[]) {
  const connectivity = new FakeConnectivity();
  connectivity.kinds = kinds;
  const probe = scriptedConnect();
  const facilities = {
    connectivity,
    reachability: createProbeReachability(targets, probe.connect),
    logs: new FakeLogs(),
  };
  const shown: SnackBarRequest[] = [];
  const snackBar = { show: (request: SnackBarRequest) => void shown.push(request) };
  return { facilities, probe, shown, snackBar };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checkInternetAvailable', () => {
  // The one connection comes at 250 ms, after every refusal, so an early refusal must not settle
  // the answer; the silent target shows that success does not wait for the rest.
  const reachable = [refuse(20), connect(250), refuse(30), refuse(40), silent, refuse(60)];

  test.each<[string, NetworkKind[], ScriptedTarget[], boolean, number, boolean]>([
    ['attached to nothing: no probe at all', ['none'], reachable, false, 0, false],
    ['wifi, one resolver reachable among refused ones', ['wifi'], reachable, true, 250, true],
    [
      'mobile, every resolver refused',
      ['mobile'],
      [refuse(10), refuse(500), refuse(90)],
      false,
      500,
      true,
    ],
    [
      'ethernet, every resolver silent',
      ['ethernet'],
      Array(6).fill(silent),
      false,
      probeTimeoutMs,
      true,
    ],
  ])('%s', async (_label, kinds, targets, expected, answeredAtMs, probed) => {
    const { facilities, probe } = setUp(kinds, targets);
    let answer: boolean | undefined;
    // Not awaited: the probe settles only as the clock is advanced below, so awaiting here would
    // hang.
    void checkInternetAvailable(facilities).then((value) => (answer = value));

    // Stops 1 ms short: for 250 there must be no answer at 249 and one at 250. For 0 the step
    // stays at 0 and the next check is skipped, as the answer may already be there.
    await jest.advanceTimersByTimeAsync(Math.max(answeredAtMs - 1, 0));
    if (answeredAtMs > 0) expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(expected);
    expect(probe.started.length > 0).toBe(probed);
    // Once the answer is in, even attempts that never reported must have been closed.
    expect(probe.open.size).toBe(0);
  });

  test('a failing connectivity query is passed on to the caller', async () => {
    const { facilities, probe } = setUp(['wifi'], [connect(1)]);
    facilities.connectivity.failWith = new Error('no network service');
    await expect(checkInternetAvailable(facilities)).rejects.toThrow('no network service');
    // The target would connect after 1 ms, but the query rejects before the probe is reached.
    expect(probe.started).toEqual([]);
  });
});

describe('checkPageForInternet', () => {
  test.each<[string, NetworkKind[], boolean, string, SnackBarRequest[]]>([
    ['with internet: the line, no warning', ['wifi'], true, 'has Internet:  true', []],
    ['without: the line and the red warning', ['none'], true, 'has Internet:  false', [warning]],
    ['without, the page gone: the line only', ['none'], false, 'has Internet:  false', []],
  ])('%s', async (_label, kinds, pageThere, line, expected) => {
    const { facilities, shown, snackBar } = setUp(kinds, [connect(5)]);
    const check = checkPageForInternet({ facilities, snackBar, isMounted: () => pageThere });
    // Lets the only target connect at 5 ms; without this step the await below would never end for
    // the wifi case.
    await jest.advanceTimersByTimeAsync(5);
    await check;
    expect(facilities.logs.developerLines).toEqual([line]);
    expect(facilities.logs.debugMessages).toEqual([]);
    expect(shown).toEqual(expected);
  });

  test('a failing connectivity query ends the check with no line and no warning', async () => {
    const { facilities, shown, snackBar } = setUp(['wifi'], []);
    facilities.connectivity.failWith = new Error('no network service');
    await expect(
      checkPageForInternet({ facilities, snackBar, isMounted: () => true }),
    ).rejects.toThrow('no network service');
    expect(facilities.logs.developerLines).toEqual([]);
    expect(shown).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
import net from 'node:net';

import * as fc from 'fast-check';

import { scriptedConnect, type ScriptedTarget } from '../testing/scripted-probe';

import {
  attemptTimeoutMs,
  probeFirstSuccess,
  probeTimeoutMs,
  type ProbeConnect,
} from './reachability-probe';

// These connects go through the system's own TCP stack on real timers, so the order of connects
// and refusals is whatever the sockets give. The tests check the answer and the clean-up, not the
// moment of either.
describe('over real sockets on 127.0.0.1', () => {
  let accepting: net.Server;
  let acceptingPort: number;
  let refusedPort: number;

  // Both ports are known only once the servers have listened, so the tests must read them in their
  // bodies. The rows of test.each are built earlier, while the file is being collected, when both
  // are still undefined.
  beforeAll(async () => {
    // The probe destroys its end of the connection, which can reach this side as a reset. A Node
    // socket that emits 'error' without a listener throws, and that would bring down the test run.
    accepting = net.createServer((socket) => socket.on('error', () => {}));
    acceptingPort = await listen(accepting);
    // A port that was just given back by a server: nothing listens there, so connecting is refused.
    const closed = net.createServer();
    refusedPort = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
  });
  // The callback of close comes only after every accepted connection has ended, so a connection
  // the probe left open would hold this hook up until Jest gives up on it.
  afterAll(() => new Promise((resolve) => accepting.close(resolve)));

  // Each call gives a fresh list of sockets, filled as the probe starts its attempts, so a test
  // can look at the sockets after the probe has let go of them.
  function netConnect() {
    const sockets: net.Socket[] = [];
    const connect: ProbeConnect<number> = (port, { connected, failed }) => {
      const socket = net.connect({ host: '127.0.0.1', port });
      sockets.push(socket);
      // destroy() called without an error emits 'close' but not 'error', so closing an attempt
      // here does not report a failure to the probe.
      socket.once('connect', connected);
      socket.once('error', failed);
      return { close: () => socket.destroy() };
    };
    return { connect, sockets };
  }

  // The rows name kinds rather than ports for the reason given at beforeAll; the test turns each
  // kind into its port when it runs.
  test.each<[string, ('accepting' | 'refused')[], boolean]>([
    ['one accepting among refused ones', ['refused', 'accepting', 'refused'], true],
    ['only accepting ones', ['accepting', 'accepting'], true],
    ['every one refused', ['refused', 'refused', 'refused'], false],
  ])('%s: the answer comes and no socket is left open', async (_label, kinds, expected) => {
    const { connect, sockets } = netConnect();
    const ports = kinds.map((kind) => (kind === 'accepting' ? acceptingPort : refusedPort));

    await expect(probeFirstSuccess(ports, connect)).resolves.toBe(expected);

    // The probe starts its attempts in one synchronous loop, before any socket event can arrive,
    // so even targets listed after the accepting one have a socket.
    expect(sockets).toHaveLength(kinds.length);
    expect(sockets.every((socket) => socket.destroyed)).toBe(true);
    // The client's destroyed flag is set at once, but the server learns of the end a little later,
    // so its count has to be polled.
    await waitFor(async () => (await connections(accepting)) === 0);
  });
});

// Worked through for 7 targets, 2 at once: ceil(7 / 2) is 4 rounds, and nine tenths of 10,000 ms
// shared by 4 gives 2,250 ms. With 6 targets and 6 at once there is one round, which keeps the
// full 10,000 ms.
describe('attempt time-outs on a pool of connects', () => {
  test.each<[number, number, number]>([
    [1, 2, 10_000],
    [2, 2, 10_000],
    [3, 2, 4_500],
    [6, 2, 3_000],
    [7, 2, 2_250],
    [6, 6, 10_000],
    [7, 6, 4_500],
  ])('%i targets, %i at once: %i ms each', (count, parallel, ms) => {
    expect(attemptTimeoutMs(count, parallel)).toBe(ms);
  });

  // The floor of 1 ms could break this rule if the shares became too small. Within these ranges
  // they don't: the worst case is 100 targets one at a time in 1,000 ms, which still gives 9 ms
  // each, 900 ms in all.
  test('every round of attempts fits inside the overall time-out', () => {
    const counts = fc.integer({ min: 0, max: 100 });
    const pools = fc.integer({ min: 1, max: 8 });
    const overalls = fc.integer({ min: 1_000, max: 60_000 });
    fc.assert(
      fc.property(counts, pools, overalls, (count, parallel, overall) => {
        const each = attemptTimeoutMs(count, parallel, overall);
        expect(each).toBeGreaterThanOrEqual(1);
        expect(Math.max(1, Math.ceil(count / parallel)) * each).toBeLessThanOrEqual(overall);
      }),
    );
  });
});

describe('on the clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const connect = (ms: number): ScriptedTarget => ({ answer: 'connect', ms });
  const refuse = (ms: number): ScriptedTarget => ({ answer: 'refuse', ms });
  const silent: ScriptedTarget = { answer: 'silent' };

  // The last column is the fake-clock time at which the answer must appear, not merely a time by
  // which it has appeared.
  test.each<[string, ScriptedTarget[], boolean, number]>([
    ['the first connection decides', [refuse(5), connect(300), connect(900), silent], true, 300],
    ['refusals end as soon as the last one has', [refuse(40), refuse(700), refuse(10)], false, 700],
    ['silent targets run out at 10 s', [silent, silent, refuse(20)], false, probeTimeoutMs],
    [
      'a connection made just in time counts',
      [silent, connect(probeTimeoutMs - 1)],
      true,
      probeTimeoutMs - 1,
    ],
    [
      'a connection after the time-out does not',
      [connect(probeTimeoutMs + 1)],
      false,
      probeTimeoutMs,
    ],
    ['no targets at all', [], false, 0],
  ])('%s', async (_label, targets, expected, decidedAtMs) => {
    const probe = scriptedConnect();
    let answer: boolean | undefined;
    // Not awaited, because the fake clock moves only when the test advances it. Until the promise
    // resolves, the variable stays undefined, which is how the test tells "no answer yet" from
    // false.
    void probeFirstSuccess(targets, probe.connect).then((value) => (answer = value));

    // Checked before the clock moves: all targets are started together, none waiting for another
    // to fail.
    expect(probe.started).toEqual(targets);
    // The empty list is decided during the call itself, so there is no earlier moment at which the
    // answer could be missing.
    if (decidedAtMs > 0) {
      await jest.advanceTimersByTimeAsync(decidedAtMs - 1);
      expect(answer).toBeUndefined();
    }
    // The async form also lets pending promise callbacks run, so the then above has stored the
    // answer by the next line, even when the probe was decided at 0 ms.
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(expected);
    // Every attempt is closed once the answer is known, the winner with the rest.
    expect(probe.open.size).toBe(0);

    // Whatever the attempts report afterwards changes nothing.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(answer).toBe(expected);
  });

  // The throw takes the count of open attempts from 2 to 1 without ending the probe; the refusal
  // at 50 ms takes it to 0, and only then is the answer false.
  test('a target whose connect throws counts as unreachable', async () => {
    const probe = scriptedConnect();
    const throwing: ProbeConnect<ScriptedTarget> = (target, callbacks) => {
      if (target.answer === 'silent') throw new Error('bad address');
      return probe.connect(target, callbacks);
    };
    const answer = probeFirstSuccess([silent, refuse(50)], throwing);
    await jest.advanceTimersByTimeAsync(50);
    await expect(answer).resolves.toBe(false);
  });

  test.each<[string, ScriptedTarget[], boolean]>([
    ['the winner', [connect(10), silent], true],
    ['the last to fail', [refuse(10), refuse(20)], false],
    ['one still open at the time-out', [silent, refuse(5)], false],
  ])(
    'a close that throws (%s) keeps neither the answer back nor the rest open',
    async (_l, targets, expected) => {
      const probe = scriptedConnect();
      const closed: ScriptedTarget[] = [];
      const throwing: ProbeConnect<ScriptedTarget> = (target, callbacks) => {
        const attempt = probe.connect(target, callbacks);
        return {
          close: () => {
            // The scripted attempt is closed before the throw, so the open set below shows whether
            // the probe went on to the other attempts after the error.
            attempt.close();
            closed.push(target);
            throw new Error('socket already gone');
          },
        };
      };
      const answer = probeFirstSuccess(targets, throwing);
      await jest.advanceTimersByTimeAsync(probeTimeoutMs);
      await expect(answer).resolves.toBe(expected);
      expect(probe.open.size).toBe(0);
      // Compared as sets because one attempt may be closed twice: the target refused at 10 ms is
      // closed when it fails and again when the answer comes at 20 ms.
      expect(new Set(closed)).toEqual(new Set(targets));
    },
  );

  // While connect is still running, the probe holds no attempt to close, so the closing has to
  // happen after connect returns. The winner decides the answer inside the loop, which makes the
  // probe skip the third target altogether.
  test('an attempt that reports before its connect returns is still closed', async () => {
    const closed: string[] = [];
    const eager: ProbeConnect<string> = (name, { connected, failed }) => {
      if (name === 'winner') connected();
      else failed();
      return { close: () => closed.push(name) };
    };
    await expect(probeFirstSuccess(['loser', 'winner', 'never started'], eager)).resolves.toBe(
      true,
    );
    expect(new Set(closed)).toEqual(new Set(['loser', 'winner']));
  });
});

/**
 * Port 0 asks the system for any free port, so the tests cannot clash with one already in use.
 */
function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
  );
}

function connections(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) =>
    server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

/**
 * The condition is tested before the clock is looked at, so it runs at least once, and then about
 * every 10 ms. It waits on setTimeout and Date.now, so it needs real timers.
 */
async function waitFor(condition: () => Promise<boolean>, timeoutMs = 2000) {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

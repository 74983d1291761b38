/*
 * Tests the native reachability adapter against a mocked socket library whose connects and closes
 * run on a modelled thread pool. The adapter's createConnection call makes a mock socket and
 * submits it to the pool: a scripted host takes a thread and ends by timer, an unscripted one
 * waits for the test to fire its callback or events. Destroying a socket sends an end through the
 * same queue. The pool is shared by the tests, so it must be reset before each one. The last test
 * compares the model with the library's installed source, since the timing results mean little if
 * the two differ.
 */
import { EventEmitter } from 'node:events';
import { NativeModules } from 'react-native';

import { installedFile } from '../testing/android-libraries';
import { expected } from '../testing/expected';
import { createReachability, nativeSocketThreads } from './reachability';
import { probeTimeoutMs } from './reachability-probe';

/** How a host answers once its connect runs: it connects or refuses after `ms`, or drops packets. */
type Host = { answer: 'connect' | 'refuse'; ms: number } | { answer: 'silent' };

/**
 * Keeps the request to close apart from the close itself: destroyed is set as soon as destroy is
 * called, ended only when the pool has found a thread for the end.
 */
class MockSocket extends EventEmitter {
  destroyed = false;
  /** Set once the native side has run this socket's end. */
  ended = false;
  destroy() {
    // The probe may close the same attempt more than once; a repeated call must not queue a second
    // end.
    if (this.destroyed) return this;
    this.destroyed = true;
    mockPool.submitEnd(this);
    return this;
  }
}

type Connect = {
  options: { host: string; port: number; connectTimeout: number };
  socket: MockSocket;
  onConnect: () => void;
};

/**
 * Both kinds wait in one queue, so an end can be held up behind connects when no thread is free.
 */
type Job = { kind: 'connect'; connect: Connect } | { kind: 'end'; socket: MockSocket };

/**
 * The library's native side as patched: one fixed pool of threads runs every connect and every
 * end in the order they came. A connect blocks its thread until it connects, is refused or
 * reaches its connect time-out; an end closes the socket at once, which also stops a connect
 * of that socket still blocking another thread. `hosts` scripts the network; a host it does
 * not name is driven by the test by hand.
 */
const mockPool = {
  threads: nativeSocketThreads,
  hosts: new Map<string, Host>(),
  connects: [] as Connect[],
  waiting: [] as Job[],
  running: 0,
  startedAt: new Map<string, number>(),
  maxRunning: 0,
  blocking: new Map<MockSocket, () => void>(),
  reset() {
    this.hosts.clear();
    this.connects = [];
    this.waiting = [];
    this.running = 0;
    this.maxRunning = 0;
    this.startedAt.clear();
    this.blocking.clear();
  },
  submit(connect: Connect) {
    // Recorded before the check on the script, so a test can reach the socket and callback of a
    // host that never enters the queue.
    this.connects.push(connect);
    if (!this.hosts.has(connect.options.host)) return;
    this.waiting.push({ kind: 'connect', connect });
    this.next();
  },
  submitEnd(socket: MockSocket) {
    this.waiting.push({ kind: 'end', socket });
    this.next();
  },
  next() {
    // Starts jobs in the order they came until the threads or the jobs run out. A connect keeps
    // its thread after the loop has moved on; an end gives its thread back within the same pass.
    while (this.running < this.threads && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      this.running += 1;
      this.maxRunning = Math.max(this.maxRunning, this.running);
      if (job.kind === 'end') {
        job.socket.ended = true;
        // If the socket's connect is still blocking, this runs its finish at once, which frees
        // that thread and calls next again from inside this loop. The end's own thread is still
        // counted as busy meanwhile.
        this.blocking.get(job.socket)?.();
        this.running -= 1;
        continue;
      }
      const { connect } = job;
      const host = this.hosts.get(connect.options.host)!;
      this.startedAt.set(connect.options.host, Date.now());
      // A silent host holds its thread for the time-out the adapter passed in, so the length of
      // each attempt has a visible effect on the pool.
      const ms = host.answer === 'silent' ? connect.options.connectTimeout : host.ms;
      // Runs either from the timer or from an end of the same socket; clearing the timer and the
      // blocking entry keeps it from running twice. The thread is given back before the outcome is
      // reported, because the report can make the probe close its sockets at once, and those ends
      // need threads.
      const finish = (outcome: 'connect' | 'fail') => {
        clearTimeout(timer);
        this.blocking.delete(connect.socket);
        this.running -= 1;
        if (outcome === 'connect') connect.onConnect();
        else {
          connect.socket.emit('error', new Error('connect failed'));
          connect.socket.emit('close', true);
        }
        this.next();
      };
      const timer = setTimeout(() => finish(host.answer === 'connect' ? 'connect' : 'fail'), ms);
      // A socket closed while its connect blocks makes that connect fail at once.
      this.blocking.set(connect.socket, () => finish('fail'));
    }
  },
};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", in either case. Renaming MockSocket or mockPool without that prefix
// would break the file.
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: Connect['options'], onConnect: () => void) => {
      const socket = new MockSocket();
      mockPool.submit({ options, socket, onConnect });
      return socket;
    },
  },
}));

const targets = { reachabilityHosts: ['192.0.2.1', '2001:db8::1'], reachabilityWebEndpoints: [] };
const sixHosts = [
  '192.0.2.1',
  '192.0.2.2',
  '192.0.2.3',
  '2001:db8::1',
  '2001:db8::2',
  '2001:db8::3',
];

describe('the TCP probe', () => {
  beforeEach(() => {
    mockPool.reset();
    // An empty object is enough: the adapter only checks that the module is present, and the
    // library that would use it is mocked.
    NativeModules.TcpSockets = {};
  });
  afterEach(() => {
    delete NativeModules.TcpSockets;
    jest.useRealTimers();
  });

  test('connects to port 53 of every host and closes every socket once one connects', async () => {
    // The connects are made during the call, so they can be inspected before the answer is
    // awaited. These hosts have no script, and nothing happens until the test fires a callback.
    const answer = createReachability(targets).hasConnection();
    expect(mockPool.connects.map((s) => s.options)).toEqual([
      { host: '192.0.2.1', port: 53, connectTimeout: expected.probeTimeoutMs },
      { host: '2001:db8::1', port: 53, connectTimeout: expected.probeTimeoutMs },
    ]);
    mockPool.connects[1].onConnect();
    await expect(answer).resolves.toBe(true);
    expect(mockPool.connects.every((s) => s.socket.destroyed)).toBe(true);
  });

  test('an error or a close before connecting counts as unreachable', async () => {
    const answer = createReachability(targets).hasConnection();
    // One host fails by 'error' and the other by 'close', so the answer arrives only if the
    // adapter listens for both events.
    mockPool.connects[0].socket.emit('error', new Error('ECONNREFUSED'));
    mockPool.connects[1].socket.emit('close', false);
    await expect(answer).resolves.toBe(false);
  });

  test('a socket whose destroy throws still lets the answer come', async () => {
    const answer = createReachability(targets).hasConnection();
    for (const { socket } of mockPool.connects) {
      // Replaced after the adapter has already received the socket; this works because the adapter
      // looks destroy up when it closes, not when it connects.
      socket.destroy = () => {
        throw new Error('already closed');
      };
    }
    mockPool.connects[0].onConnect();
    await expect(answer).resolves.toBe(true);
  });

  describe('on the native pool', () => {
    const silent: Host = { answer: 'silent' };
    const connectAfter = (ms: number): Host => ({ answer: 'connect', ms });
    const handshake = connectAfter(4_000);

    // The 4 s handshake row depends on all six running at once. With 2 at once, attemptTimeoutMs
    // would allow 9,000 / 3 = 3,000 ms each, and every handshake would be cut off before it
    // finished.
    test.each<[string, Host[], boolean, number]>([
      [
        'a reachable fifth target behind four silent ones',
        [silent, silent, silent, silent, connectAfter(80), silent],
        true,
        80,
      ],
      [
        'a reachable last target behind five silent ones',
        [silent, silent, silent, silent, silent, connectAfter(300)],
        true,
        300,
      ],
      [
        'six resolvers that each answer after a 4 s handshake',
        [handshake, handshake, handshake, handshake, handshake, handshake],
        true,
        4_000,
      ],
      ['six silent targets', [silent, silent, silent, silent, silent, silent], false, 10_000],
    ])('%s: all six try at once, each for 10 s', async (_label, hosts, expected, decidedAtMs) => {
      // The clock starts at 0 so that the start times recorded by the pool read as milliseconds
      // since the probe began.
      jest.useFakeTimers({ now: 0 });
      sixHosts.forEach((host, index) => mockPool.hosts.set(host, hosts[index]));
      let answer: boolean | undefined;
      void createReachability({ reachabilityHosts: sixHosts, reachabilityWebEndpoints: [] })
        .hasConnection()
        .then((value) => (answer = value));

      // A connect still waiting for a thread would have no entry here, so six zeros show that none
      // had to queue.
      expect([...mockPool.startedAt.values()]).toEqual([0, 0, 0, 0, 0, 0]);
      for (const { options } of mockPool.connects) {
        expect(options.connectTimeout).toBe(probeTimeoutMs);
      }
      await jest.advanceTimersByTimeAsync(decidedAtMs - 1);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(expected);
      // Every close found a thread at once, and stopped the connects still blocking theirs.
      expect(mockPool.connects.every(({ socket }) => socket.ended)).toBe(true);
      expect(mockPool.running).toBe(0);
      // The peak comes with six silent targets: at 10 s the first end takes a seventh thread while
      // all six connects still block theirs.
      expect(mockPool.maxRunning).toBeLessThanOrEqual(nativeSocketThreads);
    });
  });

  // The check sits in createReachability itself, so the error appears on creation and not as a
  // rejected answer later.
  test('a build without the socket module fails when the facility is created', () => {
    delete NativeModules.TcpSockets;
    expect(() => createReachability(targets)).toThrow('no TCP socket module');
  });
});

test("the installed socket library runs on the pool this model assumes (the project's patch)", () => {
  const module = installedFile(
    'react-native-tcp-socket',
    'android/src/main/java/com/asterinet/react/tcpsocket/TcpSocketModule.java',
  );
  // Built from the adapter's constant, so changing the number on one side alone, in the patch or
  // in the code, fails here.
  expect(module).toMatch(
    new RegExp(`private static final int N_THREADS = ${nativeSocketThreads};`),
  );
  expect(module).toContain('Executors.newFixedThreadPool(N_THREADS)');
  // Connects and ends share that one pool.
  expect(module.match(/executorService\.execute\(/g)?.length).toBeGreaterThanOrEqual(2);
});

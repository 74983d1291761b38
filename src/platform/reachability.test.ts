import { EventEmitter } from 'node:events';
import { NativeModules } from 'react-native';

import { createReachability } from './reachability';
import { probeTimeoutMs } from './reachability-probe';

/** How a host answers once its connect runs: it connects or refuses after `ms`, or drops packets. */
type Host = { answer: 'connect' | 'refuse'; ms: number } | { answer: 'silent' };

class MockSocket extends EventEmitter {
  destroyed = false;
  destroy() {
    this.destroyed = true;
    return this;
  }
}

type Connect = {
  options: { host: string; port: number; connectTimeout: number };
  socket: MockSocket;
  onConnect: () => void;
};

/**
 * The library's native side as it is: a fixed pool of two threads, each connect blocking its
 * thread until it connects, is refused or reaches its connect time-out. `hosts` scripts the
 * network; a host it does not name is driven by the test by hand.
 */
const mockPool = {
  hosts: new Map<string, Host>(),
  connects: [] as Connect[],
  waiting: [] as Connect[],
  running: 0,
  startedAt: new Map<string, number>(),
  maxRunning: 0,
  reset() {
    this.hosts.clear();
    this.connects = [];
    this.waiting = [];
    this.running = 0;
    this.maxRunning = 0;
    this.startedAt.clear();
  },
  submit(connect: Connect) {
    this.connects.push(connect);
    if (!this.hosts.has(connect.options.host)) return;
    this.waiting.push(connect);
    this.next();
  },
  next() {
    while (this.running < 2 && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      const host = this.hosts.get(job.options.host)!;
      this.running += 1;
      this.maxRunning = Math.max(this.maxRunning, this.running);
      this.startedAt.set(job.options.host, Date.now());
      const ms = host.answer === 'silent' ? job.options.connectTimeout : host.ms;
      setTimeout(() => {
        this.running -= 1;
        if (!job.socket.destroyed) {
          if (host.answer === 'connect') job.onConnect();
          else {
            job.socket.emit('error', new Error(host.answer === 'silent' ? 'timeout' : 'refused'));
            job.socket.emit('close', true);
          }
        }
        this.next();
      }, ms);
    }
  },
};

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
    NativeModules.TcpSockets = {};
  });
  afterEach(() => {
    delete NativeModules.TcpSockets;
    jest.useRealTimers();
  });

  test('connects to port 53 of every host and closes every socket once one connects', async () => {
    const answer = createReachability(targets).hasConnection();
    expect(mockPool.connects.map((s) => s.options)).toEqual([
      { host: '192.0.2.1', port: 53, connectTimeout: 9_000 },
      { host: '2001:db8::1', port: 53, connectTimeout: 9_000 },
    ]);
    mockPool.connects[1].onConnect();
    await expect(answer).resolves.toBe(true);
    expect(mockPool.connects.every((s) => s.socket.destroyed)).toBe(true);
  });

  test('an error or a close before connecting counts as unreachable', async () => {
    const answer = createReachability(targets).hasConnection();
    mockPool.connects[0].socket.emit('error', new Error('ECONNREFUSED'));
    mockPool.connects[1].socket.emit('close', false);
    await expect(answer).resolves.toBe(false);
  });

  test('a socket whose destroy throws still lets the answer come', async () => {
    const answer = createReachability(targets).hasConnection();
    for (const { socket } of mockPool.connects) {
      socket.destroy = () => {
        throw new Error('already closed');
      };
    }
    mockPool.connects[0].onConnect();
    await expect(answer).resolves.toBe(true);
  });

  describe('on two native threads', () => {
    const silent: Host = { answer: 'silent' };
    const connectAfter = (ms: number): Host => ({ answer: 'connect', ms });

    test.each<[string, Host[], boolean]>([
      [
        'a reachable fifth target behind four silent ones',
        [silent, silent, silent, silent, connectAfter(80), silent],
        true,
      ],
      [
        'a reachable last target behind five silent ones',
        [silent, silent, silent, silent, silent, connectAfter(300)],
        true,
      ],
      ['six silent targets', [silent, silent, silent, silent, silent, silent], false],
    ])('%s: every target gets a real try inside the 10 s', async (_label, hosts, expected) => {
      jest.useFakeTimers({ now: 0 });
      sixHosts.forEach((host, index) => mockPool.hosts.set(host, hosts[index]));
      let answer: boolean | undefined;
      void createReachability({ reachabilityHosts: sixHosts, reachabilityWebEndpoints: [] })
        .hasConnection()
        .then((value) => (answer = value));

      await jest.advanceTimersByTimeAsync(probeTimeoutMs - 1);
      if (expected) expect(answer).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(expected);
      expect(mockPool.maxRunning).toBe(2);
      // The pool came to every target, each with a connect time-out that fits three rounds.
      expect([...mockPool.startedAt.keys()].sort()).toEqual([...sixHosts].sort());
      for (const { options } of mockPool.connects) {
        expect(options.connectTimeout * 3).toBeLessThanOrEqual(probeTimeoutMs);
      }
    });
  });

  test('a build without the socket module fails when the facility is created', () => {
    delete NativeModules.TcpSockets;
    expect(() => createReachability(targets)).toThrow('no TCP socket module');
  });
});

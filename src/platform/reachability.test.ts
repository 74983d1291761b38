import { EventEmitter } from 'node:events';
import { NativeModules } from 'react-native';

import { createReachability } from './reachability';

class MockSocket extends EventEmitter {
  destroyed = false;
  destroy() {
    this.destroyed = true;
    return this;
  }
}

const mockSockets: { options: object; socket: MockSocket; onConnect: () => void }[] = [];

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: object, onConnect: () => void) => {
      const socket = new MockSocket();
      mockSockets.push({ options, socket, onConnect });
      return socket;
    },
  },
}));

const targets = { reachabilityHosts: ['192.0.2.1', '2001:db8::1'], reachabilityWebEndpoints: [] };

describe('the TCP probe', () => {
  beforeEach(() => {
    mockSockets.length = 0;
    NativeModules.TcpSockets = {};
  });
  afterEach(() => {
    delete NativeModules.TcpSockets;
  });

  test('connects to port 53 of every host and closes every socket once one connects', async () => {
    const answer = createReachability(targets).hasConnection();
    expect(mockSockets.map((s) => s.options)).toEqual([
      { host: '192.0.2.1', port: 53, connectTimeout: 10_000 },
      { host: '2001:db8::1', port: 53, connectTimeout: 10_000 },
    ]);
    mockSockets[1].onConnect();
    await expect(answer).resolves.toBe(true);
    expect(mockSockets.every((s) => s.socket.destroyed)).toBe(true);
  });

  test('an error or a close before connecting counts as unreachable', async () => {
    const answer = createReachability(targets).hasConnection();
    mockSockets[0].socket.emit('error', new Error('ECONNREFUSED'));
    mockSockets[1].socket.emit('close', false);
    await expect(answer).resolves.toBe(false);
  });

  test('a build without the socket module fails when the facility is created', () => {
    delete NativeModules.TcpSockets;
    expect(() => createReachability(targets)).toThrow('no TCP socket module');
  });
});

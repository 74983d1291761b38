import { NativeModules } from 'react-native';
import type TcpSockets from 'react-native-tcp-socket';

import { attemptTimeoutMs, createProbeReachability, type ProbeConnect } from './reachability-probe';

export interface Reachability {
  /** True once any well-known public host answers; false when none does in time. */
  hasConnection(): Promise<boolean>;
}

/** The build's probe targets; each platform's adapter takes the list it can reach. */
export type ProbeTargets = {
  /** IP addresses of public DNS resolvers, probed with a TCP connection to port 53. */
  reachabilityHosts: readonly string[];
  /** HTTPS addresses of the same resolvers, for a browser, which cannot open TCP sockets. */
  reachabilityWebEndpoints: readonly string[];
};

export const dnsPort = 53;

// react-native-tcp-socket runs every connect and every close on one fixed pool of native
// threads, a connect blocking its thread until it ends (the project's patch of the library
// widens the pool from two threads to this; a test reads the installed source).
export const nativeSocketThreads = 12;

// Connects that run at once while each still finds a thread for its close.
export const nativeConnectsAtOnce = nativeSocketThreads / 2;

export function createReachability(targets: ProbeTargets): Reachability {
  if (!NativeModules.TcpSockets) throw new Error('this build has no TCP socket module');
  // Loaded only here: importing the library builds a native event emitter.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tcp: typeof TcpSockets = require('react-native-tcp-socket').default;
  const hosts = targets.reachabilityHosts;
  // Every attempt gets the whole time while the pool has room for all of them at once.
  const connectTimeout = attemptTimeoutMs(hosts.length, nativeConnectsAtOnce);
  const connect: ProbeConnect<string> = (host, { connected, failed }) => {
    const socket = tcp.createConnection({ host, port: dnsPort, connectTimeout }, connected);
    socket.on('error', failed);
    socket.on('close', failed);
    return { close: () => socket.destroy() };
  };
  return createProbeReachability(hosts, connect);
}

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

// react-native-tcp-socket runs every connect on one fixed pool of two native threads, each
// blocking for its connect time-out: the third target starts only when one of the first two ends.
export const nativeConnectThreads = 2;

export function createReachability(targets: ProbeTargets): Reachability {
  if (!NativeModules.TcpSockets) throw new Error('this build has no TCP socket module');
  // Loaded only here: importing the library builds a native event emitter.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tcp: typeof TcpSockets = require('react-native-tcp-socket').default;
  const hosts = targets.reachabilityHosts;
  // Two targets that drop packets silently must not use up the whole time of the probe.
  const connectTimeout = attemptTimeoutMs(hosts.length, nativeConnectThreads);
  const connect: ProbeConnect<string> = (host, { connected, failed }) => {
    const socket = tcp.createConnection({ host, port: dnsPort, connectTimeout }, connected);
    socket.on('error', failed);
    socket.on('close', failed);
    return { close: () => socket.destroy() };
  };
  return createProbeReachability(hosts, connect);
}

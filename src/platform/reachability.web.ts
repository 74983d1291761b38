import type { ProbeTargets, Reachability } from './reachability';
import { createProbeReachability, type ProbeConnect } from './reachability-probe';

export type { ProbeTargets, Reachability } from './reachability';

/**
 * A page cannot open TCP connections, so each resolver is asked over HTTPS instead. The request
 * is made without CORS: the answer is opaque, and any answer at all means the host was reached.
 */
export const fetchConnect: ProbeConnect<string> = (url, { connected, failed }) => {
  const controller = new AbortController();
  fetch(url, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: controller.signal,
  }).then(
    () => connected(),
    () => failed(),
  );
  return { close: () => controller.abort() };
};

export function createReachability(targets: ProbeTargets): Reachability {
  return createProbeReachability(targets.reachabilityWebEndpoints, fetchConnect);
}

import type { Reachability } from './reachability';

/** One connection attempt in flight; `close` must be safe to call more than once. */
export type ProbeAttempt = { close(): void };

export type ProbeCallbacks = {
  /** The connection is made. */
  connected(): void;
  /** The attempt ended without a connection (refused, lost, unreachable). */
  failed(): void;
};

/** Starts one attempt at `target` and reports its end through `callbacks`, once. */
export type ProbeConnect<T> = (target: T, callbacks: ProbeCallbacks) => ProbeAttempt;

export const probeTimeoutMs = 10_000;

/**
 * The connect time-out of one attempt when only `parallel` connects run at once and the rest
 * wait their turn. When every target fits in one round, each gets the overall time-out; when
 * some must wait, each round gets its share, with a tenth of the whole kept back for the time
 * each connect takes to start.
 */
export function attemptTimeoutMs(
  targetCount: number,
  parallel: number,
  overallMs: number = probeTimeoutMs,
): number {
  const rounds = Math.max(1, Math.ceil(targetCount / Math.max(1, parallel)));
  if (rounds === 1) return overallMs;
  return Math.max(1, Math.floor((overallMs * 0.9) / rounds));
}

// A close that throws must neither keep the answer back nor stop the other attempts closing.
function closeQuietly(attempt: ProbeAttempt | null | undefined) {
  try {
    attempt?.close();
  } catch {
    // The attempt is given up either way.
  }
}

/**
 * Tries every target at once. The first connection made answers true; once every attempt has
 * failed or run out of time the answer is false. Whatever comes after the answer is ignored,
 * and every attempt is closed: the winner at once, the rest as soon as the answer is known.
 */
export function probeFirstSuccess<T>(
  targets: readonly T[],
  connect: ProbeConnect<T>,
  timeoutMs: number = probeTimeoutMs,
): Promise<boolean> {
  return new Promise((resolve) => {
    let decided = false;
    let open = targets.length;
    const attempts: (ProbeAttempt | null)[] = [];
    const timers: ReturnType<typeof setTimeout>[] = [];

    const decide = (answer: boolean) => {
      if (decided) return;
      decided = true;
      resolve(answer);
      timers.forEach(clearTimeout);
      attempts.forEach(closeQuietly);
    };

    if (open === 0) {
      decide(false);
      return;
    }

    targets.forEach((target, index) => {
      if (decided) return;
      let ended = false;
      const end = (success: boolean) => {
        if (ended) return;
        ended = true;
        clearTimeout(timers[index]);
        if (!decided) {
          if (success) {
            decide(true);
          } else {
            open -= 1;
            if (open === 0) decide(false);
          }
        }
        closeQuietly(attempts[index]);
      };
      timers[index] = setTimeout(() => end(false), timeoutMs);
      try {
        attempts[index] = connect(target, {
          connected: () => end(true),
          failed: () => end(false),
        });
      } catch {
        attempts[index] = null;
        end(false);
      }
      // A connect function that reported before it returned left its attempt unclosed.
      if (ended || decided) closeQuietly(attempts[index]);
    });
  });
}

/** A reachability port over the probe: each question probes every target afresh. */
export function createProbeReachability<T>(
  targets: readonly T[],
  connect: ProbeConnect<T>,
  timeoutMs: number = probeTimeoutMs,
): Reachability {
  return { hasConnection: () => probeFirstSuccess(targets, connect, timeoutMs) };
}

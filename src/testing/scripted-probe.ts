import type { ProbeConnect } from '../platform/reachability-probe';

/** How a scripted target answers: after `ms` it connects or refuses; a silent one never answers. */
export type ScriptedTarget = { answer: 'connect' | 'refuse'; ms: number } | { answer: 'silent' };

/**
 * A connect function that follows a script on the (fake) clock, and keeps count of the attempts
 * that were started and not yet closed.
 */
export function scriptedConnect() {
  const open = new Set<ScriptedTarget>();
  const started: ScriptedTarget[] = [];
  const connect: ProbeConnect<ScriptedTarget> = (target, callbacks) => {
    started.push(target);
    open.add(target);
    // Like a real socket, it may still report after it was closed.
    if (target.answer !== 'silent') {
      setTimeout(target.answer === 'connect' ? callbacks.connected : callbacks.failed, target.ms);
    }
    return {
      close: () => {
        open.delete(target);
      },
    };
  };
  return { connect, open, started };
}

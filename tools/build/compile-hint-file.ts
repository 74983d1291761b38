// Chromium's V8 compiles a function of a script only when it is first called, on the main thread,
// in the middle of the start. A script whose first line is this comment has all its functions
// compiled at once, while it streams in: on a slow link the compile is done in the background
// before the last byte arrives, and the start that follows has that much less to do. The app's
// script is the start's code nearly all through, so the trade (bytecode for the few functions
// that never run) is worth it. Other engines read a comment.
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (once: a script that has it stays as it is). */
export function withCompileHint(code: string): string {
  return code.startsWith(`${compileHint}\n`) ? code : `${compileHint}\n${code}`;
}

/** A source map of a script, for the same script one line further down. */
export function mapOneLineDown(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings?: string };
  // Each ';' in the mappings starts the next generated line: one more in front moves them all.
  return JSON.stringify({ ...map, mappings: `;${map.mappings ?? ''}` });
}

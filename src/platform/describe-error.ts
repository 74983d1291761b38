/**
 * The text of a failure for a log line. Any value gives one: a thrown value may have no
 * prototype, a throwing `toString`, a getter that throws or be a revoked proxy, and the report
 * of a failure must not fail in turn.
 */
export function describeError(error: unknown): string {
  try {
    if (error instanceof Error) {
      const text = error.message || error.name;
      if (typeof text === 'string') return text;
    }
    return String(error);
  } catch {
    // Falls through to the plainest form below.
  }
  try {
    return Object.prototype.toString.call(error);
  } catch {
    return 'an error that cannot be described';
  }
}

/** As `describeError`, with the error's kind in front: "TypeError: …". */
export function describeErrorWithKind(error: unknown): string {
  try {
    if (error instanceof Error) return `${error.name}: ${error.message}`;
  } catch {
    // Described below, as any other value.
  }
  return describeError(error);
}

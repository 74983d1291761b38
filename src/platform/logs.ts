export interface Logs {
  /** The platform's debug output: one message per call (line breaks split it on screen). */
  debug(message: string): void;
  /** The developer log, for the start-up checks' one-line reports. */
  developer(line: string): void;
}

export function createConsoleLogs(): Logs {
  return {
    debug: (message) => console.log(message),
    developer: (line) => console.info(line),
  };
}

/**
 * Types a read-only list of names and two functions that take an environment.
 */
export const buildVariables: readonly string[];
export function placeholderEnv(env: NodeJS.ProcessEnv): Record<string, string>;
export function pinPlaceholderEnv(env: NodeJS.ProcessEnv): void;

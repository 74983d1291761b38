/**
 * Types for the test environment: placeholderEnv returns a new object, while pinPlaceholderEnv
 * changes the one it is given.
 */
export const buildVariables: readonly string[];
export function placeholderEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function pinPlaceholderEnv(env: NodeJS.ProcessEnv): void;

/*
 * Gives the flow values, output paths and runner options their types, so that TypeScript code can
 * import them checked.
 */
import type { AppSettings } from '../src/config/app-settings';

export function literal(text: string): string;
export function flowEnv(settings: AppSettings, mailApp?: string): Record<string, string>;
export const releaseApk: string;
export const resultsFolder: string;
export const runnerOptions: Record<string, { type: 'string' | 'boolean'; default?: unknown }>;

/*
 * Types for the release gate, which answers null or one line of refusal.
 */
import type { AppSettings } from './app-settings';

type Env = Record<string, string | undefined>;

export function isReleaseBuild(env: Env): boolean;
export function placeholderVariables(settings: AppSettings): string[];
export function releaseRefusal(env: Env, settings: AppSettings): string | null;

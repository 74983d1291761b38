/*
 * Types for launching the test browser and for keeping a page's requests on loopback, with aborted
 * addresses listed.
 */
import type { Page } from '@playwright/test';

export function chromiumPath(): string;
export const chromiumFlags: readonly string[];
export function chromiumLaunchOptions(extraFlags?: readonly string[]): {
  executablePath: string;
  args: string[];
};
export function isLoopback(url: URL): boolean;
export function abortOutsideRequests(page: Page): Promise<string[]>;

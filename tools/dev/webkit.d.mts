/*
 * Types for starting a WebKit session; close must be called, as it also kills the driver process.
 */
import type { WebDriver } from 'selenium-webdriver';

export const webkitEnv: Readonly<Record<string, string>>;
export function openWebKit(): Promise<{ driver: WebDriver; close(): Promise<void> }>;

/**
 * Types for reading a web address into a URL or a named fault.
 */
export function schemeOf(text: string): string | null;
export function isWebScheme(scheme: string | null): boolean;
export type WebAddressReading = { url: URL } | { fault: 'scheme' | 'ascii' };
export function readWebAddress(text: string): WebAddressReading;

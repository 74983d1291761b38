/*
 * Words an uncaught error alike for device and browser logs.
 */
import { describeError } from './describe-error';

export function uncaughtMessage(error: unknown): string {
  return `Unhandled error: ${describeError(error)}`;
}

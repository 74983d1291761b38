import { describe } from './facilities';

export function uncaughtMessage(error: unknown): string {
  return `Unhandled error: ${describe(error)}`;
}

import type { ScreenCapture } from './screen-capture';

export type { ScreenCapture } from './screen-capture';

/** A page cannot keep itself out of screenshots: there is nothing to do. */
export function createScreenCapture(): ScreenCapture {
  return {
    prevent: async () => {},
    allow: async () => {},
  };
}

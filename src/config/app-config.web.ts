import type { BuiltConfig } from './app-config';

export type { BuiltConfig } from './app-config';

// Expo's Babel preset writes the public app config into the web build in place of
// process.env.APP_MANIFEST: the text that expo-constants itself parses in the browser.
const manifest = process.env.APP_MANIFEST;

/** The app's config as baked into this build. */
export const builtConfig: BuiltConfig | null = manifest ? JSON.parse(manifest) : null;

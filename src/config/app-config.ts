import Constants from 'expo-constants';

/** The part of the config that app.config.ts builds which the app reads back. */
export type BuiltConfig = { name?: string; extra?: Record<string, unknown> };

/** The app's config as baked into this build. */
export const builtConfig = Constants.expoConfig as BuiltConfig | null;

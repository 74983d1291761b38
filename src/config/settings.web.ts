import type { AppSettings } from './app-settings';

// Expo's Babel preset writes the public app config into the browser's build in place of
// process.env.APP_MANIFEST: the text that expo-constants itself parses there. Fixed when the app
// is built (app.config.ts checks the settings); nothing is read at run time.
const manifest = process.env.APP_MANIFEST;
const builtConfig: { name?: string; extra?: { settings?: AppSettings } } | null = manifest
  ? JSON.parse(manifest)
  : null;

export const appSettings: AppSettings = builtConfig?.extra?.settings as AppSettings;

/** The app's name in its config: the home page's title and the browser tab's. */
export const appTitle = builtConfig?.name as string;

export const {
  loginPortalUrl,
  aboutSiteUrl,
  faqUrl,
  selfTrainingUrl,
  supportEmailAddress,
  supportPhoneNumber,
  reachabilityHosts,
  reachabilityWebEndpoints,
} = appSettings;

import Constants from 'expo-constants';

import type { AppSettings } from './app-settings';

// Fixed when the app is built (app.config.ts checks them); nothing is read at run time.
export const appSettings: AppSettings = Constants.expoConfig?.extra?.settings as AppSettings;

/** The app's name in its config: the home page's title and the browser tab's. */
export const appTitle = Constants.expoConfig?.name as string;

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

import Constants from 'expo-constants';

import type { AppSettings } from '../config/app-settings';

// Fixed when the app is built (app.config.ts checks them); nothing is read at run time.
export const appSettings: AppSettings = Constants.expoConfig?.extra?.settings as AppSettings;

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

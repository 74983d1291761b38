/**
 * Types for the CommonJS settings module: its rule tables pair each setting with a variable, a
 * fallback and a form check, and the reader turns an environment into settings or throws.
 */
export type AppSettings = {
  loginPortalUrl: string;
  aboutSiteUrl: string;
  faqUrl: string;
  selfTrainingUrl: string;
  supportEmailAddress: string;
  supportPhoneNumber: string;
  reachabilityHosts: string[];
  reachabilityWebEndpoints: string[];
};

type ListSettingName = 'reachabilityHosts' | 'reachabilityWebEndpoints';

export type SettingRule = {
  env: string;
  fallback: string;
  form: string;
  accepts: (value: string) => boolean;
};

export type ListSettingRule = {
  env: string;
  fallback: string[];
  form: string;
  /**
   * Judges one trimmed entry, not the whole comma-separated text.
   */
  accepts: (value: string) => boolean;
};

export const settingRules: Record<Exclude<keyof AppSettings, ListSettingName>, SettingRule>;
export const listSettingRules: Record<ListSettingName, ListSettingRule>;
export class SettingFormError extends Error {}
export function readAppSettings(env: Record<string, string | undefined>): AppSettings;

export type AppSettings = {
  loginPortalUrl: string;
  aboutSiteUrl: string;
  faqUrl: string;
  selfTrainingUrl: string;
  supportEmailAddress: string;
  supportPhoneNumber: string;
};

export type SettingRule = {
  env: string;
  fallback: string;
  form: string;
  accepts: (value: string) => boolean;
};

export const settingRules: Record<keyof AppSettings, SettingRule>;
export class SettingFormError extends Error {}
export function readAppSettings(env: Record<string, string | undefined>): AppSettings;

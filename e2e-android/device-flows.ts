// What the device flows, their runner (run-flows.ts) and their checks share. The values that
// the flows read as ${NAME}: the build's own settings, written as the
// patterns that Maestro's text selectors are (a whole-text regular expression). The runner
// passes them with `-e`, and the flow check fills them in the same way, so a flow never holds
// an address or number of its own.
import type { AppSettings } from '../src/config/app-settings';

/** `text` as a pattern that matches exactly that text. */
export function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A number as the dialler may show it: the same digits, with its own spaces, dashes or
 * brackets between them ("+1 555-555-0100").
 */
function diallerPattern(number: string): string {
  const digits = number.replace(/\D/g, '').split('');
  return `.*${literal('+')}?\\D*${digits.join('\\D*')}.*`;
}

/** An address's host as a pattern for the browser's address bar, which may show more. */
function hostPattern(address: string): string {
  return `.*${literal(new URL(address).host)}.*`;
}

/** The flows' values; `mailApp` is the mail app's name in the system's chooser. */
export function flowEnv(settings: AppSettings, mailApp = 'Gmail'): Record<string, string> {
  return {
    SUPPORT_EMAIL: literal(settings.supportEmailAddress),
    SUPPORT_PHONE: literal(settings.supportPhoneNumber),
    DIALLER_NUMBER: diallerPattern(settings.supportPhoneNumber),
    LOGIN_PORTAL_HOST: hostPattern(settings.loginPortalUrl),
    ABOUT_SITE_HOST: hostPattern(settings.aboutSiteUrl),
    FAQ_HOST: hostPattern(settings.faqUrl),
    SELF_TRAINING_HOST: hostPattern(settings.selfTrainingUrl),
    MAIL_APP: literal(mailApp),
  };
}

/** Where Gradle puts the APK that the runner builds, from the project's root. */
export const releaseApk = 'android/app/build/outputs/apk/release/app-release.apk';

/** Where the runner keeps the screenshots and reports, from the project's root. */
export const resultsFolder = 'e2e-android-results';

/** The runner's options (node:util parseArgs). */
export const runnerOptions = {
  apk: { type: 'string' },
  'build-only': { type: 'boolean', default: false },
  'play-update': { type: 'boolean', default: false },
  'mail-app': { type: 'string', default: 'Gmail' },
} as const;

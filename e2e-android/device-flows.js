// What the device flows, their runner (run-flows.mjs) and their checks share. The values that
// the flows read as ${NAME}: the build's own settings, written as the
// patterns that Maestro's text selectors are (a whole-text regular expression). The runner
// passes them with `-e`, and the flow check fills them in the same way, so a flow never holds
// an address or number of its own.

/**
 * `text` as a pattern that matches exactly that text.
 * @param {string} text
 */
function literal(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A number as the dialler may show it: the same digits, with its own spaces, dashes or
 * brackets between them ("+1 555-555-0100").
 * @param {string} number
 */
function diallerPattern(number) {
  const digits = number.replace(/\D/g, '').split('');
  return `.*${literal('+')}?\\D*${digits.join('\\D*')}.*`;
}

/**
 * An address's host as a pattern for the browser's address bar, which may show more.
 * @param {string} address
 */
function hostPattern(address) {
  return `.*${literal(new URL(address).host)}.*`;
}

/**
 * @param {import('../src/config/app-settings').AppSettings} settings
 * @param {string} mailApp the mail app's name in the system's chooser
 */
function flowEnv(settings, mailApp = 'Gmail') {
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
const releaseApk = 'android/app/build/outputs/apk/release/app-release.apk';

/** Where the runner keeps the screenshots and reports, from the project's root. */
const resultsFolder = 'e2e-android-results';

/** The runner's options (node:util parseArgs). */
const runnerOptions = /** @type {const} */ ({
  apk: { type: 'string' },
  'build-only': { type: 'boolean', default: false },
  'play-update': { type: 'boolean', default: false },
  'mail-app': { type: 'string', default: 'Gmail' },
});

module.exports = { flowEnv, literal, releaseApk, resultsFolder, runnerOptions };

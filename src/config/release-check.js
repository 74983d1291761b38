// A store build must never carry the example.org placeholders: they would send patients to
// addresses the centre does not own. Plain CommonJS, like the settings it checks.

const { settingRules } = require('./app-settings');

/** @typedef {import('./app-settings').AppSettings} AppSettings */
/** @typedef {Record<string, string | undefined>} Env */

/**
 * True for the EAS production profile and for a release built without EAS (ZABO_RELEASE=1).
 * @param {Env} env
 */
function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.ZABO_RELEASE === '1';
}

/**
 * The environment variables whose settings still hold their placeholder.
 * @param {AppSettings} settings
 * @returns {string[]}
 */
function placeholderVariables(settings) {
  return Object.entries(settingRules)
    .filter(([name, rule]) => settings[/** @type {keyof AppSettings} */ (name)] === rule.fallback)
    .map(([, rule]) => rule.env);
}

/**
 * One line naming what a release still lacks, or null when the build may go on.
 * @param {Env} env
 * @param {AppSettings} settings
 * @returns {string | null}
 */
function releaseRefusal(env, settings) {
  if (!isReleaseBuild(env)) return null;
  const missing = placeholderVariables(settings);
  if (missing.length === 0) return null;
  return (
    `A release build needs the centre's own settings; still placeholders: ${missing.join(', ')} ` +
    '(set them as EAS environment variables of the production environment, or in the shell)'
  );
}

module.exports = { isReleaseBuild, placeholderVariables, releaseRefusal };

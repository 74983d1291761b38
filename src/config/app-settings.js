// Build-time settings. app.config.ts reads them from the environment once, checks their
// forms and puts them into the config's `extra`; the app only reads them back from there.
// Plain CommonJS, because the config loader does not compile TypeScript imports.

const { isIP } = require('node:net');

const { readWebAddress } = require('./web-address');

/**
 * @typedef {{
 *   loginPortalUrl: string;
 *   aboutSiteUrl: string;
 *   faqUrl: string;
 *   selfTrainingUrl: string;
 *   supportEmailAddress: string;
 *   supportPhoneNumber: string;
 *   reachabilityHosts: string[];
 *   reachabilityWebEndpoints: string[];
 * }} AppSettings
 * @typedef {'reachabilityHosts' | 'reachabilityWebEndpoints'} ListSettingName
 * @typedef {{ env: string; fallback: string; form: string; accepts: (value: string) => boolean }} SettingRule
 * @typedef {{ env: string; fallback: string[]; form: string; accepts: (value: string) => boolean }} ListSettingRule
 */

// Printable ASCII without the space: the URL parser would quietly drop tabs and line breaks
// and trim spaces, and the tap handler refuses such addresses later.
const printableAscii = /^[\x21-\x7e]+$/;

/**
 * The parsed address when `value` is an https address with a host and no user info.
 * @param {string} value
 * @returns {URL | null}
 */
function httpsAddress(value) {
  if (!printableAscii.test(value)) return null;
  let read;
  try {
    // The opener's rule, so that the app opens every address that the build accepts; a
    // percent-escape in the host can decode to what it refuses.
    read = readWebAddress(value);
  } catch {
    return null;
  }
  if (!('url' in read)) return null;
  const { url } = read;
  const plain = url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  return plain ? url : null;
}

// The URL parser reports "/" both for "https://host" and "https://host/", so a trailing slash
// counts as an empty path.
/** @param {string} path */
function httpsWithPath(path) {
  return (/** @type {string} */ value) => httpsAddress(value)?.pathname === path;
}

// A dot-atom local part (RFC 5322) and a domain of two or more letter-digit-hyphen labels.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const emailAddress = new RegExp(`^${atom}(?:\\.${atom})*@${label}(?:\\.${label})+$`);

/** @param {string} value */
function isEmailAddress(value) {
  return emailAddress.test(value);
}

const emptyPath = 'an https address with an empty path, such as https://portal.example.org';

/** @type {Record<Exclude<keyof AppSettings, ListSettingName>, SettingRule>} */
const settingRules = {
  loginPortalUrl: {
    env: 'ZABO_LOGIN_PORTAL_URL',
    fallback: 'https://portal.example.org',
    form: emptyPath,
    accepts: httpsWithPath('/'),
  },
  aboutSiteUrl: {
    env: 'ZABO_ABOUT_SITE_URL',
    fallback: 'https://www.example.org',
    form: emptyPath,
    accepts: httpsWithPath('/'),
  },
  faqUrl: {
    env: 'ZABO_FAQ_URL',
    fallback: 'https://help.example.org/faq/',
    form: 'an https address with the path /faq/, such as https://help.example.org/faq/',
    accepts: httpsWithPath('/faq/'),
  },
  selfTrainingUrl: {
    env: 'ZABO_SELF_TRAINING_URL',
    fallback: 'https://training.example.org',
    form: emptyPath,
    accepts: httpsWithPath('/'),
  },
  supportEmailAddress: {
    env: 'ZABO_SUPPORT_EMAIL_ADDRESS',
    fallback: 'support@example.org',
    form: 'one e-mail address, such as support@example.org',
    accepts: isEmailAddress,
  },
  supportPhoneNumber: {
    env: 'ZABO_SUPPORT_PHONE_NUMBER',
    fallback: '+15555550100',
    form: 'an international number: a plus sign and 2 to 15 digits, the first not 0, such as +15555550100',
    accepts: (value) => /^\+[1-9][0-9]{1,14}$/.test(value),
  },
};

// An IPv4 or IPv6 literal, as Node reads one.
/** @param {string} value */
function isIpAddress(value) {
  return isIP(value) !== 0;
}

/** @param {string} value */
function isHttpsEndpoint(value) {
  return httpsAddress(value) !== null;
}

// Lists are written as one value with the entries separated by commas.
/** @type {Record<ListSettingName, ListSettingRule>} */
const listSettingRules = {
  reachabilityHosts: {
    env: 'ZABO_REACHABILITY_HOSTS',
    fallback: [
      '1.1.1.1',
      '8.8.8.8',
      '9.9.9.9',
      '2606:4700:4700::1111',
      '2001:4860:4860::8888',
      '2620:fe::fe',
    ],
    form: 'IP addresses of DNS resolvers (probed on TCP port 53), separated by commas',
    accepts: isIpAddress,
  },
  reachabilityWebEndpoints: {
    env: 'ZABO_REACHABILITY_WEB_ENDPOINTS',
    fallback: [
      'https://1.1.1.1/dns-query',
      'https://8.8.8.8/dns-query',
      'https://9.9.9.9/dns-query',
      'https://[2606:4700:4700::1111]/dns-query',
      'https://[2001:4860:4860::8888]/dns-query',
      'https://[2620:fe::fe]/dns-query',
    ],
    form: 'https addresses of DNS resolvers, separated by commas',
    accepts: isHttpsEndpoint,
  },
};

class SettingFormError extends Error {}

// The refused value with its control characters and line separators escaped, so the message
// stays one line.
/** @param {string} value */
function quoted(value) {
  return JSON.stringify(value).replace(
    /[\u007f-\u009f\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Reads every setting from `env`, falling back to the placeholder, and checks its form.
 * @param {Record<string, string | undefined>} env
 * @returns {AppSettings}
 */
function readAppSettings(env) {
  /** @type {Record<string, string | string[]>} */
  const settings = {};
  for (const [name, rule] of Object.entries(settingRules)) {
    const raw = env[rule.env];
    const value = raw === undefined || raw === '' ? rule.fallback : raw;
    if (!rule.accepts(value)) {
      throw new SettingFormError(
        `${rule.env} (${name}) must be ${rule.form}; got ${quoted(value)}`,
      );
    }
    settings[name] = value;
  }
  for (const [name, rule] of Object.entries(listSettingRules)) {
    const raw = env[rule.env];
    const values =
      raw === undefined || raw.trim() === ''
        ? rule.fallback
        : raw.split(',').map((entry) => entry.trim());
    const wrong = values.find((value) => !rule.accepts(value));
    if (wrong !== undefined) {
      throw new SettingFormError(
        `${rule.env} (${name}) must be ${rule.form}; got ${quoted(wrong)}`,
      );
    }
    settings[name] = values;
  }
  return /** @type {AppSettings} */ (settings);
}

module.exports = { settingRules, listSettingRules, readAppSettings, SettingFormError };

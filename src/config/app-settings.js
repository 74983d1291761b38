// Build-time settings. app.config.ts reads them from the environment once, checks their
// forms and puts them into the config's `extra`; the app only reads them back from there.
// Plain CommonJS, because the config loader does not compile TypeScript imports.

function httpsWithPath(path) {
  return (value) => {
    let url;
    try {
      url = new URL(value);
    } catch {
      return false;
    }
    // The URL parser reports "/" both for "https://host" and "https://host/", so a
    // trailing slash counts as an empty path.
    return (
      url.protocol === 'https:' &&
      url.hostname !== '' &&
      url.username === '' &&
      url.password === '' &&
      url.pathname === path
    );
  };
}

const emptyPath = 'an https address with an empty path, such as https://portal.example.org';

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
    accepts: (value) => /^[^\s@,;:<>()[\]"\\]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value),
  },
  supportPhoneNumber: {
    env: 'ZABO_SUPPORT_PHONE_NUMBER',
    fallback: '+15555550100',
    form: 'an international number: a plus sign and digits only, such as +15555550100',
    accepts: (value) => /^\+[0-9]+$/.test(value),
  },
};

class SettingFormError extends Error {}

/** Reads every setting from `env`, falling back to the placeholder, and checks its form. */
function readAppSettings(env) {
  const settings = {};
  for (const [name, rule] of Object.entries(settingRules)) {
    const raw = env[rule.env];
    const value = raw === undefined || raw === '' ? rule.fallback : raw;
    if (!rule.accepts(value)) {
      throw new SettingFormError(`${rule.env} (${name}) must be ${rule.form}; got "${value}"`);
    }
    settings[name] = value;
  }
  return settings;
}

module.exports = { settingRules, readAppSettings, SettingFormError };

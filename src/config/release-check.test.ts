/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { readAppSettings, settingRules } from './app-settings';
import { releaseRefusal } from './release-check';
import { expoConfig } from '../testing/expo-config';

/**
 * Each value passes its form check and differs from its fallback. The probe lists are left out
 * because the release check looks only at the single-value settings.
 */
const ownSettings: Record<string, string> = {
  ZABO_LOGIN_PORTAL_URL: 'https://ehms.zabo.example',
  ZABO_ABOUT_SITE_URL: 'https://zabo.example',
  ZABO_FAQ_URL: 'https://help.zabo.example/faq/',
  ZABO_SELF_TRAINING_URL: 'https://training.zabo.example',
  ZABO_SUPPORT_EMAIL_ADDRESS: 'support@zabo.example',
  ZABO_SUPPORT_PHONE_NUMBER: '+2348012345678',
};
const allVariables = Object.values(settingRules).map((rule) => rule.env);

type Env = Record<string, string>;
/**
 * The same environment supplies both the release flag and the settings, so a malformed value
 * throws here before any refusal is worked out.
 */
const refusal = (env: Env) => releaseRefusal(env, readAppSettings(env));

describe('a release build', () => {
  test.each<[string, Env]>([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['a release built without EAS', { ZABO_RELEASE: '1' }],
  ])('%s refuses the placeholders, naming every variable on one line', (_case, release) => {
    const message = refusal(release);
    expect(message).not.toBeNull();
    expect(message).not.toContain('\n');
    for (const name of allVariables) expect(message).toContain(name);
    expect(refusal({ ...release, ...ownSettings })).toBeNull();
  });

  test('names only the settings that are still placeholders', () => {
    // A copy, because the delete below would otherwise change the object that the other tests
    // share.
    const withoutFaq = { ...ownSettings };
    delete withoutFaq.ZABO_FAQ_URL;
    const message = refusal({ EAS_BUILD_PROFILE: 'production', ...withoutFaq });
    expect(message).toMatch(/placeholders: ZABO_FAQ_URL \(/);
    // A value written out equal to its placeholder is still the placeholder.
    expect(
      refusal({
        ZABO_RELEASE: '1',
        ...ownSettings,
        ZABO_SUPPORT_PHONE_NUMBER: settingRules.supportPhoneNumber.fallback,
      }),
    ).toMatch(/placeholders: ZABO_SUPPORT_PHONE_NUMBER \(/);
  });

  // Both fc.subarray and the check keep the order of the rule table, so the names can be compared
  // as ordered lists.
  test('names exactly the variables left at their placeholder, whichever they are', () => {
    // fast-check prints the seed and the smallest failing case when this fails.
    fc.assert(
      fc.property(fc.subarray(allVariables), (left) => {
        const env: Env = { ZABO_RELEASE: '1' };
        for (const name of allVariables) if (!left.includes(name)) env[name] = ownSettings[name];
        // With nothing left at its placeholder the refusal is null, and the optional chain ends in
        // an empty list that equals the empty choice. Otherwise the names are cut out between the
        // colon and the opening bracket.
        const named =
          refusal(env)
            ?.match(/placeholders: (.*) \(/)?.[1]
            .split(', ') ?? [];
        expect(named).toEqual(left);
      }),
    );
  });

  test.each<[string, Env]>([
    ['a local run', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['ZABO_RELEASE other than 1', { ZABO_RELEASE: '0' }],
  ])('%s keeps the placeholders', (_case, env) => {
    // All of these environments still hold placeholders, so null can only come from not counting
    // as a release.
    expect(refusal(env)).toBeNull();
  });
});

describe('the app config', () => {
  test('stops a production build on placeholders with one line, and lets real values through', () => {
    const refused = expoConfig('public', { EAS_BUILD_PROFILE: 'production' });
    expect(refused.status).toBe(1);
    // Comparing the whole array also proves there is no second line, such as a stack trace.
    expect(refused.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^A release build needs .*ZABO_LOGIN_PORTAL_URL/),
    ]);

    // The same profile with real values, so the settings alone decide the outcome.
    const accepted = expoConfig('public', { EAS_BUILD_PROFILE: 'production', ...ownSettings });
    expect(accepted.status).toBe(0);
    expect(accepted.config?.extra.settings.loginPortalUrl).toBe('https://ehms.zabo.example');
  }, 30_000);
});

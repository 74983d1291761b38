/*
 * Checks how the build-time settings are read from an environment: the defaults, the accepted and
 * refused values, and the wording of a refusal. Fixed tables come first and run whole environments
 * through readAppSettings. Property tests then mostly call the rules' accepts functions directly
 * with random near-valid text, and hold what they accept against the address opener or a second,
 * looser pattern. A last table, shared through the testing folder, pins single addresses to the
 * answer expected of an https setting.
 */
import * as fc from 'fast-check';

import { webAddressCases } from '../testing/web-addresses';
import { parseWebAddress } from '../util/open-web-page';
import { listSettingRules, readAppSettings, settingRules, SettingFormError } from './app-settings';

describe('build-time settings', () => {
  test('placeholders when nothing is set, each a reserved example address or number', () => {
    const settings = readAppSettings({});
    // Only the single-value rules are listed, and toMatchObject ignores the two list settings,
    // which have their own defaults test below.
    const placeholders = Object.entries(settingRules).map(([name, rule]) => [name, rule.fallback]);
    expect(settings).toMatchObject(Object.fromEntries(placeholders));
    // Domains reserved for examples, and the North American numbers set aside for fiction
    // (555-0100 to 555-0199): a placeholder never reaches someone real.
    const example = /(^|\.)example\.(org|com|net)$/;
    for (const name of ['loginPortalUrl', 'aboutSiteUrl', 'faqUrl', 'selfTrainingUrl'] as const) {
      expect(new URL(settings[name]).hostname).toMatch(example);
    }
    expect(settings.supportEmailAddress.split('@')[1]).toMatch(example);
    // Read as +1, a three-digit area code not starting with 0 or 1, then 55501 and two free
    // digits: +1 555 55501 00 for the current fallback.
    expect(settings.supportPhoneNumber).toMatch(/^\+1[2-9]\d{2}55501\d{2}$/);
  });

  // The phone rows sit on the limits of the rule: +12 has the fewest digits allowed, two, and
  // +123456789012345 the most, fifteen.
  test.each<[string, string]>([
    ['ZABO_LOGIN_PORTAL_URL', 'https://ehms.zabo.example'],
    // The URL parser cannot tell "https://host" from "https://host/": both are the empty path.
    ['ZABO_ABOUT_SITE_URL', 'https://zabo.example/'],
    ['ZABO_FAQ_URL', 'https://zabo.example/faq/'],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'help.desk@zabo-phc.example.org'],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+2348012345678'],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+12'],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+123456789012345'],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', "o'brien+help@a-1.example"],
  ])('accepts %s=%s', (env, value) => {
    // The value must come back exactly as written, so a trailing slash is kept and nothing is
    // normalised. The other settings take their fallbacks, which is why one variable is enough.
    expect(Object.values(readAppSettings({ [env]: value }))).toContain(value);
  });

  // Near misses, each breaking one form: /faq lacks the closing slash, +1 has one digit, and
  // +1234567890123456 has sixteen. The rows with tabs, line breaks or outer spaces matter because
  // the URL parser alone would drop those characters and accept the address.
  test.each<[string, string, RegExp]>([
    [
      'ZABO_LOGIN_PORTAL_URL',
      'http://ehms.zabo.example',
      /^ZABO_LOGIN_PORTAL_URL \(loginPortalUrl\) must be an https address with an empty path/,
    ],
    ['ZABO_ABOUT_SITE_URL', 'https://zabo.example/home', /aboutSiteUrl/],
    ['ZABO_SELF_TRAINING_URL', 'training.example.org', /selfTrainingUrl/],
    [
      'ZABO_FAQ_URL',
      'https://zabo.example/faq',
      /^ZABO_FAQ_URL \(faqUrl\) must be an https address with the path \/faq\//,
    ],
    ['ZABO_FAQ_URL', 'https://user:pw@zabo.example/faq/', /faqUrl/],
    [
      'ZABO_SUPPORT_EMAIL_ADDRESS',
      'a@b.example, c@d.example',
      /supportEmailAddress\) must be one e-mail address/,
    ],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'support', /supportEmailAddress/],
    [
      'ZABO_SUPPORT_PHONE_NUMBER',
      '+234 801 234 5678',
      /supportPhoneNumber\) must be an international number/,
    ],
    ['ZABO_SUPPORT_PHONE_NUMBER', '08012345678', /supportPhoneNumber/],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+0', /supportPhoneNumber/],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+1', /supportPhoneNumber/],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+0123456789', /supportPhoneNumber/],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+1234567890123456', /supportPhoneNumber/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'a\u0000b@example.org', /supportEmailAddress/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'a@-.-', /supportEmailAddress/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'a..b@example.org', /supportEmailAddress/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', '.a@example.org', /supportEmailAddress/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'a@example-.org', /supportEmailAddress/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'a@ex_ample.org', /supportEmailAddress/],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'a@example.org\n', /supportEmailAddress/],
    ['ZABO_LOGIN_PORTAL_URL', ' https://portal.example.org', /loginPortalUrl/],
    ['ZABO_LOGIN_PORTAL_URL', 'htt\nps://portal.example.org', /loginPortalUrl/],
    ['ZABO_LOGIN_PORTAL_URL', 'ht\ttps://portal.example.org', /loginPortalUrl/],
    ['ZABO_LOGIN_PORTAL_URL', 'https://portal.example.org\n', /loginPortalUrl/],
    ['ZABO_ABOUT_SITE_URL', 'https://exa\u00admple.org', /aboutSiteUrl/],
    ['ZABO_ABOUT_SITE_URL', 'https://b\u00fccher.example', /aboutSiteUrl/],
    ['ZABO_FAQ_URL', 'https://help.example.org/faq/\u200b', /faqUrl/],
  ])('refuses %s=%p with one line naming the setting', (env, value, message) => {
    // Kept so that one call can be checked for class, wording and line count. If nothing is thrown
    // it stays undefined and the instance check fails.
    let error: unknown;
    try {
      readAppSettings({ [env]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingFormError);
    expect((error as Error).message).toMatch(message);
    // Holds even for values that contain a line break, because the message quotes them in escaped
    // form.
    expect((error as Error).message).not.toContain('\n');
  });
});

describe('the probe target lists', () => {
  test('default to the three public resolvers, over IPv4 and IPv6', () => {
    const settings = readAppSettings({});
    expect(settings.reachabilityHosts).toEqual([
      '1.1.1.1',
      '8.8.8.8',
      '9.9.9.9',
      '2606:4700:4700::1111',
      '2001:4860:4860::8888',
      '2620:fe::fe',
    ]);
    expect(settings.reachabilityWebEndpoints).toHaveLength(6);
    expect(settings.reachabilityWebEndpoints.every((url) => url.startsWith('https://'))).toBe(true);
  });

  test.each<[string, string, string[]]>([
    ['hosts', 'ZABO_REACHABILITY_HOSTS', ['192.0.2.1', '2001:db8::53']],
    [
      'web endpoints',
      'ZABO_REACHABILITY_WEB_ENDPOINTS',
      ['https://192.0.2.1/dns-query', 'https://[2001:db8::53]/q'],
    ],
  ])('%s are read as a comma-separated list', (_label, env, values) => {
    // Joining with a comma and a space also checks that entries are trimmed: the second one would
    // otherwise start with a space and be refused.
    const settings = readAppSettings({ [env]: values.join(', ') });
    expect(Object.values(settings)).toContainEqual(values);
  });

  test.each<[string, string]>([
    ['ZABO_REACHABILITY_HOSTS', '1.1.1.1,dns.example.org'],
    ['ZABO_REACHABILITY_HOSTS', '1.1.1.256'],
    ['ZABO_REACHABILITY_HOSTS', '1.1.1.1,,8.8.8.8'],
    ['ZABO_REACHABILITY_HOSTS', '2001:db8::1:53:zz'],
    ['ZABO_REACHABILITY_WEB_ENDPOINTS', 'http://1.1.1.1/dns-query'],
    ['ZABO_REACHABILITY_WEB_ENDPOINTS', 'https://user:pw@1.1.1.1/dns-query'],
    ['ZABO_REACHABILITY_WEB_ENDPOINTS', 'not an address'],
  ])('%s=%s is refused, naming the setting', (env, value) => {
    expect(() => readAppSettings({ [env]: value })).toThrow(SettingFormError);
    // Given a string, toThrow looks for it inside the message, so this checks that the variable is
    // named.
    expect(() => readAppSettings({ [env]: value })).toThrow(env);
  });
});

describe('the form checks over any text', () => {
  // Texts near a valid value: pieces of addresses with controls, spaces and look-alikes of
  // every kind mixed in, so that many cases get past the first character.
  const piece = fc.constantFrom(
    'https://',
    'http://',
    'portal.example.org',
    '/faq/',
    '/',
    ':443',
    '@',
    '.',
    '-',
    '+',
    '1',
    '0',
    '[::1]',
    '%C2%A0',
    '%2e',
  );
  const odd = fc.constantFrom(
    ' ',
    '\t',
    '\n',
    '\r',
    '\u0000',
    '\u007f',
    '\u0085',
    '\u00a0',
    '\u00ad',
  );
  const more = fc.constantFrom('\u200b', '\u2028', '\ufeff', 'ü', '\\', '#', '?');
  // Naming piece twice makes two picks in five a well-formed fragment, which raises the share of
  // texts that pass. Up to eight parts are joined, and none at all gives the empty string.
  const nearValid = fc
    .array(fc.oneof(piece, piece, odd, more, fc.string({ maxLength: 2 })), { maxLength: 8 })
    .map((parts) => parts.join(''));
  // The four single addresses are found by the ending Url in their names, so a new address setting
  // is covered only if its name ends that way too.
  const addressRules = [
    ...Object.entries(settingRules).filter(([name]) => name.endsWith('Url')),
    ['reachabilityWebEndpoints', listSettingRules.reachabilityWebEndpoints] as const,
  ];

  test.each(addressRules)('%s accepts nothing that the address opener refuses', (_name, rule) => {
    fc.assert(
      fc.property(nearValid, (value) => {
        // A refused value proves nothing here and ends the run early. Many texts are refused,
        // hence 2000 runs in place of fast-check's default of 100.
        if (!rule.accepts(value)) return;
        expect(value).toMatch(/^[\x21-\x7e]+$/);
        // The build and the app must agree: an address accepted at build time but refused by the
        // opener would leave a link that fails only when tapped.
        expect(() => parseWebAddress(value)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });

  test('an accepted e-mail address is printable ASCII with one @ between dot-atoms and labels', () => {
    const emailish = fc
      .array(fc.oneof(fc.constantFrom('a', 'Z9', '@', '.', '-', '_', "'", '+'), odd, more), {
        maxLength: 10,
      })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(emailish, (value) => {
        if (!settingRules.supportEmailAddress.accepts(value)) return;
        const [local, domain, ...rest] = value.split('@');
        // Anything after a second @ lands in rest, so this allows one @ at most.
        expect(rest).toEqual([]);
        // A leading, trailing or doubled dot gives an empty atom, which the plus in the pattern
        // rejects: a..b splits into a, an empty text and b.
        expect(local.split('.').every((atom) => /^[\x21-\x7e]+$/.test(atom))).toBe(true);
        expect(domain.split('.').length).toBeGreaterThan(1);
        for (const label of domain.split('.'))
          expect(label).toMatch(/^[A-Za-z0-9](.*[A-Za-z0-9])?$/);
      }),
    );
  });

  test('an accepted phone number is E.164', () => {
    // Up to eighteen characters leaves room for a plus sign and seventeen digits, so texts beyond
    // the limit of fifteen can turn up.
    const phoneish = fc
      .array(fc.oneof(fc.constantFrom('+', '0', '1', '9', ' ', '-'), odd), { maxLength: 18 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(phoneish, (value) => {
        if (!settingRules.supportPhoneNumber.accepts(value)) return;
        expect(value).toMatch(/^\+[1-9]\d+$/);
        // One is taken off for the plus sign, leaving the count of digits.
        expect(value.length - 1).toBeGreaterThanOrEqual(2);
        expect(value.length - 1).toBeLessThanOrEqual(15);
      }),
    );
  });

  test('a refused value is named on one line, its control characters escaped', () => {
    fc.assert(
      fc.property(nearValid, (value) => {
        try {
          // An empty value would select the fallback and never be checked, so a single space,
          // which is refused, stands in for it.
          readAppSettings({ ZABO_LOGIN_PORTAL_URL: value || ' ' });
        } catch (error) {
          // Reached only for refused values; an accepted one passes without an assertion.
          expect((error as Error).message).not.toMatch(/[\n\r\u0085\u2028\u2029]/);
        }
      }),
    );
  });
});

describe('the shared table of addresses', () => {
  test.each(webAddressCases)('$address as an https setting', ({ address, httpsSetting }) => {
    // The web endpoint rule is used because it puts no condition on the path, so the answer
    // depends on the address form alone.
    expect(listSettingRules.reachabilityWebEndpoints.accepts(address)).toBe(httpsSetting);
  });
});

import { readAppSettings, SettingFormError } from './app-settings';

describe('build-time settings', () => {
  test('placeholders when nothing is set', () => {
    expect(readAppSettings({})).toMatchObject({
      loginPortalUrl: 'https://portal.example.org',
      aboutSiteUrl: 'https://www.example.org',
      faqUrl: 'https://help.example.org/faq/',
      selfTrainingUrl: 'https://training.example.org',
      supportEmailAddress: 'support@example.org',
      supportPhoneNumber: '+15555550100',
    });
  });

  test.each<[string, string]>([
    ['ZABO_LOGIN_PORTAL_URL', 'https://ehms.zabo.example'],
    // The URL parser cannot tell "https://host" from "https://host/": both are the empty path.
    ['ZABO_ABOUT_SITE_URL', 'https://zabo.example/'],
    ['ZABO_FAQ_URL', 'https://zabo.example/faq/'],
    ['ZABO_SUPPORT_EMAIL_ADDRESS', 'help.desk@zabo-phc.example.org'],
    ['ZABO_SUPPORT_PHONE_NUMBER', '+2348012345678'],
  ])('accepts %s=%s', (env, value) => {
    expect(Object.values(readAppSettings({ [env]: value }))).toContain(value);
  });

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
  ])('refuses %s=%p with one line naming the setting', (env, value, message) => {
    let error: unknown;
    try {
      readAppSettings({ [env]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingFormError);
    expect((error as Error).message).toMatch(message);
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
    expect(() => readAppSettings({ [env]: value })).toThrow(env);
  });
});

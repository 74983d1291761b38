import { readAppSettings, SettingFormError } from './app-settings';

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

/*
 * Runs `openWebPage` against fake facilities and fixes its result for each kind of address: one
 * address opened and nothing logged, or one debug line and nothing opened. The support e-mail is
 * tested the same way, but its failures must reach the caller instead of the log.
 */
import { createFakeFacilities } from '../platform/fakes';
import { openWebPage, sendSupportEmail } from './open-web-page';

const schemeError = 'Invalid argument (url): must have an http or https scheme.';
/**
 * The prefix is 32 characters, so the address has 20,032; it must reach the tab neither shortened
 * nor altered.
 */
const longAddress = `https://help.example.org/faq/?q=${'a'.repeat(20_000)}`;

/**
 * The key present tells the test body which branch to check. A `logs` value may also be a Jest
 * matcher, which is typed loosely enough to pass as a string.
 */
type Outcome = { opens: string } | { logs: string };

describe('openWebPage', () => {
  // Each row is a label, the address given and the outcome. Expected addresses are in the URL
  // parser's form: a bare host gains a slash and `HTTPS` becomes lower case, while the path `/A`
  // and the escape `%41` stay as written. Rows logging `Invalid URL` have an accepted scheme but
  // fail in parsing, so they carry neither of `parseWebAddress`'s own messages.
  test.each<[string, string, Outcome]>([
    ['the support marker', 'support', { logs: `Could not launch support: ${schemeError}` }],
    ['an empty address', '', { logs: `Could not launch : ${schemeError}` }],
    ['an http address', 'http://portal.example.org', { opens: 'http://portal.example.org/' }],
    [
      'an https address with a path',
      'https://help.example.org/faq/',
      { opens: 'https://help.example.org/faq/' },
    ],
    ['an upper-case scheme', 'HTTPS://example.org/A', { opens: 'https://example.org/A' }],
    [
      'a script address',
      'javascript:alert(1)',
      { logs: `Could not launch javascript:alert(1): ${schemeError}` },
    ],
    [
      'a mail address',
      'mailto:support@example.org',
      { logs: `Could not launch mailto:support@example.org: ${schemeError}` },
    ],
    [
      'a scheme without a host',
      'https://',
      { logs: 'Could not launch https://: Invalid URL: https://' },
    ],
    [
      'spaces in the path and query',
      'https://example.org/a b?q=c d',
      { opens: 'https://example.org/a%20b?q=c%20d' },
    ],
    [
      'a space in the host',
      'https://exa mple.org/',
      { logs: 'Could not launch https://exa mple.org/: Invalid URL: https://exa mple.org/' },
    ],
    [
      'a port and a percent-encoded path',
      'https://example.org:8443/%C3%A4?x=%41',
      { opens: 'https://example.org:8443/%C3%A4?x=%41' },
    ],
    ...[
      ['a non-ASCII path', 'https://example.org/ä'],
      ['a no-break space in the host', 'https://exa\u00a0mple.org/'],
      ['a soft hyphen in the host', 'https://exa\u00admple.org/'],
      ['a zero-width space in the host', 'https://exa\u200bmple.org/'],
      ['a line separator in the host', 'https://exa\u2028mple.org/'],
      ['DEL in the host', 'https://exa\u007fmple.org/'],
      ['a C1 control in the host', 'https://exa\u0085mple.org/'],
      ['a tab in the scheme', 'ht\ttps://example.org/'],
      ['a trailing line break', 'https://example.org/\n'],
      ['a leading space', ' https://example.org/'],
    ].map(([label, url]): [string, string, Outcome] => [
      label,
      url,
      { logs: expect.stringMatching(/must be written in printable ASCII\.$|must have an http/) },
    ]),
    [
      'no host after the port',
      'https://:443/faq/',
      { logs: 'Could not launch https://:443/faq/: Invalid URL: https://:443/faq/' },
    ],
    ['a very long address', longAddress, { opens: longAddress }],
  ])('%s', async (_case, url, outcome) => {
    // New fakes for each row, so the lists below hold this row's calls alone.
    const facilities = createFakeFacilities();
    await expect(openWebPage(facilities, url)).resolves.toBeUndefined();
    if ('opens' in outcome) {
      expect(facilities.browserTab.opened).toEqual([outcome.opens]);
      expect(facilities.logs.debugMessages).toEqual([]);
    } else {
      // `parseWebAddress` throws before `open` is called, so a refused address never gets as far
      // as the tab.
      expect(facilities.browserTab.opened).toEqual([]);
      // `toEqual` honours a matcher inside the array, which lets the rows of odd characters accept
      // either refusal, scheme or ASCII.
      expect(facilities.logs.debugMessages).toEqual([outcome.logs]);
    }
  });

  test('a launcher failure becomes the one log line and does not reach the caller', async () => {
    const facilities = createFakeFacilities();
    facilities.browserTab.failWith = new Error('No browser found');
    await expect(openWebPage(facilities, 'https://example.org')).resolves.toBeUndefined();
    // The log quotes the address as the caller gave it, without the trailing slash that parsing
    // adds.
    expect(facilities.logs.debugMessages).toEqual([
      'Could not launch https://example.org: No browser found',
    ]);
  });
});

describe('sendSupportEmail', () => {
  test('hands the support e-mail to the composer', async () => {
    const facilities = createFakeFacilities();
    await sendSupportEmail(facilities);
    // Called without a recipient, `supportEmail` falls back to the address from the settings.
    expect(facilities.mailComposer.sent).toEqual([
      {
        recipients: ['support@example.org'],
        cc: [],
        bcc: [],
        subject: 'Customer Support - Request',
        body: 'Hello Support Team,\n\nI need help with...\n\n',
        attachments: [],
        isHtml: false,
      },
    ]);
  });

  test('passes a composer failure on to its caller', async () => {
    const facilities = createFakeFacilities();
    facilities.mailComposer.failWith = new Error('No mail app');
    // Unlike `openWebPage`, this function catches nothing, so the composer's own error must arrive
    // unchanged.
    await expect(sendSupportEmail(facilities)).rejects.toThrow('No mail app');
  });
});

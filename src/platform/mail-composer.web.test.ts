import { supportEmail } from '../util/open-web-page';
import { createMailComposer, mailtoAddress } from './mail-composer.web';

/** Reads a mailto: address back by its RFC 6068 rules, with CRLF read as a line break. */
function readMailto(address: string) {
  expect(address.startsWith('mailto:')).toBe(true);
  const [to, query = ''] = address.slice('mailto:'.length).split('?');
  const fields = new Map<string, string>();
  for (const field of query.split('&').filter(Boolean)) {
    const [name, value] = field.split('=');
    fields.set(name, decodeURIComponent(value).replace(/\r\n/g, '\n'));
  }
  return {
    recipients: to.split(',').map(decodeURIComponent),
    cc: fields.has('cc') ? fields.get('cc')!.split(',') : [],
    bcc: fields.has('bcc') ? fields.get('bcc')!.split(',') : [],
    subject: fields.get('subject') ?? '',
    body: fields.get('body') ?? '',
  };
}

const { attachments: _attachments, isHtml: _isHtml, ...mailtoFields } = supportEmail();

describe('the support e-mail on the web', () => {
  test('as a mailto: address reads back as the e-mail, with %20 spaces and CRLF breaks', () => {
    const address = mailtoAddress(supportEmail());
    expect(readMailto(address)).toEqual(mailtoFields);
    expect(address).not.toContain('+');
    expect(address).toContain('Customer%20Support%20-%20Request');
    expect(address).toContain('Team%2C%0D%0A%0D%0AI%20need%20help%20with...%0D%0A%0D%0A');
  });

  test.each([
    ['characters that would end a field', 'a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['a plus sign and a percent sign', '1+1 = 100%', '1%2B1%20%3D%20100%25'],
    ['a bare line feed and a bare carriage return', 'a\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['letters beyond ASCII', 'Grüße', 'Gr%C3%BC%C3%9Fe'],
  ])('encodes %s in the body', (_case, body, encoded) => {
    const mail = { ...supportEmail(), subject: '', body };
    expect(mailtoAddress(mail)).toBe(`mailto:support@example.org?body=${encoded}`);
  });

  test('keeps the @ of each recipient and lists cc and bcc when there are any', () => {
    const mail = {
      ...supportEmail('help+app@example.org'),
      cc: ['a@example.org', 'b@example.org'],
      bcc: ['c@example.org'],
      subject: '',
      body: '',
    };
    expect(mailtoAddress(mail)).toBe(
      'mailto:help%2Bapp@example.org?cc=a@example.org,b@example.org&bcc=c@example.org',
    );
  });

  test('on the web is handed over as a navigation to the mailto: address', async () => {
    const navigations: string[] = [];
    await createMailComposer((href) => navigations.push(href)).send(supportEmail());
    expect(navigations).toEqual([mailtoAddress(supportEmail())]);
  });
});

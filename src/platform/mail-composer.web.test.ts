/*
 * Checks the mailto: address that stands for an e-mail on the web, by writing it and reading it
 * back with a separate parser. Fixed cases pin the exact encoding; generated e-mails then cover
 * arbitrary text, including broken surrogate pairs and line breaks in any field. The expected
 * values come from helpers written here, so the encoder is not compared with itself.
 */
import * as fc from 'fast-check';

import { supportEmail } from '../util/open-web-page';
import { createMailComposer, mailtoAddress, wellFormed } from './mail-composer.web';

/**
 * Reads a mailto: address back by its RFC 6068 rules: the addresses before "?", split at ","
 * and percent-decoded one by one; then "&"-separated fields, each name and value decoded; CRLF
 * in the body read as a line break.
 */
function readMailto(address: string) {
  expect(address.startsWith('mailto:')).toBe(true);
  const rest = address.slice('mailto:'.length);
  const question = rest.indexOf('?');
  const to = question < 0 ? rest : rest.slice(0, question);
  const query = question < 0 ? '' : rest.slice(question + 1);
  // Split before decoding, so an encoded comma (%2C) stays inside its address. The empty list
  // needs its own case, as splitting '' gives one empty entry.
  const addresses = (list: string) => (list === '' ? [] : list.split(',').map(decodeURIComponent));
  const fields = new Map<string, string>();
  for (const field of query.split('&').filter(Boolean)) {
    const equals = field.indexOf('=');
    // Demands an "=" with a name before it: -1 and 0 both fail.
    expect(equals).toBeGreaterThan(0);
    // The value stays encoded here, because `cc` and `bcc` must still be split at their bare
    // commas.
    fields.set(decodeURIComponent(field.slice(0, equals)), field.slice(equals + 1));
  }
  return {
    recipients: addresses(to),
    cc: addresses(fields.get('cc') ?? ''),
    bcc: addresses(fields.get('bcc') ?? ''),
    subject: decodeURIComponent(fields.get('subject') ?? ''),
    body: decodeURIComponent(fields.get('body') ?? '').replace(/\r\n/g, '\n'),
  };
}

/**
 * The address carries neither attachments nor the HTML flag, so both are dropped before the
 * comparison.
 */
const { attachments: _attachments, isHtml: _isHtml, ...mailtoFields } = supportEmail();

describe('the support e-mail on the web', () => {
  test('as a mailto: address reads back as the e-mail, with %20 spaces and CRLF breaks', () => {
    const address = mailtoAddress(supportEmail());
    expect(readMailto(address)).toEqual(mailtoFields);
    // A "+" for a space belongs to form encoding; `decodeURIComponent` would leave it as a plus
    // sign.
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
    // With the subject empty, the body is the sole field and follows "?" directly, so the whole
    // address can be compared.
    const mail = { ...supportEmail(), subject: '', body };
    expect(mailtoAddress(mail)).toBe(`mailto:support@example.org?body=${encoded}`);
  });

  test('keeps the @ of each recipient and lists cc and bcc when there are any', () => {
    // The plus in `help+app` becomes %2B while the "@" and the commas between addresses stay bare;
    // the empty subject and body leave no field behind.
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
    // The function passed in takes the place of the real navigation and keeps the address it is
    // given.
    await createMailComposer((href) => navigations.push(href)).send(supportEmail());
    expect(navigations).toEqual([mailtoAddress(supportEmail())]);
  });

  // The rule as a lookbehind states it, which Node reads (the shipped code cannot use one).
  const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
  const replaceLoneSurrogates = (text: string) => text.replace(loneSurrogate, '\uFFFD');
  // CRLF comes first in the pattern, so 'a\r\nb' becomes 'a b' with one space and not two.
  const asHeader = (text: string) => replaceLoneSurrogates(text).replace(/\r\n|\r|\n/g, ' ');

  // Any code unit, lone surrogates included, with line breaks and the characters that end a
  // field mixed in often.
  const text = fc.string({
    unit: fc.oneof(
      fc.constantFrom(
        '\r',
        '\n',
        '\r\n',
        '\uD800',
        '\uDFFF',
        '&',
        '=',
        '?',
        '#',
        ',',
        '@',
        '%',
        '+',
      ),
      fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
  });
  // A list holding one empty address is written like an empty list and reads back as [], so empty
  // addresses are not generated.
  const address = text.filter((value) => value !== '');
  const mail = fc.record({
    recipients: fc.array(address, { minLength: 1, maxLength: 3 }),
    cc: fc.array(address, { maxLength: 3 }),
    bcc: fc.array(address, { maxLength: 3 }),
    subject: text,
    body: text,
  });

  test('every e-mail is written and reads back: line breaks only in the body', () => {
    fc.assert(
      fc.property(mail, (fields) => {
        const address = mailtoAddress({ ...fields, isHtml: false, attachments: [] });
        // The reader turns only CRLF into a line feed, so a bare carriage return in a body matches
        // here only if it was written as CRLF.
        expect(readMailto(address)).toEqual({
          recipients: fields.recipients.map(asHeader),
          cc: fields.cc.map(asHeader),
          bcc: fields.bcc.map(asHeader),
          subject: asHeader(fields.subject),
          body: replaceLoneSurrogates(fields.body).replace(/\r\n|\r/g, '\n'),
        });
      }),
    );
  });

  test('a lone surrogate becomes U+FFFD as the lookbehind rule and the engine have it', () => {
    fc.assert(
      fc.property(text, (value) => {
        expect(wellFormed(value)).toBe(replaceLoneSurrogates(value));
        expect(wellFormed(value)).toBe(value.toWellFormed());
      }),
    );
  });

  test('the address holds only printable ASCII, and its only breaks are in the body', () => {
    fc.assert(
      fc.property(mail, (fields) => {
        const address = mailtoAddress({ ...fields, isHtml: false, attachments: [] });
        // The range starts after the space (\x20), so bare spaces and control characters fail as
        // well.
        expect(address).toMatch(/^[\x21-\x7e]+$/);
        // Cuts from the body field to the end, which leaves the recipients and the fields written
        // before it. An encoded break in any of those fails.
        expect(address.replace(/[?&]body=.*$/, '')).not.toMatch(/%0[AD]/i);
      }),
    );
  });

  test.each<[string, Partial<Parameters<typeof mailtoAddress>[0]>, string]>([
    ['a lone surrogate in the body', { body: 'a\uD83Db' }, 'body=a%EF%BF%BDb'],
    ['a lone low surrogate in the subject', { subject: '\uDE00' }, 'subject=%EF%BF%BD'],
    [
      'a line break in the subject',
      { subject: 'Help\r\nBcc: x@evil.example' },
      'subject=Help%20Bcc',
    ],
  ])('writes %s', (_label, fields, written) => {
    // `fields` is spread last and overrides the blanked subject and body. In the last row CRLF
    // becomes a single %20, so the text after it stays part of the subject and starts no header of
    // its own.
    const address = mailtoAddress({ ...supportEmail(), subject: '', body: '', ...fields });
    expect(address).toContain(written);
  });
});

import type { Mail, MailComposerPort } from './mail-composer';

export type { Mail, MailComposerPort } from './mail-composer';

// A pair first, so that only a surrogate left on its own matches the second branch. No
// lookbehind: Safari before 16.4 cannot parse one, and the whole bundle would fail with it.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const lineBreak = /\r\n|\r|\n/g;

/**
 * A lone surrogate cannot be written in UTF-8 (encodeURIComponent throws on it): it becomes the
 * replacement character, as a browser writes it.
 */
export function wellFormed(text: string): string {
  return text.replace(surrogates, (match) => (match.length === 2 ? match : '\uFFFD'));
}

// Percent-encodes everything but unreserved characters, so "+" never stands for a space and
// "&", "=", "?" and "#" never end a field early. Only the body may hold line breaks: in an
// address or the subject, a header field, each one becomes a space.
function encode(text: string): string {
  return encodeURIComponent(wellFormed(text).replace(lineBreak, ' '));
}

function encodeBody(text: string): string {
  return encodeURIComponent(wellFormed(text).replace(lineBreak, '\r\n'));
}

function encodeAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encode(address);
  return `${encode(address.slice(0, at))}@${encode(address.slice(at + 1))}`;
}

/** The mailto: address for the e-mail: spaces as %20, every line break of the body as %0D%0A. */
export function mailtoAddress(mail: Mail): string {
  const fields: [string, string][] = [];
  if (mail.cc.length > 0) fields.push(['cc', mail.cc.map(encodeAddress).join(',')]);
  if (mail.bcc.length > 0) fields.push(['bcc', mail.bcc.map(encodeAddress).join(',')]);
  if (mail.subject !== '') fields.push(['subject', encode(mail.subject)]);
  if (mail.body !== '') {
    fields.push(['body', encodeBody(mail.body)]);
  }
  const to = mail.recipients.map(encodeAddress).join(',');
  const query = fields.map(([name, value]) => `${name}=${value}`).join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

/**
 * Hands the e-mail to the browser the way a mailto link does: assigned to the location, which
 * leaves the page in place (a new window would leave a blank tab behind). Attachments and HTML
 * cannot travel in a mailto: address.
 */
export function createMailComposer(
  navigate: (href: string) => void = (href) => window.location.assign(href),
): MailComposerPort {
  return {
    async send(mail) {
      navigate(mailtoAddress(mail));
    },
  };
}

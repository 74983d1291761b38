import type { Mail, MailComposerPort } from './mail-composer';

export type { Mail, MailComposerPort } from './mail-composer';

// Percent-encodes everything but unreserved characters, so "+" never stands for a space and
// "&", "=", "?" and "#" never end a field early.
function encode(text: string): string {
  return encodeURIComponent(text);
}

function encodeAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encode(address);
  return `${encode(address.slice(0, at))}@${encode(address.slice(at + 1))}`;
}

/** The mailto: address for the e-mail: spaces as %20, every line break as %0D%0A. */
export function mailtoAddress(mail: Mail): string {
  const fields: [string, string][] = [];
  if (mail.cc.length > 0) fields.push(['cc', mail.cc.map(encodeAddress).join(',')]);
  if (mail.bcc.length > 0) fields.push(['bcc', mail.bcc.map(encodeAddress).join(',')]);
  if (mail.subject !== '') fields.push(['subject', encode(mail.subject)]);
  if (mail.body !== '') {
    fields.push(['body', encode(mail.body.replace(/\r\n|\r|\n/g, '\r\n'))]);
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

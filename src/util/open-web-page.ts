import type { Facilities } from '../platform/facilities';
import type { Mail } from '../platform/mail-composer';
import { describeError } from '../platform/describe-error';
import { supportEmailAddress } from '../config/settings';
import { ArgumentError } from './uri';
import { readWebAddress } from '../config/web-address';

/**
 * Parses an address that a browser tab may open and returns it as the tab gets it (the rule is
 * `readWebAddress`'s). The URL parser (Expo installs a standard one on the device) refuses
 * malformed addresses and percent-encodes what an address cannot hold, spaces for one.
 */
export function parseWebAddress(url: string): string {
  const read = readWebAddress(url);
  if ('url' in read) return read.url.href;
  throw new ArgumentError(
    read.fault === 'scheme'
      ? 'Invalid argument (url): must have an http or https scheme.'
      : 'Invalid argument (url): must be written in printable ASCII.',
  );
}

/**
 * Opens an http(s) address in a browser tab over the app. Never fails: a bad address or a
 * launcher failure becomes one debug message and the page stays as it was.
 */
export async function openWebPage(
  facilities: Pick<Facilities, 'browserTab' | 'logs'>,
  url: string,
): Promise<void> {
  try {
    await facilities.browserTab.open(parseWebAddress(url));
  } catch (error) {
    facilities.logs.debug(`Could not launch ${url}: ${describeError(error)}`);
  }
}

export function supportEmail(recipient: string = supportEmailAddress): Mail {
  return {
    recipients: [recipient],
    cc: [],
    bcc: [],
    subject: 'Customer Support - Request',
    body: 'Hello Support Team,\n\nI need help with...\n\n',
    attachments: [],
    isHtml: false,
  };
}

/**
 * Hands the support e-mail to the mail app; resolves once the composer has taken it. A
 * composer failure is left to the caller (in the app: the handler for uncaught errors).
 */
export async function sendSupportEmail(
  facilities: Pick<Facilities, 'mailComposer'>,
): Promise<void> {
  await facilities.mailComposer.send(supportEmail());
}

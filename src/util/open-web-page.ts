import { describe, type Facilities } from '../platform/facilities';
import type { Mail } from '../platform/mail-composer';
import { supportEmailAddress } from './settings';

/** A bad argument, reported with the argument's name. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    readonly reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`);
    this.name = 'ArgumentError';
  }
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const hostPattern = /^(\[[0-9A-Fa-f:.]+\]|[^\s[\]/?#@:]+)$/;
// Characters that may stand in an address as they are; "%" is left for existing escapes.
const notAllowed = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * Parses an address that a browser tab may open and returns it in the form to hand over: the
 * scheme in lower case, and characters that an address cannot hold (spaces, for one)
 * percent-encoded as the browser's own address bar does. Throws for anything but an http or
 * https address with a host. Written out here rather than left to `URL`, which React Native
 * implements only in part.
 */
export function parseWebAddress(url: string): string {
  const scheme = schemePattern.exec(url)?.[1].toLowerCase() ?? '';
  if (scheme !== 'http' && scheme !== 'https') {
    throw new ArgumentError('url', 'must have an http or https scheme.');
  }
  const rest = url.slice(scheme.length + 1);
  const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1];
  const hostAndPort = authority?.slice(authority.lastIndexOf('@') + 1) ?? '';
  const host = hostAndPort.replace(/:[0-9]*$/, '');
  if (!hostPattern.test(host)) {
    throw new Error(`Invalid URI: "${url}"`);
  }
  return `${scheme}:${rest.replace(notAllowed, (character) => encodeURIComponent(character))}`;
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
    facilities.logs.debug(`Could not launch ${url}: ${describe(error)}`);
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

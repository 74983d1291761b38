import { mailtoAddress } from '../platform/mail-composer.web';
import { parseWebAddress, supportEmail } from '../util/open-web-page';
import { telAddress } from '../util/phone-call';
import type { HandOff, HandOffProps } from './hand-off-link.shared';

export { pressInstead, type HandOff, type HandOffProps } from './hand-off-link.shared';

/** The address that a hand-off's link points at, or null when it has none. */
export function handOffHref(handOff: HandOff): string | null {
  if (handOff === 'supportEmail') return mailtoAddress(supportEmail());
  if ('phone' in handOff) return telAddress(handOff.phone);
  try {
    return parseWebAddress(handOff.webPage);
  } catch {
    return null;
  }
}

function opensTab(handOff: HandOff): boolean {
  return typeof handOff === 'object' && 'webPage' in handOff;
}

/** A hand-off's accessible name: its text, and for a link that opens a new tab, that it does. */
export function handOffLabel(handOff: HandOff, text: string): string {
  return opensTab(handOff) && handOffHref(handOff) !== null ? `${text}, opens in a new tab` : text;
}

/**
 * A real anchor in the markup: it works before the script has started, and from the keyboard
 * (react-native-web activates a link only through an anchor). Web pages open in a new tab, as
 * the app's browser tab does. Without an address the control stays a button.
 */
export function handOffProps(handOff: HandOff): HandOffProps {
  const href = handOffHref(handOff);
  if (href === null) return { accessibilityRole: 'button' };
  const link = {
    accessibilityRole: 'link' as const,
    href,
    ...(opensTab(handOff) ? { hrefAttrs: { target: '_blank', rel: 'noopener' } } : {}),
  };
  return link;
}

import type { Page } from '@playwright/test';

import { placeholderSettings } from '../src/testing/expected';

export type Handoffs = { opened: [string, string, string][]; navigated: string[] };

/**
 * Records what the app hands to the browser instead of letting it go: `window.open` calls, and
 * navigations to addresses that are not web pages (mailto:, tel:), which are cancelled. Runs in
 * the page before its scripts (any driver's init script).
 */
export function handoffRecorder() {
  const record: Handoffs = { opened: [], navigated: [] };
  (window as unknown as { handoffs: Handoffs }).handoffs = record;
  window.open = (url?: string | URL, target?: string, features?: string) => {
    record.opened.push([String(url), String(target), String(features)]);
    return null;
  };
  const navigation = (window as unknown as { navigation: EventTarget }).navigation;
  navigation.addEventListener('navigate', (event) => {
    const { destination } = event as unknown as { destination: { url: string } };
    if (/^https?:/.test(destination.url)) return;
    record.navigated.push(destination.url);
    event.preventDefault();
  });
}

/** In the page: what the recorder holds, which it then forgets. */
export function recordedHandoffs(): Handoffs {
  const record = (window as unknown as { handoffs: Handoffs }).handoffs;
  const taken = { opened: [...record.opened], navigated: [...record.navigated] };
  record.opened.length = 0;
  record.navigated.length = 0;
  return taken;
}

export async function recordHandoffs(page: Page) {
  await page.addInitScript(handoffRecorder);
}

export async function takeHandoffs(page: Page): Promise<Handoffs> {
  return page.evaluate(recordedHandoffs);
}

/** Reads a mailto: address back by RFC 6068: percent-decoding only, CRLF as a line break. */
function readMailto(address: string) {
  const [to, query] = address.slice('mailto:'.length).split('?');
  const fields = Object.fromEntries(
    query.split('&').map((field) => {
      const [name, value] = field.split('=');
      return [name, decodeURIComponent(value).replace(/\r\n/g, '\n')];
    }),
  );
  return { to: decodeURIComponent(to), ...fields };
}

const supportMail = {
  to: placeholderSettings.supportEmailAddress,
  subject: 'Customer Support - Request',
  body: 'Hello Support Team,\n\nI need help with...\n\n',
};

export const tab = (url: string): Handoffs => ({
  opened: [[url, '_blank', 'noopener']],
  navigated: [],
});
export const navigation = (url: string): Handoffs => ({ opened: [], navigated: [url] });
export const nothing: Handoffs = { opened: [], navigated: [] };

export function checkHandoff(taken: Handoffs, expected: Handoffs | 'mail'): string {
  if (expected === 'mail') {
    if (taken.opened.length !== 0 || taken.navigated.length !== 1) return JSON.stringify(taken);
    const address = taken.navigated[0];
    if (!address.startsWith('mailto:') || address.includes('+')) return address;
    const read = JSON.stringify(readMailto(address));
    return read === JSON.stringify(supportMail) ? 'ok' : read;
  }
  return JSON.stringify(taken) === JSON.stringify(expected) ? 'ok' : JSON.stringify(taken);
}

/** A link's accessible name: its text, with the note that it opens a new tab where it does. */
export function linkName(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(, opens in a new tab)?$`);
}

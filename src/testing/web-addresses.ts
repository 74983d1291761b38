import type { LinkDecision } from '../widgets/web-view-to-use.shared';

/**
 * Addresses and what each of the app's rules makes of them: the browser tab opener (the address
 * it opens, or null when it refuses), the web view page (what it loads, or null), a link inside
 * a loaded page, and the build-time check of an https setting.
 */
export type WebAddressCase = {
  address: string;
  opens: string | null;
  viewLoads: string | null;
  link: LinkDecision;
  httpsSetting: boolean;
};

export const webAddressCases: WebAddressCase[] = [
  {
    address: 'https://portal.example.org',
    opens: 'https://portal.example.org/',
    viewLoads: 'https://portal.example.org/',
    link: 'load',
    httpsSetting: true,
  },
  {
    address: 'HTTPS://example.org/A?q=1#top',
    opens: 'https://example.org/A?q=1#top',
    viewLoads: 'https://example.org/A?q=1#top',
    link: 'load',
    httpsSetting: true,
  },
  {
    address: 'https://[2606:4700:4700::1111]/dns-query',
    opens: 'https://[2606:4700:4700::1111]/dns-query',
    viewLoads: 'https://[2606:4700:4700::1111]/dns-query',
    link: 'load',
    httpsSetting: true,
  },
  {
    address: 'http://portal.example.org',
    opens: 'http://portal.example.org/',
    viewLoads: 'http://portal.example.org/',
    // The Android view refuses cleartext; a link to such a page goes to a browser tab.
    link: 'browserTab',
    httpsSetting: false,
  },
  {
    address: 'https://user:pw@example.org/',
    opens: 'https://user:pw@example.org/',
    viewLoads: 'https://user:pw@example.org/',
    link: 'load',
    httpsSetting: false,
  },
  {
    address: 'https://example.org/a b',
    opens: 'https://example.org/a%20b',
    viewLoads: 'https://example.org/a%20b',
    link: 'load',
    httpsSetting: false,
  },
  { address: 'https://', opens: null, viewLoads: null, link: 'load', httpsSetting: false },
  {
    // The web view takes it as the parser writes it: only the tab insists on printable ASCII.
    address: 'https://exa\u00a0mple.org/',
    opens: null,
    viewLoads: 'https://exa\u00a0mple.org/',
    link: 'load',
    httpsSetting: false,
  },
  {
    address: 'https://example.org/\u00e4',
    opens: null,
    viewLoads: 'https://example.org/%C3%A4',
    link: 'load',
    httpsSetting: false,
  },
  {
    address: ' https://example.org/',
    opens: null,
    viewLoads: null,
    link: 'refuse',
    httpsSetting: false,
  },
  {
    address: 'javascript:alert(1)',
    opens: null,
    viewLoads: null,
    link: 'refuse',
    httpsSetting: false,
  },
  { address: 'zabophc://about', opens: null, viewLoads: null, link: 'refuse', httpsSetting: false },
  {
    address: 'mailto:support@example.org',
    opens: null,
    viewLoads: null,
    link: 'handOff',
    httpsSetting: false,
  },
  {
    address: 'tel:+15555550100',
    opens: null,
    viewLoads: null,
    link: 'handOff',
    httpsSetting: false,
  },
  { address: '/faq/', opens: null, viewLoads: null, link: 'refuse', httpsSetting: false },
  { address: '', opens: null, viewLoads: null, link: 'refuse', httpsSetting: false },
];

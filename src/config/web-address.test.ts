/*
 * Checks that the modules that open web addresses agree on what a web address is. A shared table
 * pins the answers of the tab opener, the web view and a link inside it. A property test then
 * builds odd addresses and holds whatever readWebAddress accepts against the web view's functions.
 */
import * as fc from 'fast-check';

import { webAddressCases } from '../testing/web-addresses';
import { linkDecision, parseUri, requireWebAddress } from '../widgets/web-view-to-use.shared';
import { parseWebAddress } from '../util/open-web-page';
import { readWebAddress } from './web-address';

/**
 * Turns a throw into null, so a table row can state a refusal in the same field as an accepted
 * address.
 */
function outcome(read: () => string): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

describe('the shared table of addresses', () => {
  test.each(webAddressCases)(
    '$address: the tab, the web view and a link inside it',
    ({ address, opens, viewLoads, link }) => {
      expect({
        opens: outcome(() => parseWebAddress(address)),
        viewLoads: outcome(() => requireWebAddress(parseUri(address))),
        link: linkDecision(address),
      }).toEqual({ opens, viewLoads, link });
    },
  );
});

describe('readWebAddress', () => {
  // Schemes and pieces that parsers have read in surprising ways, around printable ASCII.
  const address = fc
    .tuple(
      fc.constantFrom('http', 'https', 'HTTPS', 'hTtP', 'javascript', 'file', 'h', ' https'),
      fc.constantFrom('://', ':', ':/', ':\\\\', ''),
      fc.array(
        fc.oneof(
          fc.constantFrom('example.org', '[::1]', ':443', '@', '/', '?', '#', '%', '%2e', '..'),
          fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u200b', '\u007f', '\u0085', '\\', 'ä'),
          fc.string({ maxLength: 3 }),
        ),
        { maxLength: 6 },
      ),
    )
    .map(([scheme, separator, rest]) => `${scheme}${separator}${rest.join('')}`);

  test('an address it accepts, the web view loads, a link opens, and it reads back unchanged', () => {
    fc.assert(
      fc.property(address, (text) => {
        let read: ReturnType<typeof readWebAddress>;
        try {
          read = readWebAddress(text);
        } catch {
          // A malformed address throws the parser's error, and the property says nothing about it.
          return;
        }
        if (!('url' in read)) return;
        const { href } = read.url;
        expect(href).toMatch(/^https?:\/\/[\x21-\x7e]*$/);
        expect(requireWebAddress(parseUri(text))).toBe(href);
        expect(linkDecision(text)).toBe(read.url.protocol === 'https:' ? 'load' : 'browserTab');
        // Reading the result again must change nothing, so an href can be passed on and checked a
        // second time.
        expect(readWebAddress(href)).toEqual({ url: new URL(href) });
      }),
      { numRuns: 2000 },
    );
  });
});

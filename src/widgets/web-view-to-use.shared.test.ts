import * as fc from 'fast-check';

import {
  linkDecision,
  parseUri,
  requireHttpsAddress,
  requireWebAddress,
} from './web-view-to-use.shared';

// Addresses built from schemes and pieces that parsers have read in surprising ways.
const address = fc
  .tuple(
    fc.constantFrom(
      'http',
      'https',
      'HTTPS',
      'javascript',
      'data',
      'file',
      'intent',
      'zabophc',
      'tel',
      'sms',
      'mailto',
      'blob',
      'about',
      'java\tscript',
      ' https',
      'h',
    ),
    fc.constantFrom(':', '://', ':/', ':\\\\', '%3A//', ''),
    fc.string({ unit: 'binary', maxLength: 12 }),
  )
  .map(([scheme, separator, rest]) => `${scheme}${separator}${rest}`);

describe('what the web view page lets in', () => {
  test('an address it loads is an http or https address, read back the same way', () => {
    fc.assert(
      fc.property(address, (text) => {
        let loaded: string;
        try {
          loaded = requireWebAddress(parseUri(text));
        } catch {
          return;
        }
        expect(loaded).toMatch(/^https?:\/\//);
        // The Android view loads only https; an http link goes to a browser tab instead.
        expect(linkDecision(loaded)).toBe(loaded.startsWith('https:') ? 'load' : 'browserTab');
        let secure: string | null = null;
        try {
          secure = requireHttpsAddress(parseUri(text));
        } catch {
          // Refused: an http address.
        }
        expect(secure === null ? loaded.startsWith('http:') : secure === loaded).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

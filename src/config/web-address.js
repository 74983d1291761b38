// Which addresses are web pages: one rule for the browser tab opener, the web view page and the
// build-time settings check. Plain CommonJS, because app.config.ts loads it through the settings
// (src/config/app-settings.js) and the config loader does not compile TypeScript imports.

/** @typedef {{ url: URL } | { fault: 'scheme' | 'ascii' }} WebAddressReading */

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The scheme of an address, in lower case, or null when it has none.
 * @param {string} text
 * @returns {string | null}
 */
function schemeOf(text) {
  return schemePattern.exec(text)?.[1].toLowerCase() ?? null;
}

/**
 * Whether a scheme, as `schemeOf` gives it, is a web page's: http or https.
 * @param {string | null} scheme
 */
function isWebScheme(scheme) {
  return scheme === 'http' || scheme === 'https';
}

// Spaces included: the URL parser percent-encodes them in a path or a query.
const printableAscii = /^[\x20-\x7e]*$/;

/**
 * Reads an http or https address as the URL parser does, or names why it is none: `scheme` for
 * any other scheme (decided before parsing, so that the failure names the scheme), `ascii` when
 * the address or what the parser writes back is not printable ASCII (the device's parser and
 * Node's differ in what they let into a host: DEL, C1 controls, no-break and zero-width spaces).
 * A malformed address throws the parser's error.
 * @param {string} text
 * @returns {WebAddressReading}
 */
function readWebAddress(text) {
  if (!isWebScheme(schemeOf(text))) return { fault: 'scheme' };
  if (!printableAscii.test(text)) return { fault: 'ascii' };
  const url = new URL(text);
  if (!printableAscii.test(url.href)) return { fault: 'ascii' };
  return { url };
}

module.exports = { schemeOf, isWebScheme, readWebAddress };

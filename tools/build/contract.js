// The web contract (src/web/contract.ts) for the build steps, which run in Node without a
// TypeScript step of their own.
const { createJiti } = require('jiti');

/** @type {typeof import('../../src/web/contract')} */
module.exports = createJiti(__filename)('../../src/web/contract.ts');

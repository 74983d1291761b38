// What the browsers named in `browserslist` (package.json) cannot parse, as ESLint rules: lint
// runs them on src/, and `check-bundle-syntax.ts` on the exported scripts. The oldest of those
// browsers, Safari 16.0 (iOS 16), has the syntax and built-ins of ES2022 except two features
// that came with 16.4. Lowering the oldest Safari, or raising it past 16.4, changes this list.
const esX = require('eslint-plugin-es-x');

/** @type {import('eslint').Linter.Config[]} */
module.exports = [
  esX.configs['flat/restrict-to-es2022'],
  {
    plugins: { 'es-x': esX },
    rules: {
      'es-x/no-regexp-lookbehind-assertions': 'error',
      'es-x/no-class-static-block': 'error',
    },
  },
];

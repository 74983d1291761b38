const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const browserSyntax = require('./tools/check/browser-syntax');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Playwright fixtures hand values on through a callback named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // The app's code must parse in every supported browser (Jest's tests run in Node only).
  ...browserSyntax.map((config) => ({
    ...config,
    files: ['index.ts', 'src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
  })),
  {
    // Build steps, run by Node as CommonJS.
    files: ['tools/**/*.js', 'e2e-android/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-android-results/*',
      '.expo/*',
    ],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const browserSyntax = require('./tools/check/browser-syntax');

const devicePackages = [
  'expo-web-browser',
  'expo-mail-composer',
  '@react-native-community/netinfo',
  'react-native-tcp-socket',
  'sp-react-native-in-app-updates',
];
const behindAPort = 'Only src/platform/ reaches the device: use its port.';
const toolsPattern = {
  group: ['**/tools/**', '**/scripts/**'],
  message: 'Nothing that ships imports the tools.',
};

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
    // Imports point down: the packages that reach the device only behind the ports of
    // src/platform/, and nothing that ships from the tools.
    files: ['index.ts', 'src/**/*.{ts,tsx,js,mjs}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [toolsPattern] }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...devicePackages.map((name) => ({ name, message: behindAPort })),
            { name: 'react-native', importNames: ['Linking'], message: behindAPort },
          ],
          patterns: [toolsPattern],
        },
      ],
    },
  },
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

const { defineConfig } = require('eslint/config');
// @ts-expect-error The package publishes no types.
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
// The app's folders from the top down: a folder imports only from those below it. The web
// contract is the one module every layer reads (the names the build and the page share).
const layers = [
  'src/main.tsx',
  'src/web',
  'src/my-app.tsx',
  'src/route',
  'src/pages',
  'src/widgets',
  'src/util',
];
const fromWeb = { from: 'src/web', except: ['./contract.ts'] };
const above = (/** @type {number} */ index) =>
  layers.slice(0, index).filter((layer) => layer !== 'src/web');
const folderZones = [
  { target: 'src/web', from: 'src/main.tsx' },
  ...layers.slice(2).flatMap((target, index) => [
    { target, ...fromWeb },
    { target, from: above(index + 2) },
  ]),
  // Below them the ports, and the leaves.
  { target: 'src/platform', ...fromWeb },
  { target: 'src/platform', from: above(layers.length) },
  { target: ['src/theme', 'src/config'], ...fromWeb },
  { target: ['src/theme', 'src/config'], from: [...above(layers.length), 'src/platform'] },
].map((zone) => ({ ...zone, message: 'Imports point down the folders: see Layout of the code.' }));
// A page uses a widget by its own name, not what its twins share or a library's stand-in.
const widgetInternals = {
  target: 'src/pages',
  from: ['src/widgets/*.shared.*', 'src/widgets/*-stand-in.*'],
  message: 'A page imports a widget by its name, not its internals.',
};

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
      'import/no-restricted-paths': ['error', { zones: [...folderZones, widgetInternals] }],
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
    // Run by Node, never bundled: no build step inlines what they read of the environment.
    files: ['tools/**', 'e2e-android/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The tools' CommonJS (browser-syntax.js, which this config loads).
    files: ['tools/**/*.js'],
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

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noRawText = require('./eslint-rules/noRawText');

// Library internals (files under a package's build or source folders) move in patch releases.
// The web layer alone reaches them, each listed in web/deepPaths.js and resolved by its test.
const LIBRARY_INTERNALS =
  '^(expo-router/build|react-native-web/dist|expo/src|@react-navigation/[^/]+/src)(/|$)';
const INTERNALS_MESSAGE =
  'A library internal: reach it through web/ (and list it in web/deepPaths.js), or use the package’s name.';
// esquery reads a regular expression up to its first slash: slashes are written \x2F.
const INTERNALS_SELECTOR = `Literal[value=/${LIBRARY_INTERNALS.replace(/\//g, '\\x2F')}/]`;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'dist-bench/*',
      '.expo/*',
      'node_modules/*',
      'bench/results/*',
      'e2e/results/*',
    ],
  },
  {
    // Node-side code: build scripts, the development catalogue service, browser tests, benchmarks.
    files: [
      'scripts/**',
      'dev-catalogue/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      'web/stand-ins/webStandIns.js',
      'web/deepPaths.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: [
      'web/**',
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
      'jest.setup.ts',
      'testing/**',
      'bench/**',
      'e2e/**',
      'scripts/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: LIBRARY_INTERNALS, message: INTERNALS_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'] > ${INTERNALS_SELECTOR}`,
          message: INTERNALS_MESSAGE,
        },
        { selector: `ImportExpression > ${INTERNALS_SELECTOR}`, message: INTERNALS_MESSAGE },
      ],
    },
  },
  {
    // Every text a buyer sees or hears in a view comes from the catalogue (services/language).
    files: ['screens/**/*.tsx', 'components/**/*.tsx', 'routes/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.tsx'],
    plugins: { velmora: { rules: { 'no-raw-text': noRawText } } },
    rules: { 'velmora/no-raw-text': 'error' },
  },
]);

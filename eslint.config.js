// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    ],
    languageOptions: { globals: { ...globals.node } },
  },
]);

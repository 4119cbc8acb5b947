/**
 * Layers Expo's lint rules, then Prettier's, then Jest and Node globals for tests and tooling, and
 * skips build output. Later entries override earlier ones, so Prettier's must follow Expo's to
 * switch off formatting rules.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: [
      'jest.setup.js',
      'jest.globalSetup.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'local-backend/**',
      'e2e/**',
      'scripts/**',
    ],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    ignores: [
      'dist/*',
      'dist-business/*',
      '.expo/*',
      'node_modules/*',
      'e2e-output/*',
      'coverage/*',
      'src/pages/generated/*',
    ],
  },
]);

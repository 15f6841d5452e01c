// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.stack/**', 'dist/**', '.expo/**', 'coverage/**'],
  },
  {
    files: ['scripts/**/*.mjs', '**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Edge functions run on Deno: its global, and `npm:` imports that Deno resolves.
    files: ['supabase/functions/**', 'test/functions/**'],
    languageOptions: { globals: { Deno: 'readonly' } },
    rules: { 'import/no-unresolved': ['error', { ignore: ['^npm:', '^jsr:'] }] },
  },
  {
    // Jest setup and mocks load modules lazily inside jest.mock factories.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Test helpers read the stack's settings by name at run time.
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);

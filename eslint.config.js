// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A subsystem folder shows at its top level what other folders may import and
// keeps a screen's insides in sub-folders of its own ("private rooms"). Code in
// one folder may not reach into another folder's rooms: `@/map/list/...` is for
// `map/` alone; everyone else imports what `map/` offers at its top.
const SUBSYSTEM_FOLDERS = ['app', 'services', 'ui', 'i18n', 'map', 'vendor', 'profile', 'trust_safety', 'onboarding', 'notifications', 'help'];

const privateRoomsOf = (folder) => ({
  group: [`@/${folder}/*/**`, `**/${folder}/*/**`],
  message: `This is a private room of ${folder}/: import what ${folder}/ offers at its top level instead.`,
});

function privateRoomRule(ownFolder) {
  const others = SUBSYSTEM_FOLDERS.filter((folder) => folder !== ownFolder);
  return { 'no-restricted-imports': ['error', { patterns: others.map(privateRoomsOf) }] };
}

const privateRoomConfigs = [
  // Files outside every subsystem folder (the test kit, scripts, root files) see fronts only.
  { files: ['**/*.{ts,tsx,js,mjs}'], rules: privateRoomRule(null) },
  ...SUBSYSTEM_FOLDERS.map((folder) => ({ files: [`${folder}/**/*.{ts,tsx,js}`], rules: privateRoomRule(folder) })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.stack/**', 'dist/**', '.expo/**', 'coverage/**', 'test/lintFixtures/**'],
  },
  ...privateRoomConfigs,
  {
    // Named exports only, so a module's names read the same wherever it is imported.
    files: ['**/*.{ts,tsx}'],
    ignores: ['app.config.ts'],
    rules: { 'import/no-default-export': 'error' },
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

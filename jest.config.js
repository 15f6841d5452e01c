/**
 * Defines two Jest projects, unit and integration, over one shared base. Each project spreads
 * `shared` first, so a key it repeats replaces the base value. The negative lookahead in this
 * pattern exempts the listed packages from being ignored, so they are transformed although they
 * sit in `node_modules`.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@rnmapbox/.*|react-native-google-mobile-ads|posthog-react-native|@supabase/.*|@react-native-google-signin/.*|i18next|react-i18next|@formatjs/.*|leo-profanity))',
];

const shared = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/.stack/', '/dist/'],
};

// `a.integration.test.ts` also matches the unit `testMatch`; the added ignore pattern keeps it out
// of that project.
module.exports = {
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [
    {
      ...shared,
      displayName: 'unit',
      setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.integration\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'integration',
      setupFiles: ['<rootDir>/test/integrationEnv.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
      testMatch: ['<rootDir>/**/*.integration.test.ts?(x)'],
    },
  ],
};

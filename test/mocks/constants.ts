/**
 * The app's build constants for tests: the library's own, except that the app
 * config (`expoConfig`) is set through `constantsMock`. By default it carries a
 * build project id, as a real build made with EAS_PROJECT_ID does; the setup
 * file restores that before each test.
 */
import type ExpoConstants from 'expo-constants';

type AppConfig = NonNullable<(typeof ExpoConstants)['expoConfig']>;

export const TEST_PROJECT_ID = 'test-project-id';

const actual = jest.requireActual('expo-constants');
const library: typeof ExpoConstants = actual.default;
const restingConfig = (): AppConfig =>
  ({ ...(library.expoConfig ?? {}), extra: { eas: { projectId: TEST_PROJECT_ID } } }) as AppConfig;

let expoConfig: AppConfig | null = restingConfig();

export const constantsMock = {
  setExpoConfig(config: Partial<AppConfig> | null) {
    expoConfig = config as AppConfig | null;
  },
  reset() {
    expoConfig = restingConfig();
  },
};

// Every other constant still comes from the library, through the prototype.
const Constants = Object.create(library, {
  expoConfig: { get: () => expoConfig, enumerable: true },
});

module.exports = { ...actual, __esModule: true, default: Constants, constantsMock, TEST_PROJECT_ID };

/**
 * Jest setup shared by every suite: the native modules the app touches are mocked
 * here, once, so test files never mock a platform module of their own.
 */
import 'react-native-gesture-handler/jestSetup';

// supabase-js creates a realtime client, which needs a WebSocket on Node 20.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@gorhom/bottom-sheet', () => require('./mocks/bottomSheet'));
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('expo-device', () => require('./mocks/device'));
jest.mock('expo-constants', () => require('./mocks/constants'));

// The sign-in library's exports map hides its jest setup; load it by file path.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
require('@rnmapbox/maps/setup-jest');

jest.mock('react-native-google-mobile-ads', () => require('./mocks/googleMobileAds'));

jest.mock('posthog-react-native', () => {
  const React = require('react');
  const client = {
    capture: jest.fn(),
    identify: jest.fn(),
    reset: jest.fn(),
  };
  const PostHogContext = React.createContext({ client });
  return {
    __esModule: true,
    PostHogProvider: ({ children }: { children: unknown }) => children,
    PostHogContext,
    usePostHog: () => client,
    __mockClient: client,
  };
});

// The platform stand-ins start every test from their resting state.
beforeEach(() => {
  require('./mocks/notifications').notificationsMock.reset();
  require('./mocks/device').deviceMock.reset();
  require('./mocks/constants').constantsMock.reset();
  require('./mocks/googleMobileAds').bannerAdsMock.reset();
});

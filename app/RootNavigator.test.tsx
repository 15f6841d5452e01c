import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { MainStackParamList } from '@/app/navigationTypes';
import RootNavigator, { ONBOARDING_SEEN_KEY } from '@/app/RootNavigator';
import * as analytics from '@/services/analytics';
// The how-to screens read their card titles through the app's translation runtime.
import '@/services/i18n';

const mockAuthState: { session: { user: { id: string } } | null } = { session: null };
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => mockAuthState }));
// The map screen needs the whole provider tree; here only the route matters.
jest.mock('@/map/MapScreen', () => {
  const { Text } = require('react-native');
  return { MapScreen: () => <Text>MapScreen</Text> };
});
jest.mock('@/ui/ReviewPromptHost', () => {
  const { Text } = require('react-native');
  return { ReviewPromptHost: () => <Text>review-prompt-host</Text> };
});

const mockStanding = { loading: false, isAdmin: false, isModerator: false };
jest.mock('@/services/AccountStatusProvider', () => ({ useAccountStatus: () => mockStanding }));

const signedIn = { user: { id: 'u1' } };

function App() {
  return (
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>
  );
}

async function start() {
  const view = await render(<App />);
  await waitFor(() => expect(screen.queryByText(/^(MapScreen|Welcome to Kivo)$/)).toBeTruthy());
  return view;
}

const press = (label: string) => act(() => fireEvent.press(screen.getByLabelText(label)));
const showsMap = () => screen.queryByText('MapScreen') !== null;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  mockAuthState.session = null;
  Object.assign(mockStanding, { loading: false, isAdmin: false, isModerator: false });
});

describe('RootNavigator onboarding gate', () => {
  it.each([
    ['absent', null, false],
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['a JSON-quoted "true"', '"true"', false],
    ['"1"', '1', false],
  ])('with the key %s shows the main stack: %s', async (_case, stored, main) => {
    if (stored !== null) await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, stored);
    await start();
    expect(showsMap()).toBe(main);
    expect(screen.queryByText('Welcome to Kivo') !== null).toBe(!main);
    // The review prompt's host lives beside the main stack only.
    expect(screen.queryByText('review-prompt-host') !== null).toBe(main);
  });

  it('runs onboarding when the key cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await start();
    expect(screen.getByText('Welcome to Kivo')).toBeTruthy();
  });

  it('walks a signed-out user through five steps, skipping notifications, then opens the map', async () => {
    const trackSpy = jest.spyOn(analytics, 'track');
    await start();
    await press('Continue');
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Location permission')).toBeTruthy();
    expect(screen.getByText('Step 4 of 5')).toBeTruthy();
    await press('Continue');
    expect(screen.getByText('Tracking permission')).toBeTruthy();
    expect(screen.getByText('Step 5 of 5')).toBeTruthy();

    await press('Get started');
    await waitFor(() => expect(showsMap()).toBe(true));
    expect(trackSpy).toHaveBeenCalledWith('onboarding_completed');
    await expect(AsyncStorage.getItem(ONBOARDING_SEEN_KEY)).resolves.toBe('true');
  });

  it('counts six steps and visits the notification step once the user signs in on the first screen', async () => {
    const view = await start();
    mockAuthState.session = signedIn;
    await view.rerender(<App />);
    await press('Continue');
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    await press('Next');
    await press('Next');
    await press('Next');
    await press('Continue');
    expect(screen.getByText('Notification permission')).toBeTruthy();
    expect(screen.getByText('Step 5 of 6')).toBeTruthy();
    await press('Continue');
    expect(screen.getByText('Step 6 of 6')).toBeTruthy();
  });

  it('goes back one step from a later onboarding screen', async () => {
    await start();
    await press('Continue');
    await press('Next');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    await press('Go back');
    await waitFor(() => expect(screen.getByText('Step 1 of 5')).toBeTruthy());
  });

  it('still opens the map when the key cannot be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await start();
    for (const label of ['Continue', 'Next', 'Next', 'Next', 'Continue']) await press(label);
    await press('Get started');
    await waitFor(() => expect(showsMap()).toBe(true));
  });

  it('keeps the main stack and the key when the user signs out', async () => {
    await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
    mockAuthState.session = signedIn;
    const view = await start();
    expect(showsMap()).toBe(true);

    mockAuthState.session = null;
    await view.rerender(<App />);
    expect(showsMap()).toBe(true);
    await expect(AsyncStorage.getItem(ONBOARDING_SEEN_KEY)).resolves.toBe('true');
  });
});

describe('RootNavigator main stack', () => {
  async function startMainStack() {
    await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
    const navigation = createNavigationContainerRef<MainStackParamList>();
    await render(
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>,
    );
    await waitFor(() => expect(showsMap()).toBe(true));
    return navigation;
  }

  const routeNames = (navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>) =>
    (navigation.getRootState()?.routes ?? []).map((route) => route.name);

  it('opens the how-to guide and a topic over the map, and goes back to the map', async () => {
    const navigation = await startMainStack();
    await act(async () => navigation.navigate('HowTo'));
    expect(screen.getByText('How to use Kivo')).toBeTruthy();
    await press('Reports');
    expect(screen.getByText('Report serious issues or fake listings.')).toBeTruthy();
    await press('Go back');
    await press('Go back');
    expect(navigation.getCurrentRoute()?.name).toBe('Map');
  });

  it('opens the Trust & Safety console for a moderator, and a section from it', async () => {
    mockStanding.isModerator = true;
    const navigation = await startMainStack();
    await act(async () => navigation.navigate('TrustSafety'));
    expect(screen.getByText('Trust & Safety')).toBeTruthy();
    await press('Reports');
    expect(routeNames(navigation)).toEqual(['Map', 'TrustSafety', 'TrustSafetyReportsScreen']);
  });

  it('takes a user who is not staff off the console, one screen back', async () => {
    const navigation = await startMainStack();
    await act(async () => navigation.navigate('HowTo'));
    await act(async () => navigation.navigate('TrustSafety'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Map', 'HowTo']));
  });
});

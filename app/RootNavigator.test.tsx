/*
 * Drives the root navigator through rendered screens, checking which stack the stored key selects,
 * how the walkthrough counts and orders its steps, and how routes stack up over the map. Each test
 * sets the stored key and the `providers` options first, then renders and presses controls by
 * label. The map and the review prompt are replaced by plain text, so the tests can tell which
 * branch is mounted. The last group runs on fake timers to step through the check-in demo's
 * script.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import React from 'react';

import type { MainStackParamList } from '@/app/navigationTypes';
import { RootNavigator, ONBOARDING_SEEN_KEY } from '@/app/RootNavigator';
import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import * as analytics from '@/services/analytics';
import { renderWithProviders, type ProviderOptions } from '@/test/render';

// The map screen needs the whole provider tree; here only the route matters.
jest.mock('@/map/MapScreen', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where an
  // imported `Text` would not be available yet.
  const { Text } = require('react-native');
  return { MapScreen: () => <Text>MapScreen</Text> };
});
jest.mock('@/ui/ReviewPromptHost', () => {
  const { Text } = require('react-native');
  return { ReviewPromptHost: () => <Text>review-prompt-host</Text> };
});

// The session and standing the app starts with; a test changes them before `start`.
let providers: ProviderOptions;
const signedIn = 'u1';

function App() {
  return (
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>
  );
}

const HERO_TITLE = 'See where is open before you go.';

/**
 * The navigator draws nothing until the key has been read, so this waits for either the map or the
 * hero title before a test looks at the screen. The anchors in the pattern make it match those
 * whole texts only.
 */
async function start() {
  const view = await renderWithProviders(<App />, providers);
  await waitFor(() => expect(screen.queryByText(/^(MapScreen|See where is open before you go\.)$/)).toBeTruthy());
  return view;
}

/**
 * The async `act` lets promise work and state updates started by the press run before the next
 * line looks at the screen.
 */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
const showsMap = () => screen.queryByText('MapScreen') !== null;
const showsHero = () => screen.queryByText(HERO_TITLE) !== null;
const location = ExpoLocation as unknown as Record<'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync', jest.Mock>;

beforeEach(async () => {
  // Spies are undone before the storage is cleared and the options are rebuilt, so a stored key,
  // session or role from one test does not leak into the next.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  providers = { session: null, ownNavigation: true };
  // Location is refused by default, so the walkthrough tests also show that "Continue" on that
  // step moves on without a grant.
  location.requestForegroundPermissionsAsync.mockReset().mockResolvedValue({ status: 'denied', granted: false, canAskAgain: true });
  location.getCurrentPositionAsync.mockReset();
});

describe('RootNavigator onboarding gate', () => {
  it.each([
    ['absent', null, false],
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['a JSON-quoted "true"', '"true"', false],
    ['"1"', '1', false],
  ])('with the key %s shows the main stack: %s', async (_case, stored, main) => {
    // A null row writes nothing, which keeps "absent" distinct from a stored value. The other rows
    // show that the comparison is exact: `TRUE`, `1` and a quoted `"true"` all lead to the
    // walkthrough.
    if (stored !== null) await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, stored);
    await start();
    expect(showsMap()).toBe(main);
    expect(showsHero()).toBe(!main);
    // The review prompt's host lives beside the main stack only.
    expect(screen.queryByText('review-prompt-host') !== null).toBe(main);
  });

  it('runs onboarding when the key cannot be read', async () => {
    // The failed read leaves the navigator's value at null, and `null === 'true'` is false, so the
    // hero appears instead of a screen that stays empty.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await start();
    expect(showsHero()).toBe(true);
  });

  it('walks a guest through five steps, skipping notifications, then opens the map', async () => {
    const trackSpy = jest.spyOn(analytics, 'track');
    await start();
    await press('Continue as Guest');
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Allow Kivo to use your location?')).toBeTruthy();
    expect(screen.getByText('Step 4 of 5')).toBeTruthy();
    await press('Continue');
    // Without a session user, step 4 pushes the tracking screen directly, so it is step 5 of 5
    // here.
    expect(screen.getByText('Allow app tracking?')).toBeTruthy();
    expect(screen.getByText('Step 5 of 5')).toBeTruthy();

    await press('Continue');
    await waitFor(() => expect(showsMap()).toBe(true));
    expect(trackSpy).toHaveBeenCalledWith('onboarding_completed');
    // Calls are filtered by event name because other events may pass through `track` during the
    // same walk.
    expect(trackSpy.mock.calls.filter(([event]) => event === 'onboarding_started')).toHaveLength(1);
    await expect(AsyncStorage.getItem(ONBOARDING_SEEN_KEY)).resolves.toBe('true');
  });

  it('counts six steps and visits the notification step once the user signs in on the first screen', async () => {
    const view = await start();
    // The session arrives after the first render. The total is worked out again on re-render, so
    // it goes from 5 to 6 before the first numbered step is shown.
    await view.setProviders({ session: signedIn });
    await press('Continue as Guest');
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    await press('Next');
    await press('Next');
    await press('Next');
    // Signing in does not move the location step: it stays fourth, and only the tracking step
    // shifts, from 5 to 6.
    expect(screen.getByText('Step 4 of 6')).toBeTruthy();
    await press('Continue');
    expect(screen.getByText('Turn on notifications?')).toBeTruthy();
    expect(screen.getByText('Step 5 of 6')).toBeTruthy();
    await press('Continue');
    expect(screen.getByText('Step 6 of 6')).toBeTruthy();
    await press('Continue');
    await waitFor(() => expect(showsMap()).toBe(true));
  });

  it('goes back one step at a time, from the preview to the sign-in screen and its three choices', async () => {
    const trackSpy = jest.spyOn(analytics, 'track');
    await start();
    await press('Continue as Guest');
    await press('Next');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    await press('Back');
    await waitFor(() => expect(screen.getByText('Step 1 of 5')).toBeTruthy());
    await press('Back');
    await waitFor(() => expect(showsHero()).toBe(true));
    for (const label of ['Continue with Google', 'Continue with Email', 'Continue as Guest']) {
      expect(screen.getByLabelText(label)).toBeEnabled();
    }
    // Returning to the sign-in screen must not record a second start.
    expect(trackSpy.mock.calls.filter(([event]) => event === 'onboarding_started')).toHaveLength(1);
  });

  it('still opens the map when the key cannot be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await start();
    // From the hero, these five presses reach steps 1, 2, 3, 4 and 5 in turn. The separate
    // "Continue" below finishes the walkthrough and triggers the write.
    for (const label of ['Continue as Guest', 'Next', 'Next', 'Next', 'Continue']) await press(label);
    await press('Continue');
    await waitFor(() => expect(showsMap()).toBe(true));
  });

  it('keeps the main stack and the key when the user signs out', async () => {
    await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
    providers.session = signedIn;
    const view = await start();
    expect(showsMap()).toBe(true);

    // The gate depends on the stored key and not on the session, so dropping the session leaves
    // the main stack mounted.
    await view.setProviders({ session: null });
    expect(showsMap()).toBe(true);
    await expect(AsyncStorage.getItem(ONBOARDING_SEEN_KEY)).resolves.toBe('true');
  });
});

describe('RootNavigator main stack', () => {
  // Stores the key before rendering, so the gate opens straight on the main stack. The returned
  // ref lets a test navigate to routes directly and inspect the stack.
  async function startMainStack() {
    await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
    const navigation = createNavigationContainerRef<MainStackParamList>();
    await renderWithProviders(
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>,
      providers,
    );
    await waitFor(() => expect(showsMap()).toBe(true));
    return navigation;
  }

  // Lists the root stack from bottom to top, so the last name is the visible screen. It is empty
  // when there is no navigation state yet.
  const routeNames = (navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>) =>
    (navigation.getRootState()?.routes ?? []).map((route) => route.name);

  it('opens the how-to guide and a topic over the map, and goes back to the map', async () => {
    const navigation = await startMainStack();
    await act(async () => navigation.navigate('HowTo'));
    expect(screen.getByText('How to use Kivo')).toBeTruthy();
    await press('Reports');
    expect(screen.getByText('Report serious issues or fake listings.')).toBeTruthy();
    // The first press closes the topic and the second closes the guide, which leaves `Map`.
    await press('Go back');
    await press('Go back');
    expect(navigation.getCurrentRoute()?.name).toBe('Map');
  });

  it('opens the Trust & Safety console for a moderator, and a section from it', async () => {
    // The role has to be set before the tree is rendered, since `providers` is handed over at that
    // moment.
    providers.role = ACCOUNT_ROLE.MODERATOR;
    const navigation = await startMainStack();
    await act(async () => navigation.navigate('TrustSafety'));
    expect(screen.getByText('Trust & Safety')).toBeTruthy();
    await press('Reports');
    expect(routeNames(navigation)).toEqual(['Map', 'TrustSafety', 'TrustSafetyReportsScreen']);
  });

  it.each([
    ['Users', 'Search name or email'],
    ['Vendors', 'Search vendors'],
  ])('opens the %s directory from the console in place of its placeholder', async (section, placeholder) => {
    providers.role = ACCOUNT_ROLE.MODERATOR;
    const navigation = await startMainStack();
    await act(async () => navigation.navigate('TrustSafety'));
    await press(section);
    expect(screen.getByLabelText(placeholder)).toBeTruthy();
    // The placeholder would draw the route name as text, so its absence shows that the real
    // directory is mounted.
    expect(screen.queryByText(navigation.getCurrentRoute()?.name ?? '')).toBeNull();
  });

  it('takes a user who is not staff off the console, one screen back', async () => {
    const navigation = await startMainStack();
    // The guide is opened first so that going one screen back, to `HowTo`, can be told from a
    // reset to the map.
    await act(async () => navigation.navigate('HowTo'));
    await act(async () => navigation.navigate('TrustSafety'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Map', 'HowTo']));
  });
});

describe('the check-in demo in the walkthrough', () => {
  const button = () => screen.getByTestId('check-in-demo-button');
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Leaving `nextTick` real lets work queued through it run while the faked timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  async function openCheckInDemo() {
    await start();
    await press('Continue as Guest');
    await press('Next');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
  }

  it('plays its script afresh when left at 1 s and opened again', async () => {
    await openCheckInDemo();
    await advance(1000);
    expect(button()).toHaveProp('accessibilityLabel', 'Checking in...');
    // Going back removes the demo screen and "Next" pushes a new one, so the label starts at
    // "Check in" again. A script carried over from 1000 ms would not show that label.
    await press('Back');
    await press('Next');
    expect(button()).toHaveProp('accessibilityLabel', 'Check in');
    await advance(500);
    expect(button()).toHaveProp('accessibilityLabel', 'Checking in...');
  });

  it('opens the tag demo at once on "Next", and finishes its script underneath', async () => {
    await openCheckInDemo();
    await press('Next');
    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    // The check-in demo stays mounted beneath the tag demo, so its timers keep running, and "Back"
    // shows the finished state.
    await advance(1300);
    await press('Back');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    expect(button()).toHaveProp('accessibilityLabel', 'Checked in');
    expect(screen.getByTestId('check-in-demo-status')).toHaveTextContent('Open');
  });
});

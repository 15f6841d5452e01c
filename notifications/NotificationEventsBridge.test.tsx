/*
 * Runs the bridge inside a real navigation container with the app's own root navigator, so routing
 * is judged by the resulting navigation state and by the analytics calls caught by a spy. A test
 * sets the launching notification or stored flags first, then mounts the app, then sends
 * notifications through the mocked platform module. The cases cover duplicates, data that names no
 * screen, delivery delayed by the walkthrough or by unready navigation, foreground arrivals and
 * cleanup. Storage and the spy are set up anew before every test, because the onboarding flag
 * decides which stack shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import React from 'react';

import type { RootParamList } from '@/app/navigationTypes';
import { ONBOARDING_SEEN_KEY, RootNavigator } from '@/app/RootNavigator';
import { NotificationEventsBridge } from '@/notifications/NotificationEventsBridge';
import * as analytics from '@/services/analytics';
import { notificationsMock } from '@/test/mocks/notifications';
import { renderWithProviders } from '@/test/render';

// The map screen needs the whole provider tree; here only its route matters.
jest.mock('@/map/MapScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using an imported name.
  const { Text } = require('react-native');
  return { MapScreen: () => <Text>MapScreen</Text> };
});
jest.mock('@/ui/ReviewPromptHost', () => ({ ReviewPromptHost: () => null }));

const location = ExpoLocation as unknown as Record<'requestForegroundPermissionsAsync', jest.Mock>;

/** An opened notification as the platform reports it. */
const opened = (identifier: string | null, data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 0, request: { identifier, content: { title: 'Kivo', body: '', data }, trigger: null } },
});
const reportResolved = (reportID: string) => ({ type: 'report_resolved', reportID, recordID: reportID, status: 'resolved' });
const favouriteOpen = (vendorID: string) => ({ type: 'favorite_vendor_open', vendorID, recordID: vendorID, status: 'open' });

let trackSpy: jest.SpyInstance;
/**
 * Keeps call order and returns just the properties, so an expected list checks number, order and
 * content of the events at once.
 */
const eventsNamed = (name: string) => trackSpy.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);

beforeEach(async () => {
  await AsyncStorage.clear();
  trackSpy = jest.spyOn(analytics, 'track').mockImplementation(() => {});
  // Drops calls and answers left by an earlier test, then refuses the permission, so the
  // walkthrough runs without access to a location.
  location.requestForegroundPermissionsAsync.mockReset().mockResolvedValue({ status: 'denied', granted: false, canAskAgain: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * With `bridge` false the container and navigator stay mounted, which lets a test unmount the
 * bridge alone and see its own cleanup.
 */
function App({ navigation, bridge = true }: { navigation: ReturnType<typeof createNavigationContainerRef<RootParamList>>; bridge?: boolean }) {
  return (
    <NavigationContainer ref={navigation}>
      {bridge ? <NotificationEventsBridge navigationRef={navigation} /> : null}
      <RootNavigator />
    </NavigationContainer>
  );
}

/**
 * The onboarding flag must be stored before rendering, since the navigator reads it while
 * starting. A launching notification has to be set before this call too: the bridge asks for it
 * once, when it mounts.
 */
async function start({ onboarded = true } = {}) {
  if (onboarded) await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
  const navigation = createNavigationContainerRef<RootParamList>();
  const view = await renderWithProviders(<App navigation={navigation} />, { ownNavigation: true });
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  return { navigation, view };
}

const openNow = (response: unknown) => act(async () => notificationsMock.open(response));
/**
 * Leaves out the route's generated key, so a whole route can be compared with a literal.
 */
const current = (navigation: ReturnType<typeof createNavigationContainerRef<RootParamList>>) => {
  const route = navigation.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : null;
};
/**
 * Lists the root stack from bottom to top; a screen opened twice would show up as a second entry.
 */
const mainRoutes = (navigation: ReturnType<typeof createNavigationContainerRef<RootParamList>>) =>
  (navigation.getRootState()?.routes ?? []).map((route) => route.name);

async function finishOnboardingAsGuest() {
  // Each label is looked up after the previous press has been flushed, so a repeated label such as
  // "Next" finds the button of the following step.
  for (const label of ['Continue as Guest', 'Next', 'Next', 'Next', 'Continue', 'Continue']) {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });
  }
  // The map may already lie under a screen opened by a held notification, and a covered screen
  // counts as hidden, hence the wider query.
  await waitFor(() => expect(screen.getByText('MapScreen', { includeHiddenElements: true })).toBeTruthy());
}

describe('an opened notification', () => {
  it('opens its screen once, reported by both the launch query and the listener, with the events it names', async () => {
    const launching = opened('launch-1', reportResolved('41'));
    notificationsMock.setLastResponse(launching);
    const { navigation } = await start();
    await waitFor(() => expect(current(navigation)?.name).toBe('MyReportsScreen'));
    // The same response now comes through the listener. Its identifier "launch-1" equals the
    // remembered one, so it is dropped before any event is sent and the source stays "initial".
    await openNow(launching);

    expect(current(navigation)).toEqual({
      name: 'MyReportsScreen',
      params: { recordID: '41', reportID: '41', suggestedEditID: null, vendorID: null, status: 'resolved', reportId: '41' },
    });
    expect(mainRoutes(navigation)).toEqual(['Map', 'MyReportsScreen']);
    expect(eventsNamed('push_notification_opened')).toEqual([{ source: 'initial', notificationId: 'launch-1', hasData: true }]);
    expect(eventsNamed('push_notification_routed')).toEqual([
      { source: 'initial', type: 'report_resolved', hasRecordID: true, hasSuggestedEditID: false, hasReportID: true, hasVendorID: false },
    ]);
  });

  // Only the last identifier is remembered, so the second A counts as new after B. The two without
  // an identifier pass and leave A remembered, which makes the final A a duplicate: six openings,
  // five events.
  it('handles A, B and A again; one without an identifier is never held back and leaves the last one remembered', async () => {
    const { navigation } = await start();
    await openNow(opened('A', favouriteOpen('1')));
    await openNow(opened('B', favouriteOpen('2')));
    await openNow(opened('A', favouriteOpen('1')));
    await openNow(opened(null, favouriteOpen('3')));
    await openNow(opened(null, favouriteOpen('3')));
    await openNow(opened('A', favouriteOpen('1')));

    expect(eventsNamed('push_notification_opened').map((e) => (e as { notificationId: unknown }).notificationId)).toEqual([
      'A',
      'B',
      'A',
      null,
      null,
    ]);
    expect(eventsNamed('push_notification_routed')).toHaveLength(5);
    // The dropped last A would have led to vendor 1, so vendor 3 shows that it did not navigate
    // either.
    expect(current(navigation)).toEqual({ name: 'Vendor', params: { vendorId: '3' } });
  });

  // The last column is the expected `hasData`. A list doesn't count as a data object even with an
  // entry in it, while an object with one key does, though without a type it leads nowhere.
  it.each([
    ['data that is a list', ['report_resolved'], false],
    ['data without a type', { reportID: '4' }, true],
    ['no data', undefined, false],
  ])('with %s sends only the opened event', async (_case, data, hasData) => {
    const { navigation } = await start();
    await openNow(opened('x', data));
    expect(eventsNamed('push_notification_opened')).toEqual([{ source: 'listener', notificationId: 'x', hasData }]);
    expect(eventsNamed('push_notification_routed')).toEqual([]);
    expect(current(navigation)?.name).toBe('Map');
  });
});

describe('while the walkthrough runs', () => {
  // Navigation is ready here, but the walkthrough's stack lacks the target route, so the payload
  // waits in the slot. The state change that brings in the main stack delivers it, still marked
  // "initial".
  it('holds the launching notification and opens it, with its first source, once the main stack shows', async () => {
    notificationsMock.setLastResponse(opened('launch-2', { type: 'edit_approved', suggestedEditID: '17', recordID: '17' }));
    const { navigation } = await start({ onboarded: false });
    expect(eventsNamed('push_notification_routed')).toEqual([]);

    await finishOnboardingAsGuest();
    await waitFor(() => expect(current(navigation)?.name).toBe('SuggestedEditsHistoryScreen'));
    expect(current(navigation)?.params).toMatchObject({ suggestedEditId: '17' });
    expect(eventsNamed('push_notification_routed')).toEqual([expect.objectContaining({ source: 'initial', type: 'edit_approved' })]);
  });

  // The slot holds one payload, so vendor 22 replaces report 1. The root stack proves that the
  // report screen was not opened underneath.
  it('of two opened notifications opens only the later one', async () => {
    const { navigation } = await start({ onboarded: false });
    await openNow(opened('first', reportResolved('1')));
    await openNow(opened('second', favouriteOpen('22')));

    await finishOnboardingAsGuest();
    await waitFor(() => expect(current(navigation)?.name).toBe('Vendor'));
    expect(mainRoutes(navigation)).toEqual(['Map', 'Vendor']);
    expect(current(navigation)?.params).toEqual({ vendorId: '22' });
    expect(eventsNamed('push_notification_routed')).toEqual([expect.objectContaining({ source: 'listener', type: 'favorite_vendor_open' })]);
  });
});

describe('before navigation is ready', () => {
  it('lets an unroutable notification replace the held one, and the delivery then clears the slot', async () => {
    let answerStorage: (value: string) => void = () => {};
    // Leaves the first storage read unanswered, which keeps the navigator from choosing a stack
    // and the container from becoming ready. The promise hands its resolver to `answerStorage` at
    // once, so the test decides when startup goes on.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (answerStorage = resolve)));
    const navigation = createNavigationContainerRef<RootParamList>();
    await renderWithProviders(<App navigation={navigation} />, { ownNavigation: true });
    expect(navigation.isReady()).toBe(false);

    await openNow(opened('held', reportResolved('5')));
    // Before navigation is ready a payload is stored without resolving its route, so this one
    // pushes out report 5. Once ready, the delivery finds no route for it and empties the slot.
    await openNow(opened('unroutable', { type: 'campaign_started' }));
    await act(async () => answerStorage('true'));
    await waitFor(() => expect(screen.getByText('MapScreen')).toBeTruthy());

    // A later change of the navigation state finds nothing held either.
    await act(async () => navigation.navigate('HowTo'));
    expect(eventsNamed('push_notification_opened')).toHaveLength(2);
    expect(eventsNamed('push_notification_routed')).toEqual([]);
    expect(mainRoutes(navigation)).toEqual(['Map', 'HowTo']);
  });
});

describe('a notification arriving in the foreground', () => {
  it('is logged with its data and counted, and leads nowhere', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = await start();
    await act(async () => notificationsMock.receive(opened('fg-1', reportResolved('9')).notification));
    // Content without data is logged as null, not undefined, and the arrival is still counted
    // under its identifier.
    await act(async () => notificationsMock.receive({ request: { identifier: 'fg-2', content: {} } }));

    expect(log.mock.calls).toEqual([
      ['[Notifications] foreground payload:', reportResolved('9')],
      ['[Notifications] foreground payload:', null],
    ]);
    expect(eventsNamed('push_notification_received_foreground')).toEqual([{ notificationId: 'fg-1' }, { notificationId: 'fg-2' }]);
    expect(eventsNamed('push_notification_routed')).toEqual([]);
    expect(current(navigation)?.name).toBe('Map');
  });
});

it('removes both listeners and ends its state subscription when it unmounts', async () => {
  const navigation = createNavigationContainerRef<RootParamList>();
  const unsubscribe = jest.fn();
  // The original must be taken before the spy replaces it; calling the method from inside the spy
  // would recurse.
  const addListener = navigation.addListener;
  jest.spyOn(navigation, 'addListener').mockImplementation((...args: Parameters<typeof addListener>) => {
    const end = addListener(...args);
    // Counts the call and still ends the real subscription, so the container behaves as it does
    // without the spy.
    return () => {
      unsubscribe();
      end();
    };
  });
  await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
  const view = await renderWithProviders(<App navigation={navigation} />, { ownNavigation: true });
  expect(notificationsMock.listenerCounts()).toEqual({ received: 1, opened: 1 });
  expect(navigation.addListener).toHaveBeenCalledWith('state', expect.any(Function));

  // Only the bridge leaves the tree, so the counts falling from 1 to 0 come from its effect's
  // cleanup and not from the container going away.
  await view.rerender(<App navigation={navigation} bridge={false} />);
  expect(notificationsMock.listenerCounts()).toEqual({ received: 0, opened: 0 });
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

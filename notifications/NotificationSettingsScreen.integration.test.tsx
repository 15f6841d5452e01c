/**
 * The notification settings screen with the real push service and the app's
 * client against the local stack. The session provider is the shared fake,
 * holding the client's real session; the platform answers through the jest
 * setup's stand-ins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, Linking } from 'react-native';

import { NotificationSettingsScreen } from '@/notifications/NotificationSettingsScreen';
import { DEFAULT_NOTIFICATION_SETTINGS, loadOrCreateNotificationSettings, updateNotificationSetting } from '@/notifications/pushService';
import { supabase } from '@/services/supabase';
import { signInAppClient, signInAppGuest, signOutAppClient } from '@/test/appClient';
import { deviceMock } from '@/test/mocks/device';
import { notificationPermission, notificationsMock } from '@/test/mocks/notifications';
import { newDeviceToken, registrationOf } from '@/test/pushRelay';
import { renderOnStack, stackRoutes, type ProviderOptions } from '@/test/render';
import { anonKey, signedInClient } from '@/test/stack';

/**
 * The same functions the push service calls, typed as mocks so that a test can count how often the
 * platform was asked.
 */
const platform = Notifications as unknown as Record<'getPermissionsAsync' | 'getExpoPushTokenAsync', jest.Mock>;

let phone: string;
let errorLog: jest.SpyInstance;
// The session the next opening starts with, and the change of it while the screen shows.
let providers: ProviderOptions;
/**
 * Set by `openScreen`, so a session change while the screen shows is possible only after the
 * screen was opened.
 */
let changeSession: (changed: ProviderOptions) => Promise<void>;

beforeEach(async () => {
  // The device's token cache too: each test's device has a token of its own.
  await AsyncStorage.clear();
  // The local scope ends just this client's session. The accounts and registrations of earlier
  // tests stay in the backend, which is why tests sign in as new accounts and use new tokens.
  await supabase.auth.signOut({ scope: 'local' });
  providers = { session: null };
  // A token already registered to another account can make a load fail, so sharing one between
  // tests would let them disturb each other.
  phone = newDeviceToken();
  notificationsMock.setPushToken(phone);
  // Silences expected errors and records them; tests of undisturbed paths assert that nothing was
  // logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Also puts back the real `fetch` that `watchRegistrations` replaces, so no recording or held
// answer reaches the next test.
afterEach(() => jest.restoreAllMocks());

afterAll(() => signOutAppClient());

/** Signs the app's client in as a new account and hands its session to the screen's provider. */
async function signIn(kind: 'email' | 'guest' = 'email', { whileShown = false } = {}): Promise<string> {
  const { userId, session } = kind === 'guest' ? await signInAppGuest() : await signInAppClient();
  const signedIn = { session, isGuest: kind === 'guest' };
  // Before the screen is open the session is only kept for `openScreen` to pick up. With
  // `whileShown` it goes to the mounted provider, and the screen sees the account change.
  if (whileShown) await changeSession(signedIn);
  else providers = signedIn;
  return userId;
}

type RegistrationRequest = { method: string; path: string };

/**
 * Records the app's own requests for device registrations (those of the test's
 * service client pass unrecorded). The backend answers the
 * first one that `hold` matches at once, but the app gets that answer only
 * after `release()`. `answer` can reply in the backend's place.
 */
function watchRegistrations({
  hold,
  answer,
}: { hold?: (request: RegistrationRequest) => boolean; answer?: (request: RegistrationRequest) => Response | undefined } = {}) {
  // Kept before the spy is installed, because the replacement passes requests on to it.
  const realFetch = globalThis.fetch;
  const requests: RegistrationRequest[] = [];
  let release: () => void = () => {};
  // The promise runs its executor immediately, so `release` is the real resolver before any
  // request can wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let holding = Boolean(hold);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // `fetch` accepts a string, a URL or a Request, and only the last keeps its address in a `url`
    // property.
    const url = new URL(input instanceof Request ? input.url : String(input));
    const request = { method: init?.method ?? 'GET', path: url.pathname };
    const fromApp = new Headers(init?.headers).get('apikey') === anonKey();
    if (!fromApp || !request.path.endsWith('/rest/v1/userNotificationSettings')) return realFetch(input, init);
    // Recorded before the answer is awaited, so a test can wait for a request to appear here while
    // its response is still held.
    requests.push(request);
    // When `answer` is absent or returns undefined, the request goes to the backend as usual.
    const response = answer?.(request) ?? (await realFetch(input, init));
    // The backend has finished its work by now, so a held write is already stored while the app
    // still believes it is running. Clearing `holding` first lets later matching requests through,
    // even before the release.
    if (holding && hold?.(request)) {
      holding = false;
      await released;
    }
    return response;
  });
  // Releasing inside `act` lets the screen process the delayed answer and the state updates that
  // follow from it.
  return { requests, release: () => act(async () => release()) };
}

/**
 * Reads `providers` at the moment of the call, so a test signs in first and opens the screen
 * afterwards.
 */
async function openScreen() {
  const view = await renderOnStack('NotificationSettings', NotificationSettingsScreen, providers);
  changeSession = view.setProviders;
  return view.navigation;
}

const CARDS = ['Sign in to enable notifications', 'Checking notification access...', 'Notifications are turned off', 'Enable notifications'];
const SWITCHES = {
  favoriteVendorOpenAlerts: 'Vendor open alerts',
  favoriteVendorClosedAlerts: 'Vendor closed alerts',
  vendorStatusUpdates: 'Vendor verification',
  editStatusUpdates: 'Edit updates',
  reportStatusUpdates: 'Report updates',
} as const;
const FREQUENCIES = ['Instant', 'Balanced', 'Rare'];

/**
 * Returns the first title found, in the order of `CARDS`, or null when no card shows.
 */
const shownCard = () => CARDS.find((text) => screen.queryByText(text)) ?? null;
const switchOf = (label: string) => screen.getByLabelText(label);

/** What the sections show: the switches' values, the chosen frequency, and whether any row responds. */
function shownPreferences() {
  // No section title means no preferences at all, which differs from sections that show but don't
  // respond.
  if (!screen.queryByText('Favorite Vendors')) return null;
  const values = Object.fromEntries(Object.entries(SWITCHES).map(([field, label]) => [field, switchOf(label).props.value]));
  // Collects every checked radio instead of the first one, so two checked at once, or none, fail
  // the comparison.
  const chosen = FREQUENCIES.filter((label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked);
  const rows = [...Object.values(SWITCHES).map(switchOf), ...FREQUENCIES.map((label) => screen.getByRole('radio', { name: label }))];
  // A row may report being disabled through its prop or through its accessibility state; either
  // one counts.
  const disabled = rows.map((row) => row.props.disabled === true || row.props.accessibilityState?.disabled === true);
  // True needs every row to respond and false needs every row disabled. Anything between gives
  // "mixed", so one row out of step fails a test that expects either value.
  return { ...values, chosen, enabled: disabled.every((d) => !d) ? true : disabled.every(Boolean) ? false : 'mixed' };
}

const DEFAULTS_SHOWN = {
  favoriteVendorOpenAlerts: true,
  favoriteVendorClosedAlerts: false,
  vendorStatusUpdates: true,
  editStatusUpdates: true,
  reportStatusUpdates: true,
  chosen: ['Rare'],
};

/** The screen's initialisation ended. */
async function settled() {
  // This wait passes at once if the checking card isn't showing. The empty `act` after it flushes
  // updates that were still queued when the card went away.
  await waitFor(() => expect(screen.queryByText('Checking notification access...')).toBeNull());
  await act(async () => {});
}

describe('what the screen shows', () => {
  const ENTITLEMENT_MISSING = new Error('no valid "aps-environment" entitlement string found for application');
  // `asked` means that the screen read the current permission, not that the system's dialog
  // appeared; `tokenAsked` means that a push token was requested. `card` is null when no status
  // card is expected.
  type Situation = {
    situation: string;
    account: 'signed out' | 'guest' | 'email';
    emulator?: boolean;
    permission?: ReturnType<typeof notificationPermission>;
    token?: string | Error;
    card: string | null;
    asked: boolean;
    tokenAsked?: boolean;
  };
  const denied = (canAskAgain: boolean) => notificationPermission('denied', canAskAgain);
  const granted = notificationPermission('granted');

  it.each<Situation>([
    { situation: 'signed out', account: 'signed out', card: 'Sign in to enable notifications', asked: false },
    { situation: 'signed in as a guest', account: 'guest', card: 'Sign in to enable notifications', asked: false },
    { situation: 'on an emulator', account: 'email', emulator: true, card: 'Notifications are turned off', asked: false },
    { situation: 'never asked for the permission', account: 'email', card: 'Enable notifications', asked: true },
    { situation: 'denied, the system still asking', account: 'email', permission: denied(true), card: 'Enable notifications', asked: true },
    { situation: 'denied for good', account: 'email', permission: denied(false), card: 'Notifications are turned off', asked: true },
    {
      situation: 'granted in a build without the push entitlement',
      account: 'email',
      permission: granted,
      token: ENTITLEMENT_MISSING,
      card: 'Notifications are turned off',
      asked: true,
      tokenAsked: true,
    },
    { situation: 'granted without a token', account: 'email', permission: granted, token: '  ', card: null, asked: true, tokenAsked: true },
  ])('$situation', async ({ account, emulator = false, permission, token, card, asked, tokenAsked = false }) => {
    // Account, device, permission and token must all be in place before the screen opens, since
    // its initialisation reads them straight away.
    if (account !== 'signed out') await signIn(account);
    deviceMock.setIsDevice(!emulator);
    // Without a value the mock keeps its starting permission, which is what the "never asked" case
    // relies on.
    if (permission) notificationsMock.setPermission(permission);
    if (token !== undefined) notificationsMock.setPushToken(token);
    const backend = watchRegistrations();
    await openScreen();
    await settled();

    expect(screen.getByText('Choose which updates you want to receive from Kivo.')).toBeTruthy();
    expect(shownCard()).toBe(card);
    // The button belongs to the "turned off" card alone; for a refusal the system may still ask
    // about, the card offers its own request.
    expect(screen.queryByLabelText('Open Settings') !== null).toBe(card === 'Notifications are turned off');
    // Without a full account no section shows; otherwise the defaults, no row responding.
    expect(shownPreferences()).toEqual(account === 'email' ? { ...DEFAULTS_SHOWN, enabled: false } : null);
    expect(platform.getPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(platform.getExpoPushTokenAsync).toHaveBeenCalledTimes(tokenAsked ? 1 : 0);
    // None of these situations yields a usable token, so the backend must not be contacted at all.
    // A token of two spaces counts as none.
    expect(backend.requests).toEqual([]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The account is new, so the row read back afterwards can only have been created by opening the
  // screen.
  it('granted, creates the registration with the defaults and lets the rows be changed', async () => {
    const userID = await signIn();
    notificationsMock.setPermission(notificationPermission('granted'));
    await openScreen();
    await settled();

    expect(shownCard()).toBeNull();
    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, enabled: true });
    expect(await registrationOf(userID)).toMatchObject({ deviceToken: phone, ...DEFAULT_NOTIFICATION_SETTINGS });
  });

  it('shows a stored frequency outside 0 to 2 as "Rare", beside the stored switches', async () => {
    const userID = await signIn();
    notificationsMock.setPermission(notificationPermission('granted'));
    // The frequency 7 lies outside 0 to 2 and should appear as "Rare". Closed alerts are on,
    // unlike the defaults, which proves that the stored row is shown and not the fallback.
    const row = { id: 1, userID, deviceToken: phone, ...DEFAULT_NOTIFICATION_SETTINGS, favoriteVendorClosedAlerts: true, favoriteVendorAlertFrequency: 7 };
    // The backend keeps the frequency within 0 to 2, so this row can only come from a stand-in.
    watchRegistrations({ answer: () => new Response(JSON.stringify(row), { headers: { 'Content-Type': 'application/json' } }) });
    await openScreen();
    await settled();

    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, favoriteVendorClosedAlerts: true, chosen: ['Rare'], enabled: true });
  });

  it('logs a failed load and shows the defaults, every row disabled', async () => {
    // This account's registration holds another token, and this device's token belongs to another account.
    const userID = await signIn();
    // Stores closed alerts as on under a different token. Were this row shown after the failure,
    // that switch would be on, so the expected defaults can tell the two apart.
    await loadOrCreateNotificationSettings({ userID, deviceToken: newDeviceToken() });
    await updateNotificationSetting({ userID, field: 'favoriteVendorClosedAlerts', value: true });
    const holder = await signedInClient();
    await loadOrCreateNotificationSettings({ userID: holder.userId, deviceToken: phone }, holder.client);
    notificationsMock.setPermission(notificationPermission('granted'));

    await openScreen();
    await settled();

    // 23505 is PostgreSQL's code for a unique violation: the account has a row of its own, and the
    // token it would need is held by the other account's row.
    expect(errorLog).toHaveBeenCalledWith('[NotificationSettings] initialize failed:', expect.objectContaining({ code: '23505' }));
    expect(shownCard()).toBeNull();
    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, enabled: false });
  });
});

describe('the status card', () => {
  it('"Enable Notifications" asks, registers the device and only then says so', async () => {
    const userID = await signIn();
    // Holding the answer to the POST freezes the screen between the granted permission and the
    // finished registration, the moment in which it must not announce success yet.
    const backend = watchRegistrations({ hold: ({ method }) => method === 'POST' });
    await openScreen();
    await settled();

    await act(async () => fireEvent.press(screen.getByLabelText('Enable Notifications')));
    // The GET looks for an existing registration, finds none for the new account, and the POST
    // creates it.
    await waitFor(() => expect(backend.requests.map((r) => r.method)).toEqual(['GET', 'POST']));
    expect(screen.queryByText('Notifications enabled.')).toBeNull();
    // The token is known already, but the rows wait for the registration.
    expect(shownCard()).toBe('Checking notification access...');
    expect(shownPreferences()).toMatchObject({ enabled: false });

    await backend.release();
    await waitFor(() => expect(screen.getByText('Notifications enabled.')).toBeTruthy());
    expect(shownCard()).toBeNull();
    expect(shownPreferences()).toMatchObject({ enabled: true });
    expect(await registrationOf(userID)).toMatchObject({ deviceToken: phone });
  });

  it.each([
    ['the system may still ask', true, 'Enable notifications'],
    ['for good', false, 'Notifications are turned off'],
  ])('after a refusal %s shows its card, without a toast', async (_case, canAskAgain, card) => {
    await signIn();
    // Sets what the dialog will answer, not the current permission, so the screen still opens with
    // the card that offers the request.
    notificationsMock.answerDialogWith(notificationPermission('denied', canAskAgain));
    await openScreen();
    await settled();
    await act(async () => fireEvent.press(screen.getByLabelText('Enable Notifications')));
    expect(shownCard()).toBe(card);
    expect(screen.queryByText('Notifications enabled.')).toBeNull();
  });

  it('"Open Settings" opens the system settings, and says how when it cannot', async () => {
    await signIn();
    // An emulator leads to the "turned off" card, the one with the "Open Settings" button, without
    // any permission being involved.
    deviceMock.setIsDevice(false);
    // The first press succeeds and must stay silent; the second is rejected and must bring the
    // alert with the manual way.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no activity'));
    await openScreen();
    await settled();

    await act(async () => fireEvent.press(screen.getByLabelText('Open Settings')));
    expect(Alert.alert).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Open Settings')));
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenCalledWith('Unable to open settings', 'Open your device settings and enable notifications for Kivo.');
  });

  it('alerts when the permission request fails, keeping the card', async () => {
    await signIn();
    // Fails one request only. The permission itself hasn't changed, so the same card stays and the
    // user can try again.
    jest.mocked(Notifications.requestPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
    await openScreen();
    await settled();
    await act(async () => fireEvent.press(screen.getByLabelText('Enable Notifications')));

    expect(errorLog).toHaveBeenCalledWith('[NotificationSettings] request permission failed:', expect.any(Error));
    expect(Alert.alert).toHaveBeenCalledWith('Could not enable notifications', 'Please try again.');
    expect(shownCard()).toBe('Enable notifications');
  });
});

describe('changing a preference', () => {
  // Returns once the registration exists and the rows respond. The requests of the initial load
  // are over by then, so a recording started afterwards holds just those caused by the change
  // under test.
  async function openRegistered() {
    const userID = await signIn();
    notificationsMock.setPermission(notificationPermission('granted'));
    await openScreen();
    await settled();
    return userID;
  }

  it('stores a switch, and puts back only a switch whose write the backend refused', async () => {
    const userID = await openRegistered();
    await act(async () => fireEvent(switchOf('Edit updates'), 'valueChange', false));
    await waitFor(() => expect(screen.getByText('Notification setting updated.')).toBeTruthy());
    expect(await registrationOf(userID)).toMatchObject({ editStatusUpdates: false });

    // Another account registers this device meanwhile: the row is no longer this account's.
    const other = await signedInClient();
    // The other account takes over the device's row, so the next write of the first account finds
    // no row of its own and is refused.
    await loadOrCreateNotificationSettings({ userID: other.userId, deviceToken: phone }, other.client);
    await act(async () => fireEvent(switchOf('Vendor closed alerts'), 'valueChange', true));

    await waitFor(() => expect(screen.getByText('Could not update notification setting. Please try again.')).toBeTruthy());
    expect(errorLog).toHaveBeenCalledWith('[NotificationSettings] update failed for favoriteVendorClosedAlerts:', expect.any(Error));
    // Closed alerts are back to off after the refused write, while edit updates keep the value
    // stored earlier. Going back to the defaults or to the first load would turn edit updates on
    // again and fail here.
    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, editStatusUpdates: false, enabled: true });
  });

  it('ignores a second switch while a write runs, every row disabled meanwhile', async () => {
    const userID = await openRegistered();
    const backend = watchRegistrations({ hold: ({ method }) => method === 'PATCH' });
    await act(async () => fireEvent(switchOf('Vendor open alerts'), 'valueChange', false));
    // The switch shows its new value before the app has the answer, and all rows are locked until
    // the write ends.
    expect(shownPreferences()).toMatchObject({ favoriteVendorOpenAlerts: false, enabled: false });

    await act(async () => fireEvent(switchOf('Report updates'), 'valueChange', false));
    await backend.release();
    await waitFor(() => expect(shownPreferences()).toMatchObject({ enabled: true }));

    // A single PATCH shows that the second change was dropped, not queued until the first had
    // finished; the stored report updates stay on.
    expect(backend.requests.map((r) => r.method)).toEqual(['PATCH']);
    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, favoriteVendorOpenAlerts: false, enabled: true });
    expect(await registrationOf(userID)).toMatchObject({ favoriteVendorOpenAlerts: false, reportStatusUpdates: true });
  });

  it('chooses a frequency, and a press on the chosen one writes nothing', async () => {
    const userID = await openRegistered();
    const backend = watchRegistrations();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Instant' })));
    await waitFor(() => expect(screen.getByText('Notification setting updated.')).toBeTruthy());
    expect(shownPreferences()).toMatchObject({ chosen: ['Instant'] });
    expect(await registrationOf(userID)).toMatchObject({ favoriteVendorAlertFrequency: 0 });

    // "Instant" is already chosen, so this press adds no request and the recording keeps the one
    // PATCH of the first press.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Instant' })));
    expect(backend.requests.map((r) => r.method)).toEqual(['PATCH']);
  });
});

describe('the account', () => {
  it('a sign-in through its sheet runs the initialisation for the new account', async () => {
    // Granted before anyone is signed in, so the initialisation after the sign-in can register the
    // device without a dialog.
    notificationsMock.setPermission(notificationPermission('granted'));
    await openScreen();
    await settled();
    await act(async () => fireEvent.press(screen.getByLabelText('Sign In')));
    expect(screen.getByText('Create your account')).toBeTruthy();

    // The sheet's own steps are the sign-in sheet's; what matters here is the session they end with.
    const userID = await signIn('email', { whileShown: true });
    await settled();

    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, enabled: true });
    expect(await registrationOf(userID)).toMatchObject({ deviceToken: phone, ...DEFAULT_NOTIFICATION_SETTINGS });
  });

  it('shows nothing of an earlier account whose load ends after the next account signed in', async () => {
    // The first account left the device registered with closed alerts on.
    const first = await signIn();
    await loadOrCreateNotificationSettings({ userID: first, deviceToken: phone });
    await updateNotificationSetting({ userID: first, field: 'favoriteVendorClosedAlerts', value: true });
    notificationsMock.setPermission(notificationPermission('granted'));
    // Holds only the first GET, that of the first account. The second account's own GET isn't
    // delayed, so its load can finish first.
    const backend = watchRegistrations({ hold: ({ method }) => method === 'GET' });
    await openScreen();
    // The first load must really be under way before the account changes; otherwise there would be
    // no late answer to ignore.
    await waitFor(() => expect(backend.requests).toHaveLength(1));

    await signIn('email', { whileShown: true });
    await settled();
    // The device now belongs to the second account with default settings: closed alerts are off,
    // although the first account had them on.
    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, enabled: true });

    await backend.release();
    // Gives the late answer time to be processed. If the screen applied it, closed alerts would
    // turn on and the next check would fail.
    await act(async () => {});
    expect(shownPreferences()).toEqual({ ...DEFAULTS_SHOWN, enabled: true });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('goes back from the header', async () => {
    const navigation = await openScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // The settings screen was opened above the map, so going back leaves the map as the only
    // route.
    expect(stackRoutes(navigation)).toEqual(['Map']);
  });
});

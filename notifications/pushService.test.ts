import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import {
  cachePushToken,
  ensurePushTokenFromPermission,
  getCachedPushToken,
  getNotificationPermissionState,
  isMissingPushEntitlementError,
  isPushNotificationsSupportedOnDevice,
  DEFAULT_NOTIFICATION_SETTINGS,
  loadOrCreateNotificationSettings,
  PUSH_TOKEN_STORAGE_KEY,
  requestNotificationPermission,
  updateNotificationSetting,
} from '@/notifications/pushService';
import { constantsMock, TEST_PROJECT_ID } from '@/test/mocks/constants';
import { deviceMock } from '@/test/mocks/device';
import { DEFAULT_TEST_PUSH_TOKEN, notificationPermission, notificationsMock } from '@/test/mocks/notifications';
import { recordingClient } from '@/test/recordingClient';

const platform = jest.mocked(Notifications);
/**
 * Reads storage directly rather than through `getCachedPushToken`, whose own trimming would hide a
 * token that was written with its blanks.
 */
const stored = () => AsyncStorage.getItem(PUSH_TOKEN_STORAGE_KEY);

beforeEach(async () => {
  // The service never removes a cached token, so one left by an earlier test would answer here and
  // the platform would not be asked.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('permission', () => {
  // `isGranted` comes from the platform's `granted` flag, while `isDenied` and `isUndetermined`
  // come from the status text. An answer without a status falls back to "undetermined", and
  // `canAskAgain` is true only for a literal true, so both an empty object and null give the same
  // cautious state.
  it.each([
    ['granted', notificationPermission('granted'), { status: 'granted', canAskAgain: true, isGranted: true, isDenied: false, isUndetermined: false }],
    ['denied for good', notificationPermission('denied', false), { status: 'denied', canAskAgain: false, isGranted: false, isDenied: true, isUndetermined: false }],
    ['without any field', {}, { status: 'undetermined', canAskAgain: false, isGranted: false, isDenied: false, isUndetermined: true }],
    ['as no answer at all', null, { status: 'undetermined', canAskAgain: false, isGranted: false, isDenied: false, isUndetermined: true }],
  ])('reads an answer %s', async (_case, answer, expected) => {
    notificationsMock.setPermission(answer as never);
    await expect(getNotificationPermissionState()).resolves.toEqual(expected);
    // Reading the state must not bring up the permission dialog, which is what the request call is
    // for.
    expect(platform.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks the platform and gives the dialog outcome', async () => {
    notificationsMock.answerDialogWith(notificationPermission('denied'));
    await expect(requestNotificationPermission()).resolves.toMatchObject({ status: 'denied', isDenied: true, isGranted: false });
    expect(platform.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a platform failure to the caller', async () => {
    platform.getPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(getNotificationPermissionState()).rejects.toThrow('no activity');
  });

  it.each([true, false])('tells a physical device (%s) from an emulator', (physical) => {
    deviceMock.setIsDevice(physical);
    expect(isPushNotificationsSupportedOnDevice()).toBe(physical);
  });
});

describe('token cache', () => {
  // Null in the second column means that storage is left untouched. The blank value is written
  // directly because `cachePushToken` would refuse to store it.
  it.each([
    ['nothing stored', null, null],
    ['only blanks', '   ', null],
    ['a padded token', '  ExponentPushToken[abc] ', 'ExponentPushToken[abc]'],
  ])('reads %s', async (_case, value, expected) => {
    if (value !== null) await AsyncStorage.setItem(PUSH_TOKEN_STORAGE_KEY, value);
    await expect(getCachedPushToken()).resolves.toBe(expected);
  });

  // Undefined and null are turned into an empty text before `String` is applied; otherwise the
  // words "undefined" and "null" would be cached as tokens. Since the blank check comes before the
  // write, the last four cases leave storage empty.
  it.each([
    ['a padded token', ' tok-1 ', 'tok-1'],
    ['a blank text', '  ', null],
    ['an empty text', '', null],
    ['no value', undefined, null],
    ['null', null, null],
  ])('caches %s', async (_case, token, expected) => {
    await expect(cachePushToken(token)).resolves.toBe(expected);
    await expect(stored()).resolves.toBe(expected);
  });
});

describe('ensurePushTokenFromPermission', () => {
  it('asks the platform once for the project, then answers from the cache', async () => {
    // The padding shows that trimming comes before both uses of the token: the value returned and
    // the value stored must each equal the clean one.
    notificationsMock.setPushToken(`  ${DEFAULT_TEST_PUSH_TOKEN} `);
    await expect(ensurePushTokenFromPermission()).resolves.toBe(DEFAULT_TEST_PUSH_TOKEN);
    expect(platform.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: TEST_PROJECT_ID });
    await expect(stored()).resolves.toBe(DEFAULT_TEST_PUSH_TOKEN);

    // Withdrawn permission, another account: the cached token still comes back as it is.
    notificationsMock.setPermission(notificationPermission('denied'));
    // If the service asked the platform again, this newer token would come back instead of the
    // cached one.
    notificationsMock.setPushToken('ExponentPushToken[newer]');
    await expect(ensurePushTokenFromPermission()).resolves.toBe(DEFAULT_TEST_PUSH_TOKEN);
    expect(platform.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('creates the Android channel on every call, before reading the cache', async () => {
    // With a token in place each call ends at the cache, so the channel calls counted below cannot
    // depend on a token request.
    await AsyncStorage.setItem(PUSH_TOKEN_STORAGE_KEY, 'cached-token');
    // The storage stand-in is a jest.fn of its own: count this test's reads only.
    const read = jest.mocked(AsyncStorage.getItem);
    read.mockClear();
    await ensurePushTokenFromPermission();
    await ensurePushTokenFromPermission();

    expect(platform.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(platform.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // Jest numbers the calls of all mocks from one shared counter, so the lower number belongs to
    // the earlier call even across two different mocks.
    expect(platform.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(read.mock.invocationCallOrder[0]);
    expect(platform.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('asks again when the cache holds only blanks', async () => {
    // Blanks read as no token, so the service goes on to the platform, and the token it gets
    // overwrites them.
    await AsyncStorage.setItem(PUSH_TOKEN_STORAGE_KEY, '   ');
    await expect(ensurePushTokenFromPermission()).resolves.toBe(DEFAULT_TEST_PUSH_TOKEN);
    await expect(stored()).resolves.toBe(DEFAULT_TEST_PUSH_TOKEN);
  });

  // A blank token is turned away before the write, so the second call finds the cache still empty.
  // That is why the platform is asked twice in total.
  it('gives null for a blank platform token, caches nothing, and asks again next time', async () => {
    notificationsMock.setPushToken('  ');
    await expect(ensurePushTokenFromPermission()).resolves.toBeNull();
    await expect(stored()).resolves.toBeNull();

    notificationsMock.setPushToken('ExponentPushToken[later]');
    await expect(ensurePushTokenFromPermission()).resolves.toBe('ExponentPushToken[later]');
    expect(platform.getExpoPushTokenAsync).toHaveBeenCalledTimes(2);
  });

  // The project id is worked out while the arguments of the token request are being built, so its
  // error is thrown before the platform is called. The cache has to be empty for this: a cached
  // token returns earlier and the config is never looked at.
  it.each([
    ['no app config', null],
    ['no project id', { extra: {} }],
    ['a blank project id', { extra: { eas: { projectId: ' ' } } }],
  ])('fails clearly with %s, asking for no token', async (_case, appConfig) => {
    constantsMock.setExpoConfig(appConfig);
    await expect(ensurePushTokenFromPermission()).rejects.toThrow(/EAS_PROJECT_ID/);
    expect(platform.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('passes platform and storage failures to the caller', async () => {
    notificationsMock.setPushToken(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(ensurePushTokenFromPermission()).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    // The cache is read before the platform is asked, so a storage failure ends the call there. It
    // is not treated as an empty cache.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage locked'));
    await expect(ensurePushTokenFromPermission()).rejects.toThrow('storage locked');
  });
});

describe('isMissingPushEntitlementError', () => {
  // The message is used when it has text; otherwise the value's text form is searched. An error
  // with an empty message therefore becomes "Error", which matches neither word, while the object
  // with its own `toString` does match. Undefined and null leave the text empty. Lowercasing first
  // lets the capitals match.
  it.each([
    ['an error naming the entitlement', new Error('no valid "aps-environment" entitlement string found'), true],
    ['a message in capitals', { message: 'Missing ENTITLEMENT for push' }, true],
    ['a bare text', 'APS-ENVIRONMENT missing', true],
    ['an empty message, by its text form', { message: '', toString: () => 'entitlement missing' }, true],
    ['another failure', new Error('Network request failed'), false],
    ['an error without a message', new Error(''), false],
    ['no error', undefined, false],
    ['null', null, false],
  ])('%s', (_case, error, expected) => {
    expect(isMissingPushEntitlementError(error)).toBe(expected);
  });
});

describe('preferences, as the service reads and asks for them', () => {
  // Spelled out here because the service does not export its column list; a column dropped, added
  // or reordered there makes the select comparison below fail.
  const COLUMNS =
    'id, userID, deviceToken, favoriteVendorOpenAlerts, favoriteVendorClosedAlerts, favoriteVendorAlertFrequency, vendorStatusUpdates, editStatusUpdates, reportStatusUpdates';
  // The default `deviceToken` equals the one the read tests pass in, so the service returns the
  // row it read without moving it.
  const storedRow = (fields: Record<string, unknown>) => ({ id: 4, userID: 'user-1', deviceToken: 'tok-1', ...fields });

  // Null is handled before the number conversion and gives 0. Other values are converted and must
  // equal 0, 1 or 2: the text "1" passes as 1, while 3, -1 and 1.5 are numbers outside the set and
  // become 2, the rarest setting.
  it.each([
    ['1', 1, 1],
    ['"1"', '1', 1],
    ['0', 0, 0],
    ['null', null, 0],
    ['3', 3, 2],
    ['-1', -1, 2],
    ['1.5', 1.5, 2],
    ['"x"', 'x', 2],
    ['true', true, 2],
    ['absent', undefined, 2],
  ])('reads a stored frequency of %s', async (_case, stored, expected) => {
    const { client } = recordingClient(() => ({ body: storedRow({ favoriteVendorAlertFrequency: stored }) }));
    const settings = await loadOrCreateNotificationSettings({ userID: 'user-1', deviceToken: 'tok-1' }, client);
    expect(settings?.favoriteVendorAlertFrequency).toBe(expected);
  });

  it('reads absent or null switches as off and empty ids as none', async () => {
    // Switches count as on only for a literal true, so the text "true" reads as off. The frequency
    // is absent rather than null, which gives 2 and not 0.
    const { client } = recordingClient(() => ({
      body: { id: '', userID: 'user-1', deviceToken: 'tok-1', favoriteVendorOpenAlerts: null, reportStatusUpdates: 'true' },
    }));
    await expect(loadOrCreateNotificationSettings({ userID: 'user-1', deviceToken: 'tok-1' }, client)).resolves.toEqual({
      id: null,
      userID: 'user-1',
      deviceToken: 'tok-1',
      favoriteVendorOpenAlerts: false,
      favoriteVendorClosedAlerts: false,
      favoriteVendorAlertFrequency: 2,
      vendorStatusUpdates: false,
      editStatusUpdates: false,
      reportStatusUpdates: false,
    });
  });

  // Each case meets just one of the two tests for a missing row. The first message says "(or no)
  // rows", not "0 rows", so its code alone decides; the second has an unrelated code and is
  // recognized by its message once lowercased.
  it.each([
    ['the no-row code', { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' }],
    ['a message naming 0 rows in capitals', { code: 'XX000', message: 'The result contains 0 ROWS' }],
  ])('creates the row after a read answering with %s', async (_case, readError) => {
    // The read is the GET and gets the error; the upsert that follows goes out as a POST and gets
    // the new row.
    const { client, requests } = recordingClient(({ method }) =>
      method === 'GET' ? { status: 406, body: readError } : { status: 201, body: storedRow({ deviceToken: 'tok-2' }) },
    );
    await expect(loadOrCreateNotificationSettings({ userID: 'user-1', deviceToken: 'tok-2' }, client)).resolves.toMatchObject({
      deviceToken: 'tok-2',
    });
    expect(requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    // The client drops the blanks of the column list on the wire.
    expect(requests[0].url.searchParams.get('select')).toBe(COLUMNS.replace(/ /g, ''));
    // Naming the token as the conflict column is what lets a device registered earlier by another
    // account change hands instead of failing as a duplicate.
    expect(requests[1].url.searchParams.get('on_conflict')).toBe('deviceToken');
    expect(requests[1].body).toEqual({ userID: 'user-1', deviceToken: 'tok-2', ...DEFAULT_NOTIFICATION_SETTINGS });
  });

  it('throws any other read error and writes nothing', async () => {
    // An unexpected read error must not pass for a missing row: the upsert would then write the
    // defaults over choices that may still exist.
    const { client, requests } = recordingClient(() => ({ status: 500, body: { code: '57014', message: 'canceling statement' } }));
    await expect(loadOrCreateNotificationSettings({ userID: 'user-1', deviceToken: 'tok-1' }, client)).rejects.toMatchObject({
      code: '57014',
    });
    expect(requests).toHaveLength(1);
  });

  // Ids are checked after trimming, so blanks count as missing. The empty request list shows that
  // the check comes before the first query.
  it.each([
    ['no user', { userID: '', deviceToken: 'tok-1' }],
    ['a blank user', { userID: '  ', deviceToken: 'tok-1' }],
    ['no token', { userID: 'user-1', deviceToken: null }],
    ['an empty token', { userID: 'user-1', deviceToken: '' }],
  ])('registers nothing with %s, asking no backend', async (_case, args) => {
    const { client, requests } = recordingClient();
    await expect(loadOrCreateNotificationSettings(args, client)).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  // These calls resolve quietly, unlike a write that reaches the backend and changes no row, which
  // throws.
  it.each([
    ['no user', { userID: '', field: 'editStatusUpdates' as const, value: false }],
    ['no field', { userID: 'user-1', field: null, value: false }],
  ])('writes no preference with %s', async (_case, args) => {
    const { client, requests } = recordingClient();
    await expect(updateNotificationSetting(args, client)).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });
});

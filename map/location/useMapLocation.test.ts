/*
 * Runs the location hook against mocked platform calls, a stub camera and a stub sheet, with the
 * clock fixed at `NOW`. Each test first sets the permission answers, fixes and cache entry, then
 * calls `setup`, because the hook reads them as it mounts. After that it acts through the hook's
 * functions and checks the state, the camera calls, the toast and the stored entry. Distances are
 * chosen around the 125 m threshold and ages around the 20-minute limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Linking } from 'react-native';

import { LOCATION_CACHE_KEY } from '@/map/location/mapLocation';
import { useMapLocation } from '@/map/location/useMapLocation';
import { renderHookWithProviders } from '@/test/render';


/**
 * The cast changes types only: these four must already be jest mocks, since `beforeEach` calls
 * `mockReset` on them.
 */
const platform = ExpoLocation as unknown as Record<
  'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync' | 'getLastKnownPositionAsync',
  jest.Mock
>;
const showToast = jest.fn();

const NOW = Date.parse('2026-05-01T12:00:00.000Z');
const HOME: [number, number] = [-61.5, 10.65];
const north = (m: number): [number, number] => [HOME[0], HOME[1] + m / 111_195];
/**
 * Fresh by default, as the timestamp equals the faked clock; pass an earlier one for a stale fix.
 */
const fix = ([longitude, latitude]: [number, number], timestamp = NOW) => ({ coords: { longitude, latitude }, timestamp });
/**
 * `granted` is derived from the status so the two cannot disagree. `canAskAgain` false describes a
 * permission whose dialog can no longer be shown.
 */
const permission = (status: string, canAskAgain = true) => ({ status, granted: status === 'granted', canAskAgain });

/**
 * Writes the stored format directly, with `savedAt` moved back by the wanted age. Call it before
 * `setup`, or the mount finds no entry.
 */
async function cacheEntry(at: [number, number], ageMs: number) {
  await AsyncStorage.setItem(
    LOCATION_CACHE_KEY,
    JSON.stringify({ lng: at[0], lat: at[1], savedAt: new Date(NOW - ageMs).toISOString() }),
  );
}
/**
 * The 'null' fallback parses to null, so a missing entry can be asserted with `toBeNull`.
 */
const cached = async () => JSON.parse((await AsyncStorage.getItem(LOCATION_CACHE_KEY)) ?? 'null');

async function setup() {
  const camera = { moveCamera: jest.fn(), setCameraNearUser: jest.fn(), startPinPlacement: jest.fn() };
  const hook = await renderHookWithProviders(() => useMapLocation(camera), { toast: { showToast } });
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  // No real sheet is rendered, so the ref is filled by hand; the tests then count `present` and
  // `dismiss` on this stub.
  hook.result.current.permissionSheetRef.current = sheet as never;
  // Advancing by 0 ms moves no time but lets the promises started by the mount settle, so tests
  // begin after the bootstrap.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...hook, camera, sheet };
}

// `mockReset` also drops one-time answers a previous test left unused. The baseline is a granted
// permission, no last known fix and a current fix at `HOME`.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
  await AsyncStorage.clear();
  showToast.mockClear();
  platform.getForegroundPermissionsAsync.mockReset().mockResolvedValue(permission('granted'));
  platform.requestForegroundPermissionsAsync.mockReset().mockResolvedValue(permission('granted'));
  platform.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  platform.getCurrentPositionAsync.mockReset().mockResolvedValue(fix(HOME));
});
afterEach(() => jest.useRealTimers());

describe('bootstrap', () => {
  it('with no cache moves to the first fix once, with the toast, and caches it', async () => {
    const { result } = await setup();
    expect(result.current.permissionState).toBe('granted');
    expect(result.current.userLocation).toEqual(HOME);
    expect(showToast).toHaveBeenCalledWith('Updating location...', { duration: 3000 });
    expect(await cached()).toEqual({ lng: HOME[0], lat: HOME[1], savedAt: '2026-05-01T12:00:00.000Z' });
  });

  // 40 m is below 125 m, so the shown position stays at `HOME` without a toast, while the entry
  // takes the new latitude and time.
  it('keeps a 19-minute-old cached position when the fix lies 40 m away, but renews the cache', async () => {
    await cacheEntry(HOME, 19 * 60_000);
    platform.getCurrentPositionAsync.mockResolvedValue(fix(north(40)));
    const { result } = await setup();
    expect(result.current.userLocation).toEqual(HOME);
    expect(showToast).not.toHaveBeenCalled();
    expect(await cached()).toMatchObject({ lat: north(40)[1], savedAt: '2026-05-01T12:00:00.000Z' });
  });

  // Both fallbacks are just too old for the 20-minute limit, and the current fix rejects, so no
  // position remains although the permission is granted.
  it('ignores a 21-minute-old cache and a 25-minute-old last fix, and fails without a current fix', async () => {
    await cacheEntry(HOME, 21 * 60_000);
    platform.getLastKnownPositionAsync.mockResolvedValue(fix(HOME, NOW - 25 * 60_000));
    platform.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    const { result } = await setup();
    expect(result.current.userLocation).toBeNull();
    expect(result.current.permissionState).toBe('error');
  });

  it('reports a blocked permission without presenting the sheet', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false));
    const { result, sheet } = await setup();
    expect(result.current).toMatchObject({
      permissionState: 'denied',
      sheetMessage: 'Location permission is blocked. Enable it in Settings.',
      requestButtonLabel: 'Open settings',
    });
    expect(sheet.present).not.toHaveBeenCalled();
  });
});

describe('permission sheet', () => {
  it('keeps the sheet and the action after a refusal, and forgets both on "Not now"', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    platform.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const { result, sheet } = await setup();

    await act(async () => {
      result.current.askForPermission('recenter');
      // The 20 ms let a deferred `present` run before it is counted.
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(sheet.present).toHaveBeenCalledTimes(1);
    await act(async () => result.current.requestLocationAndResume());
    expect(result.current).toMatchObject({ sheetMessage: 'Location permission is still off.', pendingAction: 'recenter' });
    // A refusal leaves the sheet open with its action, so the user can try again; only the
    // dismissal below clears both.
    expect(sheet.dismiss).not.toHaveBeenCalled();

    await act(async () => result.current.dismissPermissionSheet());
    expect(result.current.pendingAction).toBeNull();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('opens the settings when the dialog can no longer be shown', async () => {
    // The first answer serves the mount, the later ones the button press, which therefore finds
    // the permission blocked and goes to the settings instead of the dialog.
    platform.getForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied')).mockResolvedValue(permission('denied', false));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
    const { result } = await setup();
    await act(async () => result.current.requestLocationAndResume());
    expect(openSettings).toHaveBeenCalled();
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ permissionState: 'denied', canAskAgain: false, sheetMessage: 'Could not open Settings. Please open it manually.' });
  });

  it('resumes the nearby chip only once a position is found', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const { result, sheet } = await setup();
    result.current.askForPermission('nearby');

    // The dialog grants by default here, so this attempt fails on the position alone: the signal
    // stays 0.
    platform.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    await act(async () => result.current.requestLocationAndResume());
    expect(result.current).toMatchObject({ permissionState: 'error', nearbyGrantSignal: 0, sheetMessage: 'Could not enable location. Try again.' });

    platform.getCurrentPositionAsync.mockResolvedValue(fix(HOME));
    // No new `askForPermission` call comes before this second try, so reaching signal 1 shows that
    // the action survived the failure.
    await act(async () => result.current.requestLocationAndResume());
    expect(result.current).toMatchObject({ permissionState: 'granted', nearbyGrantSignal: 1, pendingAction: null, userLocation: HOME });
    // One dismissal over both tries means the failed one left the sheet open.
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('resuming the action after a grant', () => {
  it.each(['recenter', 'addVendor'] as const)('resumes %s at the position found, then forgets it', async (action) => {
    // Starting denied keeps the bootstrap from finding a position, so the location and camera
    // calls below come from the resume.
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const { result, camera, sheet } = await setup();
    result.current.askForPermission(action);
    await act(async () => result.current.requestLocationAndResume());

    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ permissionState: 'granted', pendingAction: null, userLocation: HOME, sheetMessage: '' });
    if (action === 'recenter') expect(camera.moveCamera).toHaveBeenCalledWith(HOME, 14, 300);
    else expect(camera.startPinPlacement).toHaveBeenCalledTimes(1);
    // The camera flag then follows the camera; the resume itself never sets it.
    expect(camera.setCameraNearUser).not.toHaveBeenCalled();
    // A resume shows no toast of its own.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('centres on a fresh last fix near the user without moving the user location or the cache', async () => {
    await cacheEntry(HOME, 60_000);
    // Granted once for the mount, which sets the user location to `HOME`; denied afterwards, so
    // the request has to go through the dialog.
    platform.getForegroundPermissionsAsync.mockResolvedValueOnce(permission('granted')).mockResolvedValue(permission('denied'));
    const { result, camera } = await setup();
    // Removed after the bootstrap, so the null at the end proves that the resume wrote no entry.
    await AsyncStorage.removeItem(LOCATION_CACHE_KEY);
    // The two fixes differ so the camera call tells which was used: 60 m is the last known one.
    // Both lie within 125 m of `HOME`, so the user location stays.
    platform.getLastKnownPositionAsync.mockResolvedValue(fix(north(60)));
    platform.getCurrentPositionAsync.mockResolvedValue(fix(north(100)));

    result.current.askForPermission('recenter');
    await act(async () => result.current.requestLocationAndResume());
    expect(camera.moveCamera).toHaveBeenCalledWith(north(60), 14, 300);
    expect(result.current.userLocation).toEqual(HOME);
    expect(await cached()).toBeNull();
  });

  it('says the permission is blocked when the dialog answers that it can no longer ask', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    // The check still says the dialog can be shown; the block only appears in the dialog's own
    // answer, and the action stays pending.
    platform.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied', false));
    const { result } = await setup();
    result.current.askForPermission('nearby');
    await act(async () => result.current.requestLocationAndResume());
    expect(result.current).toMatchObject({
      permissionState: 'denied',
      pendingAction: 'nearby',
      sheetMessage: 'Location permission is blocked. Enable it in Settings.',
      requestButtonLabel: 'Open settings',
    });
  });
});

describe('recenter', () => {
  it('treats presses up to 2,500 ms apart as a double press that centres on a fresh fix', async () => {
    await cacheEntry(HOME, 60_000);
    const { result, camera } = await setup();
    await act(async () => {
      await result.current.recenterOnUser();
      // Lets the fresh fix that follows a single press settle before the camera is checked.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(camera.moveCamera).toHaveBeenLastCalledWith(HOME, 14, 300);
    expect(camera.setCameraNearUser).toHaveBeenLastCalledWith(true);

    // 30 m away: a double press moves to the fix, the user location stays.
    platform.getCurrentPositionAsync.mockResolvedValue(fix(north(30)));
    camera.moveCamera.mockClear();
    await act(async () => {
      // Sets the clock to exactly 2,500 ms after the first press, the last moment that still
      // counts as double.
      jest.setSystemTime(NOW + 2500);
      await result.current.recenterOnUser();
    });
    // Comparing the whole call list shows that a double press goes straight to the fix, without a
    // stop at the stored position.
    expect(camera.moveCamera.mock.calls).toEqual([[north(30), 14, 300]]);
    expect(result.current.userLocation).toEqual(HOME);
    expect(showToast).not.toHaveBeenCalled();

    // 2,501 ms later: a single press goes to the stored position only.
    camera.moveCamera.mockClear();
    await act(async () => {
      // 5,001 - 2,500 = 2,501 ms since the previous press, one too many for a double press. The
      // fix 30 m away is then too near to move the camera a second time.
      jest.setSystemTime(NOW + 5001);
      await result.current.recenterOnUser();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(camera.moveCamera.mock.calls).toEqual([[HOME, 14, 300]]);
  });

  it('follows a single press with the camera and the toast when the fresh fix lies over 125 m away', async () => {
    await cacheEntry(HOME, 60_000);
    platform.getCurrentPositionAsync.mockResolvedValueOnce(fix(HOME));
    const { result, camera } = await setup();
    // Set after the mount, so the bootstrap keeps `HOME` and only the press sees the fix 130 m
    // away.
    platform.getCurrentPositionAsync.mockResolvedValue(fix(north(130)));
    await act(async () => {
      await result.current.recenterOnUser();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The order matters: the stored position answers the press at once, and the fresh fix corrects
    // it afterwards.
    expect(camera.moveCamera.mock.calls).toEqual([
      [HOME, 14, 300],
      [north(130), 14, 300],
    ]);
    expect(result.current.userLocation).toEqual(north(130));
    expect(showToast).toHaveBeenCalledWith('Updating location...', { duration: 3000 });
    expect(await cached()).toMatchObject({ lat: north(130)[1] });
  });

  it('asks for the permission on behalf of recenter when not granted', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const { result, camera } = await setup();
    // Without a permission the press moves nothing and only records the action to resume.
    await act(async () => result.current.recenterOnUser());
    expect(result.current.pendingAction).toBe('recenter');
    expect(camera.moveCamera).not.toHaveBeenCalled();
  });
});

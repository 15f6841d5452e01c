/**
 * The map's user location and location permission.
 *
 * On mount the bootstrap shows the cached position at once (when under 20 minutes
 * old), then refines it with the last known and the current fix, moving the user
 * location at most once more. The permission sheet is presented only on behalf of
 * an action (recenter, add a vendor, the nearby chip); after a grant that action is
 * resumed. Every step that awaits the platform reads the user location as it is
 * when the answer arrives (through a ref), and nothing changes after unmount.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import {
  LOCATION_MAX_AGE_MS,
  hasMeaningfulLocationChange,
  isFreshLocationPosition,
  persistLocationCache,
  readCachedLocation,
} from '@/map/location/mapLocation';
import { toLngLatCoordinate } from '@/map/coordinates';
import { DEFAULT_MAP_CENTRE } from '@/map/mapCamera';
import type { LngLat } from '@/map/mapVendorQuery';
import { translate } from '@/services/i18n';
import { useToast } from '@/ui/ToastProvider';

/**
 * The state stays `unknown` until the platform first answers. `error` covers both a platform call
 * that threw and a grant that brought no position, so it doesn't mean the user refused.
 * `recenterOnUser` opens the sheet for everything but `granted`.
 */
export type LocationPermissionState = 'unknown' | 'granted' | 'denied' | 'error';
export type PendingLocationAction = 'recenter' | 'addVendor' | 'nearby';

export const RECENTER_DOUBLE_PRESS_MS = 2500;
export const UPDATING_LOCATION_TOAST_MS = 3000;
export const RECENTER_ZOOM = 14;
export const RECENTER_ANIMATION_MS = 300;

export type MapLocationCamera = {
  /** Move the camera to a centre at a zoom, animated over `durationMs`. */
  moveCamera: (centre: LngLat, zoom: number, durationMs: number) => void;
  /** Mark the camera as resting near the user (hides the recenter button). */
  setCameraNearUser: (near: boolean) => void;
  /** Start placing the pin of a new vendor. */
  startPinPlacement: () => void;
};

/**
 * Functions, not strings, so that each text is translated when it is shown and not once when the
 * module loads.
 */
const texts = {
  blocked: () => translate('locationPermission.blockedMessage', 'Location permission is blocked. Enable it in Settings.'),
  stillOff: () => translate('locationPermission.deniedMessage', 'Location permission is still off.'),
  settingsError: () =>
    translate('locationPermission.openSettingsError', 'Could not open Settings. Please open it manually.'),
  error: () => translate('locationPermission.errorMessage', 'Could not enable location. Try again.'),
  updating: () => translate('locationPermission.updatingLocation', 'Updating location...'),
  requestLocation: () => translate('locationPermission.requestLocation', 'Request location'),
  openSettings: () => translate('locationPermission.openSettings', 'Open settings'),
};

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/**
 * A failure of the platform passes through to the caller. The bootstrap and the resume after a
 * grant can go on with an older position, while a refresh gives up.
 */
async function currentFix(): Promise<LngLat | null> {
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return toLngLatCoordinate(position?.coords);
}

/**
 * The age limit is handed to the platform and then checked again on the answer; a position that
 * fails the second check counts as none.
 */
async function freshLastKnownFix(): Promise<LngLat | null> {
  const position = await Location.getLastKnownPositionAsync({ maxAge: LOCATION_MAX_AGE_MS });
  return position && isFreshLocationPosition(position) ? toLngLatCoordinate(position.coords) : null;
}

export function useMapLocation(camera: MapLocationCamera) {
  const { showToast } = useToast();
  const [userLocation, setUserLocationState] = useState<LngLat | null>(null);
  const [permissionState, setPermissionStateValue] = useState<LocationPermissionState>('unknown');
  const [canAskAgain, setCanAskAgain] = useState(true);
  const [sheetMessage, setSheetMessage] = useState('');
  const [pendingAction, setPendingActionState] = useState<PendingLocationAction | null>(null);
  // Bumped each time a grant resumes the nearby chip; the filter state turns nearby on.
  const [nearbyGrantSignal, setNearbyGrantSignal] = useState(0);

  const permissionSheetRef = useRef<BottomSheetModal | null>(null);
  // The refs with a state twin hold the value as of now. A callback that awaits keeps the state of
  // the render it was created in, so it must read these instead; the setters below write both.
  const userLocationRef = useRef<LngLat | null>(null);
  const permissionStateRef = useRef<LocationPermissionState>('unknown');
  const pendingActionRef = useRef<PendingLocationAction | null>(null);
  const lastRecenterPressRef = useRef(0);
  const refreshingRef = useRef(false);
  const mountedRef = useRef(true);
  // Holds the camera object of the latest render. The callbacks can leave `camera` out of their
  // dependencies and stay stable even when the caller builds a new object each time.
  const cameraRef = useRef(camera);
  useEffect(() => {
    cameraRef.current = camera;
  });

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs in development. Without this line the flag would stay false
    // and the setters below would ignore every value.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // A null is ignored, so a known location can be replaced through this setter but not cleared.
  // The ref is written first and is right at once, before React renders the new state.
  const setUserLocation = useCallback((next: LngLat | null) => {
    if (!mountedRef.current || !next) return;
    userLocationRef.current = next;
    setUserLocationState(next);
  }, []);

  const setPermissionState = useCallback((next: LocationPermissionState) => {
    if (!mountedRef.current) return;
    permissionStateRef.current = next;
    setPermissionStateValue(next);
  }, []);

  // The ref decides what is resumed after a grant; the state is for rendering. When the sheet is
  // dismissed while a request is still waiting, the ref is null by the time the request ends, and
  // no action follows.
  const setPendingAction = useCallback((next: PendingLocationAction | null) => {
    pendingActionRef.current = next;
    setPendingActionState(next);
  }, []);

  const showUpdatingToast = useCallback(() => {
    showToast(texts.updating(), { duration: UPDATING_LOCATION_TOAST_MS });
  }, [showToast]);

  // The bootstrap: once per screen life.
  useEffect(() => {
    // Belongs to this one run of the effect. Unlike `mountedRef`, it isn't set back to true by a
    // second mount, so an earlier run stays cancelled.
    let alive = true;
    const run = async () => {
      try {
        const permission = await Location.getForegroundPermissionsAsync();
        if (!alive) return;
        setCanAskAgain(permission.canAskAgain !== false);
        if (permission.status !== 'granted') {
          setPermissionState('denied');
          // The sheet isn't opened here. The message is set ahead and is there when an action
          // presents the sheet later.
          if (permission.canAskAgain === false) setSheetMessage(texts.blocked());
          return;
        }
        setPermissionState('granted');

        // `reference` is the position that later fixes are compared with, `update` the one to
        // show, `latestFix` the one to cache. With A cached, a last known B far from A and a
        // current C close to B, the user moves once, from A to B, while C goes into the cache.
        let reference: LngLat | null = null;
        let latestFix: LngLat | null = null;
        let update: LngLat | null = null;
        const consider = (fix: LngLat) => {
          latestFix = fix;
          if (hasMeaningfulLocationChange(reference, fix)) {
            update = fix;
            reference = fix;
          }
        };

        const cached = await readCachedLocation();
        if (!alive) return;
        if (cached && cached.ageMs <= LOCATION_MAX_AGE_MS) {
          setUserLocation(cached.coordinate);
          reference = cached.coordinate;
        }

        const lastKnown = await freshLastKnownFix();
        if (!alive) return;
        if (lastKnown) consider(lastKnown);

        try {
          const fix = await currentFix();
          if (!alive) return;
          if (fix) consider(fix);
        } catch (error) {
          if (!alive) return;
          // A failed current fix is tolerated as long as the cache or the last known fix gave a
          // position; otherwise the outer catch sets `error`.
          if (!reference) throw error;
        }

        if (update) {
          setUserLocation(update);
          showUpdatingToast();
        }
        if (latestFix) await persistLocationCache(latestFix);
        // Granted, yet no position from anywhere: the map can't go nearby.
        if (!reference) throw new Error('Could not determine location coordinates');
      } catch {
        if (alive) setPermissionState('error');
      }
    };
    void run();
    return () => {
      alive = false;
    };
    // Runs once per mount by design; the setters it uses are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askForPermission = useCallback(
    (action: PendingLocationAction) => {
      // The action is noted before the sheet appears a frame later. While no sheet is attached to
      // the ref, presenting does nothing.
      setPendingAction(action);
      nextFrame(() => permissionSheetRef.current?.present());
    },
    [setPendingAction],
  );

  const dismissPermissionSheet = useCallback(() => {
    setPendingAction(null);
    permissionSheetRef.current?.dismiss();
  }, [setPendingAction]);

  // Runs in four stages: check the permission, ask for it, find a position, resume the pending
  // action. Each early return for a refusal leaves the pending action in place, so a later call
  // that gets the grant still carries it out.
  const requestLocationAndResume = useCallback(async () => {
    setSheetMessage('');
    try {
      const current = await Location.getForegroundPermissionsAsync();
      if (!mountedRef.current) return;
      if (current.status !== 'granted' && current.canAskAgain === false) {
        setCanAskAgain(false);
        setPermissionState('denied');
        setSheetMessage(texts.blocked());
        // Has its own catch, so that a failure to open Settings changes the message alone and the
        // state stays `denied` instead of becoming `error`.
        try {
          await Linking.openSettings();
        } catch {
          if (mountedRef.current) setSheetMessage(texts.settingsError());
        }
        return;
      }

      const answer = await Location.requestForegroundPermissionsAsync();
      if (!mountedRef.current) return;
      setCanAskAgain(answer.canAskAgain !== false);
      if (answer.status !== 'granted') {
        setPermissionState('denied');
        setSheetMessage(answer.canAskAgain === false ? texts.blocked() : texts.stillOff());
        return;
      }
      setPermissionState('granted');

      // `centre` is where the camera may go, `update` what has to be stored. They differ when the
      // last known fix is close to the user location already held: `centre` is set, `update` stays
      // null and nothing is written.
      let centre: LngLat | null = null;
      let update: LngLat | null = null;
      const lastKnown = await freshLastKnownFix();
      if (!mountedRef.current) return;
      if (lastKnown) {
        centre = lastKnown;
        if (hasMeaningfulLocationChange(userLocationRef.current, lastKnown)) update = lastKnown;
      }
      try {
        const fix = await currentFix();
        if (!mountedRef.current) return;
        // Compared with `centre`, not with the user location: a current fix close to the last
        // known one adds nothing, and the last known one is kept.
        if (fix && hasMeaningfulLocationChange(centre, fix)) {
          update = fix;
          centre = fix;
        }
      } catch (error) {
        if (!centre) throw error;
      }

      if (update) {
        setUserLocation(update);
        await persistLocationCache(update);
      }
      if (!centre) throw new Error('Could not determine location coordinates');
      if (!mountedRef.current) return;

      // Dismissed through the ref, because `dismissPermissionSheet` would clear the pending action
      // before the next line reads it.
      permissionSheetRef.current?.dismiss();
      const action = pendingActionRef.current;
      // The camera is reached through its ref, as it may have been replaced during the waits.
      // Nearby uses a counter instead of a flag, so a second grant changes the value again and can
      // be noticed.
      if (action === 'recenter') cameraRef.current.moveCamera(centre, RECENTER_ZOOM, RECENTER_ANIMATION_MS);
      else if (action === 'addVendor') cameraRef.current.startPinPlacement();
      else if (action === 'nearby') setNearbyGrantSignal((n) => n + 1);
      setPendingAction(null);
    } catch {
      if (!mountedRef.current) return;
      // The filter state turns nearby off when the permission state is "error".
      setPermissionState('error');
      setSheetMessage(texts.error());
    }
  }, [setPendingAction, setPermissionState, setUserLocation]);

  const centerCamera = useCallback((position: LngLat) => {
    cameraRef.current.moveCamera(position, RECENTER_ZOOM, RECENTER_ANIMATION_MS);
    cameraRef.current.setCameraNearUser(true);
  }, []);

  // Answers true once a fix was taken and cached, and false when another refresh is running, no
  // fix came, the screen is gone or a step failed. `target` is the place the caller has centred on
  // or would fall back to.
  const refreshCurrentLocation = useCallback(
    async ({ forceFreshFirst, target }: { forceFreshFirst: boolean; target: LngLat }): Promise<boolean> => {
      // This return stands before the `try`; inside it, the `finally` would release the flag that
      // the running refresh still holds.
      if (refreshingRef.current) return false;
      refreshingRef.current = true;
      try {
        const fix = await currentFix();
        if (!fix || !mountedRef.current) return false;
        if (hasMeaningfulLocationChange(userLocationRef.current, fix)) {
          setUserLocation(fix);
          showUpdatingToast();
        }
        // After a single press the camera already rests on `target`, so it moves again only for a
        // meaningful difference. With `forceFreshFirst` it hasn't moved yet and must go to the fix
        // however close that is.
        if (forceFreshFirst || hasMeaningfulLocationChange(target, fix)) centerCamera(fix);
        await persistLocationCache(fix);
        return true;
      } catch {
        return false;
      } finally {
        refreshingRef.current = false;
      }
    },
    [centerCamera, setUserLocation, showUpdatingToast],
  );

  const recenterOnUser = useCallback(async () => {
    if (permissionStateRef.current !== 'granted') {
      askForPermission('recenter');
      return;
    }
    // The permission can be granted before any position is known; the press then goes to the
    // default centre until a fix arrives.
    const target = userLocationRef.current ?? DEFAULT_MAP_CENTRE;
    const now = Date.now();
    // The ref starts at 0, so the first press counts as single. A second press exactly 2500 ms
    // later is still double, and as each press is stored, a third one 1000 ms after that is double
    // too.
    const isDoublePress = now - lastRecenterPressRef.current <= RECENTER_DOUBLE_PRESS_MS;
    lastRecenterPressRef.current = now;
    if (isDoublePress) {
      // Waits for the fix before moving. If the refresh of the first press is still running, the
      // answer is false at once and the camera goes to the known position.
      const used = await refreshCurrentLocation({ forceFreshFirst: true, target });
      if (!used && mountedRef.current) centerCamera(target);
      return;
    }
    centerCamera(target);
    // Not awaited: the camera has moved already, and the refresh catches its own failures.
    void refreshCurrentLocation({ forceFreshFirst: false, target });
  }, [askForPermission, centerCamera, refreshCurrentLocation]);

  return {
    userLocation,
    /** For the map check-in, which stores the fix it takes. */
    setUserLocation,
    permissionState,
    canAskAgain,
    sheetMessage,
    pendingAction,
    nearbyGrantSignal,
    permissionSheetRef,
    requestButtonLabel: canAskAgain ? texts.requestLocation() : texts.openSettings(),
    askForPermission,
    dismissPermissionSheet,
    requestLocationAndResume,
    recenterOnUser,
  };
}

export type MapLocation = ReturnType<typeof useMapLocation>;

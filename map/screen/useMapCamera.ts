/**
 * The map's camera: moving it, following the user's position, and whether it
 * stands near the user (which hides the recenter button).
 *
 * The map view reports camera changes continuously, so they are reduced to at
 * most one screen update a frame and ignored inside a tiny dead band; "near
 * the user" reaches screen state only when it flips. The centre of the latest
 * report is kept for the add-vendor pin, which sits at the middle of the map.
 */
import type { Camera } from '@rnmapbox/maps';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { DEFAULT_MAP_CENTRE, readCameraCentre } from '@/map/mapCamera';
import type { LngLat } from '@/map/mapVendorQuery';
import { DEFAULT_ZOOM, isCameraNearUser, isWithinDeadBand } from '@/map/screen/mapScreenRules';

const PIN_MOVE_ANIMATION_MS = 250;

export function useMapCamera(cameraRef: RefObject<Camera | null>) {
  const committedCentre = useRef<LngLat | null>(null);
  const latestCentre = useRef<LngLat | null>(null);
  const frameRequest = useRef<number | null>(null);
  const userLocationRef = useRef<LngLat | null>(null);
  const [nearUser, setNearUser] = useState(false);
  const nearUserRef = useRef(false);

  const storeNearUser = useCallback((near: boolean) => {
    if (nearUserRef.current === near) return;
    nearUserRef.current = near;
    setNearUser(near);
  }, []);

  const moveCamera = useCallback(
    (centre: LngLat, zoom: number, durationMs: number, mode?: 'easeTo') => {
      cameraRef.current?.setCamera({
        centerCoordinate: centre,
        zoomLevel: zoom,
        animationDuration: durationMs,
        ...(mode ? { animationMode: mode } : {}),
      });
    },
    [cameraRef],
  );

  const handleCameraChanged = useCallback(
    (event: unknown) => {
      const centre = readCameraCentre(event);
      if (!centre || isWithinDeadBand(committedCentre.current, centre)) return;
      latestCentre.current = centre;
      if (frameRequest.current !== null) return;
      frameRequest.current = requestAnimationFrame(() => {
        frameRequest.current = null;
        committedCentre.current = latestCentre.current;
        storeNearUser(isCameraNearUser(latestCentre.current, userLocationRef.current));
      });
    },
    [storeNearUser],
  );

  const getMapCentreCoordinate = useCallback(
    (): LngLat => latestCentre.current ?? committedCentre.current ?? userLocationRef.current ?? DEFAULT_MAP_CENTRE,
    [],
  );

  /** Moves the camera to the pin's new place, keeping its zoom. */
  const moveCameraTo = useCallback(
    (centre: LngLat) => {
      latestCentre.current = centre;
      committedCentre.current = centre;
      cameraRef.current?.setCamera({ centerCoordinate: centre, animationDuration: PIN_MOVE_ANIMATION_MS });
    },
    [cameraRef],
  );

  /** The user's position as last seen; `useCameraFollowsUser` keeps it. */
  const trackUserLocation = useCallback((location: LngLat | null) => {
    userLocationRef.current = location;
  }, []);
  const getUserLocation = useCallback(() => userLocationRef.current, []);

  /** Puts the camera on `target` at once, at the map's default zoom. */
  const centreOn = useCallback(
    (target: LngLat) => {
      moveCamera(target, DEFAULT_ZOOM, 0);
      committedCentre.current = target;
      latestCentre.current = target;
      storeNearUser(isCameraNearUser(target, userLocationRef.current));
    },
    [moveCamera, storeNearUser],
  );

  useEffect(
    () => () => {
      if (frameRequest.current !== null) cancelAnimationFrame(frameRequest.current);
    },
    [],
  );

  return {
    nearUser,
    storeNearUser,
    moveCamera,
    handleCameraChanged,
    getMapCentreCoordinate,
    moveCameraTo,
    trackUserLocation,
    getUserLocation,
    centreOn,
  };
}

export type MapCamera = ReturnType<typeof useMapCamera>;

/** Re-centres on every new user position (the default centre without one) once the map has loaded. */
export function useCameraFollowsUser({ trackUserLocation, centreOn }: MapCamera, mapLoaded: boolean, userLocation: LngLat | null) {
  useEffect(() => {
    trackUserLocation(userLocation);
  }, [trackUserLocation, userLocation]);
  useEffect(() => {
    if (mapLoaded) centreOn(userLocation ?? DEFAULT_MAP_CENTRE);
  }, [mapLoaded, userLocation, centreOn]);
}

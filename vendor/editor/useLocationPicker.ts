/**
 * The listing editor's location field: the row's place label and the sheet in
 * which the pin is moved on a map or, for admins, coordinates are typed.
 *
 * The form owns the chosen coordinate; this hook owns what the sheet shows.
 * Each opening sets the sheet up from the form's coordinate (else the default
 * centre) and raises the map generation, so the map is built anew there. The camera's
 * centre is followed in a ref: moving the map never redraws the form, and the
 * coordinates line under the map keeps the sheet's coordinate, not the camera's.
 * Every position the sheet accepts has passed the full coordinate check.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { formatCoordinateLabel } from '@/map/addVendorForm';
import { isValidVendorCoordinate, lookUpPlaceLabel } from '@/map/coordinates';
import { DEFAULT_MAP_CENTRE, readCameraCentre } from '@/map/mapCamera';
import type { LngLat } from '@/map/vendorListing';
import { translate as t } from '@/services/i18n';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useScreenLoad } from '@/services/useScreenLoad';
import {
  formatCoordinateText,
  isCoordinateInRange,
  isValidCoordinate,
  parseCoordinatePair,
} from '@/vendor/editor/listingEditRules';
import { alertPinNotAllowed } from '@/vendor/listingActions/useSuggestedInputs';

export type LocationMode = 'map' | 'manual';

export function useLocationPicker({
  coordinate,
  onAccept,
  isAdmin,
}: {
  /** The form's chosen position, or none. */
  coordinate: LngLat | null;
  onAccept: (coordinate: LngLat) => void;
  isAdmin: boolean;
}) {
  const sheetRef = useRef<BottomSheetModal | null>(null);
  const [mode, setMode] = useState<LocationMode>('map');
  const [coordinateText, setCoordinateText] = useState('');
  const [sheetCoordinate, setSheetCoordinate] = useState<LngLat | null>(null);
  const [mapCentre, setMapCentre] = useState<LngLat>(DEFAULT_MAP_CENTRE);
  const [mapGeneration, setMapGeneration] = useState(0);
  const [checking, checkingRef, setChecking] = useBusyFlag();
  const pinCentre = useRef<LngLat>(DEFAULT_MAP_CENTRE);

  // The row's place name, for the form's coordinate; a reply for an earlier one is dropped.
  const label = useScreenLoad((_subject) => (coordinate ? lookUpPlaceLabel(coordinate) : Promise.resolve('')), {
    subject: coordinate ? coordinate.join(',') : null,
    initial: '',
  }).data;

  const open = useCallback(() => {
    const start = coordinate && isValidCoordinate(coordinate) ? coordinate : DEFAULT_MAP_CENTRE;
    setSheetCoordinate(start);
    setMapCentre(start);
    pinCentre.current = start;
    setCoordinateText(formatCoordinateText(start));
    setMode('map');
    setMapGeneration((generation) => generation + 1);
    sheetRef.current?.present();
  }, [coordinate]);

  const handleCameraChanged = useCallback((event: unknown) => {
    const centre = readCameraCentre(event);
    if (centre) pinCentre.current = centre;
  }, []);

  /** Runs one check at a time; the sheet closes on an accepted position. */
  const accept = async (candidate: LngLat, keepText: boolean) => {
    setChecking(true);
    try {
      if (!(await isValidVendorCoordinate(candidate))) {
        alertPinNotAllowed();
        return;
      }
      setSheetCoordinate(candidate);
      if (!keepText) setCoordinateText(formatCoordinateText(candidate));
      else {
        setMapCentre(candidate);
        pinCentre.current = candidate;
      }
      onAccept(candidate);
      sheetRef.current?.dismiss();
    } finally {
      setChecking(false);
    }
  };

  const acceptLocation = async () => {
    if (checkingRef.current) return;
    if (mode === 'map' || !isAdmin) {
      if (!isValidCoordinate(pinCentre.current)) return;
      await accept([pinCentre.current[0], pinCentre.current[1]], false);
      return;
    }
    const typed = parseCoordinatePair(coordinateText);
    if (typed === null || !isCoordinateInRange(typed)) {
      Alert.alert(
        t('addVendor.invalidCoordinatesTitle', 'Invalid coordinates'),
        t('addVendor.invalidCoordinatesBody', 'Please enter valid latitude and longitude values.'),
      );
      return;
    }
    await accept([typed.longitude, typed.latitude], true);
  };

  return {
    sheetRef,
    label,
    mode: isAdmin ? mode : ('map' as const),
    setMode,
    coordinateText,
    setCoordinateText,
    /** What the line under the map shows. */
    coordinateLine: formatCoordinateLabel(sheetCoordinate ?? coordinate ?? DEFAULT_MAP_CENTRE),
    mapCentre,
    mapGeneration,
    checking,
    open,
    handleCameraChanged,
    acceptLocation,
  };
}

export type LocationPicker = ReturnType<typeof useLocationPicker>;

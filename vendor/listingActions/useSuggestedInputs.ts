/**
 * The pin and photo inputs of a suggested edit.
 *
 * The map reports camera changes at frame rate: they are coalesced into at
 * most one animation frame, which moves the pin to the latest centre unless
 * that lies within 0.000001 degree of the last accepted one on both axes. A
 * frame still pending when the sheet's session ends, or the sheet goes, is
 * cancelled. Every update names the field choice it belongs to, so a location
 * read or a photo pick that finishes after another field was chosen changes
 * nothing.
 */
import type { Camera } from '@rnmapbox/maps';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { deviceLocation } from '@/map/checkInFlow';
import { isValidVendorCoordinate } from '@/map/coordinates';
import { isWithinDeadBand, readCameraCentre } from '@/map/mapCamera';
import type { LngLat } from '@/map/vendorListing';
import { errorMessageOf } from '@/services/errorMessage';
import { translate } from '@/services/i18n';
import { getResizedImage } from '@/vendor/getResizedImage';
import type { FlowContext } from '@/vendor/listingActions/flowContext';
import { formatPinText } from '@/vendor/listingActions/suggestEdit';
import type { SheetState } from '@/vendor/listingActions/useSheetState';
import { textOf } from '@/vendor/screen/screenText';

export const PIN_DEAD_BAND_DEGREES = 0.000001;
export const CURRENT_LOCATION_ZOOM = 17.5;
export const CURRENT_LOCATION_MOVE_MS = 700;

type Suggestion = SheetState['suggestion'];

const nonBlank = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The alert for a position outside the service area, wherever a listing's pin is chosen. */
export function alertPinNotAllowed(): void {
  Alert.alert(
    translate('addVendor.pinLocationNotAllowed', 'Pin location not allowed'),
    translate('addVendor.pinMustBeWithinTT', 'Vendor must be within Trinidad and Tobago.'),
  );
}

export function useSuggestedInputs({ sheet, toast, t, notice }: FlowContext & { notice: (message: string) => void }) {
  const { state, update } = sheet;
  const { busy, session } = state;
  const { choice, locating } = state.suggestion;

  const cameraRef = useRef<Camera>(null);
  const acceptedCentre = useRef<LngLat | null>(null);
  const latestCentre = useRef<LngLat | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [session],
  );

  /** Changes the suggestion only while the field choice `forChoice` is still the one shown. */
  const updateChoice = useCallback(
    (forChoice: number, change: (suggestion: Suggestion) => Partial<Suggestion>) =>
      update((s) => (s.suggestion.choice === forChoice ? { suggestion: { ...s.suggestion, ...change(s.suggestion) } } : {})),
    [update],
  );

  /** A field choice puts the pin (or none) where the camera starts. */
  const startPin = useCallback((pin: LngLat | null) => {
    acceptedCentre.current = pin;
    latestCentre.current = pin;
  }, []);

  const onCameraChanged = useCallback(
    (event: unknown) => {
      const centre = readCameraCentre(event);
      if (!centre) return;
      latestCentre.current = centre;
      if (frame.current !== null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        const next = latestCentre.current;
        if (!next || isWithinDeadBand(acceptedCentre.current, next, PIN_DEAD_BAND_DEGREES)) return;
        acceptedCentre.current = next;
        updateChoice(choice, () => ({ pin: next, valueText: formatPinText(next) }));
      });
    },
    [choice, updateChoice],
  );

  const moveSuggestedPinToCurrentLocation = async () => {
    if (busy || locating) return;
    updateChoice(choice, () => ({ locating: true }));
    try {
      if (!(await deviceLocation.ensurePermission())) {
        notice(textOf(t, 'report.locationPermissionDenied', 'Location permission was denied. You can still move the pin manually.'));
        return;
      }
      const position = await deviceLocation.readPosition();
      if (position === null) throw new Error('The position holds no coordinates.');
      if (!(await isValidVendorCoordinate(position, { skipReverseGeocode: true }))) {
        alertPinNotAllowed();
        return;
      }
      acceptedCentre.current = position;
      latestCentre.current = position;
      updateChoice(choice, () => ({ pin: position, zoom: CURRENT_LOCATION_ZOOM, valueText: formatPinText(position) }));
      cameraRef.current?.setCamera({
        centerCoordinate: position,
        zoomLevel: CURRENT_LOCATION_ZOOM,
        animationDuration: CURRENT_LOCATION_MOVE_MS,
      });
      notice(textOf(t, 'report.pinMovedToYourLocation', 'Pin moved to your location'));
    } catch {
      notice(textOf(t, 'report.couldNotGetCurrentLocation', 'Couldn’t get your location. Check GPS and try again.'));
    } finally {
      updateChoice(choice, () => ({ locating: false }));
    }
  };

  const pickSuggestedPhoto = async () => {
    if (busy) return;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission?.granted) {
        toast(textOf(t, 'addVendor.permissionBody', 'Please allow photo library access to add a vendor image.'));
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.8,
      });
      if (!picked || picked.canceled) return;
      const uri = nonBlank(picked.assets?.[0]?.uri);
      if (uri === null) {
        toast(textOf(t, 'addVendor.photoInvalidBody', 'Please choose a different image.'));
        return;
      }
      updateChoice(choice, (s) => ({ processing: s.processing + 1 }));
      let photo = uri;
      try {
        photo = nonBlank(await getResizedImage(uri)) ?? uri;
      } catch {
        // The picked image itself is sent then; the upload encodes it once more.
      }
      updateChoice(choice, (s) => ({ photo, processing: Math.max(0, s.processing - 1) }));
    } catch (error) {
      toast(errorMessageOf(error) ?? textOf(t, 'addVendor.photoPickerErrorTitle', 'Photo picker error'));
    }
  };

  const removeSuggestedPhoto = () => {
    if (!busy) updateChoice(choice, () => ({ photo: '' }));
  };

  return { cameraRef, startPin, onCameraChanged, moveSuggestedPinToCurrentLocation, pickSuggestedPhoto, removeSuggestedPhoto };
}

export type SuggestedInputs = ReturnType<typeof useSuggestedInputs>;

/**
 * The add-vendor form's state and rules; `AddVendorSheet` draws them.
 *
 * The map keeps one form mounted for its whole life, so what is entered
 * survives while the sheet is hidden (the user went back to move the pin);
 * only a new `resetSignal` clears it, in the render that brings it, so no frame
 * shows the old values. Photos are prepared as they are picked, so a submit
 * only uploads ready files. While a submit runs the form cannot be closed nor
 * the pin moved: a submit that has started always runs to its end.
 *
 * A photo belongs to the form it was picked in: each reset starts a new form,
 * and a pick still running for an older one drops its images and leaves the
 * new form's count of photos in preparation alone.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Alert } from 'react-native';

import type { AddVendorSubmission } from '@/map/addVendor/submitVendor';
import {
  clampPrimaryIndex,
  cutToLimit,
  cutVendorName,
  formatLocationText,
  getVisibleAttributes,
  MAX_VENDOR_PHOTOS,
  mergePhotos,
  normalizeVendorAttributes,
  removePhoto,
  toggleAttributeID,
  type PhotoListState,
} from '@/map/addVendorForm';
import { lookUpPlaceLabel } from '@/map/coordinates';
import { getResizedImage } from '@/map/getResizedImage';
import { profanityWarning, vendorNamePolicyWarning } from '@/map/ListingFields';
import { CONDIMENTS_FOOD_TYPE, fetchActiveVendorAttributes, type LngLat, type VendorAttribute } from '@/map/vendorListing';
import { errorMessageOf } from '@/services/errorMessage';
import { translate as t } from '@/services/i18n';
import { containsBlockedText, isVendorNameBlocked } from '@/services/textPolicy';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useScreenLoad } from '@/services/useScreenLoad';

export type AddVendorFormOptions = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** Resolves to false when nothing was created (the caller has said why); anything else is success. */
  onSubmit: (submission: AddVendorSubmission) => Promise<unknown>;
  currentCoordinate?: LngLat | null;
  onChangeLocation?: () => void;
  onDismiss?: () => void;
  resetSignal: number;
};

/** A new form starts on doubles at price level 1, the picker's first choices. */
const INITIAL_FOOD_TYPE = 0;
const INITIAL_PRICE_LEVEL = 1;
const NO_PHOTOS: PhotoListState = { photos: [], primaryIndex: 0, replacingIndex: null };
const NO_ATTRIBUTES: VendorAttribute[] = [];

const genericText = () => t('errors.generic', 'Please try again.');
const alertPhotoLimit = () => Alert.alert('Photo limit reached', `A listing can have at most ${MAX_VENDOR_PHOTOS} photos.`);
const alertInvalidPhoto = () =>
  Alert.alert(t('addVendor.photoInvalidTitle', 'Could not use photo'), t('addVendor.photoInvalidBody', 'Please choose a different image.'));

/** The catalogue the form offers; a failed read offers nothing, and the listing goes without attributes. */
const loadVendorAttributes = (): Promise<VendorAttribute[]> =>
  fetchActiveVendorAttributes()
    .then((rows) => normalizeVendorAttributes(rows))
    .catch((): VendorAttribute[] => []);

export function useAddVendorForm({ sheetRef, onSubmit, currentCoordinate = null, onChangeLocation, onDismiss, resetSignal }: AddVendorFormOptions) {
  const [foodType, setFoodType] = useState(INITIAL_FOOD_TYPE);
  const [name, setName] = useState('');
  const [priceLevel, setPriceLevel] = useState(INITIAL_PRICE_LEVEL);
  const [photoState, setPhotoState] = useState<PhotoListState>(NO_PHOTOS);
  const [preparingCount, setPreparingCount] = useState(0);
  const [submitting, submittingRef, setSubmitting] = useBusyFlag();
  const [submitted, setSubmitted] = useState(false);
  const [selectedAttributeIDs, setSelectedAttributeIDs] = useState<number[]>([]);

  // Mirrors read by handlers that run across awaits.
  const photosRef = useRef<PhotoListState>(NO_PHOTOS);
  // The reset signal of the form now shown; a pick compares it with the one it started in.
  const formRef = useRef(resetSignal);

  const foodPickerRef = useRef<BottomSheetModal | null>(null);
  const condimentsRef = useRef<BottomSheetModal | null>(null);
  const priceGuideRef = useRef<BottomSheetModal | null>(null);
  const dietaryGuideRef = useRef<BottomSheetModal | null>(null);

  const updatePhotos = useCallback((next: PhotoListState) => {
    const clamped = { ...next, primaryIndex: clampPrimaryIndex(next.primaryIndex, next.photos.length) };
    photosRef.current = clamped;
    setPhotoState(clamped);
  }, []);

  // ---- Reset ----
  // A submit still running keeps its own busy flag; it clears it when it ends.
  const [appliedReset, setAppliedReset] = useState(resetSignal);
  if (appliedReset !== resetSignal) {
    setAppliedReset(resetSignal);
    setFoodType(INITIAL_FOOD_TYPE);
    setName('');
    setPriceLevel(INITIAL_PRICE_LEVEL);
    setPhotoState(NO_PHOTOS);
    setPreparingCount(0);
    setSubmitted(false);
    setSelectedAttributeIDs([]);
  }
  // In the same commit as the reset, before any pick's next step can run.
  useLayoutEffect(() => {
    formRef.current = resetSignal;
  }, [resetSignal]);
  useEffect(() => {
    photosRef.current = photoState;
  }, [photoState]);

  // ---- Attribute catalogue ----
  // The sheet lives as long as the map, mostly closed; the catalogue is read
  // once it is first shown and kept for the sheet's life.
  const [catalogueWanted, setCatalogueWanted] = useState(false);
  const catalogue = useScreenLoad(loadVendorAttributes, { subject: catalogueWanted ? 'vendorAttributes' : null, initial: NO_ATTRIBUTES });
  const catalogueLoading = !catalogueWanted || catalogue.loading;
  const handleSheetChange = useCallback((index: number) => {
    if (index >= 0) setCatalogueWanted(true);
  }, []);

  const visible = useMemo(() => getVisibleAttributes(catalogue.data, foodType), [catalogue.data, foodType]);
  const visibleKey = useMemo(
    () => [...visible.payment, ...visible.dietary, ...visible.condiments].map((a) => a.id).join(','),
    [visible],
  );
  const [prunedFor, setPrunedFor] = useState(visibleKey);
  if (prunedFor !== visibleKey) {
    setPrunedFor(visibleKey);
    const ids = new Set(visibleKey === '' ? [] : visibleKey.split(',').map(Number));
    setSelectedAttributeIDs((prev) => (prev.every((id) => ids.has(id)) ? prev : prev.filter((id) => ids.has(id))));
  }

  // ---- Location label ----
  // The label belongs to the position it was looked up for; a new position
  // shows none until its own answer, and a failed lookup falls back to the
  // coordinates.
  const lng = toFiniteNumber(currentCoordinate?.[0]);
  const lat = toFiniteNumber(currentCoordinate?.[1]);
  const locationLabel = useScreenLoad(() => lookUpPlaceLabel([lng ?? 0, lat ?? 0]), {
    subject: lng === null || lat === null ? null : `${lng},${lat}`,
    initial: '',
  }).data;

  // ---- Name ----
  const nameHasBlockedWords = useMemo(() => containsBlockedText(name), [name]);
  const nameBlockedByPolicy = useMemo(() => isVendorNameBlocked(name), [name]);
  const handleNameChange = (text: string) => setName(cutToLimit(text));
  const handleNameBlur = () => setName(cutVendorName(name));

  // ---- Photos ----
  const pickPhotos = async (replaceIndex: number | null) => {
    if (submittingRef.current) return;
    if (replaceIndex === null && photosRef.current.photos.length >= MAX_VENDOR_PHOTOS) {
      alertPhotoLimit();
      return;
    }
    const form = resetSignal;
    const isSameForm = () => formRef.current === form;
    // The replacement goes where the replaced photo stands when it is ready:
    // removing an earlier photo meanwhile moves it (and its mark) down.
    const replacedUri = replaceIndex === null ? null : (photosRef.current.photos[replaceIndex] ?? null);
    const clearReplacing = () => updatePhotos({ ...photosRef.current, replacingIndex: null });
    let pending = 0;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!isSameForm()) return;
      if (!permission?.granted) {
        Alert.alert(
          t('addVendor.permissionTitle', 'Permission needed'),
          t('addVendor.permissionBody', 'Please allow photo library access to add a vendor image.'),
        );
        return;
      }
      const replacing = replaceIndex !== null;
      const room = Math.max(1, MAX_VENDOR_PHOTOS - photosRef.current.photos.length);
      const result = await ImagePicker.launchImageLibraryAsync(
        replacing
          ? { mediaTypes: ['images'], quality: 1, allowsEditing: true, aspect: [9, 16] }
          : { mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, selectionLimit: room, allowsEditing: false },
      );
      if (!isSameForm()) return;
      if (!result || result.canceled) {
        clearReplacing();
        return;
      }
      const uris = (result.assets ?? []).flatMap((asset) =>
        typeof asset?.uri === 'string' && asset.uri.trim() !== '' ? [asset.uri] : [],
      );
      const chosen = replacing ? uris.slice(0, 1) : uris;
      if (chosen.length === 0) {
        clearReplacing();
        return;
      }
      if (replacing) updatePhotos({ ...photosRef.current, replacingIndex: replaceIndex });
      pending = chosen.length;
      setPreparingCount((count) => count + chosen.length);

      let anyFailed = false;
      for (const uri of chosen) {
        try {
          const prepared = await getResizedImage(uri);
          if (!isSameForm()) return;
          if (!prepared?.uri) {
            anyFailed = true;
          } else {
            const target = replacedUri === null ? -1 : photosRef.current.photos.indexOf(replacedUri);
            const outcome = mergePhotos(photosRef.current, [prepared.uri], target === -1 ? null : target);
            updatePhotos(outcome);
            if (outcome.problem === 'limit') alertPhotoLimit();
            if (outcome.problem === 'invalid') anyFailed = true;
          }
        } catch {
          if (!isSameForm()) return;
          anyFailed = true;
        }
        pending -= 1;
        setPreparingCount((count) => Math.max(0, count - 1));
      }
      if (anyFailed) alertInvalidPhoto();
      clearReplacing();
    } catch (error) {
      if (!isSameForm()) return;
      const left = pending;
      if (left > 0) setPreparingCount((count) => Math.max(0, count - left));
      clearReplacing();
      Alert.alert(t('addVendor.photoPickerErrorTitle', 'Photo picker error'), errorMessageOf(error) ?? genericText());
    }
  };
  const makePrimary = (index: number) => updatePhotos({ ...photosRef.current, primaryIndex: index });
  const removePhotoAt = (index: number) => updatePhotos(removePhoto(photosRef.current, index));

  // ---- Attributes ----
  const toggleAttribute = (id: number) => setSelectedAttributeIDs((prev) => toggleAttributeID(prev, id));

  // ---- Submit ----
  const trimmedName = name.trim();
  const canSubmit =
    trimmedName !== '' &&
    !nameHasBlockedWords &&
    !nameBlockedByPolicy &&
    Number.isFinite(foodType) &&
    Number.isFinite(priceLevel) &&
    preparingCount === 0 &&
    !submitting;

  const handleSubmit = async () => {
    if (submittingRef.current) return;
    const finalName = cutVendorName(name);
    if (containsBlockedText(finalName)) {
      Alert.alert(profanityWarning());
      return;
    }
    if (isVendorNameBlocked(finalName)) {
      Alert.alert(vendorNamePolicyWarning());
      return;
    }
    setSubmitting(true);
    try {
      const result = await onSubmit({
        type: foodType,
        name: finalName,
        priceLevel,
        photos: [...photosRef.current.photos],
        primaryPhotoIndex: photosRef.current.primaryIndex,
        selectedAttributeIDs: [...selectedAttributeIDs],
      });
      if (result !== false) setSubmitted(true);
    } catch (error) {
      Alert.alert(t('addVendor.submitErrorTitle', 'Could not submit vendor'), errorMessageOf(error) ?? genericText());
    } finally {
      setSubmitting(false);
    }
  };

  // ---- Closing ----
  const dismissStacked = useCallback(() => {
    for (const ref of [foodPickerRef, condimentsRef, priceGuideRef, dietaryGuideRef]) ref.current?.dismiss();
  }, []);
  const closeAll = useCallback(() => {
    dismissStacked();
    sheetRef.current?.dismiss();
  }, [dismissStacked, sheetRef]);

  const hasEntries =
    trimmedName !== '' || foodType !== INITIAL_FOOD_TYPE || priceLevel !== INITIAL_PRICE_LEVEL || photoState.photos.length > 0;
  const requestClose = () => {
    if (submittingRef.current) return;
    if (submitted || !hasEntries) {
      closeAll();
      return;
    }
    Alert.alert('Cancel vendor?', 'Are you sure you want to cancel? Your entered details will be lost.', [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      { text: 'Yes, cancel', style: 'destructive', onPress: closeAll },
    ]);
  };

  const handleMainDismiss = () => {
    dismissStacked();
    onDismiss?.();
  };

  const handleLocationPress = () => {
    if (submittingRef.current) return;
    if (onChangeLocation) onChangeLocation();
    else sheetRef.current?.dismiss();
  };

  const openFoodPicker = () => foodPickerRef.current?.present();
  const openPriceGuide = () => priceGuideRef.current?.present();
  const openDietaryGuide = () => dietaryGuideRef.current?.present();
  const openCondiments = () => {
    if (foodType === CONDIMENTS_FOOD_TYPE && visible.condiments.length > 0) condimentsRef.current?.present();
  };
  const chooseFoodType = (id: number) => {
    setFoodType(id);
    foodPickerRef.current?.dismiss();
  };

  return {
    values: { name, foodType, priceLevel, photoState, preparingCount, selectedAttributeIDs },
    nameHasBlockedWords,
    nameBlockedByPolicy,
    submitting,
    submitted,
    canSubmit,
    catalogueLoading,
    visible,
    locationText: formatLocationText(locationLabel, currentCoordinate),
    stacked: { foodPickerRef, condimentsRef, priceGuideRef, dietaryGuideRef },
    handleNameChange,
    handleNameBlur,
    setPriceLevel,
    chooseFoodType,
    pickPhotos,
    makePrimary,
    removePhotoAt,
    toggleAttribute,
    handleSubmit,
    requestClose,
    handleMainDismiss,
    handleLocationPress,
    handleSheetChange,
    openFoodPicker,
    openPriceGuide,
    openDietaryGuide,
    openCondiments,
  };
}

export type AddVendorForm = ReturnType<typeof useAddVendorForm>;

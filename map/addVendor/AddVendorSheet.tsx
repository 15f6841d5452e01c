/**
 * The form in which a user describes a new vendor after placing its pin. The map
 * keeps one mounted for its whole life, so what is entered survives while the
 * sheet is hidden (the user went back to move the pin); only `resetSignal`
 * clears it. Photos are prepared as they are picked, so a submit only uploads
 * ready files. While a submit runs the form cannot be closed nor the pin moved:
 * a submit that has started always runs to its end, and the user must not be
 * led to believe they cancelled it.
 *
 * A photo belongs to the form it was picked in: each reset starts a new form,
 * and a pick still running for an older one drops its images and leaves the
 * new form's count of photos in preparation alone.
 */
import {
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView } from '@gorhom/bottom-sheet';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  buildCondimentsSummary,
  buildReadableLocationLabel,
  clampPrimaryIndex,
  cutToLimit,
  cutVendorName,
  formatLocationText,
  getPaymentIconName,
  getPriceGuide,
  getVisibleAttributes,
  MAX_VENDOR_PHOTOS,
  mergePhotos,
  normalizeVendorAttributes,
  removePhoto,
  toggleAttributeID,
  type PhotoListState } from '@/map/addVendorForm';
import { getResizedImage } from '@/map/getResizedImage';
import type { AddVendorSubmission } from '@/map/addVendor/submitVendor';
import { translate } from '@/services/i18n';
import { fetchActiveVendorAttributes, type LngLat, type VendorAttribute } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { FOOD_TYPE_LIST, getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { containsBlockedText, isVendorNameBlocked } from '@/services/textPolicy';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

export type { AddVendorSubmission };

export type AddVendorSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** Resolves to false when nothing was created (the caller has said why); anything else is success. */
  onSubmit: (submission: AddVendorSubmission) => Promise<unknown>;
  currentCoordinate?: LngLat | null;
  onChangeLocation?: () => void;
  onDismiss?: () => void;
  resetSignal: number;
};

const PRICE_LEVELS = [1, 2, 3, 4] as const;
const NO_PHOTOS: PhotoListState = { photos: [], primaryIndex: 0, replacingIndex: null };

const t = translate;
const profanityWarning = () =>
  t(
    'common.profanityNameWarning',
    'Inappropriate names are not allowed. Continued violations may lead to suspension or ban.',
  );
const policyWarning = () =>
  t('common.vendorNamePolicyWarning', 'This name is not allowed. Chain restaurants and nightlife venues cannot be listed.');
const genericText = () => t('errors.generic', 'Please try again.');

const alertPhotoLimit = () =>
  Alert.alert('Photo limit reached', `A listing can have at most ${MAX_VENDOR_PHOTOS} photos.`);
const alertInvalidPhoto = () =>
  Alert.alert(
    t('addVendor.photoInvalidTitle', 'Could not use photo'),
    t('addVendor.photoInvalidBody', 'Please choose a different image.'),
  );

function messageOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The catalogue the form offers; a failed read offers nothing, and the listing goes without attributes. */
const loadVendorAttributes = (): Promise<VendorAttribute[]> =>
  fetchActiveVendorAttributes()
    .then((rows) => normalizeVendorAttributes(rows))
    .catch((): VendorAttribute[] => []);

/** The place name of a position from the device's reverse geocoding; rejects when the lookup fails. */
const resolveLocationLabel = async (latitude: number, longitude: number): Promise<string> => {
  const places = await Location.reverseGeocodeAsync({ latitude, longitude });
  return buildReadableLocationLabel(Array.isArray(places) ? places[0] : undefined);
};

const MainBackdrop = sheetBackdrop(0.45, 'none');
const PickerBackdrop = sheetBackdrop(0.35, 'close');

export default function AddVendorSheet({
  sheetRef,
  onSubmit,
  currentCoordinate = null,
  onChangeLocation,
  onDismiss,
  resetSignal,
}: AddVendorSheetProps) {
  const [foodType, setFoodType] = useState(0);
  const [name, setName] = useState('');
  const [nameHasBlockedWords, setNameHasBlockedWords] = useState(false);
  const [nameBlockedByPolicy, setNameBlockedByPolicy] = useState(false);
  const [priceLevel, setPriceLevel] = useState(1);
  const [photoState, setPhotoState] = useState<PhotoListState>(NO_PHOTOS);
  const [preparingCount, setPreparingCount] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [catalogue, setCatalogue] = useState<VendorAttribute[]>([]);
  const [catalogueLoading, setCatalogueLoading] = useState(true);
  const [selectedAttributeIDs, setSelectedAttributeIDs] = useState<number[]>([]);

  // Mirrors read by handlers that run across awaits.
  const photosRef = useRef<PhotoListState>(NO_PHOTOS);
  const submittingRef = useRef(false);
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
  // Applied while rendering, so no frame ever shows the old values after a reset.
  // A submit still running keeps its own busy flag; it clears it when it ends.
  const [appliedReset, setAppliedReset] = useState(resetSignal);
  if (appliedReset !== resetSignal) {
    setAppliedReset(resetSignal);
    setFoodType(0);
    setName('');
    setNameHasBlockedWords(false);
    setNameBlockedByPolicy(false);
    setPriceLevel(1);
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

  // ---- Attribute catalogue, read when the form first opens ----
  // The sheet lives as long as the map, mostly closed; the catalogue is read
  // once it is first shown and kept for the sheet's life.
  const catalogueRequested = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handleSheetChange = useCallback((index: number) => {
    if (index < 0 || catalogueRequested.current) return;
    catalogueRequested.current = true;
    void loadVendorAttributes().then((rows) => {
      if (!mounted.current) return;
      setCatalogue(rows);
      setCatalogueLoading(false);
    });
  }, []);

  const visible = useMemo(() => getVisibleAttributes(catalogue, foodType), [catalogue, foodType]);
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
  const lng = toFiniteNumber(currentCoordinate?.[0]);
  const lat = toFiniteNumber(currentCoordinate?.[1]);
  const positionKey = lng === null || lat === null ? '' : `${lng},${lat}`;
  // The label belongs to the position it was looked up for; a new position shows none until its own answer.
  const [resolvedLabel, setResolvedLabel] = useState({ positionKey: '', label: '' });
  const locationLabel = resolvedLabel.positionKey === positionKey ? resolvedLabel.label : '';
  useEffect(() => {
    if (lng === null || lat === null) return;
    let current = true;
    resolveLocationLabel(lat, lng)
      .then((label) => {
        if (current) setResolvedLabel({ positionKey: `${lng},${lat}`, label });
      })
      .catch(() => {
        // The row falls back to the coordinates.
      });
    return () => {
      current = false;
    };
  }, [lng, lat]);

  // ---- Name ----
  const checkName = useCallback((value: string) => {
    setNameHasBlockedWords(containsBlockedText(value));
    setNameBlockedByPolicy(isVendorNameBlocked(value));
  }, []);
  const handleNameChange = (text: string) => {
    const next = cutToLimit(text);
    setName(next);
    checkName(next);
  };
  const handleNameBlur = () => {
    const next = cutVendorName(name);
    setName(next);
    checkName(next);
  };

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
      Alert.alert(t('addVendor.photoPickerErrorTitle', 'Photo picker error'), messageOf(error) ?? genericText());
    }
  };

  // ---- Attributes ----
  const toggleAttribute = (id: number) => setSelectedAttributeIDs((prev) => toggleAttributeID(prev, id));
  const selectedCondimentLabels = visible.condiments.filter((a) => selectedAttributeIDs.includes(a.id)).map((a) => a.label);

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
      Alert.alert(policyWarning());
      return;
    }
    submittingRef.current = true;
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
      Alert.alert(t('addVendor.submitErrorTitle', 'Could not submit vendor'), messageOf(error) ?? genericText());
    } finally {
      submittingRef.current = false;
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

  const hasEntries = trimmedName !== '' || foodType !== 0 || priceLevel !== 1 || photoState.photos.length > 0;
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

  const openCondiments = () => {
    if (foodType === 0 && visible.condiments.length > 0) condimentsRef.current?.present();
  };

  // ---- Drawing ----
  const snapPoints = useMemo(() => [submitted ? '45%' : '93%'], [submitted]);

  const foodEntry = getFoodTypeEntry(foodType);
  const foodLabel = foodEntry ? getFoodTypeLabelById(foodType, t, t('foodTypes.streetFood', 'Street food')) : null;
  const locationText = formatLocationText(locationLabel, currentCoordinate);

  const closeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.close', 'Close')}
      accessibilityState={{ disabled: submitting }}
      disabled={submitting}
      onPress={requestClose}
      hitSlop={8}
      style={({ pressed }) => [styles.closeButton, pressed && styles.pressed, submitting && styles.disabled]}
    >
      <Ionicons name="close" size={22} color={Theme.colors.text} />
    </Pressable>
  );

  return (
    <>
      <BottomSheetModal
        ref={sheetRef}
        name="addVendor"
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        handleComponent={null}
        backdropComponent={MainBackdrop}
        keyboardBehavior="extend"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backgroundStyle={styles.background}
        onChange={handleSheetChange}
        onDismiss={handleMainDismiss}
      >
        {submitted ? (
          <BottomSheetView style={styles.thanks}>
            <View style={styles.headerRow}>{closeButton}</View>
            <MaterialCommunityIcons name="check-circle" size={72} color={Theme.colors.primary} />
            <Text style={styles.title}>{t('addVendor.createdTitle', 'Vendor Added')}</Text>
            <Text style={styles.subtitle}>
              {t('addVendor.createdSubtitle', 'Thanks for helping grow the Kivo community.')}
            </Text>
            <PrimaryButton label={t('common.done', 'Done')} onPress={requestClose} style={styles.fullButton} />
          </BottomSheetView>
        ) : (
          <View style={styles.flex}>
            <BottomSheetScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <View style={styles.headerRow}>{closeButton}</View>
              <Text style={styles.title}>{t('submissions.addVendor', 'Add a Vendor')}</Text>

              <Text style={styles.label}>{t('addVendor.vendorName', 'Vendor name')}</Text>
              <BottomSheetTextInput
                value={name}
                onChangeText={handleNameChange}
                onBlur={handleNameBlur}
                editable={!submitting}
                placeholder={t('addVendor.vendorNamePlaceholder', 'e.g. Kivo by the Bay')}
                placeholderTextColor={Theme.colors.muted}
                accessibilityLabel={t('addVendor.vendorName', 'Vendor name')}
                style={styles.input}
              />
              {nameHasBlockedWords ? (
                <Text style={styles.warning}>{profanityWarning()}</Text>
              ) : nameBlockedByPolicy ? (
                <Text style={styles.warning}>{policyWarning()}</Text>
              ) : null}

              <Text style={styles.label}>{t('addVendor.foodTypeQuestion', 'What food do they sell?')}</Text>
              <RowButton
                label={t('addVendor.selectFood', 'Select food')}
                disabled={submitting}
                onPress={() => foodPickerRef.current?.present()}
              >
                {foodEntry ? (
                  <FoodTypeIcon entry={foodEntry} size={26} color={Theme.colors.primary} style={styles.tintPrimary} />
                ) : null}
                <Text style={styles.rowText} numberOfLines={1}>
                  {foodLabel ?? t('addVendor.selectFood', 'Select food')}
                </Text>
              </RowButton>

              <Text style={styles.label}>{t('addVendor.locationLabel', 'Location')}</Text>
              <RowButton
                label={t('addVendor.editLocation', 'Edit location')}
                disabled={submitting}
                onPress={handleLocationPress}
              >
                <MaterialCommunityIcons name="map-marker" size={22} color={Theme.colors.primary} />
                <Text style={styles.rowText} numberOfLines={1}>
                  {locationText}
                </Text>
              </RowButton>

              <View style={styles.labelRow}>
                <Text style={styles.label}>{t('addVendor.priceLevel', 'Price level')}</Text>
                <InfoButton
                  label={t('addVendor.priceLevelInfo', 'Price level info')}
                  onPress={() => priceGuideRef.current?.present()}
                />
              </View>
              <View style={styles.chips}>
                {PRICE_LEVELS.map((level) => (
                  <Chip
                    key={level}
                    label={'$'.repeat(level)}
                    selected={priceLevel === level}
                    disabled={submitting}
                    onPress={() => setPriceLevel(level)}
                  />
                ))}
              </View>

              <Text style={styles.label}>{`Photos (${photoState.photos.length}/${MAX_VENDOR_PHOTOS})`}</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photoStrip}>
                {photoState.photos.map((uri, index) => (
                  <PhotoTile
                    key={uri}
                    uri={uri}
                    index={index}
                    isPrimary={index === photoState.primaryIndex}
                    isReplacing={index === photoState.replacingIndex}
                    disabled={submitting}
                    onReplace={() => void pickPhotos(index)}
                    onMakePrimary={() => updatePhotos({ ...photosRef.current, primaryIndex: index })}
                    onRemove={() => updatePhotos(removePhoto(photosRef.current, index))}
                  />
                ))}
                {Array.from({ length: preparingCount }, (_, i) => (
                  <View key={`preparing-${i}`} style={[styles.tile, styles.placeholder]} testID="photo-preparing">
                    <ActivityIndicator color={Theme.colors.primary} />
                  </View>
                ))}
                {photoState.photos.length < MAX_VENDOR_PHOTOS ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Add"
                    accessibilityState={{ disabled: submitting }}
                    disabled={submitting}
                    onPress={() => void pickPhotos(null)}
                    style={({ pressed }) => [styles.tile, styles.addTile, pressed && styles.pressed]}
                  >
                    <Ionicons name="add" size={26} color={Theme.colors.muted} />
                    <Text style={styles.addText}>Add</Text>
                  </Pressable>
                ) : null}
              </ScrollView>

              <Text style={styles.label}>{t('addVendor.paymentOptional', 'Payment (optional)')}</Text>
              <AttributeChips
                loading={catalogueLoading}
                attributes={visible.payment}
                selected={selectedAttributeIDs}
                disabled={submitting}
                onToggle={toggleAttribute}
                emptyText={t('addVendor.noPaymentOptions', 'No payment options available.')}
                iconFor={(a) => getPaymentIconName(a.label)}
              />

              <View style={styles.labelRow}>
                <Text style={styles.label}>{t('addVendor.dietaryOptional', 'Dietary (optional)')}</Text>
                <InfoButton
                  label={t('addVendor.dietaryInfo', 'Dietary options info')}
                  onPress={() => dietaryGuideRef.current?.present()}
                />
              </View>
              <AttributeChips
                loading={catalogueLoading}
                attributes={visible.dietary}
                selected={selectedAttributeIDs}
                disabled={submitting}
                onToggle={toggleAttribute}
                emptyText={t('addVendor.noDietaryOptions', 'No dietary options available.')}
              />

              {foodType === 0 ? (
                <>
                  <Text style={styles.label}>{t('addVendor.condimentsOptional', 'Condiments (optional)')}</Text>
                  {catalogueLoading ? (
                    <ActivityIndicator color={Theme.colors.primary} style={styles.spinner} />
                  ) : visible.condiments.length > 0 ? (
                    <RowButton
                      label={t('addVendor.openCondiments', 'Open condiments selector')}
                      disabled={submitting}
                      onPress={openCondiments}
                    >
                      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                        {buildCondimentsSummary(selectedCondimentLabels)}
                      </Text>
                    </RowButton>
                  ) : (
                    <Text style={styles.muted}>
                      {t('addVendor.noCondimentOptions', 'No condiment options available.')}
                    </Text>
                  )}
                </>
              ) : null}
            </BottomSheetScrollView>
            <View style={styles.footer}>
              <PrimaryButton
                label={t('addVendor.submit', 'Submit')}
                onPress={() => void handleSubmit()}
                disabled={!canSubmit}
                loading={submitting}
                style={styles.fullButton}
              />
            </View>
          </View>
        )}
      </BottomSheetModal>

      <FoodTypePickerSheet
        sheetRef={foodPickerRef}
        selected={foodType}
        onSelect={(id) => {
          setFoodType(id);
          foodPickerRef.current?.dismiss();
        }}
      />
      <CondimentsSheet
        sheetRef={condimentsRef}
        condiments={visible.condiments}
        selected={selectedAttributeIDs}
        onToggle={toggleAttribute}
      />
      <PriceGuideSheet sheetRef={priceGuideRef} foodType={foodType} />
      <DietaryGuideSheet sheetRef={dietaryGuideRef} />
    </>
  );
}

// ---- Small pieces ---------------------------------------------------------------

function RowButton({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {children}
      <Ionicons name="chevron-forward" size={18} color={Theme.colors.muted} />
    </Pressable>
  );
}

function InfoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Ionicons name="information-circle-outline" size={18} color={Theme.colors.muted} />
    </Pressable>
  );
}

function Chip({
  label,
  selected,
  disabled,
  onPress,
  icon,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  icon?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      {icon ? (
        <MaterialCommunityIcons
          name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={16}
          color={selected ? Theme.colors.primary : Theme.colors.muted}
        />
      ) : null}
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

function AttributeChips({
  loading,
  attributes,
  selected,
  disabled,
  onToggle,
  emptyText,
  iconFor,
}: {
  loading: boolean;
  attributes: VendorAttribute[];
  selected: number[];
  disabled: boolean;
  onToggle: (id: number) => void;
  emptyText: string;
  iconFor?: (attribute: VendorAttribute) => string;
}) {
  if (loading) return <ActivityIndicator color={Theme.colors.primary} style={styles.spinner} />;
  if (attributes.length === 0) return <Text style={styles.muted}>{emptyText}</Text>;
  return (
    <View style={styles.chips}>
      {attributes.map((attribute) => (
        <Chip
          key={attribute.id}
          label={attribute.label}
          icon={iconFor?.(attribute)}
          selected={selected.includes(attribute.id)}
          disabled={disabled}
          onPress={() => onToggle(attribute.id)}
        />
      ))}
    </View>
  );
}

function PhotoTile({
  uri,
  index,
  isPrimary,
  isReplacing,
  disabled,
  onReplace,
  onMakePrimary,
  onRemove,
}: {
  uri: string;
  index: number;
  isPrimary: boolean;
  isReplacing: boolean;
  disabled: boolean;
  onReplace: () => void;
  onMakePrimary: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('addVendor.changePhoto', 'Change photo')} ${index + 1}`}
        disabled={disabled}
        onPress={onReplace}
        style={styles.fill}
      >
        <Image source={{ uri }} style={styles.fill} contentFit="cover" cachePolicy="memory-disk" transition={120} />
      </Pressable>
      {isReplacing ? (
        <View style={styles.tileCover}>
          <ActivityIndicator color={Theme.colors.text} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPrimary ? 'Primary photo' : 'Set as primary'}
        disabled={disabled}
        onPress={onMakePrimary}
        hitSlop={6}
        style={[styles.tileBadge, styles.tileBadgeLeft]}
      >
        <Ionicons
          name={isPrimary ? 'star' : 'star-outline'}
          size={14}
          color={isPrimary ? Theme.colors.primary : Theme.colors.text}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('addVendor.removePhoto', 'Remove photo')}
        disabled={disabled}
        onPress={onRemove}
        hitSlop={6}
        style={[styles.tileBadge, styles.tileBadgeRight]}
      >
        <Ionicons name="close" size={14} color={Theme.colors.text} />
      </Pressable>
    </View>
  );
}

function StackedSheet({
  sheetRef,
  snapPoint,
  name,
  children,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  snapPoint: string;
  name: string;
  children: ReactNode;
}) {
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      name={name}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      stackBehavior="push"
      backdropComponent={PickerBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetScrollView contentContainerStyle={styles.stackedBody}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close', 'Close')}
            onPress={() => sheetRef.current?.dismiss()}
            hitSlop={8}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={22} color={Theme.colors.text} />
          </Pressable>
        </View>
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

function FoodTypePickerSheet({
  sheetRef,
  selected,
  onSelect,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  selected: number;
  onSelect: (id: number) => void;
}) {
  return (
    <StackedSheet sheetRef={sheetRef} snapPoint="90%" name="foodTypePicker">
      <Text style={styles.title}>{t('addVendor.selectFood', 'Select food')}</Text>
      <View style={styles.grid}>
        {FOOD_TYPE_LIST.map((entry) => {
          const chosen = entry.id === selected;
          const label = getFoodTypeLabelById(entry.id, t, entry.label);
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(entry.id)}
              style={({ pressed }) => [styles.gridTile, chosen && styles.chipSelected, pressed && styles.pressed]}
            >
              <FoodTypeIcon
                entry={entry}
                size={36}
                color={chosen ? Theme.colors.primary : Theme.colors.text}
                style={chosen ? styles.tintPrimary : undefined}
              />
              <Text style={styles.rowText} numberOfLines={1}>
                {label}
              </Text>
              {chosen ? (
                <View style={styles.checkBadge}>
                  <Ionicons name="checkmark" size={12} color={Theme.colors.text} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </StackedSheet>
  );
}

function CondimentsSheet({
  sheetRef,
  condiments,
  selected,
  onToggle,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  condiments: VendorAttribute[];
  selected: number[];
  onToggle: (id: number) => void;
}) {
  const anySelected = condiments.some((c) => selected.includes(c.id));
  return (
    <StackedSheet sheetRef={sheetRef} snapPoint="70%" name="condimentsPicker">
      <Text style={styles.title}>{t('addVendor.condiments', 'Condiments')}</Text>
      {condiments.length > 0 ? (
        <View style={styles.chips}>
          {condiments.map((c) => (
            <Chip key={c.id} label={c.label} selected={selected.includes(c.id)} onPress={() => onToggle(c.id)} />
          ))}
        </View>
      ) : (
        <Text style={styles.muted}>{t('addVendor.noCondimentOptions', 'No condiment options available.')}</Text>
      )}
      <PrimaryButton
        label={t('common.done', 'Done')}
        disabled={!anySelected}
        onPress={() => sheetRef.current?.dismiss()}
        style={styles.fullButton}
      />
    </StackedSheet>
  );
}

function PriceGuideSheet({ sheetRef, foodType }: { sheetRef: RefObject<BottomSheetModal | null>; foodType: number }) {
  const guide = getPriceGuide(foodType);
  const foodName = getFoodTypeEntry(foodType) ? getFoodTypeLabelById(foodType, t, '') : '';
  return (
    <StackedSheet sheetRef={sheetRef} snapPoint="62%" name="priceLevelGuide">
      <MaterialCommunityIcons name="cash-multiple" size={40} color={Theme.colors.primary} />
      <Text style={styles.title}>{t('addVendor.priceLevelGuide', 'Price level guide')}</Text>
      <Text style={styles.subtitle}>
        {t('addVendor.priceGuideBody', 'Use price level to indicate the typical cost for one person at this vendor.')}
      </Text>
      <Text style={styles.label}>Typical prices:</Text>
      {guide.ranges.map((line) => (
        <Text key={line} style={styles.rowText}>
          {line}
        </Text>
      ))}
      <View style={styles.card}>
        <Text style={styles.label}>
          {t('addVendor.recommendedFor', 'Recommended for {{foodType}}: {{range}}', {
            foodType: foodName || t('addVendor.thisFoodType', 'this food type'),
            range: guide.recommended,
          })}
        </Text>
        <Text style={styles.muted}>{guide.note}</Text>
      </View>
    </StackedSheet>
  );
}

function DietaryGuideSheet({ sheetRef }: { sheetRef: RefObject<BottomSheetModal | null> }) {
  const pairs = [
    [
      t('addVendor.dietaryGlutenFreeLabel', 'Gluten-Free'),
      t('addVendor.dietaryGlutenFreeBody', 'Made without wheat, barley, or rye ingredients.'),
    ],
    [t('addVendor.dietaryVegetarianLabel', 'Vegetarian'), t('addVendor.dietaryVegetarianBody', 'No meat, poultry, or fish.')],
    [
      t('addVendor.dietaryVeganLabel', 'Vegan'),
      t('addVendor.dietaryVeganBody', 'No animal products, including dairy, eggs, or honey.'),
    ],
  ];
  return (
    <StackedSheet sheetRef={sheetRef} snapPoint="52%" name="dietaryGuide">
      <MaterialCommunityIcons name="sprout-outline" size={40} color={Theme.colors.primary} />
      <Text style={styles.title}>{t('addVendor.dietaryGuideTitle', 'Dietary options')}</Text>
      <Text style={styles.subtitle}>
        {t('addVendor.dietaryGuideBody', 'These tags help fellow users quickly understand available dietary options.')}
      </Text>
      {pairs.map(([label, body]) => (
        <View key={label} style={styles.pair}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.muted}>{body}</Text>
        </View>
      ))}
    </StackedSheet>
  );
}

const TILE = 92;
const { colors, spacing, radius, typography } = Theme;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  background: { backgroundColor: colors.card },
  handle: { backgroundColor: colors.border },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.sm },
  stackedBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  thanks: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  headerRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', paddingTop: spacing.md },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card2,
  },
  title: {
    color: colors.text,
    fontFamily: typography.weight.bold,
    fontSize: typography.size.xl,
    lineHeight: typography.lineHeight.xl,
  },
  subtitle: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    lineHeight: typography.lineHeight.md,
    textAlign: 'center',
  },
  label: {
    color: colors.text,
    fontFamily: typography.weight.semibold,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
    marginTop: spacing.sm,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
  },
  warning: {
    color: colors.primary,
    fontFamily: typography.weight.medium,
    fontSize: typography.size.xs,
    lineHeight: typography.lineHeight.sm,
  },
  input: {
    color: colors.text,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    backgroundColor: colors.card2,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card2,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  rowText: {
    flex: 1,
    color: colors.text,
    fontFamily: typography.weight.medium,
    fontSize: typography.size.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  chipSelected: { borderColor: colors.primary },
  chipText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  chipTextSelected: { color: colors.text },
  photoStrip: { gap: spacing.sm },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.card2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
  },
  addText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
  tileCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  tileBadge: {
    position: 'absolute',
    top: spacing.xs,
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  tileBadgeLeft: { left: spacing.xs },
  tileBadgeRight: { right: spacing.xs },
  spinner: { alignSelf: 'flex-start' },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  fullButton: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  gridTile: {
    width: '48%',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  checkBadge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 18,
    height: 18,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  card: { backgroundColor: colors.card2, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  pair: { gap: spacing.xs },
  // Dish pictures are drawn as a single-colour silhouette where the food type reads as chosen.
  tintPrimary: { tintColor: colors.primary },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});

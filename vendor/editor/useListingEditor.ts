/**
 * The listing editor's state: the load, the form it fills, the photo rules'
 * presses, the location picker and the save.
 *
 * Protocol:
 * - The load runs when the screen opens, on "Try again", and again when the
 *   signed-in user, the role flags, the listing id or the display language
 *   change; each landing refills the whole form. It waits for the user's
 *   standing to be read once, so a member of staff is never refused for a
 *   role still unknown.
 * - A refused edit right shows "Not allowed", whose OK goes back; the form is
 *   not filled.
 * - A save works on the form as it is when Save is pressed. Each step it
 *   finishes moves the form's baseline on (the form of that load only), so a
 *   save that stopped part way is continued, not repeated, by the next Save.
 * - On success the alert's OK asks the vendor screen below (if that is what
 *   lies below) to reload, then goes back.
 */
import { CommonActions } from '@react-navigation/native';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { isValidVendorCoordinate } from '@/map/coordinates';
import type { LngLat } from '@/map/vendorListing';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { useAuth } from '@/services/AuthProvider';
import { errorMessageOf } from '@/services/errorMessage';
import { translate as t } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';
import { useToast } from '@/ui/ToastProvider';
import {
  applySaveProgress,
  deriveEditorState,
  fillEditorForm,
  loadListingForEdit,
  withFoodType,
  type EditorForm,
  type ListingEditLoad,
  type SaveProgress,
} from '@/vendor/editor/listingEditForm';
import {
  appendPickedPhotos,
  choosePrimaryOutcome,
  mayShowThrottledToast,
  newPhotoKey,
  pickRoom,
  removePhotoItem,
  type Viewer,
} from '@/vendor/editor/listingEditRules';
import { buildSavePlan, saveListingEdits } from '@/vendor/editor/saveListingEdits';
import { useLocationPicker } from '@/vendor/editor/useLocationPicker';
import { alertPinNotAllowed } from '@/vendor/listingActions/useSuggestedInputs';
import { toggleAttributeID } from '@/map/addVendorForm';
import { toListingId } from '@/vendor/vendorDetail';

/**
 * On the image picker's scale from 0 to 1, where 1 keeps the highest quality and a larger file.
 */
const PICKER_QUALITY = 0.8;

/**
 * Without `onOk` no button list is passed, so the platform shows its own default button and
 * closing the alert has no further effect.
 */
const alertNotAllowed = (body: string, onOk?: () => void) =>
  Alert.alert(t('editListing.notAuthorizedTitle', 'Not allowed'), body, onOk ? [{ text: t('common.ok', 'OK'), onPress: onOk }] : undefined);

/** The user's standing has been read at least once since this user signed in. */
function useStandingReadOnce(userId: string | null, loading: boolean): boolean {
  // A signed-out viewer becomes a string here, so it can't equal the initial null of `readFor`,
  // which means that nothing has been read yet.
  const user = userId ?? '';
  const [readFor, setReadFor] = useState<string | null>(null);
  // State is set during render, and the second condition ends the repeat: once `readFor` matches,
  // the next pass sets nothing. A later refresh of the same user's standing leaves the answer
  // true, so the form isn't hidden behind a new wait; another user id makes it false until a
  // render with `loading` false.
  if (!loading && readFor !== user) setReadFor(user);
  return readFor === user;
}

/**
 * Data runs in one direction: the load fills `form`, `deriveEditorState` computes the rights, the
 * patch and the changes from it, and the save turns both into a plan. The handlers write to the
 * form through `update` and leave the derived values to be recomputed. Those that start work or
 * change photos look at `savingRef` first.
 */
export function useListingEditor({ navigation, route }: MainStackScreenProps<'EditListing'>) {
  const { i18n } = useTranslation();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const { isAdmin, isModerator, loading: standingLoading } = useAccountStatus();
  const { showToast } = useToast();
  // The object is kept while its three fields are unchanged; a new one on each render would make
  // the `derived` memo recompute each time.
  const viewer: Viewer = useMemo(() => ({ userId, isAdmin, isModerator }), [userId, isAdmin, isModerator]);
  const listingId = toListingId(route.params?.vendorId);
  const standingRead = useStandingReadOnce(userId, standingLoading);

  // ---- Load ----
  const load = useScreenLoad<ListingEditLoad | null>((subject) => loadListingForEdit(Number(subject), viewer, supabase), {
    subject: standingRead ? listingId : null,
    userId,
    refreshAt: `${isAdmin}|${isModerator}|${i18n.language}`,
    initial: null,
  });

  // Null until a load gives an editable listing, and null again when a later load is refused or
  // has no data.
  const [form, setForm] = useState<EditorForm | null>(null);
  // Counts the landings. The state changes together with the form, while the ref lets a function
  // already waiting on a promise learn that the form was replaced.
  const [formGeneration, setFormGeneration] = useState(0);
  const formGenerationRef = useRef(0);
  const [filledFrom, setFilledFrom] = useState<ListingEditLoad | null>(null);
  // Compared by identity during render, so React starts again with the new form before anything is
  // shown from the old one. `setFilledFrom` must stay in this block: without it the condition
  // would hold on each pass and the render would never settle.
  if (load.data !== filledFrom) {
    setFilledFrom(load.data);
    setForm(load.data?.kind === 'loaded' ? fillEditorForm(load.data) : null);
    setFormGeneration((generation) => generation + 1);
  }
  // The ref follows after the commit. `addPhotos` and `save` remember its value when they begin
  // and compare it later, because the `formGeneration` in their closures would stay at the old
  // number.
  useEffect(() => {
    formGenerationRef.current = formGeneration;
  }, [formGeneration]);

  // Tied to the load result, so typing or other redraws don't raise the alert a second time.
  useEffect(() => {
    if (load.data?.kind !== 'refused') return;
    alertNotAllowed(t('editListing.notAuthorizedBody', 'You cannot edit this listing.'), () => navigation.goBack());
  }, [load.data, navigation]);

  // Without a usable listing id the load gets no subject, so this case is settled here: the error
  // shows and `loading` is false at once.
  const notFound = listingId === null;
  let loadError = '';
  if (notFound) loadError = t('editListing.notFound', 'Listing not found.');
  else if (load.error) loadError = errorMessageOf(load.error) ?? t('editListing.couldNotLoad', 'Could not load listing.');
  // Waiting for the standing counts as loading too, since the load has a null subject during that
  // time.
  const loading = !notFound && (!standingRead || load.loading);

  // ---- Derived values ----
  const derived = useMemo(() => (form ? deriveEditorState(form, viewer) : null), [form, viewer]);

  // Changes build on the latest form rather than the one a handler closed over, so a progress
  // report and an edit made close together both survive. With no form the change is dropped. The
  // function keeps its identity, which `setCoordinate` relies on.
  const update = useCallback((change: (current: EditorForm) => EditorForm) => setForm((current) => (current ? change(current) : current)), []);

  // ---- Saving ----
  const [saving, setSaving] = useState(false);
  // Changes at once, whereas `saving` reaches the handlers only with the next render; two quick
  // presses would both see the old state value.
  const savingRef = useRef(false);

  // ---- Stacked sheets ----
  const foodPickerRef = useRef<BottomSheetModal | null>(null);
  const condimentsRef = useRef<BottomSheetModal | null>(null);
  const dietaryGuideRef = useRef<BottomSheetModal | null>(null);

  const setCoordinate = useCallback((coordinate: LngLat) => update((current) => ({ ...current, coordinate })), [update]);
  const location = useLocationPicker({ coordinate: form?.coordinate ?? null, onAccept: setCoordinate, isAdmin });

  // ---- Photos ----
  const lastToastAt = useRef<number | null>(null);
  // A suppressed message doesn't move `lastToastAt`, so the interval counts from the last toast
  // shown and repeated presses can't postpone the next one.
  const showOwnershipToast = (message: string) => {
    const now = Date.now();
    if (lastToastAt.current !== null && !mayShowThrottledToast(lastToastAt.current, now)) return;
    lastToastAt.current = now;
    showToast(message);
  };

  // Moves only the selection in the form; the stored mark is written by the save.
  const choosePrimary = (key: string) => {
    if (!form || !derived || savingRef.current) return;
    const item = form.photos.find((entry) => entry.key === key);
    if (!item) return;
    const outcome = choosePrimaryOutcome(item, derived.photoRules);
    if (outcome === 'select') update((current) => ({ ...current, selectedPhotoKey: key }));
    else if (outcome === 'primaryOnlyOwn') {
      showOwnershipToast(t('editListing.photoOwnership.primaryOnlyOwn', 'You can only change primary on photos you posted.'));
    } else showOwnershipToast(t('editListing.photoOwnership.editOnlyOwn', 'You can only edit photos you posted.'));
  };

  // Takes the photo out of the form only. A stored photo's row and image are deleted by the save,
  // so leaving the screen without saving keeps them.
  const removePhoto = (key: string) => {
    if (!form || !derived || savingRef.current) return;
    const item = form.photos.find((entry) => entry.key === key);
    if (!item) return;
    if (!derived.photoRules.isManageable(item)) {
      alertNotAllowed(t('editListing.photoOwnership.removeOnlyOwn', 'You can only remove photos you posted.'));
      return;
    }
    update((current) => ({ ...current, ...removePhotoItem(current.photos, current.selectedPhotoKey, key) }));
  };

  const addPhotos = async () => {
    if (!form || savingRef.current) return;
    const limit = form.photoLimit;
    const entries = form.photos.length;
    if (entries >= limit) {
      Alert.alert('Photo limit reached', `You can add up to ${limit} photos for this listing.`);
      return;
    }
    // Noted before the first await, as a reload can land during the permission question as well as
    // while the picker is open.
    const generation = formGenerationRef.current;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission?.granted) {
        Alert.alert(
          t('addVendor.permissionTitle', 'Permission needed'),
          t('addVendor.permissionBody', 'Please allow photo library access to add a vendor image.'),
        );
        return;
      }
      const room = pickRoom(limit, entries);
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        allowsEditing: false,
        selectionLimit: room,
        quality: PICKER_QUALITY,
      });
      if (!result || result.canceled) return;
      // One usable address is enough to go on; the whole list, with any missing entries, is passed
      // to `appendPickedPhotos`.
      const uris = (result.assets ?? []).map((asset) => asset?.uri);
      if (!uris.some((uri) => typeof uri === 'string' && uri.trim() !== '')) {
        Alert.alert(t('addVendor.photoInvalidTitle', 'Could not use photo'), t('addVendor.photoInvalidBody', 'Please choose a different image.'));
        return;
      }
      // A reload while the picker was open gave a new form: the pick belongs to the old one.
      if (formGenerationRef.current !== generation) return;
      // Read once outside the updater, which React may run twice in development: both runs then
      // get the same inputs for the keys, and the index tells photos of one pick apart.
      const now = Date.now();
      update((current) => {
        const { photos, selectedPhotoKey } = appendPickedPhotos(current.photos, current.selectedPhotoKey, uris, room, (i) => newPhotoKey(now, i));
        return { ...current, photos, selectedPhotoKey };
      });
    } catch (error) {
      Alert.alert(t('addVendor.photoPickerErrorTitle', 'Photo picker error'), errorMessageOf(error) ?? t('errors.generic', 'Please try again.'));
    }
  };

  // ---- Fields ----
  const setName = (name: string) => update((current) => ({ ...current, name }));
  const setPriceLevel = (priceLevel: number) => update((current) => ({ ...current, priceLevel }));
  const setVerification = (verification: number) => update((current) => ({ ...current, verification }));
  const toggleAttribute = (id: number) =>
    update((current) => ({ ...current, selectedAttributeIDs: toggleAttributeID(current.selectedAttributeIDs, id) }));
  const chooseFoodType = (foodType: number) => {
    update((current) => withFoodType(current, foodType));
    foodPickerRef.current?.dismiss();
  };
  const openFoodPicker = () => {
    if (!savingRef.current) foodPickerRef.current?.present();
  };
  const openCondiments = () => {
    if (!savingRef.current && derived && derived.applicable.condiments.length > 0) condimentsRef.current?.present();
  };
  const openDietaryGuide = () => dietaryGuideRef.current?.present();
  const openLocation = () => {
    if (!savingRef.current) location.open();
  };

  // ---- Save ----
  const finishAfterSave = () => {
    // With routes [Home, Vendor, this screen] the index is 2 and the route below is at 1. For the
    // first route (0) or one not found (-1) there is nothing to refresh, and the screen just goes
    // back.
    const state = navigation.getState();
    const index = state?.routes.findIndex((entry) => entry.key === route.key) ?? -1;
    const below = index > 0 ? state?.routes[index - 1] : undefined;
    if (below?.name === 'Vendor') {
      // `source` directs the action at the lower route; without it the params would go to the
      // focused screen. The current time gives a changed value after each save.
      navigation.dispatch({ ...CommonActions.setParams({ refreshAt: Date.now() }), source: below.key });
    }
    navigation.goBack();
  };

  const save = async () => {
    if (!form || !derived || savingRef.current) return;
    if (!derived.canEdit) {
      alertNotAllowed(t('editListing.notAuthorizedBody', 'You cannot edit this listing.'));
      return;
    }
    if (form.name.trim() === '') {
      Alert.alert(t('editListing.nameRequiredTitle', 'Name is required'), t('editListing.nameRequiredBody', 'Please enter a listing name.'));
      return;
    }
    if (!derived.hasChanges) {
      Alert.alert(t('editListing.noChangesTitle', 'No changes'), t('editListing.noChangesBody', 'Update a field before saving.'));
      return;
    }
    // Held from here, so a second press during the position check starts nothing.
    savingRef.current = true;
    try {
      // The patch carries the pair only for a moved pin, so other saves skip the position check.
      // The test is against undefined because 0 is a real latitude or longitude, and the check
      // takes longitude first.
      const { lat, lng } = derived.patch;
      if (lat !== undefined && lng !== undefined && !(await isValidVendorCoordinate([lng, lat]))) {
        alertPinNotAllowed();
        return;
      }
      setSaving(true);
      const generation = formGenerationRef.current;
      // After a reload the running save goes on writing, but its reports no longer touch the form,
      // whose baseline came from the newer load.
      const onProgress = (progress: SaveProgress) => {
        if (formGenerationRef.current === generation) update((current) => applySaveProgress(current, progress));
      };
      // The plan is built from the form of the render in which Save was pressed. A name typed
      // while the writes run isn't sent; it stays in the form as a change for the next Save.
      const outcome = await saveListingEdits(buildSavePlan(form, derived, viewer), {
        client: supabase,
        fallbackToken: session?.access_token ?? null,
        onProgress,
      });
      setSaving(false);
      if (!outcome.ok) {
        Alert.alert(t('editListing.couldNotSaveTitle', 'Could not save listing'), outcome.message);
        return;
      }
      // The alert doesn't hold up the code, so the toast below can appear while it is still open.
      Alert.alert(t('editListing.updatedTitle', 'Listing updated'), t('editListing.updatedBody', 'Your changes were saved.'), [
        { text: t('common.ok', 'OK'), onPress: finishAfterSave },
      ]);
      // The other writes are saved; the chosen primary photo was somebody else's and is not applied.
      if (outcome.primaryLeftAlone) {
        showToast(t('editListing.photoOwnership.primaryOnlyOwn', 'You can only change primary on photos you posted.'));
      }
    } finally {
      // Reached on each way out, including a refused position and a thrown error; otherwise the
      // photo, sheet and save handlers would stay blocked.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    loading,
    loadError,
    retry: load.reload,
    form,
    derived,
    saving,
    isAdmin,
    stacked: { foodPickerRef, condimentsRef, dietaryGuideRef },
    location,
    goBack: () => navigation.goBack(),
    setName,
    setPriceLevel,
    setVerification,
    toggleAttribute,
    chooseFoodType,
    openFoodPicker,
    openCondiments,
    openDietaryGuide,
    openLocation,
    addPhotos,
    choosePrimary,
    removePhoto,
    save,
  };
}

export type ListingEditor = ReturnType<typeof useListingEditor>;

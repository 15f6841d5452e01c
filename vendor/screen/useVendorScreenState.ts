/**
 * Everything the vendor screen loads, derives and holds for one listing, and
 * the operations its pieces call. What reloads when:
 *
 * | change            | runs again                                          |
 * |-------------------|-----------------------------------------------------|
 * | the screen opens  | listing, location (once), own check-in, tags, votes, favourite; snapshot once a record is there |
 * | `refreshAt`       | listing, own check-in, snapshot, tags, votes, favourite |
 * | the signed-in user| listing, own check-in, votes, favourite             |
 * | the listing key   | own check-in, snapshot, tags, votes; the community box shows again; a pending recount is dropped |
 * | the record's id   | snapshot, favourite; the photo viewer closes; the suggest-a-tag form empties |
 * | the food type     | tags                                                |
 * | a cancelled pending suggestion | listing                                |
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/navigationTypes';
import { getVerificationState } from '@/map/VerificationBadges';
import { useAuth } from '@/services/AuthProvider';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';
import { buildPendingSuggestedEditState } from '@/vendor/pendingSuggestedEdits';
import { buildCommunityCards } from '@/vendor/screen/communityCards';
import { hydrateLocationContext, NO_LOCATION_CONTEXT, type LocationContext } from '@/vendor/screen/locationContext';
import { textOf, type Translate } from '@/vendor/screen/screenText';
import { toFoodTypeId } from '@/vendor/screen/tagVoting';
import { useCommunitySnapshot } from '@/vendor/screen/useCommunitySnapshot';
import { useOwnCheckIn } from '@/vendor/screen/useOwnCheckIn';
import { usePendingSuggestionCancel } from '@/vendor/screen/usePendingSuggestionCancel';
import { useSuggestTag } from '@/vendor/screen/useSuggestTag';
import { useVendorCheckIn, useVendorFavourite } from '@/vendor/screen/useVendorPersonalActions';
import { usePhotoViewer, useVendorSheets } from '@/vendor/screen/useVendorSheets';
import { useVendorRecord } from '@/vendor/screen/useVendorRecord';
import { useVendorTags } from '@/vendor/screen/useVendorTags';
import {
  buildSelectedAttributes,
  chooseAttributeCard,
  getDietaryDisplayItems,
  getPaymentDisplayItems,
} from '@/vendor/screen/vendorAttributes';
import { launchVendorDirections } from '@/vendor/screen/vendorDirections';
import { buildDistancePill, buildStatusText, getPriceText } from '@/vendor/screen/vendorHeader';
import { buildDisplayPhotoUrls } from '@/vendor/screen/vendorPhotos';
import { buildRouteVendorSeed, toListingId } from '@/vendor/vendorDetail';

/**
 * Each param may be missing, and so may the whole object, so they are read with optional chaining.
 */
export type VendorRouteParams = Partial<MainStackParamList['Vendor']> | undefined;

function useLocationContext(): LocationContext {
  const [context, setContext] = useState<LocationContext>(NO_LOCATION_CONTEXT);
  // Runs once per mount, so a later change of the device's location does not reach this state.
  useEffect(() => {
    let live = true;
    hydrateLocationContext().then((next) => {
      if (live) setContext(next);
    });
    // After unmount the pending promise still resolves, but the cleared flag keeps its result out
    // of the state.
    return () => {
      live = false;
    };
  }, []);
  return context;
}

/**
 * The order of the hooks follows the data. The route gives the seed and the key, the record load
 * comes from those, and the derived values, sheets and actions build on the record. Moving a hook
 * up can leave it without a value it takes from an earlier one, such as the sign-in opener or the
 * tags notice.
 */
export function useVendorScreenState(params: VendorRouteParams) {
  const vendorId = params?.vendorId;
  const refreshAt = params?.refreshAt;
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const { showToast } = useToast();
  const insets = useSafeAreaInsets();
  const { t: typedT } = useTranslation();
  // The casts let plain string keys through the typed translator. The callback changes only with
  // the translator itself, so the memoized texts below are rebuilt when that changes and not on
  // every render.
  const t: Translate = useCallback((key, options) => typedT(key as never, options as never), [typedT]);

  const seed = useMemo(() => buildRouteVendorSeed(params?.vendor, vendorId), [params?.vendor, vendorId]);
  const routeListingId = useMemo(() => toListingId(vendorId), [vendorId]);
  // The route's id comes first and the seed's is the fallback. Unlike the record's id, this key
  // does not wait for a record, so reads keyed on it can start while the listing loads.
  const vendorKey = routeListingId ?? seed?.id ?? null;

  const listing = useVendorRecord({ listingId: routeListingId, seed, userId, refreshAt });
  const { record } = listing;
  const recordId = record?.id ?? null;
  // Uses the record's own id once there is one and the key before that; the flag tells the hook
  // whether a record exists yet.
  const snapshot = useCommunitySnapshot({ listingId: recordId ?? vendorKey, hasRecord: record !== null, refreshAt });
  const ownCheckIn = useOwnCheckIn({ listingId: vendorKey, userId, refreshAt });
  const location = useLocationContext();

  // The community box shows until the first moment both reads for this listing have finished.
  const [communityShownFor, setCommunityShownFor] = useState<number | null | undefined>(undefined);
  const communitySettled = !ownCheckIn.loading && !snapshot.loading;
  // Setting state during render makes React render again at once, so the inequality check is
  // needed to stop a loop: it lets this run once per key. The state starts as undefined rather
  // than null so that a null key also counts as not yet shown.
  if (communitySettled && communityShownFor !== vendorKey) setCommunityShownFor(vendorKey);
  // For key 42 this is true while either read runs. When both finish, 42 is stored, and a later
  // refresh of 42 gives false, so the cards stay in place. Key 43 differs from the stored 42, so
  // its first load gives true again.
  const communityLoading = (ownCheckIn.loading || snapshot.loading) && communityShownFor !== vendorKey;

  const attributes = useMemo(() => buildSelectedAttributes(record), [record]);
  const paymentItems = useMemo(() => getPaymentDisplayItems(attributes.paymentOptions), [attributes]);
  const dietaryItems = useMemo(() => getDietaryDisplayItems(attributes.dietaryOptions), [attributes]);
  const attributeCard = useMemo(
    () => chooseAttributeCard(attributes.condiments, paymentItems, dietaryItems),
    [attributes, paymentItems, dietaryItems],
  );

  const pending = useMemo(() => buildPendingSuggestedEditState(record, userId), [record, userId]);
  // An empty photo URL means that no photo is pending. Either kind of pending change is enough to
  // let the pending-edit sheet open.
  const hasPendingSuggestion = pending.pendingSuggestedPhotoUrl !== '' || pending.hasPendingNonPhotoEdit;
  const displayPhotos = useMemo(
    () => buildDisplayPhotoUrls(record, pending.pendingSuggestedPhotoUrl),
    [record, pending.pendingSuggestedPhotoUrl],
  );

  // Without a status summary the confidence falls back to 'unknown', so the status text always has
  // a value to work from.
  const confidence = snapshot.figures.statusSummary?.confidence ?? 'unknown';
  const status = useMemo(() => buildStatusText(confidence, t), [confidence, t]);
  const communityCards = useMemo(() => buildCommunityCards(snapshot.figures, t), [snapshot.figures, t]);
  const distancePill = useMemo(
    () => buildDistancePill(location.granted, location.coordinate, record),
    [location, record],
  );

  // Called before the action hooks because they all take its sign-in opener, which keeps one
  // identity for the life of the screen and so does not rebuild their callbacks.
  const sheets = useVendorSheets({ hasPendingSuggestion });
  const { presentSignIn } = sheets;
  // Takes the record's id and not the key, so the id is null whenever there is no record, for
  // instance after a deletion.
  const favourite = useVendorFavourite({ listingId: recordId, userId, refreshAt, presentSignIn });
  // Memoized on the record, because a new object on each render would rebuild the check-in context
  // and its callbacks each time.
  const checkInListing = useMemo(
    () => (record ? { id: record.id, lat: record.lat, lng: record.lng } : null),
    [record],
  );
  const checkIn = useVendorCheckIn({ listing: checkInListing, userId, ownCheckIn, reloadSnapshot: snapshot.reload, presentSignIn });

  // The seed's type steps in when the record is gone or its type gives no id. The ?? operator
  // passes over null and undefined only, so a food type id of 0 is kept.
  const effectiveFoodType = toFoodTypeId(record?.foodType) ?? toFoodTypeId(seed?.foodType);
  const tags = useVendorTags({
    vendorKey,
    recordId,
    effectiveFoodType,
    recordFoodType: record?.foodType,
    userId,
    refreshAt,
    t,
    reloadSnapshot: snapshot.reload,
    presentSignIn,
  });
  // Comes after the tags because it borrows their notice line: a signed-out press on the form's
  // opener shows its hint there.
  const suggestTag = useSuggestTag({ listing: record, userId, t, presentSignIn, showNotice: tags.showNotice });

  // The count is what page numbers are limited by. On page 4 of five photos, a list that shrinks
  // to three sends the viewer back to page 0.
  const photoViewer = usePhotoViewer(recordId, displayPhotos.length);
  // The pending state is derived from the record, so a cancelled suggestion leaves the screen only
  // through a new listing load, which is why the reload is handed over.
  const cancel = usePendingSuggestionCancel({
    listingId: recordId,
    userId,
    pendingEditId: pending.pendingNonPhotoEditId,
    t,
    showToast,
    reloadListing: listing.reload,
    closePendingSheet: sheets.closePendingInfo,
  });

  // Does nothing without a record. The launch is not awaited, and a failure reaches the user as a
  // toast.
  const openDirections = useCallback(() => {
    if (!record) return;
    void launchVendorDirections(record, {
      onFailure: () => showToast(textOf(t, 'vendor.couldNotOpenMaps', 'Could not open maps app.')),
    });
  }, [record, showToast, t]);

  // Trimming is used for the test only: a text of spaces gives null, while a real text is returned
  // with its own spacing intact.
  const description = typeof record?.description === 'string' && record.description.trim() !== '' ? record.description : null;

  // The loading value here covers the listing load alone; the favourite, the tags and the
  // community box carry their own.
  return {
    loading: listing.loading,
    record,
    vendorKey,
    userId,
    // Header
    displayPhotos,
    pending,
    hasPendingSuggestion,
    foodTypeLabel: getFoodTypeLabelById(record?.foodType, t, textOf(t, 'foodTypes.streetFood', 'Street food')),
    priceText: getPriceText(record?.priceLevel),
    verificationKind: getVerificationState(record),
    status,
    distancePill,
    favourite,
    // Column
    checkIn,
    communityCards,
    communityLoading,
    attributes,
    paymentItems,
    dietaryItems,
    attributeCard,
    description,
    tags,
    suggestTag,
    // Operations and sheets
    sheets,
    photoViewer,
    cancelBusy: cancel.cancelBusy,
    confirmCancelPendingSuggestion: cancel.confirmCancelPendingSuggestion,
    openDirections,
    reloadSnapshot: snapshot.reload,
    reloadOwnCheckIn: ownCheckIn.reload,
    activeCheckIn: ownCheckIn.activeCheckIn,
    onListingDeleted: listing.clearRecord,
    listingActionsBottomInset: insets.bottom + Theme.spacing.sm,
    showToast,
  };
}

/**
 * Inferred from the hook, so a field added to or removed from the result changes this type with
 * it.
 */
export type VendorScreenState = ReturnType<typeof useVendorScreenState>;

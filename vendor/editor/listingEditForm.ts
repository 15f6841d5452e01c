/**
 * The listing editor's load and its form: the listing read with its photos,
 * the edit right asked again, the catalogue and the stored choices read side
 * by side, and the form each load fills afresh. A save that stops part way
 * moves the form's baseline on by what it wrote (`applySaveProgress`), so
 * pressing Save again does only what is left.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeAttributeIDs, normalizeVendorAttributes } from '@/map/addVendorForm';
import { ATTRIBUTE_GROUP, type LngLat, type VendorAttribute } from '@/map/vendorListing';
import { errorMessageOf } from '@/services/errorMessage';
import { translate } from '@/services/i18n';
import {
  applicableAttributeIds,
  attributeIdsToStore,
  buildListingEditSnapshot,
  buildListingPatch,
  buildPhotoRules,
  canEditSnapshot,
  getApplicableAttributes,
  getPhotosToRemove,
  hasPrimaryChanged,
  haveAttributesChanged,
  isPatchEmpty,
  existingPhotoKey,
  initialPhotoSelection,
  normalizeVerificationStatus,
  photoItemsOf,
  photoLimitOf,
  snapshotCoordinate,
  type EditPhotoItem,
  type ListingEditSnapshot,
  type ListingPatch,
  type PhotoId,
  type PhotoRules,
  type SnapshotPhoto,
  type Viewer,
} from '@/vendor/editor/listingEditRules';
import type { VisibleAttributes } from '@/map/addVendorForm';

export const EDITOR_LISTING_COLUMNS =
  'id, name, foodType, priceLevel, lat, lng, createdBy, verificationStatus, isClaimed, claimedBy, vendorPhotos(id, photoURL, isPrimary, status, createdAt, createdBy)';

export type ListingEditLoad =
  | { kind: 'refused' }
  | {
      kind: 'loaded';
      vendorId: number;
      /** The name as stored, untrimmed, for the name field. */
      storedName: string;
      snapshot: ListingEditSnapshot;
      catalogue: VendorAttribute[];
    };

/** A read of the catalogue or the stored choices that fails counts as no rows. */
async function rowsOrNone(query: PromiseLike<{ data: unknown; error: unknown }>): Promise<unknown[]> {
  try {
    const { data, error } = await query;
    return !error && Array.isArray(data) ? data : [];
  } catch {
    return [];
  }
}

/**
 * Reads the listing (hidden ones too), asks the edit right again with the
 * stored ownership, then the catalogue and the stored choices in parallel.
 * Throws an error whose message the screen shows, for a failed read or no row.
 */
export async function loadListingForEdit(vendorId: number, viewer: Viewer, client: SupabaseClient): Promise<ListingEditLoad> {
  const couldNotLoad = translate('editListing.couldNotLoad', 'Could not load listing.');
  const { data, error } = await client.from('vendors').select(EDITOR_LISTING_COLUMNS).eq('id', vendorId).maybeSingle();
  if (error) throw new Error(errorMessageOf(error) ?? couldNotLoad);
  if (!data || typeof data !== 'object') throw new Error(couldNotLoad);
  const row = data as Record<string, unknown>;

  const snapshot = buildListingEditSnapshot(row);
  if (!canEditSnapshot(viewer, snapshot)) return { kind: 'refused' };

  const [catalogueRows, choiceRows] = await Promise.all([
    rowsOrNone(
      client
        .from('vendorAttributes')
        .select('id, label, groupName, appliesToFoodType, isActive')
        .eq('isActive', true)
        .in('groupName', Object.values(ATTRIBUTE_GROUP))
        .order('id', { ascending: true }),
    ),
    rowsOrNone(client.from('vendorAttributeSelections').select('attributeID').eq('vendorID', vendorId)),
  ]);
  const catalogue = normalizeVendorAttributes(catalogueRows);
  const known = new Set(catalogue.map((attribute) => attribute.id));
  const stored = normalizeAttributeIDs(choiceRows.map((choice) => (choice as { attributeID?: unknown } | null)?.attributeID));
  return {
    kind: 'loaded',
    vendorId,
    storedName: typeof row.name === 'string' ? row.name : '',
    snapshot: { ...snapshot, selectedAttributeIDs: stored.filter((id) => known.has(id)) },
    catalogue,
  };
}

// ---- The form ------------------------------------------------------------------------

export type EditorForm = {
  vendorId: number;
  snapshot: ListingEditSnapshot;
  /** Fixed at load: five, or the live photos the listing held then when more. */
  photoLimit: number;
  catalogue: VendorAttribute[];
  name: string;
  foodType: number;
  priceLevel: number;
  verification: number;
  selectedAttributeIDs: number[];
  photos: EditPhotoItem[];
  selectedPhotoKey: string;
  coordinate: LngLat | null;
};

/**
 * The selection reduced to what the food type offers. The applicable ids change
 * only with the food type (the catalogue is fixed by the load), so a load and a
 * change of food type are the two places this runs.
 */
const keepApplicableChoices = (catalogue: readonly VendorAttribute[], foodType: number, selection: readonly number[]) =>
  attributeIdsToStore(selection, applicableAttributeIds(getApplicableAttributes(catalogue, foodType)));

export const withFoodType = (form: EditorForm, foodType: number): EditorForm => ({
  ...form,
  foodType,
  selectedAttributeIDs: keepApplicableChoices(form.catalogue, foodType, form.selectedAttributeIDs),
});

/**
 * The form as a load leaves it: every field from the stored listing. Stored
 * choices that the listing's food type does not offer leave the selection at
 * once, so they count as a change.
 */
export function fillEditorForm(load: Extract<ListingEditLoad, { kind: 'loaded' }>): EditorForm {
  const { snapshot } = load;
  const photos = photoItemsOf(snapshot);
  return {
    vendorId: load.vendorId,
    snapshot,
    photoLimit: photoLimitOf(snapshot.vendorPhotos.length),
    catalogue: load.catalogue,
    name: load.storedName,
    foodType: snapshot.foodType,
    priceLevel: snapshot.priceLevel,
    verification: normalizeVerificationStatus(snapshot.verificationStatus),
    selectedAttributeIDs: keepApplicableChoices(load.catalogue, snapshot.foodType, snapshot.selectedAttributeIDs),
    photos,
    selectedPhotoKey: initialPhotoSelection(snapshot, photos),
    coordinate: snapshotCoordinate(snapshot),
  };
}

/** What the form's values amount to against its snapshot, as the fields and the save read it. */
export type EditorDerived = {
  canEdit: boolean;
  applicable: VisibleAttributes;
  applicableIds: number[];
  photoRules: PhotoRules;
  photosToRemove: SnapshotPhoto[];
  newPhotos: Extract<EditPhotoItem, { source: 'new' }>[];
  primaryChanged: boolean;
  attributesChanged: boolean;
  patch: ListingPatch;
  hasChanges: boolean;
};

export function deriveEditorState(form: EditorForm, viewer: Viewer): EditorDerived {
  const applicable = getApplicableAttributes(form.catalogue, form.foodType);
  const applicableIds = applicableAttributeIds(applicable);
  const photosToRemove = getPhotosToRemove(form.snapshot, form.photos);
  const newPhotos = form.photos.filter((item): item is Extract<EditPhotoItem, { source: 'new' }> => item.source === 'new');
  const primaryChanged = hasPrimaryChanged(form.snapshot, form.photos, form.selectedPhotoKey);
  const attributesChanged = haveAttributesChanged(form.snapshot.selectedAttributeIDs, form.selectedAttributeIDs, applicableIds);
  const patch = buildListingPatch(form.snapshot, { ...form, isAdmin: viewer.isAdmin });
  return {
    canEdit: canEditSnapshot(viewer, form.snapshot),
    applicable,
    applicableIds,
    photoRules: buildPhotoRules(viewer, form.snapshot, form.photos, form.selectedPhotoKey),
    photosToRemove,
    newPhotos,
    primaryChanged,
    attributesChanged,
    patch,
    hasChanges: !isPatchEmpty(patch) || photosToRemove.length > 0 || newPhotos.length > 0 || primaryChanged || attributesChanged,
  };
}

/** One finished step of a save, as the baseline must learn it. */
export type SaveProgress =
  | { step: 'attributesAdded'; ids: number[] }
  | { step: 'attributesRemoved'; ids: number[] }
  | { step: 'photoUploaded'; key: string; url: string }
  | { step: 'listingPatched'; patch: ListingPatch }
  | { step: 'photosRemoved'; ids: PhotoId[] }
  | { step: 'photoInserted'; key: string; id: PhotoId; url: string; createdBy: string | null }
  | { step: 'primaryCleared' }
  | { step: 'primarySet'; id: PhotoId | null };

const withSnapshot = (form: EditorForm, changes: Partial<ListingEditSnapshot>): EditorForm => ({
  ...form,
  snapshot: { ...form.snapshot, ...changes },
});

/** The form after a finished step: the snapshot takes what was written; the user's edits stay. */
export function applySaveProgress(form: EditorForm, progress: SaveProgress): EditorForm {
  const { snapshot } = form;
  switch (progress.step) {
    case 'attributesAdded':
      return withSnapshot(form, { selectedAttributeIDs: normalizeAttributeIDs([...snapshot.selectedAttributeIDs, ...progress.ids]) });
    case 'attributesRemoved':
      return withSnapshot(form, { selectedAttributeIDs: snapshot.selectedAttributeIDs.filter((id) => !progress.ids.includes(id)) });
    case 'photoUploaded':
      return {
        ...form,
        photos: form.photos.map((item) => (item.key === progress.key && item.source === 'new' ? { ...item, uploadedURL: progress.url } : item)),
      };
    case 'listingPatched': {
      const { patch } = progress;
      return withSnapshot(form, {
        ...(patch.name !== undefined && { name: patch.name }),
        ...(patch.foodType !== undefined && { foodType: patch.foodType }),
        ...(patch.priceLevel !== undefined && { priceLevel: patch.priceLevel }),
        ...(patch.verificationStatus !== undefined && { verificationStatus: patch.verificationStatus }),
        ...(patch.lat !== undefined && patch.lng !== undefined && { lat: patch.lat, lng: patch.lng }),
      });
    }
    case 'photosRemoved': {
      const gone = new Set(progress.ids.map(String));
      return withSnapshot(form, { vendorPhotos: snapshot.vendorPhotos.filter((photo) => !gone.has(String(photo.id))) });
    }
    case 'photoInserted': {
      const key = existingPhotoKey(progress.id);
      return {
        ...withSnapshot(form, {
          vendorPhotos: [...snapshot.vendorPhotos, { id: progress.id, photoURL: progress.url, isPrimary: false, createdBy: progress.createdBy }],
        }),
        photos: form.photos.map((item) => (item.key === progress.key ? { key, source: 'existing', id: progress.id, uri: progress.url } : item)),
        selectedPhotoKey: form.selectedPhotoKey === progress.key ? key : form.selectedPhotoKey,
      };
    }
    case 'primaryCleared':
      return withSnapshot(form, { primaryPhotoId: null });
    case 'primarySet':
      return withSnapshot(form, { primaryPhotoId: progress.id });
  }
}

/**
 * The listing editor's rules: the snapshot of the stored listing that every
 * comparison starts from, the photo list with its ownership rules, the listing
 * patch and whether anything changed, and the coordinate texts of the location
 * sheet. Pure functions of their inputs; the editor's hook holds the state.
 *
 * Pairs are (longitude, latitude); every text that shows one writes the
 * latitude first.
 */
import {
  formatCoordinateLabel,
  getVisibleAttributes,
  normalizeAttributeIDs,
  readCoordinatePair,
  type VisibleAttributes,
} from '@/map/addVendorForm';
import { MAX_VENDOR_PHOTOS, VENDOR_PHOTO_STATUS, VERIFICATION_STATUS, type LngLat, type VendorAttribute } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { haveAttributeSelectionsChanged } from '@/vendor/listingActions/suggestEdit';
import { canEditListing } from '@/vendor/listingPermissions';

export type PhotoId = number | string;

export type SnapshotPhoto = { id: PhotoId; photoURL: string; isPrimary: boolean; createdBy: string | null };

/** The stored listing as the editor loaded it; after a save that stopped part way, as far as it was written. */
export type ListingEditSnapshot = {
  name: string;
  foodType: number;
  /** Always 1 to 4: a stored 0 (not set) reads as 1. */
  priceLevel: number;
  lat: number | null;
  lng: number | null;
  createdBy: string | null;
  verificationStatus: number | null;
  isClaimed: boolean;
  claimedBy: string | null;
  /** Live photos in display order. */
  vendorPhotos: SnapshotPhoto[];
  primaryPhotoId: PhotoId | null;
  /** Stored attribute choices present in the catalogue, ascending. */
  selectedAttributeIDs: number[];
};

/** One photo of the form: a stored one, or one picked here (with its uploaded address once a save sent it). */
export type EditPhotoItem =
  | { key: string; source: 'existing'; id: PhotoId; uri: string }
  | { key: string; source: 'new'; uri: string; uploadedURL?: string };

export type ListingPatch = {
  name?: string;
  foodType?: number;
  priceLevel?: number;
  verificationStatus?: number;
  lat?: number;
  lng?: number;
};

export const PHOTO_TOAST_THROTTLE_MS = 1500;
export const COORDINATE_DEAD_BAND_DEGREES = 0.000001;
export const COORDINATE_TEXT_DECIMALS = 6;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const sameId = (a: PhotoId | null | undefined, b: PhotoId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// ---- Stored values -------------------------------------------------------------

/** 1 to 4 from any stored value: finite numbers are clamped, anything else (an empty or 0 value too) is 1. */
export function normalizePriceLevel(value: unknown): number {
  const level = toFiniteNumber(value);
  return level === null ? 1 : Math.min(4, Math.max(1, level));
}

/** 1 for a value that reads as 1, else 0 (unverified). */
export function normalizeVerificationStatus(value: unknown): number {
  return toFiniteNumber(value) === VERIFICATION_STATUS.VERIFIED ? VERIFICATION_STATUS.VERIFIED : VERIFICATION_STATUS.UNVERIFIED;
}

/** A list whose first two entries read as finite numbers. */
export const isValidCoordinate = (pair: unknown): boolean => readCoordinatePair(pair) !== null;

const isLiveRow = (row: Record<string, unknown>) => toFiniteNumber(row.status) === VENDOR_PHOTO_STATUS.LIVE;
/** A `createdAt` as milliseconds; one that cannot be read counts as 0. */
const timeOf = (row: Record<string, unknown>) => {
  const ms = typeof row.createdAt === 'string' ? Date.parse(row.createdAt) : Number.NaN;
  return Number.isFinite(ms) ? ms : 0;
};

/** The live row to show first: the first marked primary, else the newest (equal times keep list order). */
export function resolvePrimaryPhotoRow<Row>(rows: readonly Row[]): Row | null {
  const live = (Array.isArray(rows) ? rows : []).filter((row): row is Row & Record<string, unknown> => isRecord(row) && isLiveRow(row));
  const marked = live.find((row) => row.isPrimary === true);
  if (marked) return marked;
  return live.reduce<(Row & Record<string, unknown>) | null>((best, row) => (best === null || timeOf(row) > timeOf(best) ? row : best), null);
}

/** Live rows with an address, primary-marked first, then newest first; nothing for a value that is not a list. */
export function buildActiveVendorPhotoRows<Row>(rows: unknown): Row[] {
  if (!Array.isArray(rows)) return [];
  const live = rows.filter(
    (row): row is Row & Record<string, unknown> =>
      isRecord(row) && isLiveRow(row) && typeof row.photoURL === 'string' && row.photoURL.trim() !== '',
  );
  // Array sort is stable: equal rows keep the order they came in.
  return [...live].sort((a, b) => Number(b.isPrimary === true) - Number(a.isPrimary === true) || timeOf(b) - timeOf(a));
}

const toPhotoId = (value: unknown): PhotoId | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? value : null;

/** The snapshot of a `vendors` row with its embedded `vendorPhotos`; the choices are filled in by the caller. */
export function buildListingEditSnapshot(row: Record<string, unknown>): ListingEditSnapshot {
  const live = buildActiveVendorPhotoRows<Record<string, unknown>>(row.vendorPhotos).filter((photo) => toPhotoId(photo.id) !== null);
  const primary = resolvePrimaryPhotoRow(live);
  return {
    name: typeof row.name === 'string' ? row.name.trim() : '',
    foodType: toFiniteNumber(row.foodType) ?? 0,
    priceLevel: normalizePriceLevel(row.priceLevel),
    lat: toFiniteNumber(row.lat),
    lng: toFiniteNumber(row.lng),
    createdBy: textOrNull(row.createdBy),
    verificationStatus: typeof row.verificationStatus === 'number' ? row.verificationStatus : null,
    isClaimed: row.isClaimed === true,
    claimedBy: textOrNull(row.claimedBy),
    vendorPhotos: live.map((photo) => ({
      id: toPhotoId(photo.id) as PhotoId,
      photoURL: String(photo.photoURL).trim(),
      isPrimary: photo.isPrimary === true,
      createdBy: textOrNull(photo.createdBy),
    })),
    primaryPhotoId: primary ? toPhotoId(primary.id) : null,
    selectedAttributeIDs: [],
  };
}

/** The stored (longitude, latitude), or none unless both are finite. */
export const snapshotCoordinate = (snapshot: ListingEditSnapshot): LngLat | null =>
  snapshot.lat === null || snapshot.lng === null ? null : [snapshot.lng, snapshot.lat];

// ---- Who may do what ---------------------------------------------------------------

export type Viewer = { userId: string | null; isAdmin: boolean; isModerator: boolean };

export const isStaffViewer = (viewer: Viewer) => viewer.isAdmin || viewer.isModerator;

export const canEditSnapshot = (viewer: Viewer, snapshot: ListingEditSnapshot | null) =>
  snapshot === null ? isStaffViewer(viewer) : canEditListing({ ...viewer, vendor: snapshot });

// ---- Photos ------------------------------------------------------------------------------

export const existingPhotoKey = (id: PhotoId) => `existing:${id}`;

/** Unique within the screen: the time, the entry's place in its pick and a few random characters. */
export function newPhotoKey(now: number, index: number, random: () => number = Math.random): string {
  return `new:${[now, index, random().toString(36).slice(2, 8)].join('-')}`;
}

export const photoItemsOf = (snapshot: ListingEditSnapshot): EditPhotoItem[] =>
  snapshot.vendorPhotos.map((photo) => ({ key: existingPhotoKey(photo.id), source: 'existing', id: photo.id, uri: photo.photoURL }));

/** The entry of the stored primary photo, else the first entry, else none. */
export function initialPhotoSelection(snapshot: ListingEditSnapshot, photos: readonly EditPhotoItem[]): string {
  const primary = photos.find((item) => item.source === 'existing' && sameId(item.id, snapshot.primaryPhotoId));
  return primary?.key ?? photos[0]?.key ?? '';
}

/** Five photos, or the number of live photos the listing held at load when that is more. */
export const photoLimitOf = (liveAtLoad: number) => Math.max(MAX_VENDOR_PHOTOS, liveAtLoad);

/** How many photos one pick may bring. */
export const pickRoom = (limit: number, entries: number) => Math.max(1, limit - entries);

export type PhotoRules = {
  isManageable: (item: EditPhotoItem) => boolean;
  /** Who posted the selected entry: the user for a new one, the stored poster for a stored one. */
  posterOfSelected: string | null;
  mayChangePrimary: boolean;
};

export function buildPhotoRules(
  viewer: Viewer,
  snapshot: ListingEditSnapshot | null,
  photos: readonly EditPhotoItem[],
  selectedKey: string,
): PhotoRules {
  const staff = isStaffViewer(viewer);
  const posterOf = (item: EditPhotoItem): string | null =>
    item.source === 'new'
      ? viewer.userId
      : (snapshot?.vendorPhotos.find((photo) => sameId(photo.id, item.id))?.createdBy ?? null);
  const isManageable = (item: EditPhotoItem) =>
    item.source === 'new' || staff || (viewer.userId !== null && posterOf(item) === viewer.userId);
  const selected = photos.find((item) => item.key === selectedKey);
  const posterOfSelected = selected ? posterOf(selected) : null;
  return {
    isManageable,
    posterOfSelected,
    mayChangePrimary: staff || posterOfSelected === null || posterOfSelected === '' || posterOfSelected === viewer.userId,
  };
}

/** What tapping a photo (or its star) does: select it, or say which rule stops it. */
export function choosePrimaryOutcome(item: EditPhotoItem, rules: PhotoRules): 'select' | 'primaryOnlyOwn' | 'editOnlyOwn' {
  if (!rules.isManageable(item)) return 'editOnlyOwn';
  return rules.mayChangePrimary ? 'select' : 'primaryOnlyOwn';
}

/** A toast may show when the last one shown is at least the throttle's interval old. */
export const mayShowThrottledToast = (lastShownAt: number, now: number) => now - lastShownAt >= PHOTO_TOAST_THROTTLE_MS;

/** The selection kept in the list: none for an empty list, the first entry when the key left it. */
export function keepSelectionInList(photos: readonly EditPhotoItem[], selectedKey: string): string {
  if (photos.length === 0) return '';
  return photos.some((item) => item.key === selectedKey) ? selectedKey : photos[0].key;
}

export function removePhotoItem(photos: readonly EditPhotoItem[], selectedKey: string, key: string) {
  const next = photos.filter((item) => item.key !== key);
  return { photos: next, selectedPhotoKey: keepSelectionInList(next, selectedKey) };
}

/** Appends picked images, trimmed and non-empty, at most `room` of them; the first is selected when nothing was. */
export function appendPickedPhotos(
  photos: readonly EditPhotoItem[],
  selectedKey: string,
  uris: readonly unknown[],
  room: number,
  makeKey: (index: number) => string,
) {
  const picked = uris.flatMap((uri) => (typeof uri === 'string' && uri.trim() !== '' ? [uri.trim()] : [])).slice(0, room);
  const added: EditPhotoItem[] = picked.map((uri, index) => ({ key: makeKey(index), source: 'new', uri }));
  const next = [...photos, ...added];
  const stillSelected = next.some((item) => item.key === selectedKey);
  const selectedPhotoKey = stillSelected ? selectedKey : (added[0]?.key ?? keepSelectionInList(next, selectedKey));
  return { photos: next, selectedPhotoKey, added: added.length };
}

/** Stored photos whose entries have left the list. */
export const getPhotosToRemove = (snapshot: ListingEditSnapshot, photos: readonly EditPhotoItem[]): SnapshotPhoto[] =>
  snapshot.vendorPhotos.filter((photo) => !photos.some((item) => item.source === 'existing' && sameId(item.id, photo.id)));

/** The stored id of the selected entry; none for a new entry or no selection. */
export function selectedStoredId(photos: readonly EditPhotoItem[], selectedKey: string): PhotoId | null {
  const selected = photos.find((item) => item.key === selectedKey);
  return selected?.source === 'existing' ? selected.id : null;
}

export function hasPrimaryChanged(snapshot: ListingEditSnapshot, photos: readonly EditPhotoItem[], selectedKey: string): boolean {
  const selected = selectedStoredId(photos, selectedKey);
  if (selected === null || snapshot.primaryPhotoId === null) return selected !== snapshot.primaryPhotoId;
  return !sameId(selected, snapshot.primaryPhotoId);
}

// ---- Attributes -------------------------------------------------------------------------

export const applicableAttributeIds = (visible: VisibleAttributes): number[] =>
  normalizeAttributeIDs([...visible.payment, ...visible.dietary, ...visible.condiments].map((attribute) => attribute.id));

export const getApplicableAttributes = (catalogue: readonly VendorAttribute[], foodType: number) => getVisibleAttributes(catalogue, foodType);

/** The selection as it would be stored: normalised and limited to the applicable ids. */
export const attributeIdsToStore = (selection: readonly number[], applicable: readonly number[]) =>
  normalizeAttributeIDs(selection).filter((id) => applicable.includes(id));

export const haveAttributesChanged = (stored: readonly number[], selection: readonly number[], applicable: readonly number[]) =>
  haveAttributeSelectionsChanged(stored, attributeIdsToStore(selection, applicable));

// ---- The listing patch ---------------------------------------------------------------------

export type PatchInput = {
  name: string;
  foodType: number;
  priceLevel: number;
  verification: number;
  coordinate: LngLat | null;
  isAdmin: boolean;
};

const movedBeyondDeadBand = (a: number, b: number) => Math.abs(a - b) > COORDINATE_DEAD_BAND_DEGREES;

/** The fields the save writes to `vendors`: only those that differ from the snapshot. */
export function buildListingPatch(snapshot: ListingEditSnapshot, input: PatchInput): ListingPatch {
  const patch: ListingPatch = {};
  const name = input.name.trim();
  if (name !== snapshot.name) patch.name = name;
  if (input.foodType !== snapshot.foodType) patch.foodType = input.foodType;
  const priceLevel = normalizePriceLevel(input.priceLevel);
  if (priceLevel !== snapshot.priceLevel) patch.priceLevel = priceLevel;
  if (input.isAdmin) {
    const verification = normalizeVerificationStatus(input.verification);
    if (verification !== normalizeVerificationStatus(snapshot.verificationStatus)) patch.verificationStatus = verification;
  }
  const pair = readCoordinatePair(input.coordinate);
  if (
    pair !== null &&
    (snapshot.lat === null ||
      snapshot.lng === null ||
      movedBeyondDeadBand(pair[1], snapshot.lat) ||
      movedBeyondDeadBand(pair[0], snapshot.lng))
  ) {
    patch.lng = pair[0];
    patch.lat = pair[1];
  }
  return patch;
}

export const isPatchEmpty = (patch: ListingPatch) => Object.keys(patch).length === 0;

// ---- Coordinates typed or shown ----------------------------------------------------------------

/** "latitude, longitude" with 6 decimals, as the manual coordinate field holds it; "" without a pair. */
export const formatCoordinateText = (pair: unknown) => formatCoordinateLabel(pair, COORDINATE_TEXT_DECIMALS);

/**
 * A typed "latitude, longitude": exactly two parts between commas, each trimmed
 * and read as a number (an empty part reads as 0). No range check.
 */
export function parseCoordinatePair(text: unknown): { latitude: number; longitude: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => Number(part.trim()));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export const isCoordinateInRange = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;

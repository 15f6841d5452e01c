/**
 * `VendorDetail`, the listing as the vendor screen holds it: one active
 * `vendors` row with its live photos, its attribute choices and the viewer's
 * own suggested edits embedded (the backend lets each viewer read only their
 * own; a signed-out viewer reads none). The listing actions sheet and suggest
 * an edit receive the same record.
 *
 * The route may carry a seed (a listing in any of the app's shapes, such as
 * the map's), which stands for the record until the first load replies.
 *
 * Listing ids reach the backend only as bound values, and only as whole
 * numbers: an id that stays a text after normalising ("42a") names no listing,
 * so nothing is asked for it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId } from '@/map/checkIns';
import { VENDOR_STATUS } from '@/map/vendorListing';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import {
  isLivePhoto,
  normalizeVendorPhotoRows,
  resolveVendorPhotoUrl,
  type VendorPhotoRow,
} from '@/vendor/screen/vendorPhotos';

export type { VendorPhotoRow };

export type VendorDetail = {
  id: number;
  name: string;
  /** Degrees; NaN when a seed held none. */
  lat: number;
  lng: number;
  /** A `FOOD_TYPE_CONFIG` id; NaN when a seed held none. */
  foodType: number;
  description: string | null;
  createdBy: string | null;
  createdAt: string;
  verificationStatus: number;
  verifiedAt: string | null;
  isClaimed: boolean;
  claimedBy: string | null;
  status: number;
  /** 0 not set, 1 to 4. */
  priceLevel: number;
  /** A loaded record holds live rows only; a seed's rows are as it gave them. */
  vendorPhotos: VendorPhotoRow[];
  /** The listing's display photo by `resolveVendorPhotoUrl`; "" when none. */
  photoURL: string;
  /** Raw embedded rows: `attributeID` with its `vendorAttributes` row. */
  vendorAttributeSelections: unknown[];
  /** Raw embedded rows: `id`, `suggestedPhotoURL`, `editType`, `createdAt`, `status`, `suggestedBy`. */
  suggestedEdits: unknown[];
};

export const VENDOR_DETAIL_COLUMNS = [
  'id',
  'name',
  'lat',
  'lng',
  'foodType',
  'description',
  'createdBy',
  'createdAt',
  'verificationStatus',
  'verifiedAt',
  'isClaimed',
  'claimedBy',
  'status',
  'priceLevel',
  'vendorPhotos(photoURL, isPrimary, status, createdAt)',
  'vendorAttributeSelections(attributeID, vendorAttributes(id, label, groupName, appliesToFoodType, isActive))',
  'suggestedEdits(id, suggestedPhotoURL, editType, createdAt, status, suggestedBy)',
].join(', ');

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A whole listing id from a route, a seed or a notification, or null when the value names none. */
export function toListingId(value: unknown): number | null {
  const id = normalizeVendorId(value);
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** The record's fields from a row of any shape; `photos` are already normalised. */
function toVendorDetail(row: Record<string, unknown>, id: number, photos: VendorPhotoRow[], photoURL: string): VendorDetail {
  return {
    ...row,
    id,
    name: text(row.name),
    lat: toFiniteNumber(row.lat) ?? Number.NaN,
    lng: toFiniteNumber(row.lng) ?? Number.NaN,
    foodType: toFiniteNumber(row.foodType) ?? Number.NaN,
    description: textOrNull(row.description),
    createdBy: textOrNull(row.createdBy),
    createdAt: text(row.createdAt),
    verificationStatus: toFiniteNumber(row.verificationStatus) ?? 0,
    verifiedAt: textOrNull(row.verifiedAt),
    isClaimed: row.isClaimed === true,
    claimedBy: textOrNull(row.claimedBy),
    status: toFiniteNumber(row.status) ?? VENDOR_STATUS.ACTIVE,
    priceLevel: toFiniteNumber(row.priceLevel) ?? 0,
    vendorPhotos: photos,
    photoURL,
    vendorAttributeSelections: list(row.vendorAttributeSelections),
    suggestedEdits: list(row.suggestedEdits),
  };
}

/**
 * The route's seed as a record: its own id, else the route's `vendorId`; its
 * photos normalised but not filtered; its own `photoURL`, else the display
 * photo of those photos. A seed that is no object, or names no listing, gives none.
 */
export function buildRouteVendorSeed(seed: unknown, vendorId: unknown): VendorDetail | null {
  if (!isRecord(seed)) return null;
  const id = toListingId(seed.id) ?? toListingId(vendorId);
  if (id === null) return null;
  const photos = normalizeVendorPhotoRows(seed.vendorPhotos);
  return toVendorDetail(seed, id, photos, text(seed.photoURL).trim() || resolveVendorPhotoUrl(photos));
}

/** The listing's record from a backend row, with its live photos only. */
export function readVendorDetailRow(row: unknown): VendorDetail | null {
  if (!isRecord(row)) return null;
  const id = toListingId(row.id);
  if (id === null) return null;
  const photos = normalizeVendorPhotoRows(row.vendorPhotos).filter(isLivePhoto);
  return toVendorDetail(row, id, photos, resolveVendorPhotoUrl(photos));
}

/**
 * Reads one active listing with its embedded rows. A hidden listing, a missing
 * one and a failed read all give null: the screen shows its not-found view
 * for each, and reports nothing else.
 */
export async function fetchVendor(listingId: number, client: SupabaseClient = supabase): Promise<VendorDetail | null> {
  const { data, error } = await client
    .from('vendors')
    .select(VENDOR_DETAIL_COLUMNS)
    .eq('id', listingId)
    .eq('status', VENDOR_STATUS.ACTIVE)
    .maybeSingle();
  if (error || !data) return null;
  return readVendorDetailRow(data);
}

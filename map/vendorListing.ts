/**
 * The records of a vendor listing (`vendors`, `vendorPhotos`, `vendorAttributes`,
 * `vendorAttributeSelections`), their codes and those of the listing's
 * suggested edits, the normalisers that turn backend
 * rows into them, and the writes of the add-vendor flow. The backend sets ids,
 * `createdAt`, `description`, `verifiedAt` and the claim; the app writes a new
 * listing active and unverified, then its selections, then its photos.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId } from '@/map/checkIns';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const VENDOR_STATUS = { ACTIVE: 1, HIDDEN: 0 } as const;
export type VendorStatus = (typeof VENDOR_STATUS)[keyof typeof VENDOR_STATUS];

export const VERIFICATION_STATUS = { UNVERIFIED: 0, VERIFIED: 1 } as const;
export type VerificationStatus = (typeof VERIFICATION_STATUS)[keyof typeof VERIFICATION_STATUS];

/** 0 is "not set"; 1 to 4 read "$" to "$$$$". */
export type PriceLevel = 0 | 1 | 2 | 3 | 4;
export const PRICE_LEVEL_LABELS: Readonly<Record<Exclude<PriceLevel, 0>, string>> = {
  1: '$',
  2: '$$',
  3: '$$$',
  4: '$$$$',
};

export const VENDOR_PHOTO_STATUS = { LIVE: 1, PENDING: 0 } as const;
export type VendorPhotoStatus = (typeof VENDOR_PHOTO_STATUS)[keyof typeof VENDOR_PHOTO_STATUS];

export const ATTRIBUTE_GROUP = { CONDIMENTS: 0, PAYMENT: 1, DIETARY: 2 } as const;
export type AttributeGroup = (typeof ATTRIBUTE_GROUP)[keyof typeof ATTRIBUTE_GROUP];

/** `suggestedEdits.editType`: what a suggested edit of a listing changes. */
export const SUGGESTED_EDIT_TYPE = {
  DESCRIPTION: 0,
  NAME: 1,
  LOCATION: 2,
  FOOD_TYPE: 3,
  PRICE_LEVEL: 4,
  PHOTO: 5,
  ATTRIBUTES: 6,
} as const;
export type SuggestedEditType = (typeof SUGGESTED_EDIT_TYPE)[keyof typeof SUGGESTED_EDIT_TYPE];

/** `suggestedEdits.status`. */
export const SUGGESTED_EDIT_STATUS = { PENDING: 0, APPROVED: 1, REJECTED: 2 } as const;
export type SuggestedEditStatus = (typeof SUGGESTED_EDIT_STATUS)[keyof typeof SUGGESTED_EDIT_STATUS];

export const MAX_VENDOR_PHOTOS = 5;
/** The only food type that offers condiments (doubles). */
export const CONDIMENTS_FOOD_TYPE = 0;

/** [longitude, latitude] in degrees. */
export type LngLat = [number, number];

export type VendorListing = {
  id: number;
  name: string;
  lat: number;
  lng: number;
  foodType: number;
  priceLevel: PriceLevel;
  description: string | null;
  status: number;
  verificationStatus: number;
  verifiedAt: string | null;
  isClaimed: boolean;
  claimedBy: string | null;
  createdBy: string | null;
  createdAt: string;
};

export type VendorPhoto = {
  id: number | string;
  vendorID: number;
  photoURL: string;
  isPrimary: boolean;
  status: number;
  createdBy: string | null;
  createdAt: string;
};

export type VendorAttribute = {
  id: number;
  label: string;
  groupName: number;
  appliesToFoodType: number | null;
  isActive: boolean;
};

export type VendorAttributeSelection = {
  vendorID: number;
  attributeID: number;
  updatedBy: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function toPriceLevel(value: unknown): PriceLevel {
  const level = toFiniteNumber(value);
  return level === 1 || level === 2 || level === 3 || level === 4 ? level : 0;
}

/** "$" to "$$$$", or the empty text when the level is not set. */
export function formatPriceLevel(value: unknown): string {
  const level = toPriceLevel(value);
  return level === 0 ? '' : PRICE_LEVEL_LABELS[level];
}

/** Verification is the value 1 and nothing else. */
export const isVendorVerified = (listing: { verificationStatus?: unknown } | null | undefined) =>
  toFiniteNumber(listing?.verificationStatus) === VERIFICATION_STATUS.VERIFIED;

/** A listing staff have hidden: its status is the hidden code, however it arrived. */
export const isVendorHidden = (listing: { status?: unknown } | null | undefined) =>
  toFiniteNumber(listing?.status) === VENDOR_STATUS.HIDDEN;

export function normalizeVendorListing(row: unknown): VendorListing | null {
  if (!isRecord(row)) return null;
  const id = toFiniteNumber(row.id);
  const lat = toFiniteNumber(row.lat);
  const lng = toFiniteNumber(row.lng);
  if (id === null || lat === null || lng === null) return null;
  return {
    id,
    name: text(row.name),
    lat,
    lng,
    foodType: toFiniteNumber(row.foodType) ?? -1,
    priceLevel: toPriceLevel(row.priceLevel),
    description: textOrNull(row.description),
    status: toFiniteNumber(row.status) ?? VENDOR_STATUS.HIDDEN,
    verificationStatus: toFiniteNumber(row.verificationStatus) ?? VERIFICATION_STATUS.UNVERIFIED,
    verifiedAt: textOrNull(row.verifiedAt),
    isClaimed: row.isClaimed === true,
    claimedBy: textOrNull(row.claimedBy),
    createdBy: textOrNull(row.createdBy),
    createdAt: text(row.createdAt),
  };
}

export function normalizeVendorPhoto(row: unknown): VendorPhoto | null {
  if (!isRecord(row)) return null;
  const vendorID = toFiniteNumber(row.vendorID);
  const photoURL = text(row.photoURL).trim();
  if (vendorID === null || photoURL === '') return null;
  const id = typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '';
  return {
    id,
    vendorID,
    photoURL,
    isPrimary: row.isPrimary === true,
    status: toFiniteNumber(row.status) ?? VENDOR_PHOTO_STATUS.PENDING,
    createdBy: textOrNull(row.createdBy),
    createdAt: text(row.createdAt),
  };
}

export function normalizeVendorAttribute(row: unknown): VendorAttribute | null {
  if (!isRecord(row)) return null;
  const id = toFiniteNumber(row.id);
  const groupName = toFiniteNumber(row.groupName);
  if (id === null || groupName === null) return null;
  return {
    id,
    label: text(row.label),
    groupName,
    appliesToFoodType: toFiniteNumber(row.appliesToFoodType),
    isActive: row.isActive === true,
  };
}

/**
 * Whether the add form offers an attribute for a food type: active, labelled, of
 * a known group, condiments for doubles only, and a food-type-bound attribute
 * for its own food type only.
 */
export function isAttributeOfferedForFoodType(attribute: VendorAttribute, foodType: number): boolean {
  if (!attribute.isActive || attribute.label.trim() === '') return false;
  const groups: readonly number[] = Object.values(ATTRIBUTE_GROUP);
  if (!groups.includes(attribute.groupName)) return false;
  if (attribute.groupName === ATTRIBUTE_GROUP.CONDIMENTS && foodType !== CONDIMENTS_FOOD_TYPE) return false;
  return attribute.appliesToFoodType === null || attribute.appliesToFoodType === foodType;
}

export type NewVendorListing = {
  name: string;
  coordinate: LngLat;
  foodType: number;
  priceLevel: PriceLevel;
  createdBy: string;
};

/** Exactly the columns the add flow writes; everything else takes the backend's default. */
export function buildVendorInsertRow(listing: NewVendorListing) {
  const [lng, lat] = listing.coordinate;
  return {
    name: listing.name.trim(),
    lat,
    lng,
    foodType: listing.foodType,
    createdBy: listing.createdBy,
    status: VENDOR_STATUS.ACTIVE,
    verificationStatus: VERIFICATION_STATUS.UNVERIFIED,
    priceLevel: listing.priceLevel,
  };
}

/** Inserts a new listing and answers its id; throws the backend error unchanged. */
export async function insertVendorListing(listing: NewVendorListing, client: SupabaseClient = supabase): Promise<number> {
  const { data, error } = await client.from('vendors').insert(buildVendorInsertRow(listing)).select('id').single();
  if (error) throw error;
  const id = toFiniteNumber(data?.id);
  if (id === null) throw new Error('The new listing came back without an id.');
  return id;
}

/** One row per distinct attribute, in one request; nothing is sent when none was chosen. */
export async function insertVendorAttributeSelections(
  { vendorId, attributeIds, userId }: { vendorId: number | string; attributeIds: readonly number[]; userId: string },
  client: SupabaseClient = supabase,
): Promise<void> {
  const distinct = [...new Set(attributeIds)];
  if (distinct.length === 0) return;
  const vendorID = normalizeVendorId(vendorId);
  const rows = distinct.map((attributeID) => ({ vendorID, attributeID, updatedBy: userId }));
  const { error } = await client.from('vendorAttributeSelections').insert(rows);
  if (error) throw error;
}

/**
 * A photo of a listing, at the address the media endpoint returned: live unless
 * `status` says pending (a suggested photo, which staff review first).
 */
export async function insertVendorPhoto(
  {
    vendorId,
    photoURL,
    isPrimary,
    userId,
    status = VENDOR_PHOTO_STATUS.LIVE,
  }: { vendorId: number | string; photoURL: string; isPrimary: boolean; userId: string; status?: VendorPhotoStatus },
  client: SupabaseClient = supabase,
): Promise<void> {
  const { error } = await client.from('vendorPhotos').insert({
    vendorID: normalizeVendorId(vendorId),
    photoURL,
    isPrimary,
    status,
    createdBy: userId,
  });
  if (error) throw error;
}

/** The attribute catalogue the add form offers from, in id order (the order of its chips). */
export async function fetchActiveVendorAttributes(client: SupabaseClient = supabase): Promise<VendorAttribute[]> {
  const { data, error } = await client
    .from('vendorAttributes')
    .select('id, label, groupName, appliesToFoodType, isActive')
    .eq('isActive', true)
    .in('groupName', Object.values(ATTRIBUTE_GROUP))
    .order('id', { ascending: true });
  if (error) throw error;
  return (Array.isArray(data) ? data : []).flatMap((row) => normalizeVendorAttribute(row) ?? []);
}

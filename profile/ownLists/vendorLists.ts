/**
 * The user's favourites, check-ins and vendors added: their page reads, the
 * rows built from them, and the texts and looks of those rows.
 *
 * Each list reads 25 rows, newest first by `createdAt` and then by its id
 * column (the vendor id for favourites), continuing after the last row shown.
 * A page of favourites is one read with the vendor and its photos embedded; a
 * page of check-ins or vendors added is one read and one batched read of the
 * listings' primary photos.
 */
import type { TFunction } from 'i18next';

import { VENDOR_PHOTO_STATUS, VENDOR_STATUS, VERIFICATION_STATUS } from '@/map/vendorListing';
import type { PillMeta } from '@/profile/ownLists/ownListParts';
import {
  OWN_LIST_PAGE_SIZE,
  cursorAfter,
  keysetCondition,
  normalizeFoodTypeId,
  normalizeVendor,
  textOf,
  toIdText,
  type KeysetCursor,
} from '@/profile/ownLists/ownListRows';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { Theme } from '@/ui/theme';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

export type ListedVendor = {
  id: unknown;
  name: string;
  foodType: number | null;
  photoURL: string;
};

export type FavouriteRow = {
  /** The vendor id and `createdAt`, joined by "-". */
  key: string;
  createdAt: string;
  vendorID: unknown;
  vendor: (ListedVendor & { status: number | null }) | null;
};

export type CheckInRow = {
  id: unknown;
  createdAt: string;
  expiresAt: string;
  vendorID: unknown;
  vendor: ListedVendor | null;
};

export type SubmissionRow = {
  id: unknown;
  name: string;
  foodType: number | null;
  photoURL: string;
  createdAt: string;
  verificationStatus: unknown;
  status: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const rowsOf = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data.filter(isRecord) : []);
const photoUrlOf = (photo: Record<string, unknown>) => (typeof photo.photoURL === 'string' ? photo.photoURL.trim() : '');
const isLive = (photo: Record<string, unknown>) => toFiniteNumber(photo.status) === VENDOR_PHOTO_STATUS.LIVE;

// ---- Photos -----------------------------------------------------------------------

/**
 * The vendor's photo for a row: its first live primary photo when that one has
 * an address, else its first live photo with an address, else the empty text.
 * (The map takes the primary photo only.)
 */
export function resolveVendorPhotoURL(vendor: unknown): string {
  const photos = isRecord(vendor) && Array.isArray(vendor.vendorPhotos) ? vendor.vendorPhotos.filter(isRecord) : [];
  const primary = photos.find((photo) => photo.isPrimary === true && isLive(photo));
  if (primary && photoUrlOf(primary)) return photoUrlOf(primary);
  const live = photos.find((photo) => isLive(photo) && photoUrlOf(photo) !== '');
  return live ? photoUrlOf(live) : '';
}

/**
 * The live primary photo of each listing, by vendor id as text, in one read.
 * No ids, no read; a failed read is no failure (the rows show without photos).
 */
export async function fetchPrimaryPhotoUrlMap(vendorIds: readonly unknown[]): Promise<Map<string, string>> {
  const photos = new Map<string, string>();
  const ids = [...new Set(vendorIds.map(toIdText).filter((id): id is string => id !== null))];
  if (ids.length === 0) return photos;
  try {
    const { data, error } = await supabase
      .from('vendorPhotos')
      .select('vendorID,photoURL')
      .in('vendorID', ids)
      .eq('isPrimary', true)
      .eq('status', VENDOR_PHOTO_STATUS.LIVE);
    if (error) return photos;
    for (const photo of rowsOf(data)) {
      const id = toIdText(photo.vendorID);
      const url = photoUrlOf(photo);
      if (id !== null && url !== '' && !photos.has(id)) photos.set(id, url);
    }
  } catch {
    // Unreachable backend: the rows show without photos.
  }
  return photos;
}

// ---- Pages ------------------------------------------------------------------------

type PageQuery = {
  or(filter: string): PageQuery;
  order(column: string, options: { ascending: boolean }): PageQuery;
  limit(count: number): PromiseLike<{ data: unknown; error: unknown }>;
};

/** Newest first by `createdAt` then `idColumn`, 25 rows, after `cursor` when there is one; throws the backend's error. */
async function readPage(query: PageQuery, idColumn: string, cursor: KeysetCursor | null): Promise<Record<string, unknown>[]> {
  const after = cursor ? query.or(keysetCondition(cursor, idColumn)) : query;
  const { data, error } = await after
    .order('createdAt', { ascending: false })
    .order(idColumn, { ascending: false })
    .limit(OWN_LIST_PAGE_SIZE);
  if (error) throw error;
  return rowsOf(data);
}

export const favouriteCursor = (row: FavouriteRow) => cursorAfter(row.createdAt, row.vendorID);
export const rowCursor = (row: CheckInRow | SubmissionRow) => cursorAfter(row.createdAt, row.id);

/** Favourites of active listings only, each with its vendor and the vendor's photo. */
export async function fetchFavouritesPage(userId: string, cursor: KeysetCursor | null): Promise<FavouriteRow[]> {
  const query = supabase
    .from('favourites')
    .select('createdAt,vendorID,vendors:vendorID!inner(id,name,foodType,status,vendorPhotos(photoURL,isPrimary,status))')
    .eq('userID', userId)
    .eq('vendors.status', VENDOR_STATUS.ACTIVE);
  const rows = await readPage(query, 'vendorID', cursor);
  return rows.map((row) => {
    const vendor = normalizeVendor(row.vendors);
    const createdAt = textOf(row.createdAt);
    return {
      key: `${String(row.vendorID ?? '')}-${createdAt}`,
      createdAt,
      vendorID: row.vendorID,
      vendor: vendor && {
        id: vendor.id,
        name: textOf(vendor.name),
        foodType: normalizeFoodTypeId(vendor.foodType),
        status: toFiniteNumber(vendor.status),
        photoURL: resolveVendorPhotoURL(vendor),
      },
    };
  });
}

/** Check-ins with their vendor where it can be read; one photo read for the page. */
export async function fetchCheckInsPage(userId: string, cursor: KeysetCursor | null): Promise<CheckInRow[]> {
  const query = supabase.from('checkIns').select('id,createdAt,expiresAt,vendorID,vendors:vendorID(id,name,foodType)').eq('userID', userId);
  const rows = await readPage(query, 'id', cursor);
  const vendorIdOf = (row: Record<string, unknown>) => normalizeVendor(row.vendors)?.id ?? row.vendorID;
  const photos = await fetchPrimaryPhotoUrlMap(rows.map(vendorIdOf));
  return rows.map((row) => {
    const vendor = normalizeVendor(row.vendors);
    return {
      id: row.id,
      createdAt: textOf(row.createdAt),
      expiresAt: textOf(row.expiresAt),
      vendorID: row.vendorID,
      vendor: vendor && {
        id: vendor.id,
        name: textOf(vendor.name),
        foodType: normalizeFoodTypeId(vendor.foodType),
        photoURL: photos.get(toIdText(vendorIdOf(row)) ?? '') ?? '',
      },
    };
  });
}

/** The listings the user created, of every status; one photo read for the page. */
export async function fetchSubmissionsPage(userId: string, cursor: KeysetCursor | null): Promise<SubmissionRow[]> {
  const query = supabase.from('vendors').select('id,name,foodType,createdAt,verificationStatus,status').eq('createdBy', userId);
  const rows = await readPage(query, 'id', cursor);
  const photos = await fetchPrimaryPhotoUrlMap(rows.map((row) => row.id));
  return rows.map((row) => ({
    id: row.id,
    name: textOf(row.name),
    foodType: normalizeFoodTypeId(row.foodType),
    photoURL: photos.get(toIdText(row.id) ?? '') ?? '',
    createdAt: textOf(row.createdAt),
    verificationStatus: row.verificationStatus,
    status: row.status,
  }));
}

// ---- Days -------------------------------------------------------------------------

function readTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

const DAY_MS = 86_400_000;
const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** The local calendar date as "2026-3-5" (no leading zeros); "unknown" for a missing or unreadable time. */
export function toDayKey(time: unknown): string {
  const date = readTime(time);
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : 'unknown';
}

const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' };

/**
 * "Today", "Yesterday" or the full local date. Days are counted between local
 * midnights and rounded, so a day of 23 or 25 hours still counts as one; a
 * date after today gets the full date.
 */
export function toDayLabel(time: unknown, t: TFunction, now: number = Date.now()): string {
  const date = readTime(time);
  if (!date) return t('history.unknownDate', { defaultValue: 'Unknown date' });
  const daysAgo = Math.round((localMidnight(new Date(now)) - localMidnight(date)) / DAY_MS);
  if (daysAgo === 0) return t('history.today', { defaultValue: 'Today' });
  if (daysAgo === 1) return t('history.yesterday', { defaultValue: 'Yesterday' });
  return formatLocaleDateTime(date, FULL_DATE, t('history.unknownDate', { defaultValue: 'Unknown date' }));
}

export type CheckInListItem = { type: 'header'; key: string; label: string } | { type: 'checkIn'; key: string; row: CheckInRow };

/** The check-ins with a header (in capitals) before the first row of each local day. */
export function buildCheckInItems(rows: readonly CheckInRow[], t: TFunction, now: number = Date.now()): CheckInListItem[] {
  const items: CheckInListItem[] = [];
  let previousDay: string | null = null;
  for (const row of rows) {
    const day = toDayKey(row.createdAt);
    if (day !== previousDay) {
      items.push({ type: 'header', key: `header-${day}`, label: toDayLabel(row.createdAt, t, now).toLocaleUpperCase() });
      previousDay = day;
    }
    items.push({ type: 'checkIn', key: `checkin-${String(row.id)}`, row });
  }
  return items;
}

// ---- Marks ------------------------------------------------------------------------

/** "Active" while `expiresAt` lies ahead, "Expired" otherwise (an unreadable time included). */
export function getCheckInStatusMeta(expiresAt: unknown, t: TFunction, now: number = Date.now()): PillMeta {
  const expiry = readTime(expiresAt);
  if (expiry && expiry.getTime() > now) {
    const look = Theme.pills.checkInActive;
    return { label: t('history.checkInActive', { defaultValue: 'Active' }), color: look.text, backgroundColor: look.fill, borderColor: look.border };
  }
  const look = Theme.pills.checkInExpired;
  return { label: t('history.checkInExpired', { defaultValue: 'Expired' }), color: look.text, backgroundColor: look.fill, borderColor: look.border };
}

/** "Check-in at 3:07 PM": the check-in's local time, hour and two-digit minute. */
export function formatCheckInTime(createdAt: unknown, t: TFunction): string {
  const time = formatLocaleDateTime(createdAt, { hour: 'numeric', minute: '2-digit' }, '');
  return t('history.checkInAt', { time, defaultValue: 'Check-in at {{time}}' });
}

/** "Verified" only for an active, verified listing; "Unverified" for every other (a hidden verified one included). */
export function getSubmissionStatusMeta(row: Pick<SubmissionRow, 'status' | 'verificationStatus'>, t: TFunction): PillMeta {
  const verified =
    toFiniteNumber(row.status) === VENDOR_STATUS.ACTIVE && toFiniteNumber(row.verificationStatus) === VERIFICATION_STATUS.VERIFIED;
  const look = verified ? Theme.pills.listingVerified : Theme.pills.listingUnverified;
  const label = verified
    ? t('submissions.statusVerified', { defaultValue: 'Verified' })
    : t('submissions.statusUnverified', { defaultValue: 'Unverified' });
  return { label, color: look.text, backgroundColor: look.fill };
}

/**
 * The vendor screen's photo rules: which rows count, which photo stands for the
 * listing, and the order the header and the photo viewer show them in. Other
 * screens pick a listing's photo by rules of their own; these stay here.
 */
import { VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import type { VendorDetail } from '@/vendor/vendorDetail';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export type VendorPhotoRow = {
  /** Trimmed, never empty. */
  photoURL: string;
  isPrimary: boolean;
  /** 1 live, 0 pending; a row without a readable status counts as live. */
  status: number;
  createdAt: string | null;
};

export function normalizeVendorPhotoRows(rows: unknown): VendorPhotoRow[] {
  return list(rows).flatMap((row) => {
    if (!isRecord(row)) return [];
    const photoURL = text(row.photoURL).trim();
    if (photoURL === '') return [];
    return [
      {
        photoURL,
        isPrimary: row.isPrimary === true,
        status: toFiniteNumber(row.status) ?? VENDOR_PHOTO_STATUS.LIVE,
        createdAt: textOrNull(row.createdAt),
      },
    ];
  });
}

export const isLivePhoto = (photo: VendorPhotoRow) => photo.status === VENDOR_PHOTO_STATUS.LIVE;

/**
 * The vendor screen's display photo of a listing: the first live primary row,
 * else the first live row in the backend's order. Other screens pick a
 * listing's photo by rules of their own (the map takes a primary only).
 */
export function resolveVendorPhotoUrl(photos: readonly VendorPhotoRow[]): string {
  const live = photos.filter(isLivePhoto);
  return (live.find((photo) => photo.isPrimary) ?? live[0])?.photoURL ?? '';
}

const timeOf = (value: string | null) => {
  const time = value === null ? Number.NaN : Date.parse(value);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/**
 * The photos the header and the photo viewer show, in order: live primary ones
 * first, then newest first (an unreadable time counts as the oldest), each
 * address once; the record's `photoURL` when there is no live row. The user's
 * own pending photo leads when there is one.
 */
export function buildDisplayPhotoUrls(
  record: Pick<VendorDetail, 'vendorPhotos' | 'photoURL'> | null,
  pendingPhotoUrl: string,
): string[] {
  if (!record) return [];
  const ordered = record.vendorPhotos
    .filter(isLivePhoto)
    .map((photo, index) => ({ photo, index }))
    .sort(
      (a, b) =>
        Number(b.photo.isPrimary) - Number(a.photo.isPrimary) ||
        timeOf(b.photo.createdAt) - timeOf(a.photo.createdAt) ||
        a.index - b.index,
    )
    .map(({ photo }) => photo.photoURL);
  const fallback = record.photoURL.trim();
  const urls = ordered.length === 0 && fallback !== '' ? [fallback] : ordered;
  const pending = pendingPhotoUrl.trim();
  return [...new Set(pending === '' ? urls : [pending, ...urls])];
}


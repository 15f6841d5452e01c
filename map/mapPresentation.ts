/**
 * Presentation rules the map's pieces share: how a live status looks, which
 * photo stands for a listing, its price marks, and the gradient drawn in place
 * of a missing photo.
 */
import { getFoodTypeEntry } from '@/services/foodTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { Theme } from '@/ui/theme';

type Translate = (key: string, options?: Record<string, unknown>) => unknown;

const STATUS_META: Record<string, { key: string; label: string; color: string }> = {
  open: { key: 'vendor.open', label: 'Open', color: Theme.colors.statusOpen },
  likely_open: { key: 'vendor.likelyOpen', label: 'Likely open', color: Theme.colors.statusLikelyOpen },
  reported_closed: { key: 'vendor.reportedClosed', label: 'Reported closed', color: Theme.colors.statusClosed },
};
const UNKNOWN_META = { key: 'vendor.unknown', label: 'Unknown', color: Theme.colors.muted };

/**
 * Label and colour of a status confidence; anything unrecognised presents as
 * unknown, in `unknownColor` when the caller draws unknown in a colour of its own.
 */
export function getStatusMetaPresentation(
  confidence: unknown,
  t: Translate,
  unknownColor: string = UNKNOWN_META.color,
): { label: string; color: string } {
  const name = String(confidence == null || confidence === '' ? 'unknown' : confidence).toLowerCase();
  const known = Object.prototype.hasOwnProperty.call(STATUS_META, name);
  const meta = known ? STATUS_META[name] : UNKNOWN_META;
  const translated = t(meta.key, { defaultValue: meta.label });
  return {
    label: typeof translated === 'string' && translated !== '' ? translated : meta.label,
    color: known ? meta.color : unknownColor,
  };
}

const priceMarks = (value: unknown): string | null => {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1) return null;
  return '$'.repeat(Math.min(4, Math.floor(value)));
};

/** The preview's price: "$" to "$$$$" (a higher level still reads "$$$$"), nothing for an unset level. */
export const formatPreviewPriceText = (priceLevel: unknown): string => priceMarks(priceLevel) ?? '';

/** The list row's price: like the preview's, but an unset level still reads "$". */
export const formatListPriceText = (priceLevel: unknown): string => priceMarks(priceLevel) ?? '$';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The listing's live primary photo, or the empty text. A listing whose live
 * photos include no primary one gets no photo: no other is taken in its place.
 */
export function resolveVendorPhotoUrl(photos: unknown): string {
  if (!Array.isArray(photos)) return '';
  const primary = photos.find((photo) => isRecord(photo) && toFiniteNumber(photo.status) === VENDOR_PHOTO_STATUS.LIVE && Boolean(photo.isPrimary));
  return isRecord(primary) && typeof primary.photoURL === 'string' ? primary.photoURL.trim() : '';
}

const FALLBACK_HEX = Theme.colors.gradientBase;
const FALLBACK_PAIR: [string, string] = [Theme.colors.gradientBase, Theme.colors.background];

const mix = (channel: number, base: number, share: number) => Math.round(base + (channel - base) * share);
const hex = (channels: number[]) => `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** Start and end of a dark gradient in the food type's hue. */
export function getFoodTypeGradientColors(foodType: unknown): [string, string] {
  let digits = (getFoodTypeEntry(foodType)?.color || FALLBACK_HEX).trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(digits)) digits = digits.replace(/./g, (d) => d + d);
  if (!/^[0-9a-f]{6}$/i.test(digits)) return [...FALLBACK_PAIR];
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return [hex([mix(r, 22, 0.22), mix(g, 22, 0.22), mix(b, 24, 0.22)]), hex([mix(r, 12, 0.1), mix(g, 12, 0.1), mix(b, 14, 0.1)])];
}

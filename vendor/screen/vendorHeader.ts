/**
 * What the vendor screen's header shows and how it moves: the live status chip,
 * the price chip, the distance pill, and the header's collapse as the column
 * scrolls under it. The jump arrow at the foot of the column and the community
 * cards' size follow here too, as plain functions of the layout they measure.
 */
import { getDistanceMeters, estimateEtaText, formatDistance } from '@/map/getDistanceMeters';
import { formatPreviewPriceText, getStatusMetaPresentation as getMapStatusMetaPresentation } from '@/map/mapPresentation';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/** Unknown reads in a pale slate on this screen's dark header. */
export const VENDOR_SCREEN_UNKNOWN_STATUS_COLOR = 'rgba(203, 213, 225, 0.82)';

/** The vendor screen's status presentation: the map's labels and colours, its own unknown colour. */
export function getStatusMetaPresentation(confidence: unknown, t: Translate): { label: string; color: string } {
  return getMapStatusMetaPresentation(confidence, t, VENDOR_SCREEN_UNKNOWN_STATUS_COLOR);
}

const NO_BREAK_SPACE = '\u00A0';
const NON_BREAKING_HYPHEN = '\u2011';

/**
 * The status chip's text, which never breaks across lines: "No recent
 * check-ins" while nothing is known, else the verdict's label.
 */
export function buildStatusText(confidence: unknown, t: Translate): { text: string; color: string } {
  const meta = getStatusMetaPresentation(confidence, t);
  const name = typeof confidence === 'string' && confidence !== '' ? confidence.toLowerCase() : 'unknown';
  const label = name === 'unknown' ? textOf(t, 'vendor.noUpdates', 'No recent check-ins') : meta.label;
  return {
    text: label.replace(/\s+/g, NO_BREAK_SPACE).replace(/-/g, NON_BREAKING_HYPHEN),
    color: meta.color,
  };
}

/** "$" to "$$$$" for a level above 0 (a higher level still reads "$$$$"); none when not set. */
export function getPriceText(priceLevel: unknown): string | null {
  return formatPreviewPriceText(priceLevel) || null;
}

/** Up to this distance the travel estimate is on foot. */
export const WALK_ICON_MAX_METERS = 500;

export type DistancePill = {
  label: string;
  travelText: string;
  /** A glyph name of Google's Material Icons. */
  modeIcon: 'directions-walk' | 'directions-car';
};

/** [longitude, latitude] of the device. */
export type DeviceCoordinate = [number, number];

export function buildDistancePill(
  granted: boolean,
  coordinate: DeviceCoordinate | null,
  record: { lat: number; lng: number } | null,
  now: Date = new Date(),
): DistancePill | null {
  if (!granted || !coordinate || !record) return null;
  const meters = getDistanceMeters(coordinate[1], coordinate[0], record.lat, record.lng);
  const label = formatDistance(meters);
  if (label === '' || meters === null) return null;
  return {
    label,
    travelText: estimateEtaText(meters, now),
    modeIcon: meters <= WALK_ICON_MAX_METERS ? 'directions-walk' : 'directions-car',
  };
}

export const HEADER_FULL_HEIGHT = 340;
export const HEADER_COLLAPSED_HEIGHT = 172;
export const HEADER_COLLAPSE_DISTANCE = 170;
/** The first card starts just below the full header, less the small spacing. */
export const HEADER_SPACER_HEIGHT = 332;

/**
 * The four header values as [at rest, fully collapsed]. Each moves linearly
 * with the scroll offset over the collapse distance, clamped at both ends.
 */
export const HEADER_RANGES = {
  height: [HEADER_FULL_HEIGHT, HEADER_COLLAPSED_HEIGHT],
  photoScale: [1.08, 1],
  contentPaddingTop: [24, 18],
  titleFontSize: [30, 26],
} as const;

export type HeaderValue = keyof typeof HEADER_RANGES;

/** The input range of every header interpolation. */
export const HEADER_SCROLL_RANGE = [0, HEADER_COLLAPSE_DISTANCE] as const;

export function getHeaderValues(scrollY: number): Record<HeaderValue, number> {
  const s = Math.min(HEADER_COLLAPSE_DISTANCE, Math.max(0, Number.isFinite(scrollY) ? scrollY : 0));
  const share = s / HEADER_COLLAPSE_DISTANCE;
  const at = ([rest, collapsed]: readonly [number, number]) => rest + (collapsed - rest) * share;
  return {
    height: at(HEADER_RANGES.height),
    photoScale: at(HEADER_RANGES.photoScale),
    contentPaddingTop: at(HEADER_RANGES.contentPaddingTop),
    titleFontSize: at(HEADER_RANGES.titleFontSize),
  };
}

export type ColumnLayout = {
  /** The outdated-info card's top inside the scroll content; 0 or less when not measured. */
  cardTop: number;
  contentHeight: number;
  visibleHeight: number;
};

const JUMP_SLACK = 8;
/** Clearance under the collapsed header where the outdated-info card counts as reached. */
const JUMP_REACHED_CLEARANCE = 24;
/** Where a jump brings the card: just below the collapsed header. */
const JUMP_LANDING_OFFSET = 12;

/**
 * Whether the jump arrow offers going back (true: the reader has reached the
 * outdated-info card or the end of the column) or a jump down to the card.
 */
export function getJumpArrowState(scrollY: number, { cardTop, contentHeight, visibleHeight }: ColumnLayout): boolean {
  if (!(cardTop > 0)) return false;
  const maxScroll = Math.max(0, contentHeight - visibleHeight);
  const target = Math.min(maxScroll, Math.max(0, cardTop - HEADER_COLLAPSED_HEIGHT - JUMP_REACHED_CLEARANCE));
  return scrollY >= Math.max(0, target - JUMP_SLACK) || scrollY >= Math.max(0, maxScroll - JUMP_SLACK);
}

/** The offset a jump scrolls to, which brings the outdated-info card just under the collapsed header. */
export function getJumpTargetOffset(cardTop: number): number {
  return Math.max(0, cardTop - HEADER_COLLAPSED_HEIGHT + JUMP_LANDING_OFFSET);
}

/** Windows narrower than this draw the community cards compact. */
export const COMPACT_CARD_WIDTH_BELOW = 390;

export function getCommunityCardMetrics(windowWidth: number): { compact: boolean; minHeight: number; padding: number } {
  const compact = windowWidth < COMPACT_CARD_WIDTH_BELOW;
  return compact ? { compact, minHeight: 138, padding: 12 } : { compact, minHeight: 150, padding: 16 };
}

/**
 * Rules of the add-vendor form: the name limit, the price guide, the photo
 * resize plan and the photo list's edits, the attribute catalogue and
 * selection, and the texts of the condiments and location rows. The sheet
 * holds state and calls these; none of them touches the platform.
 */
import {
  ATTRIBUTE_GROUP,
  isAttributeOfferedForFoodType,
  MAX_VENDOR_PHOTOS,
  type LngLat,
  type VendorAttribute,
} from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export { MAX_VENDOR_PHOTOS };

export const VENDOR_NAME_MAX_LENGTH = 100;

// ---- Name ------------------------------------------------------------------

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const COMBINING = /\p{M}/u;

/** Code points that attach to the one before them rather than start a character of their own. */
function extendsPrevious(cp: number, char: string): boolean {
  return (
    cp === ZWJ ||
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors (emoji vs text style)
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag sequences (subdivision flags)
    cp === 0x20e3 || // keycap
    COMBINING.test(char)
  );
}

/**
 * Splits a text into user-perceived characters closely enough for cutting: an
 * emoji with its modifiers, joined sequences, flag pairs and letters with their
 * combining marks each stay whole. Written out rather than left to the
 * platform's segmenter so the cut is the same on every device.
 */
export function splitCharacters(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    const last = out.length - 1;
    if (last >= 0 && (joinNext || extendsPrevious(cp, char) || (openFlag && isRegionalIndicator(cp)))) {
      out[last] += char;
      openFlag = false;
    } else {
      out.push(char);
      openFlag = isRegionalIndicator(cp);
    }
    joinNext = cp === ZWJ;
  }
  return out;
}

/**
 * The text cut to at most `limit` UTF-16 units (what a text field counts), only
 * between whole characters, so no emoji or accented letter is left broken.
 */
export function cutToLimit(value: unknown, limit: number = VENDOR_NAME_MAX_LENGTH): string {
  const text = typeof value === 'string' ? value : '';
  if (text.length <= limit) return text;
  let result = '';
  for (const character of splitCharacters(text)) {
    if (result.length + character.length > limit) break;
    result += character;
  }
  return result;
}

/** The name as it is stored: trimmed, then cut to the limit (a cut can leave a trailing blank). */
export const cutVendorName = (value: unknown): string => cutToLimit(typeof value === 'string' ? value.trim() : '').trim();

// ---- Price guide -------------------------------------------------------------

export type PriceGuide = { recommended: string; note: string; ranges: [string, string, string, string] };

type Band = [low: number, high: number];
type GuideRow = { recommended: string; bands: [Band, Band, Band]; top: number; note: string };

const LOW = '$ - $$';
const MID = '$$ - $$$';

const row = (recommended: string, b: [number, number, number, number], note: string): GuideRow => ({
  recommended,
  bands: [
    [b[0], b[1]],
    [b[1], b[2]],
    [b[2], b[3]],
  ],
  top: b[3],
  note,
});

const PRICE_GUIDE_ROWS: readonly GuideRow[] = [
  row(LOW, [4, 6, 10, 15], 'Doubles are usually a low-cost quick bite and a good budget pick.'),
  row(MID, [10, 18, 30, 45], 'Roti is usually a regular meal option. Bigger portions and extra fillings cost more.'),
  row(MID, [15, 25, 40, 60], 'BBQ/Grill is often a heavier meal, so prices are usually mid to higher.'),
  row(LOW, [10, 15, 25, 35], 'Soup is usually affordable. Seafood or larger bowls are typically higher.'),
  row(MID, [12, 20, 35, 50], 'Burger is usually mid-range for most vendors. Combo meals and add-ons increase cost.'),
  row(MID, [15, 25, 40, 60], 'Gyro is usually mid-range. Extra toppings and larger portions raise the price.'),
  row(LOW, [8, 12, 18, 25], 'Punch / Smoothie is usually low to mid cost. Specialty mixes are often a little higher.'),
  row(MID, [15, 25, 40, 60], 'Souse prices vary by portion size and the type of meat used.'),
  row(LOW, [5, 10, 15, 20], 'Snow cone is usually a low-cost refreshment at most spots.'),
  row(LOW, [5, 10, 15, 20], 'Pholourie is usually one of the most budget-friendly snack options.'),
  row(LOW, [10, 15, 20, 30], 'Coconut is usually low to mid cost, depending on size and freshness.'),
  row(MID, [25, 35, 50, 70], 'Bake & Shark is often a premium street-food choice, especially in popular beach areas.'),
  row(LOW, [10, 15, 25, 35], 'Chow is usually affordable. Extra toppings or variants cost more.'),
  row(LOW, [6, 10, 16, 25], 'Pie is usually a budget-friendly snack, with larger or specialty pies costing more.'),
  row(LOW, [6, 12, 22, 35], 'Bakery items are usually low to mid cost, depending on size and fillings.'),
  row(MID, [15, 25, 40, 60], 'Wings are usually mid-range, with larger portions and combo options priced higher.'),
  row(MID, [20, 35, 55, 80], 'Seafood is often mid to higher priced based on catch type, portion size, and prep.'),
  row(MID, [12, 22, 35, 50], 'Fried food is usually mid-range, with platters and added sides increasing cost.'),
  row(LOW, [10, 15, 25, 35], 'Most vendors in this category are in an everyday spend range.'),
];

export function getPriceGuide(foodType: unknown): PriceGuide {
  const id = toFiniteNumber(foodType);
  const guide =
    id !== null && Number.isInteger(id) && id >= 0 && id < PRICE_GUIDE_ROWS.length - 1
      ? PRICE_GUIDE_ROWS[id]
      : PRICE_GUIDE_ROWS[PRICE_GUIDE_ROWS.length - 1];
  const [one, two, three] = guide.bands.map(([low, high], i) => `${'$'.repeat(i + 1)} = $${low} – $${high} TTD`);
  return { recommended: guide.recommended, note: guide.note, ranges: [one, two, three, `$$$$ = $${guide.top}+ TTD`] };
}

// ---- Payment icons -----------------------------------------------------------

const PAYMENT_ICON_RULES: readonly [readonly string[], string][] = [
  [['cash'], 'cash'],
  [['card', 'credit', 'debit', 'linx'], 'credit-card-outline'],
  [['transfer', 'bank', 'wire'], 'bank-transfer'],
  [['wallet', 'mobile', 'online', 'app'], 'wallet-outline'],
  [['crypto', 'bitcoin', 'btc'], 'currency-btc'],
  [['cheque', 'check'], 'file-document-outline'],
];

export function getPaymentIconName(label: unknown): string {
  const text = typeof label === 'string' ? label.trim().toLowerCase() : '';
  if (text === '') return 'cash-multiple';
  return PAYMENT_ICON_RULES.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? 'cash-multiple';
}

// ---- Photos -------------------------------------------------------------------

export type ResizeAction = { resize: { width: number; height: number } };

const RESIZE_ABOVE = 2160;
const MIN_SHORT_SIDE = 720;
const TARGET_LONG_SIDE = 1440;

/** One resize step bringing a large photo's long side to 1440, or nothing when it keeps its size. */
export function buildResizeActions(width: number, height: number): ResizeAction[] {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (!(long > RESIZE_ABOVE && short >= MIN_SHORT_SIDE)) return [];
  const factor = TARGET_LONG_SIDE / long;
  const next = { width: Math.floor(width * factor), height: Math.floor(height * factor) };
  return next.width === width && next.height === height ? [] : [{ resize: next }];
}

export type PhotoListState = { photos: string[]; primaryIndex: number; replacingIndex: number | null };

export type MergeOutcome = PhotoListState & { problem: 'invalid' | 'limit' | null };

/** An index kept inside the list: 0 without photos, the last index past the end. */
export const clampPrimaryIndex = (index: number, count: number) =>
  count === 0 ? 0 : Math.min(Math.max(0, Math.trunc(index)), count - 1);

/**
 * Adds prepared photos, or puts one in place of the photo at `replaceIndex`.
 * Repeats and blanks are dropped; `problem` says which alert the caller owes.
 * Each extra photo beyond the limit counts as a limit problem, once.
 */
export function mergePhotos(state: PhotoListState, uris: readonly unknown[], replaceIndex: number | null): MergeOutcome {
  const clean = [...new Set(uris.flatMap((uri) => (typeof uri === 'string' && uri.trim() !== '' ? [uri.trim()] : [])))];
  if (clean.length === 0) return { ...state, problem: 'invalid' };

  if (replaceIndex !== null && replaceIndex >= 0 && replaceIndex < state.photos.length) {
    const [uri] = clean;
    const elsewhere = state.photos.findIndex((photo, i) => photo === uri && i !== replaceIndex);
    if (elsewhere !== -1) return { ...state, problem: 'invalid' };
    const photos = state.photos.map((photo, i) => (i === replaceIndex ? uri : photo));
    return { ...state, photos, problem: null };
  }

  if (state.photos.length >= MAX_VENDOR_PHOTOS) return { ...state, problem: 'limit' };
  const fresh = clean.filter((uri) => !state.photos.includes(uri));
  if (fresh.length === 0) return { ...state, problem: 'invalid' };
  const room = MAX_VENDOR_PHOTOS - state.photos.length;
  const photos = [...state.photos, ...fresh.slice(0, room)];
  return { ...state, photos, problem: fresh.length > room ? 'limit' : null };
}

export function removePhoto(state: PhotoListState, index: number): PhotoListState {
  if (index < 0 || index >= state.photos.length) return state;
  const photos = state.photos.filter((_, i) => i !== index);
  let primary = state.primaryIndex;
  if (index === primary) primary = 0;
  else if (index < primary) primary -= 1;
  let replacing = state.replacingIndex;
  if (replacing === index) replacing = null;
  else if (replacing !== null && replacing > index) replacing -= 1;
  return { photos, primaryIndex: clampPrimaryIndex(primary, photos.length), replacingIndex: replacing };
}

// ---- Attributes -----------------------------------------------------------------

/** Numbers only, each once, ascending; anything but a list (a stored null) holds none. */
export function normalizeAttributeIDs(ids: unknown): number[] {
  if (!Array.isArray(ids)) return [];
  const numbers = ids.flatMap((id: unknown) => {
    const n = toFiniteNumber(id);
    return n === null ? [] : [n];
  });
  return [...new Set(numbers)].sort((a, b) => a - b);
}

const KNOWN_GROUPS: readonly number[] = Object.values(ATTRIBUTE_GROUP);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function normalizeVendorAttributes(rows: unknown): VendorAttribute[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row): VendorAttribute[] => {
    if (!isRecord(row)) return [];
    const id = toFiniteNumber(row.id);
    const groupName = toFiniteNumber(row.groupName);
    const label = typeof row.label === 'string' ? row.label.trim() : '';
    const isActive = row.isActive === true;
    if (id === null || groupName === null || !KNOWN_GROUPS.includes(groupName) || label === '' || !isActive) return [];
    const appliesToFoodType = row.appliesToFoodType == null ? null : toFiniteNumber(row.appliesToFoodType);
    return [{ id, label, groupName, appliesToFoodType, isActive }];
  });
}

export type VisibleAttributes = { payment: VendorAttribute[]; dietary: VendorAttribute[]; condiments: VendorAttribute[] };

/** The catalogue as offered for a food type: condiments only for doubles, food-bound ones only for their food. */
export function getVisibleAttributes(catalogue: readonly VendorAttribute[], foodType: number): VisibleAttributes {
  const visible = catalogue.filter((a) => isAttributeOfferedForFoodType(a, foodType));
  const of = (group: number) => visible.filter((a) => a.groupName === group);
  return {
    payment: of(ATTRIBUTE_GROUP.PAYMENT),
    dietary: of(ATTRIBUTE_GROUP.DIETARY),
    condiments: of(ATTRIBUTE_GROUP.CONDIMENTS),
  };
}

export function toggleAttributeID(selected: readonly number[], id: unknown): number[] {
  const n = toFiniteNumber(id);
  if (n === null) return [...selected];
  return normalizeAttributeIDs(selected.includes(n) ? selected.filter((x) => x !== n) : [...selected, n]);
}

export function buildCondimentsSummary(labels: readonly unknown[]): string {
  const clean = labels.flatMap((l) => (typeof l === 'string' && l.trim() !== '' ? [l.trim()] : []));
  if (clean.length === 0) return '+ Add condiments';
  if (clean.length <= 2) return clean.join(' • ');
  return `${clean.slice(0, 2).join(' • ')} • +${clean.length - 2} more`;
}

// ---- Location --------------------------------------------------------------------

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function buildReadableLocationLabel(place: unknown): string {
  if (!isRecord(place)) return '';
  const street = trimmed(place.street) || trimmed(place.name);
  const area = trimmed(place.city) || trimmed(place.district) || trimmed(place.subregion);
  if (street && area) return `${street}, ${area}`;
  return street || area;
}

/** A [longitude, latitude] pair's numbers, or null unless both are finite. */
export function readCoordinatePair(coordinate: unknown): LngLat | null {
  if (!Array.isArray(coordinate) || coordinate.length < 2) return null;
  const lng = toFiniteNumber(coordinate[0]);
  const lat = toFiniteNumber(coordinate[1]);
  return lng === null || lat === null ? null : [lng, lat];
}

/** "latitude, longitude", each with `decimals` places; "" unless the pair is valid. */
export function formatCoordinateLabel(coordinate: unknown, decimals = 5): string {
  const pair = readCoordinatePair(coordinate);
  return pair === null ? '' : `${pair[1].toFixed(decimals)}, ${pair[0].toFixed(decimals)}`;
}

/** The location row: the place name, else "lat, lng" with five decimals, else "--, --". */
export function formatLocationText(label: string, coordinate: unknown): string {
  if (label.trim() !== '') return label;
  return formatCoordinateLabel(coordinate) || '--, --';
}

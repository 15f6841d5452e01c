/**
 * The values the map derives from its search text and filter switches: the texts
 * that go to the backend and to the device-side filter, the key that tells when
 * the user's position moved enough to reload, the food-type summary, and the
 * order of the list.
 */
import { isLngLat, toCreatedAtTimestamp, type MapVendor, type Translate } from '@/map/mapVendorQuery';
import { FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';

export const FILTER_TYPES = {
  foodType: 'food_type',
  clearFoodTypes: 'clear_food_types',
  nearby: 'nearby',
  openNow: 'open_now',
  favourites: 'favourites',
} as const;

export type FilterType = (typeof FILTER_TYPES)[keyof typeof FILTER_TYPES];

/** What the backend searches: nothing while nearby is on, else the debounced text. */
export function toServerSearchText(nearbyEnabled: boolean, debouncedText: string): string {
  return nearbyEnabled ? '' : debouncedText.trim().toLowerCase();
}

/** What the device-side filter searches: the live text while nearby is on. */
export function toClientSearchText(nearbyEnabled: boolean, liveText: string, serverSearchText: string): string {
  return nearbyEnabled ? liveText.trim().toLowerCase() : serverSearchText;
}

/** Changes only when the position moves in its fourth decimal, or nearby is switched. */
export function toLocationKey(nearbyEnabled: boolean, userLocation: unknown): string {
  if (!nearbyEnabled || !isLngLat(userLocation)) return 'none';
  return `${userLocation[0].toFixed(4)},${userLocation[1].toFixed(4)}`;
}

/** Removes the id when chosen, appends it otherwise; keeps the order of choosing. */
export function toggleFoodTypeSelection<T>(selected: readonly T[], id: T): T[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** "Doubles", "Doubles & Roti", "Doubles, Roti +1". */
export function buildFoodTypeSummary(selected: readonly unknown[], t: Translate): string {
  const labels = selected.map((id) => getFoodTypeLabelById(id, t, '')).filter((label) => label !== '');
  if (labels.length === 0) return '';
  if (labels.length === 1) return labels[0];
  if (labels.length === 2) return `${labels[0]} ${t('common.and', { defaultValue: '&' })} ${labels[1]}`;
  return `${labels[0]}, ${labels[1]} +${labels.length - 2}`;
}

/** Each food type's label in the current language, lower-cased, by id. */
export function buildFoodTypeSearchLabels(t: Translate): Map<number, string> {
  return new Map(FOOD_TYPE_LIST.map((entry) => [entry.id, getFoodTypeLabelById(entry.id, t, entry.label).toLowerCase()]));
}

export function enrichVendorRows(rows: readonly MapVendor[]): MapVendor[] {
  return rows.map((row) => ({
    ...row,
    _searchName: row.name.toLowerCase(),
    _createdAtTs: toCreatedAtTimestamp(row.createdAt),
  }));
}

/** Distance order as loaded while nearby has a position; otherwise newest first. */
export function orderListVendors(vendors: readonly MapVendor[], nearbyEnabled: boolean, userLocation: unknown): MapVendor[] {
  if (nearbyEnabled && isLngLat(userLocation)) return [...vendors];
  const ts = (v: MapVendor) => v._createdAtTs ?? toCreatedAtTimestamp(v.createdAt);
  return [...vendors].sort((a, b) => {
    const ta = ts(a);
    const tb = ts(b);
    if (ta === tb) return 0;
    return ta > tb ? -1 : 1;
  });
}

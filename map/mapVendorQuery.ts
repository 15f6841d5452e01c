/**
 * The map's vendor query: which backend request a filter state turns into, how a
 * page of rows becomes `MapVendor` records with their live status, the device-side
 * narrowing of the loaded rows and the list's subtitle.
 *
 * `loadVendorPage` is stateless: it reads one page for the filters it is given and
 * answers what to show, never touching screen state. The hook that owns the rows
 * (`useMapVendors`) decides whether an answer is still current.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  areRecordValuesEqual,
  buildStatusMapsFromCheckInRows,
  fetchActiveCheckInRows,
  toVendorKey,
  type VendorOpenStatus,
} from '@/map/checkIns';
import { getDistanceMeters } from '@/map/getDistanceMeters';
import { resolveVendorPhotoUrl } from '@/map/mapPresentation';
import { VENDOR_STATUS } from '@/map/vendorListing';
import { escapeRegexLiteral } from '@/services/postgrestFilter';
import { FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export type LngLat = [number, number];

/**
 * A translation function: a key, then either the default text or options with
 * `defaultValue` and placeholder values (the two forms i18next's `t` takes).
 */
export type Translate = (key: string, options?: Record<string, unknown> | string) => string;

export const NEARBY_RADIUS_METERS = 3000;
export const VENDOR_PAGE_SIZE = 10;
/** One row more than a page, so the answer itself tells whether another page exists. */
export const OPEN_NOW_REQUEST_LIMIT = VENDOR_PAGE_SIZE + 1;
export const METERS_PER_DEGREE_LATITUDE = 111_320;
export const SERVER_SEARCH_DEBOUNCE_MS = 320;

export type VendorPhotoSummary = {
  photoURL: unknown;
  isPrimary: unknown;
  status: unknown;
  createdAt: unknown;
};

/** A live-status verdict as the open-now procedure gives it, with its counts. */
export type OpenNowStatus = VendorOpenStatus & {
  openCount: number;
  closedCount: number;
  activeCount: number;
};

export type MapVendor = {
  id: number;
  name: string;
  lat: number;
  lng: number;
  foodType: number;
  createdBy: string | null;
  createdAt: string | null;
  verificationStatus: number;
  verifiedAt: string | null;
  isClaimed: boolean;
  claimedBy: string | null;
  status: number;
  priceLevel: number;
  photoURL: string;
  vendorPhotos?: VendorPhotoSummary[];
  _openNowStatus?: OpenNowStatus;
  _distanceMetersFromUser?: number | null;
  _searchName?: string;
  _createdAtTs?: number;
};

export type StatusMap = Record<string, VendorOpenStatus>;

/** The key of a vendor in the map's maps and sets: its id as text, or the empty text. */
export { toVendorKey };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** `createdAt` in milliseconds; minus infinity when missing or unreadable, so it sorts oldest. */
export function toCreatedAtTimestamp(createdAt: unknown): number {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return Number.NEGATIVE_INFINITY;
  const ms = Date.parse(createdAt);
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

export function isLngLat(value: unknown): value is LngLat {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  );
}

export type NearbyBounds = { minLat: number; maxLat: number; minLng: number; maxLng: number };

/** A latitude/longitude box around a centre; it takes in the corners beyond the radius. */
export function getNearbyBounds(centre: unknown, radiusMeters = NEARBY_RADIUS_METERS): NearbyBounds | null {
  if (!isLngLat(centre)) return null;
  const [lng, lat] = centre;
  const dLat = radiusMeters / METERS_PER_DEGREE_LATITUDE;
  const cos = Math.max(Math.abs(Math.cos((lat * Math.PI) / 180)), 0.0001);
  const dLng = radiusMeters / (METERS_PER_DEGREE_LATITUDE * cos);
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}

/** The listing columns shared by the table rows and the open-now rows. */
function listingFields(row: Record<string, unknown>): Omit<MapVendor, 'photoURL'> | null {
  const id = toFiniteNumber(row.id);
  // A row without an id can be neither keyed nor opened.
  if (id === null) return null;
  return {
    id,
    name: typeof row.name === 'string' ? row.name : '',
    lat: toFiniteNumber(row.lat) ?? Number.NaN,
    lng: toFiniteNumber(row.lng) ?? Number.NaN,
    foodType: toFiniteNumber(row.foodType) ?? Number.NaN,
    createdBy: textOrNull(row.createdBy),
    createdAt: textOrNull(row.createdAt),
    verificationStatus: toFiniteNumber(row.verificationStatus) ?? 0,
    verifiedAt: textOrNull(row.verifiedAt),
    isClaimed: row.isClaimed === true,
    claimedBy: textOrNull(row.claimedBy),
    status: toFiniteNumber(row.status) ?? 0,
    priceLevel: toFiniteNumber(row.priceLevel) ?? 0,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A `vendors` row (with embedded photos) as the map holds it. */
export function mapTableRow(row: unknown): MapVendor | null {
  if (!isRecord(row)) return null;
  const fields = listingFields(row);
  if (!fields) return null;
  const vendorPhotos = Array.isArray(row.vendorPhotos) ? (row.vendorPhotos as VendorPhotoSummary[]) : [];
  return { ...fields, vendorPhotos, photoURL: resolveVendorPhotoUrl(vendorPhotos) };
}

const OPEN_NOW_LABELS: Record<string, [string, string]> = {
  open: ['vendor.open', 'Open'],
  likely_open: ['vendor.likelyOpen', 'Likely open'],
  reported_closed: ['vendor.reportedClosed', 'Reported closed'],
};

/** A row of `get_open_now_vendors` with the backend's verdict attached. */
export function mapOpenNowRow(row: unknown, t: Translate): MapVendor | null {
  if (!isRecord(row)) return null;
  const fields = listingFields(row);
  if (!fields) return null;
  const raw = row.confidence;
  const confidence = raw === null || raw === undefined || String(raw) === '' ? 'unknown' : String(raw).toLowerCase();
  const [key, defaultValue] = OPEN_NOW_LABELS[confidence] ?? ['vendor.unknown', 'Unknown'];
  const status = {
    label: t(key, { defaultValue }),
    confidence,
    isHighConfidenceOpen: confidence === 'open',
    openCount: toFiniteNumber(row.open_count) ?? 0,
    closedCount: toFiniteNumber(row.closed_count) ?? 0,
    activeCount: toFiniteNumber(row.active_count) ?? 0,
  } as OpenNowStatus;
  return {
    ...fields,
    photoURL: typeof row.photoURL === 'string' ? row.photoURL.trim() : '',
    _openNowStatus: status,
  };
}

/** The rows shown so far, then the new rows whose id isn't among them yet. */
export function mergeVendorRowsById<T extends { id: unknown }>(current: readonly T[], next: readonly T[]): T[] {
  const seen = new Set(current.map((v) => toVendorKey(v.id)));
  const merged = [...current];
  for (const vendor of next) {
    const key = toVendorKey(vendor.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(vendor);
  }
  return merged;
}

function distanceFrom(location: LngLat, vendor: MapVendor): number | null {
  const d = getDistanceMeters(location[1], location[0], vendor.lat, vendor.lng);
  return typeof d === 'number' && Number.isFinite(d) ? d : null;
}

/** Nearest first; ties and unmeasurable vendors newest first. Each keeps its distance. */
export function sortByDistance(vendors: readonly MapVendor[], location: LngLat): MapVendor[] {
  return vendors
    .map((v) => ({ ...v, _distanceMetersFromUser: distanceFrom(location, v) }))
    .sort((a, b) => {
      const da = a._distanceMetersFromUser;
      const db = b._distanceMetersFromUser;
      if (da !== null && db !== null && da !== db) return da - db;
      if (da !== null && db === null) return -1;
      if (da === null && db !== null) return 1;
      const ta = toCreatedAtTimestamp(a.createdAt);
      const tb = toCreatedAtTimestamp(b.createdAt);
      if (ta === tb) return 0;
      return ta > tb ? -1 : 1;
    });
}

export type VendorQueryMode = 'openNow' | 'favourites' | 'nearby' | 'filtered' | 'newest';

export type VendorQueryInputs = {
  nearbyEnabled: boolean;
  openNowEnabled: boolean;
  favouritesEnabled: boolean;
  selectedFoodTypes: readonly unknown[];
  /** Trimmed and lower-cased; empty while nearby is on. */
  serverSearchText: string;
  userId: string | null | undefined;
  userLocation: unknown;
  t: Translate;
};

export type VendorQueryPlan = {
  mode: VendorQueryMode;
  paged: boolean;
  page: number;
  from: number;
  to: number;
  foodTypes: number[];
  search: string;
  searchFoodTypeIds: number[];
  favouritesOnly: boolean;
  userId: string | null;
  location: LngLat | null;
};

/** Ids of the food types whose label, in the current language, contains the text. */
export function matchFoodTypeIds(search: string, t: Translate): number[] {
  if (!search) return [];
  return FOOD_TYPE_LIST.filter((entry) =>
    getFoodTypeLabelById(entry.id, t, entry.label).toLowerCase().includes(search),
  ).map((entry) => entry.id);
}

export function toFoodTypeIds(selected: readonly unknown[]): number[] {
  return selected
    .map((id) => toFiniteNumber(id))
    .filter((id): id is number => id !== null)
    .sort((a, b) => a - b);
}

export function planVendorQuery(inputs: VendorQueryInputs, requestedPage: unknown = 0): VendorQueryPlan {
  const userId = inputs.userId ? inputs.userId : null;
  const loc = inputs.userLocation;
  const near = inputs.nearbyEnabled && Array.isArray(loc) && loc.length >= 2;
  const openNowQuery = inputs.openNowEnabled && !inputs.nearbyEnabled;
  const favouritesOnly = inputs.favouritesEnabled && userId !== null;
  const foodTypes = toFoodTypeIds(inputs.selectedFoodTypes);
  const search = inputs.serverSearchText;
  const searchFoodTypeIds = matchFoodTypeIds(search, inputs.t);
  const filtered = !inputs.nearbyEnabled && (foodTypes.length > 0 || search !== '');
  const paged = favouritesOnly || near || openNowQuery || filtered;

  const asNumber = typeof requestedPage === 'number' && Number.isFinite(requestedPage) ? requestedPage : 0;
  const page = paged ? Math.max(0, Math.floor(asNumber)) : 0;

  let mode: VendorQueryMode;
  if (openNowQuery) mode = 'openNow';
  else if (favouritesOnly) mode = 'favourites';
  else if (near) mode = 'nearby';
  else if (filtered) mode = 'filtered';
  else mode = 'newest';

  const from = page * VENDOR_PAGE_SIZE;
  return {
    mode,
    paged,
    page,
    from,
    to: from + VENDOR_PAGE_SIZE - 1,
    foodTypes,
    search,
    searchFoodTypeIds,
    favouritesOnly,
    userId,
    location: near && isLngLat(loc) ? loc : null,
  };
}

const VENDOR_COLUMNS =
  'id, name, lat, lng, foodType, createdBy, createdAt, verificationStatus, verifiedAt, isClaimed, claimedBy, status, priceLevel';
const VENDOR_SELECT = `${VENDOR_COLUMNS}, vendorPhotos(photoURL, isPrimary, status, createdAt)`;

export type VendorPageResult =
  | {
      ok: true;
      plan: VendorQueryPlan;
      rows: MapVendor[];
      hasMore: boolean;
      /** Statuses of the page's vendors; null when they could not be read (keep the old ones). */
      statuses: StatusMap | null;
    }
  | { ok: false; plan: VendorQueryPlan };

type Answer = { data: unknown; error: unknown };

async function requestTableRows(client: SupabaseClient, plan: VendorQueryPlan): Promise<Answer> {
  if (plan.mode === 'favourites') {
    const answer = await client
      .from('favourites')
      .select(`createdAt, vendorID, vendors!inner(${VENDOR_SELECT})`)
      .eq('userID', plan.userId ?? '')
      .eq('vendors.status', 1)
      .order('createdAt', { ascending: false })
      .order('vendorID', { ascending: false })
      .range(plan.from, plan.to);
    if (answer.error || !Array.isArray(answer.data)) return answer;
    const vendors = answer.data
      .map((row: Record<string, unknown>) => (Array.isArray(row.vendors) ? row.vendors[0] : row.vendors))
      .filter((vendor) => vendor !== null && vendor !== undefined);
    return { data: vendors, error: null };
  }

  const foodTypes = plan.foodTypes.length > 0 ? plan.foodTypes : null;

  // The backend walks its index nearest first and answers the page asked for.
  if (plan.mode === 'nearby') {
    if (!plan.location) return { data: [], error: null };
    const [lng, lat] = plan.location;
    return client
      .rpc('nearby_vendors', {
        p_lat: lat,
        p_lng: lng,
        p_radius_m: NEARBY_RADIUS_METERS,
        p_food_types: foodTypes,
        p_limit: VENDOR_PAGE_SIZE,
        p_offset: plan.from,
      })
      .select(VENDOR_SELECT);
  }

  // Typed text is matched by an index on the backend, as a regular expression
  // that matches exactly the characters typed.
  if (plan.mode === 'filtered' && plan.search) {
    return client
      .rpc('search_vendors', {
        p_name_regex: escapeRegexLiteral(plan.search),
        p_search_food_type_ids: plan.searchFoodTypeIds.length > 0 ? plan.searchFoodTypeIds : null,
        p_food_types: foodTypes,
        p_limit: VENDOR_PAGE_SIZE,
        p_offset: plan.from,
      })
      .select(VENDOR_SELECT);
  }

  let query = client.from('vendors').select(VENDOR_SELECT).eq('status', VENDOR_STATUS.ACTIVE);
  if (foodTypes) query = query.in('foodType', foodTypes);
  const ordered = query.order('createdAt', { ascending: false }).order('id', { ascending: false });
  return plan.mode === 'newest' ? ordered.limit(VENDOR_PAGE_SIZE) : ordered.range(plan.from, plan.to);
}

/**
 * Statuses of one page from one read of its unexpired check-ins; null when that
 * read fails (the caller keeps what it had).
 */
async function readPageStatuses(client: SupabaseClient, ids: number[]): Promise<StatusMap | null> {
  if (ids.length === 0) return {};
  try {
    const rows = await fetchActiveCheckInRows(ids, client);
    return buildStatusMapsFromCheckInRows(ids, rows).statusByVendorId;
  } catch (error) {
    console.warn('[MapScreen] Failed to batch-load check-in status summaries', error);
    return null;
  }
}

/** One page of the map's vendors for the given filters. Never throws. */
export async function loadVendorPage(
  client: SupabaseClient,
  inputs: VendorQueryInputs,
  requestedPage: unknown = 0,
): Promise<VendorPageResult> {
  const plan = planVendorQuery(inputs, requestedPage);
  try {
    if (plan.mode === 'openNow') {
      const { data, error } = await client.rpc('get_open_now_vendors', {
        p_user_id: plan.userId,
        p_favourites_only: plan.favouritesOnly,
        p_food_types: plan.foodTypes.length > 0 ? plan.foodTypes : null,
        p_search: plan.search || null,
        p_search_food_type_ids: plan.searchFoodTypeIds.length > 0 ? plan.searchFoodTypeIds : null,
        p_limit: OPEN_NOW_REQUEST_LIMIT,
        p_offset: plan.page * VENDOR_PAGE_SIZE,
      });
      if (error || !Array.isArray(data)) {
        console.warn('[MapScreen] Failed to load open-now vendors', error);
        return { ok: false, plan };
      }
      const mapped = data.map((row) => mapOpenNowRow(row, inputs.t)).filter((v): v is MapVendor => v !== null);
      const rows = mapped.slice(0, VENDOR_PAGE_SIZE);
      const statuses: StatusMap = {};
      for (const vendor of rows) {
        if (vendor._openNowStatus) statuses[toVendorKey(vendor.id)] = vendor._openNowStatus;
      }
      return { ok: true, plan, rows, hasMore: data.length > VENDOR_PAGE_SIZE, statuses };
    }

    const { data, error } = await requestTableRows(client, plan);
    if (error || !Array.isArray(data)) {
      console.warn('[MapScreen] Failed to load vendors', error);
      return { ok: false, plan };
    }
    let rows = data.map(mapTableRow).filter((v): v is MapVendor => v !== null);
    if (plan.mode === 'nearby' && plan.location) rows = sortByDistance(rows, plan.location);
    const statuses = await readPageStatuses(
      client,
      rows.map((v) => v.id),
    );
    const hasMore = plan.paged && plan.mode !== 'newest' && rows.length === VENDOR_PAGE_SIZE;
    return { ok: true, plan, rows, hasMore, statuses };
  } catch (error) {
    console.warn('[MapScreen] fetchVendors failed unexpectedly', error);
    return { ok: false, plan };
  }
}

/** Both missing, or the same fields with identical values. */
export function areStatusSummariesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return a == null && b == null;
  return areRecordValuesEqual(a, b);
}

/**
 * The status map after a page: replaced by the page's map on a reset, laid over
 * it otherwise. The current map is returned itself when nothing changed, so an
 * unchanged answer doesn't redraw the list and markers.
 */
export function nextStatusMap(current: StatusMap, page: StatusMap, reset: boolean): StatusMap {
  const next = reset ? page : { ...current, ...page };
  return areRecordValuesEqual(current, next, areStatusSummariesEqual) ? current : next;
}

export type VisibleVendorFilter = {
  clientSearchText: string;
  nearbyEnabled: boolean;
  openNowEnabled: boolean;
  favouritesEnabled: boolean;
  favouritesSet: ReadonlySet<string>;
  userId: string | null | undefined;
  /** Given only while open now is on. */
  activeStatusByVendorId?: StatusMap | null;
  foodTypeIds: ReadonlySet<number>;
  /** Lower-cased label of each food type, by id. */
  foodTypeLabels: ReadonlyMap<number, string> | Record<number, string>;
  userLocation: unknown;
};

function labelOf(labels: VisibleVendorFilter['foodTypeLabels'], id: number): string {
  if (labels instanceof Map) return labels.get(id) ?? '';
  return (labels as Record<number, string>)[id] ?? '';
}

const OPEN_CONFIDENCES = new Set(['open', 'likely_open']);

/** The loaded rows that the filters let through, in their loaded order. */
export function filterVisibleVendors(vendors: readonly MapVendor[], filter: VisibleVendorFilter): MapVendor[] {
  const location = isLngLat(filter.userLocation) ? filter.userLocation : null;
  const openNowQuery = filter.openNowEnabled && !filter.nearbyEnabled;
  const search = filter.clientSearchText;
  return vendors.filter((vendor) => {
    if (filter.nearbyEnabled && location) {
      const own = vendor._distanceMetersFromUser;
      const d = typeof own === 'number' && Number.isFinite(own) ? own : distanceFrom(location, vendor);
      if (d === null || d > NEARBY_RADIUS_METERS) return false;
    }
    if (filter.openNowEnabled) {
      const status = vendor._openNowStatus ?? filter.activeStatusByVendorId?.[toVendorKey(vendor.id)];
      if (!status || !OPEN_CONFIDENCES.has(String(status.confidence))) return false;
    }
    if (filter.favouritesEnabled && !filter.userId && !filter.favouritesSet.has(toVendorKey(vendor.id))) {
      return false;
    }
    if (filter.foodTypeIds.size > 0 && !filter.foodTypeIds.has(Number(vendor.foodType))) return false;
    if (search && !openNowQuery) {
      const name = vendor._searchName ?? vendor.name.toLowerCase();
      if (!name.includes(search) && !labelOf(filter.foodTypeLabels, Number(vendor.foodType)).includes(search)) {
        return false;
      }
    }
    return true;
  });
}

export type ListSubtitleInputs = {
  query: string;
  isResetLoading: boolean;
  visibleCount: number;
  nearbyEnabled: boolean;
  openNowEnabled: boolean;
  favouritesEnabled: boolean;
  hasUserLocation: boolean;
  favouritesLoading: boolean;
  favouritesCount: number;
  hasFoodTypes: boolean;
  foodTypeSummary: string;
};

export function buildListSubtitle(inputs: ListSubtitleInputs, t: Translate): string {
  const query = inputs.query.trim();
  const empty = !inputs.isResetLoading && inputs.visibleCount === 0;
  const foodTypes = inputs.foodTypeSummary;
  if (inputs.favouritesEnabled && !query && !empty) {
    return t('map.listSubtitle.favouriteVendors', { defaultValue: 'Your favourite vendors' });
  }
  if (empty) {
    if (inputs.favouritesEnabled && !inputs.favouritesLoading && inputs.favouritesCount === 0) {
      return t('favourites.noFavouritesYet', { defaultValue: 'No favourites yet' });
    }
    return t('map.listSubtitle.noVendorsMatch', { defaultValue: 'No vendors match your filters' });
  }
  if (query) {
    return inputs.favouritesEnabled
      ? t('map.listSubtitle.favouriteResultsFor', { query, defaultValue: 'Favourite results for "{{query}}"' })
      : t('map.listSubtitle.resultsFor', { query, defaultValue: 'Results for "{{query}}"' });
  }
  if (!inputs.nearbyEnabled || !inputs.hasUserLocation) {
    if (inputs.nearbyEnabled) {
      return t('map.listSubtitle.communityAcross', { defaultValue: 'Community favourites across Trinidad & Tobago' });
    }
    if (inputs.openNowEnabled && inputs.hasFoodTypes) {
      return t('map.listSubtitle.openNowTypeAcross', {
        foodTypes,
        defaultValue: 'Open now · {{foodTypes}} across Trinidad & Tobago',
      });
    }
    if (inputs.hasFoodTypes) {
      return t('map.listSubtitle.typeAcross', { foodTypes, defaultValue: '{{foodTypes}} across Trinidad & Tobago' });
    }
    if (inputs.openNowEnabled) {
      return t('map.listSubtitle.openNowAcross', { defaultValue: 'Open now across Trinidad & Tobago' });
    }
    return t('map.listSubtitle.communityAcross', { defaultValue: 'Community favourites across Trinidad & Tobago' });
  }
  if (inputs.openNowEnabled && inputs.hasFoodTypes) {
    return t('map.listSubtitle.openNowType', { foodTypes, defaultValue: 'Open now · {{foodTypes}}' });
  }
  if (inputs.hasFoodTypes) {
    return t('map.listSubtitle.typeNearYou', { foodTypes, defaultValue: '{{foodTypes}} near you' });
  }
  if (inputs.openNowEnabled) {
    return t('map.listSubtitle.openNowNearYou', { defaultValue: 'Open now near you' });
  }
  return t('map.listSubtitle.communityNearby', { defaultValue: 'Community favourites nearby' });
}

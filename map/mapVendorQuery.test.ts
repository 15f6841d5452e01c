/*
 * Exercises the pure steps of the map's vendor query, each fed plain objects, so no backend client
 * takes part. The cases follow a row's path: a filter state becomes a query plan, backend rows
 * become vendors, pages are sorted and merged, statuses are laid over one another, and the loaded
 * rows are narrowed and summed up in a subtitle. Cases share a translator, a centre point and
 * neutral base inputs, and override just the fields they vary. A changed default in a base object
 * can therefore move many expectations at once.
 */
import {
  buildListSubtitle,
  filterVisibleVendors,
  getNearbyBounds,
  mapOpenNowRow,
  mergeVendorRowsById,
  nextStatusMap,
  planVendorQuery,
  sortByDistance,
  type ListSubtitleInputs,
  type MapVendor,
  type Translate,
  type VendorQueryInputs,
  type VisibleVendorFilter,
} from '@/map/mapVendorQuery';
import { makeMapVendor, makeVendorQueryInputs } from '@/test/mapVendorFixture';

// Answers the default text with its placeholders filled: the English tables.
const t: Translate = (_key, options) => {
  // Both call forms end up as one options object, so a bare string and a `defaultValue` take the
  // same path. A placeholder without a value becomes empty text.
  const o: Record<string, unknown> = typeof options === 'string' ? { defaultValue: options } : (options ?? {});
  return String(o.defaultValue ?? '').replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(o[name] ?? ''));
};

const CENTRE: [number, number] = [-61.5, 10.65];
/**
 * Positions are longitude first. The offset is about 0.0314 degrees of latitude, which lies 500 m
 * beyond the nearby radius.
 */
const NORTH_3500: [number, number] = [-61.5, 10.65 + 3500 / 111_320];

function vendor(id: number, over: Partial<MapVendor> = {}): MapVendor {
  // `over` is spread last, so it wins. A vendor given no position sits exactly on the centre, and
  // one given just a `lat` moves due north or south.
  return makeMapVendor({ id, name: `Vendor ${id}`, lat: CENTRE[1], lng: CENTRE[0], createdAt: '2026-01-01T00:00:00.000Z', ...over });
}

const baseInputs = makeVendorQueryInputs({ t });

describe('getNearbyBounds', () => {
  it('spans 3000 m of latitude each way and widens longitude by the latitude', () => {
    const box = getNearbyBounds(CENTRE);
    expect(box?.maxLat).toBeCloseTo(10.65 + 3000 / 111_320, 10);
    expect(box?.minLat).toBeCloseTo(10.65 - 3000 / 111_320, 10);
    // A degree of longitude shrinks with the cosine of the latitude. At 10.65 degrees the cosine
    // is about 0.9828, so 3000 m is about 0.02742 degrees of longitude against 0.02695 of
    // latitude.
    const dLng = 3000 / (111_320 * Math.cos((10.65 * Math.PI) / 180));
    expect(box?.maxLng).toBeCloseTo(-61.5 + dLng, 10);
  });

  // The outer array of each row is the argument list, so `[[1]]` passes `[1]`. Numeric strings are
  // refused rather than converted.
  it.each([[null], [[1]], [[Number.NaN, 10]], [['-61', '10']]])('gives null for %p', (centre) => {
    expect(getNearbyBounds(centre)).toBeNull();
  });

  it('keeps the box finite at the pole', () => {
    // At latitude 90 the cosine is practically zero, so the floor of 0.0001 applies: 3000 / 11.132
    // gives about 269.5 degrees. The result is finite but isn't clamped to 180.
    const box = getNearbyBounds([0, 90]);
    expect(Number.isFinite(box?.maxLng)).toBe(true);
  });
});

describe('planVendorQuery', () => {
  // These rows pin the precedence: open now, favourites, nearby, filtered, newest. Open now counts
  // as its own query just while nearby is off, and favourites needs a user id. Nearby without a
  // position falls through to the unpaged newest list.
  it.each<[string, Partial<VendorQueryInputs>, string, boolean]>([
    ['nothing chosen', {}, 'newest', false],
    ['nearby without a position', { nearbyEnabled: true }, 'newest', false],
    ['nearby with a position', { nearbyEnabled: true, userLocation: CENTRE }, 'nearby', true],
    ['a food type, nearby off', { selectedFoodTypes: [3] }, 'filtered', true],
    ['a search, nearby off', { serverSearchText: 'roti' }, 'filtered', true],
    ['open now, nearby off', { openNowEnabled: true }, 'openNow', true],
    ['open now with nearby on', { openNowEnabled: true, nearbyEnabled: true, userLocation: CENTRE }, 'nearby', true],
    ['favourites signed in', { favouritesEnabled: true, userId: 'u1', nearbyEnabled: true, userLocation: CENTRE }, 'favourites', true],
    ['favourites signed out', { favouritesEnabled: true, selectedFoodTypes: [1] }, 'filtered', true],
    ['open now beats favourites', { openNowEnabled: true, favouritesEnabled: true, userId: 'u1' }, 'openNow', true],
  ])('%s → %s', (_name, over, mode, paged) => {
    // Page 2 is requested in each case, so an unpaged plan shows itself by falling back to page 0.
    const plan = planVendorQuery({ ...baseInputs, ...over }, 2);
    expect(plan.mode).toBe(mode);
    expect(plan.paged).toBe(paged);
    expect(plan.page).toBe(paged ? 2 : 0);
  });

  it('cleans the requested page and the food types', () => {
    // The chosen food types make the plan paged, so page 0 here comes from clamping -4. The ids
    // are sorted as numbers; as text, 12 would come before 3.
    const plan = planVendorQuery({ ...baseInputs, selectedFoodTypes: ['12', 3, 'x', 0] }, -4);
    expect(plan.page).toBe(0);
    expect(plan.foodTypes).toEqual([0, 3, 12]);
    expect(planVendorQuery({ ...baseInputs, selectedFoodTypes: [1] }, '3').page).toBe(0);
    // 2.7 is floored to page 2. With ten rows a page that gives rows 20 to 29, both ends included.
    expect(planVendorQuery({ ...baseInputs, selectedFoodTypes: [1] }, 2.7)).toMatchObject({ page: 2, from: 20, to: 29 });
  });

  it('finds the food types whose label holds the search text', () => {
    // Other labels may contain the same letters, so the check asks for this id without fixing the
    // whole list.
    expect(planVendorQuery({ ...baseInputs, serverSearchText: 'ice' }).searchFoodTypeIds).toEqual(
      expect.arrayContaining([18]),
    );
    expect(planVendorQuery({ ...baseInputs, serverSearchText: 'zzz' }).searchFoodTypeIds).toEqual([]);
  });
});

describe('mapOpenNowRow', () => {
  it('attaches the backend verdict with counts and a translated label', () => {
    // The id and open count arrive as text, one count is null and `active_count` is absent. They
    // must come out as numbers, with 0 for the counts that can't be read.
    const row = mapOpenNowRow(
      { id: '7', name: null, lat: 10.6, lng: -61.5, confidence: 'LIKELY_OPEN', open_count: '2', closed_count: null, photoURL: '  https://x/y.webp ' },
      t,
    );
    expect(row).toMatchObject({ id: 7, name: '', photoURL: 'https://x/y.webp' });
    expect(row?._openNowStatus).toEqual({
      label: 'Likely open',
      confidence: 'likely_open',
      isHighConfidenceOpen: false,
      openCount: 2,
      closedCount: 0,
      activeCount: 0,
    });
  });

  // The verdict is lower-cased before it is looked up. An unlisted value such as `weird` stays as
  // the confidence and just its label falls back to Unknown; high confidence needs exactly `open`.
  it.each([
    [undefined, 'unknown', 'Unknown', false],
    ['', 'unknown', 'Unknown', false],
    ['Open', 'open', 'Open', true],
    ['reported_closed', 'reported_closed', 'Reported closed', false],
    ['weird', 'weird', 'Unknown', false],
  ])('confidence %p', (confidence, expected, label, high) => {
    // A photo value that isn't text must become empty text, since calling `trim` on a number would
    // throw.
    const status = mapOpenNowRow({ id: 1, confidence, photoURL: 5 }, t)?._openNowStatus;
    expect(status).toMatchObject({ confidence: expected, label, isHighConfidenceOpen: high });
  });
});

describe('sortByDistance', () => {
  it('puts the nearer first, the newer first on a tie, and unmeasurable vendors last', () => {
    // Vendor 4 is about 111 m away. Vendors 2 and 3 tie at about 1.1 km, so the later date puts 3
    // first. Vendors 1 and 5 have no distance, and the unreadable date of 5 counts as minus
    // infinity, which places it last.
    const sorted = sortByDistance(
      [
        vendor(1, { lat: Number.NaN, createdAt: '2026-03-01T00:00:00Z' }),
        vendor(2, { lat: 10.66, createdAt: '2026-01-01T00:00:00Z' }),
        vendor(3, { lat: 10.66, createdAt: '2026-02-01T00:00:00Z' }),
        vendor(4, { lat: 10.651 }),
        vendor(5, { lat: Number.NaN, createdAt: 'not a date' }),
      ],
      CENTRE,
    );
    expect(sorted.map((v) => v.id)).toEqual([4, 3, 2, 1, 5]);
    expect(sorted[0]._distanceMetersFromUser).toBeCloseTo(111, 0);
    expect(sorted[3]._distanceMetersFromUser).toBeNull();
  });
});

describe('mergeVendorRowsById', () => {
  it('appends only ids not yet shown, keeping the old rows in place', () => {
    // Vendor 2 is already shown, so its renamed copy is dropped. Vendor 3 comes twice within the
    // new page, which works because each appended id is recorded at once.
    const merged = mergeVendorRowsById([vendor(1), vendor(2)], [vendor(2, { name: 'again' }), vendor(3), vendor(3)]);
    expect(merged.map((v) => [v.id, v.name])).toEqual([
      [1, 'Vendor 1'],
      [2, 'Vendor 2'],
      [3, 'Vendor 3'],
    ]);
  });
});

describe('nextStatusMap', () => {
  const open = { label: '🟢 Open', confidence: 'open' as const, isHighConfidenceOpen: true };
  const unknown = { label: 'Unknown', confidence: 'unknown' as const, isHighConfidenceOpen: false };

  it('keeps the very same map when nothing changed, so nothing redraws', () => {
    const current = { '1': open, '2': unknown };
    // The page holds a copy of the status, so the fields must be compared by value, while `toBe`
    // demands the same map object back.
    expect(nextStatusMap(current, { '1': { ...open } }, false)).toBe(current);
    expect(nextStatusMap(current, { '1': { ...open }, '2': { ...unknown } }, true)).toBe(current);
  });

  it('lays a page over the map, or replaces it on a reset', () => {
    const current = { '1': open };
    expect(nextStatusMap(current, { '2': unknown }, false)).toEqual({ '1': open, '2': unknown });
    expect(nextStatusMap(current, { '2': unknown }, true)).toEqual({ '2': unknown });
    // An empty page on a reset clears the map; without the reset it would leave the map as it was.
    expect(nextStatusMap(current, {}, true)).toEqual({});
  });
});

describe('filterVisibleVendors', () => {
  const base: VisibleVendorFilter = {
    clientSearchText: '',
    nearbyEnabled: false,
    openNowEnabled: false,
    favouritesEnabled: false,
    favouritesSet: new Set(),
    userId: null,
    activeStatusByVendorId: null,
    foodTypeIds: new Set(),
    foodTypeLabels: new Map([
      [0, 'doubles'],
      [1, 'roti'],
    ]),
    userLocation: null,
  };
  const ids = (rows: MapVendor[]) => rows.map((v) => v.id);

  it('keeps vendors within 3000 m of the user and drops unmeasurable ones', () => {
    // Each axis gets 3500 / √2, about 2475 m. Vendor 3 therefore lies inside the
    // latitude/longitude box but outside the circle, and must be dropped.
    const diagonal = 3500 / Math.SQRT2 / 111_320;
    // Vendor 1 sits on the centre but carries a stored distance, which is used before any
    // measuring. Vendor 5 has none and is measured at about 1.1 km.
    const rows = [
      vendor(1, { _distanceMetersFromUser: 2999 }),
      vendor(2, { lat: NORTH_3500[1] }),
      vendor(3, { lat: 10.65 + diagonal, lng: -61.5 + diagonal / Math.cos((10.65 * Math.PI) / 180) }),
      vendor(4, { lat: Number.NaN }),
      vendor(5, { lat: 10.66 }),
    ];
    expect(ids(filterVisibleVendors(rows, { ...base, nearbyEnabled: true, userLocation: CENTRE }))).toEqual([1, 5]);
    // Without a position the distance rule doesn't apply.
    expect(ids(filterVisibleVendors(rows, { ...base, nearbyEnabled: true }))).toEqual([1, 2, 3, 4, 5]);
  });

  it('with open now keeps open and likely-open vendors, from their own verdict or the status map', () => {
    const rows = [
      vendor(1),
      vendor(2),
      vendor(3),
      vendor(4, { _openNowStatus: { label: 'Open', confidence: 'open', isHighConfidenceOpen: true, openCount: 3, closedCount: 0, activeCount: 3 } }),
    ];
    // Vendor 3 has neither its own verdict nor an entry here, and a missing status counts as not
    // open.
    const activeStatusByVendorId = {
      '1': { label: '', confidence: 'likely_open' as const, isHighConfidenceOpen: false },
      '2': { label: '', confidence: 'reported_closed' as const, isHighConfidenceOpen: false },
    };
    expect(ids(filterVisibleVendors(rows, { ...base, openNowEnabled: true, activeStatusByVendorId }))).toEqual([1, 4]);
  });

  it('with favourites and no user shows only the favourite set, which is empty', () => {
    const rows = [vendor(1), vendor(2)];
    expect(filterVisibleVendors(rows, { ...base, favouritesEnabled: true })).toEqual([]);
    // With a user id the set isn't consulted: the query has already limited the rows to that
    // user's favourites.
    expect(ids(filterVisibleVendors(rows, { ...base, favouritesEnabled: true, userId: 'u1' }))).toEqual([1, 2]);
  });

  it('narrows by food type and by name or food-type label, but not the open-now query', () => {
    const rows = [
      vendor(1, { name: 'Sauce Doubles', _searchName: 'sauce doubles', foodType: 0 }),
      vendor(2, { name: 'Hott Shop', foodType: 1 }),
      vendor(3, { name: 'Corner', foodType: 0 }),
    ];
    expect(ids(filterVisibleVendors(rows, { ...base, foodTypeIds: new Set([1]) }))).toEqual([2]);
    expect(ids(filterVisibleVendors(rows, { ...base, clientSearchText: 'sauce' }))).toEqual([1]);
    expect(ids(filterVisibleVendors(rows, { ...base, clientSearchText: 'rot' }))).toEqual([2]);
    // Vendor 3 matches through its food-type label `doubles`, not its name.
    expect(ids(filterVisibleVendors(rows, { ...base, clientSearchText: 'double' }))).toEqual([1, 3]);
    // The open verdicts let the rows pass the open-now check, so just the text search could remove
    // them. It is skipped because the backend has already applied it.
    const openNowRows = rows.map((v) => ({
      ...v,
      _openNowStatus: { label: '', confidence: 'open' as const, isHighConfidenceOpen: true, openCount: 3, closedCount: 0, activeCount: 3 },
    }));
    expect(ids(filterVisibleVendors(openNowRows, { ...base, openNowEnabled: true, clientSearchText: 'zzz' }))).toEqual([1, 2, 3]);
  });
});

describe('buildListSubtitle', () => {
  const base: ListSubtitleInputs = {
    query: '',
    isResetLoading: false,
    visibleCount: 4,
    nearbyEnabled: true,
    openNowEnabled: false,
    favouritesEnabled: false,
    hasUserLocation: true,
    favouritesLoading: false,
    favouritesCount: 2,
    hasFoodTypes: false,
    foodTypeSummary: '',
  };
  const doubles = { hasFoodTypes: true, foodTypeSummary: 'Doubles & Roti' };

  // The order of checks decides the text: favourites without a query, then the empty list, then
  // the query, then place and filters. A running reset keeps zero rows from counting as empty, and
  // favourites still loading aren't reported as none. With nearby on but no position, open now and
  // food types are left out of the text.
  it.each<[Partial<ListSubtitleInputs>, string]>([
    [{ favouritesEnabled: true }, 'Your favourite vendors'],
    [{ favouritesEnabled: true, visibleCount: 0, isResetLoading: true }, 'Your favourite vendors'],
    [{ favouritesEnabled: true, visibleCount: 0, favouritesCount: 0 }, 'No favourites yet'],
    [{ favouritesEnabled: true, visibleCount: 0, favouritesCount: 0, favouritesLoading: true }, 'No vendors match your filters'],
    [{ visibleCount: 0, query: 'x' }, 'No vendors match your filters'],
    [{ favouritesEnabled: true, query: ' "pie" ' }, 'Favourite results for ""pie""'],
    [{ query: ' roti ', nearbyEnabled: false }, 'Results for "roti"'],
    [{ query: 'x', visibleCount: 0, isResetLoading: true }, 'Results for "x"'],
    [{ nearbyEnabled: false, openNowEnabled: true, ...doubles }, 'Open now · Doubles & Roti across Trinidad & Tobago'],
    [{ nearbyEnabled: false, ...doubles }, 'Doubles & Roti across Trinidad & Tobago'],
    [{ nearbyEnabled: false, openNowEnabled: true }, 'Open now across Trinidad & Tobago'],
    [{ nearbyEnabled: false }, 'Community favourites across Trinidad & Tobago'],
    [{ hasUserLocation: false, openNowEnabled: true, ...doubles }, 'Community favourites across Trinidad & Tobago'],
    [{ openNowEnabled: true, ...doubles }, 'Open now · Doubles & Roti'],
    [doubles, 'Doubles & Roti near you'],
    [{ openNowEnabled: true }, 'Open now near you'],
    [{}, 'Community favourites nearby'],
  ])('%p → %s', (over, text) => {
    expect(buildListSubtitle({ ...base, ...over }, t)).toBe(text);
  });
});

/*
 * Runs the search hook with a mocked vendor page loader and a hand-answered favourites client, and
 * checks when a load starts, what inputs it gets and which rows stay visible. `setup` renders the
 * hook with a user and a location state; the tests then rerender with changed props or call the
 * returned handlers inside `act`, so that effects and resolved promises have settled before the
 * expectations. The loader and `track` mocks are shared by all tests and are put back to a known
 * state before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as query from '@/map/mapVendorQuery';
import type { MapVendor, VendorPageResult, VendorQueryInputs } from '@/map/mapVendorQuery';
import type { LocationPermissionState } from '@/map/location/useMapLocation';
import { useMapSearch } from '@/map/list/useMapSearch';
import { track } from '@/services/analytics';

// Replaces the loader alone. The filter, key and subtitle helpers stay real, so the expectations
// on visible rows and subtitles exercise them.
jest.mock('@/map/mapVendorQuery', () => ({
  ...jest.requireActual('@/map/mapVendorQuery'),
  loadVendorPage: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ track: jest.fn() }));

const loadVendorPage = query.loadVendorPage as jest.Mock;
const HERE: [number, number] = [-61.5, 10.65];

/**
 * All rows share the position and creation time of the fixture, so neither distance nor age
 * reorders them: equal timestamps compare as 0 and the stable sort keeps the order as loaded.
 */
const row = (id: number, name = `Stall ${id}`) =>
  ({ id, name, lat: HERE[1], lng: HERE[0], foodType: 0, createdAt: '2026-01-01T00:00:00Z' }) as MapVendor;
/**
 * A successful page without statuses. `hasMore` is false unless a test asks for it, which keeps
 * automatic paging from starting by accident.
 */
const page = (rows: MapVendor[], hasMore = false, pageNo = 0): VendorPageResult => ({
  ok: true,
  plan: { paged: true, page: pageNo } as never,
  rows,
  hasMore,
  statuses: {},
});

/** A backend whose favourites read answers per user, when the test says so. */
function favouritesClient() {
  // Holds the resolver of each read by user id, so a test can answer the reads in any order, or
  // never. A second read for the same user would replace the first resolver.
  const pending = new Map<string, (rows: { vendorID: number }[]) => void>();
  const client = {
    from: () => ({
      select: () => ({
        eq: (_column: string, userId: string) =>
          new Promise((resolve) => pending.set(userId, (rows) => resolve({ data: rows, error: null }))),
      }),
    }),
  };
  // Answering a user whose read has not started does nothing, because of the optional call.
  return { client: client as never, answer: (userId: string, ids: number[]) => pending.get(userId)?.(ids.map((vendorID) => ({ vendorID }))) };
}

type Props = { userId: string | null; permissionState: LocationPermissionState; userLocation: [number, number] | null; nearbyGrantSignal: number };

/**
 * Returns the initial `props` with the hook. A rerender replaces the whole props object, so a test
 * spreads `props` and repeats any earlier change that must still hold.
 */
function setup(initial: Partial<Props> = {}, client = favouritesClient().client) {
  const askForPermission = jest.fn();
  const props: Props = { userId: null, permissionState: 'unknown', userLocation: null, nearbyGrantSignal: 0, ...initial };
  return renderHook(
    (p: Props) =>
      useMapSearch({
        userId: p.userId,
        client,
        location: { permissionState: p.permissionState, userLocation: p.userLocation, nearbyGrantSignal: p.nearbyGrantSignal, askForPermission },
      }),
    { initialProps: props },
  ).then((hook) => ({ ...hook, askForPermission, props }));
}

/**
 * The loader's second argument in its latest call. It throws when there has been no call, so a
 * test has to have caused a load first.
 */
const lastInputs = (): VendorQueryInputs => loadVendorPage.mock.calls[loadVendorPage.mock.calls.length - 1][1];

beforeEach(() => {
  // `mockReset` also drops one-time replies left over from an earlier test, which `mockClear`
  // would keep. The default reply has to be set again afterwards.
  loadVendorPage.mockReset();
  loadVendorPage.mockResolvedValue(page([]));
  (track as jest.Mock).mockClear();
});

describe('fetch trigger', () => {
  it('waits for the permission and the first position while nearby is on', async () => {
    const { rerender, props } = await setup();
    expect(loadVendorPage).not.toHaveBeenCalled();

    await act(async () => rerender({ ...props, permissionState: 'granted' }));
    expect(loadVendorPage).not.toHaveBeenCalled();

    await act(async () => rerender({ ...props, permissionState: 'granted', userLocation: HERE }));
    // The location key goes from 'none' to '-61.5000,10.6500', which runs the fetch effect again,
    // now past both of its waiting conditions.
    expect(loadVendorPage).toHaveBeenCalledTimes(1);
    expect(lastInputs()).toMatchObject({ nearbyEnabled: true, userLocation: HERE });

    // A move inside the fourth decimal is no new position.
    await act(async () => rerender({ ...props, permissionState: 'granted', userLocation: [-61.50001, 10.65001] }));
    // -61.50001 and 10.65001 still give the key '-61.5000,10.6500', so the fetch effect does not
    // run again.
    expect(loadVendorPage).toHaveBeenCalledTimes(1);
  });

  it('switches nearby off when the permission is refused and loads across the country', async () => {
    const { result, rerender, props } = await setup();
    await act(async () => rerender({ ...props, permissionState: 'denied' }));
    expect(result.current.nearbyEnabled).toBe(false);
    // The switch is turned off during rendering, before effects run, so the refusal and the switch
    // reach the fetch effect together and cause one load rather than two.
    expect(loadVendorPage).toHaveBeenCalledTimes(1);
    expect(lastInputs()).toMatchObject({ nearbyEnabled: false });
  });
});

describe('search', () => {
  // `nextTick` stays real so that work queued through it still runs while the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('sends one server search 320 ms after the last keystroke while nearby is off', async () => {
    const { result } = await setup({ permissionState: 'denied' });
    // Forgets the load made on mount but keeps the default reply, so the counts below are about
    // typing alone.
    loadVendorPage.mockClear();

    await act(async () => result.current.onChangeSearchQuery('R'));
    await act(async () => jest.advanceTimersByTime(200));
    await act(async () => result.current.onChangeSearchQuery('Ro'));
    // 'Ro' comes 200 ms after 'R' and replaces its timer. The wait therefore ends at 200 + 320 =
    // 520 ms: at 519 ms nothing has been sent, and one millisecond later the single load starts.
    await act(async () => jest.advanceTimersByTime(319));
    expect(loadVendorPage).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(loadVendorPage).toHaveBeenCalledTimes(1);
    expect(lastInputs().serverSearchText).toBe('ro');
    // Tracking is not debounced: both keystrokes count, although one search is sent.
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledWith('search_used', { source: 'search_bar' });
  });

  it('narrows the loaded rows at each keystroke while nearby is on, without a fetch', async () => {
    loadVendorPage.mockResolvedValue(page([row(1, 'Sauce Doubles'), row(2, 'Hott Roti')]));
    const { result } = await setup({ permissionState: 'granted', userLocation: HERE });
    loadVendorPage.mockClear();

    await act(async () => result.current.onChangeSearchQuery('sauce'));
    // Well past the debounce, so the debounced text is 'sauce' by now. The server text is still
    // empty while nearby is on, so no fetch input has changed.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current.listVendors.map((v) => v.id)).toEqual([1]);
    expect(result.current.subtitle).toBe('Results for "sauce"');
    expect(loadVendorPage).not.toHaveBeenCalled();

    // Nearby off: the debounced text becomes the server search.
    await act(async () => result.current.onToggleNearby());
    // No timer has to pass here, because the text was debounced while nearby was still on.
    expect(lastInputs()).toMatchObject({ nearbyEnabled: false, serverSearchText: 'sauce' });
  });
});

describe('filters', () => {
  it('asks for the permission on behalf of nearby and turns it on only after a grant', async () => {
    const { result, rerender, props, askForPermission } = await setup({ permissionState: 'denied' });
    await act(async () => result.current.onToggleNearby());
    expect(track).toHaveBeenCalledWith('filter_used', { filterType: 'nearby' });
    expect(askForPermission).toHaveBeenCalledWith('nearby');
    expect(result.current.nearbyEnabled).toBe(false);

    // The signal moving from 0 to 1 is what turns nearby on. A permission change to granted would
    // not do so by itself.
    await act(async () => rerender({ ...props, permissionState: 'granted', userLocation: HERE, nearbyGrantSignal: 1 }));
    expect(result.current.nearbyEnabled).toBe(true);
  });

  it('toggles food types in the order chosen and summarises them', async () => {
    const { result } = await setup({ permissionState: 'denied' });
    await act(async () => result.current.onToggleFoodType(0));
    await act(async () => result.current.onToggleFoodType(1));
    await act(async () => result.current.onToggleFoodType(7));
    // Two labels are shown and the rest counted: three chosen types give 3 - 2 = 1, hence '+1'.
    expect(result.current.foodTypeSummary).toBe('Doubles, Roti +1');
    // Id 0 is a valid food type and has to survive; a truthiness check on ids would lose it.
    expect(lastInputs().selectedFoodTypes).toEqual([0, 1, 7]);
    await act(async () => result.current.onClearFoodTypes());
    expect(result.current.foodTypeSummary).toBe('');
    expect((track as jest.Mock).mock.calls.map((c) => c[1].filterType)).toEqual([
      'food_type',
      'food_type',
      'food_type',
      'clear_food_types',
    ]);
  });

  it('starts no load when text typed with nearby on leaves the loaded page short', async () => {
    const full = Array.from({ length: 10 }, (_, i) => row(i + 1));
    loadVendorPage.mockResolvedValue(page(full, true));
    const { result } = await setup({ permissionState: 'granted', userLocation: HERE });
    await act(async () => result.current.onChangeSearchQuery('queen'));
    // With neither open now nor favourites on, the automatic paging stays out of it, even though
    // the backend reports more rows and none match the text.
    expect(loadVendorPage).toHaveBeenCalledTimes(1);
    expect(result.current.listVendors).toEqual([]);
  });

  it('loads the next page on its own while open now hides most of a nearby page, whatever is typed', async () => {
    const open = { label: 'Likely open', confidence: 'likely_open', isHighConfidenceOpen: false } as const;
    const full = Array.from({ length: 10 }, (_, i) => row(i + 1, i === 0 ? 'Doubles King' : `Stall ${i + 1}`));
    loadVendorPage.mockResolvedValue(page(full, true));
    const { result } = await setup({ permissionState: 'granted', userLocation: HERE });

    // These one-time replies are used before the default one: the first answers the reset that
    // open now causes, the second the page that follows. One row in each has an open status.
    loadVendorPage
      .mockResolvedValueOnce({ ...page(full, true), statuses: { '1': open } })
      .mockResolvedValueOnce({ ...page([row(11, 'Doubles Queen')], false, 1), statuses: { '11': open } });
    await act(async () => result.current.onToggleOpenNow());
    // A call without a page argument counts as page 0. The calls are the load on mount, the reset
    // after the switch, and page 1, loaded because a single row was visible.
    expect(loadVendorPage.mock.calls.map((call) => call[2] ?? 0)).toEqual([0, 0, 1]);
    expect(result.current.listVendors.map((v) => v.id)).toEqual([1, 11]);

    await act(async () => result.current.onChangeSearchQuery('queen'));
    expect(loadVendorPage).toHaveBeenCalledTimes(3);
    // The text hides vendor 1 on the device, while the count that decides about paging is taken
    // without the text.
    expect(result.current.listVendors.map((v) => v.id)).toEqual([11]);
  });

  it('does not page on its own for favourites while signed out, where nothing can show', async () => {
    const full = Array.from({ length: 10 }, (_, i) => row(i + 1));
    loadVendorPage.mockResolvedValue(page(full, true));
    const { result } = await setup({ permissionState: 'granted', userLocation: HERE });
    await act(async () => result.current.onToggleFavourites());
    // The load on mount and the reset caused by the switch. Without a user the paging effect
    // returns early; otherwise an empty list with `hasMore` true would keep asking for pages.
    expect(loadVendorPage).toHaveBeenCalledTimes(2);
    expect(loadVendorPage.mock.calls.map((call) => call[2] ?? 0)).toEqual([0, 0]);
    expect(result.current.listVendors).toEqual([]);
    expect(result.current.subtitle).toBe('No favourites yet');
  });
});

describe('favourite set', () => {
  it('loads per user, drops a reply for an earlier user and empties on sign-out', async () => {
    const backend = favouritesClient();
    const { result, rerender, props } = await setup({ userId: 'a', permissionState: 'denied' }, backend.client);
    // True from the first render for a signed-in user, before the read has answered.
    expect(result.current.favouritesLoading).toBe(true);

    await act(async () => rerender({ ...props, permissionState: 'denied', userId: 'b' }));
    // User a's read is answered after b's has begun, so its request is no longer the latest one
    // and the three keys are dropped.
    await act(async () => backend.answer('a', [1, 2, 3]));
    expect(result.current.favouritesSet.size).toBe(0);
    await act(async () => backend.answer('b', [9]));
    // The numeric vendor id 9 is stored as the string key '9'.
    expect([...result.current.favouritesSet]).toEqual(['9']);
    expect(result.current.favouritesLoading).toBe(false);

    await act(async () => rerender({ ...props, permissionState: 'denied', userId: null }));
    expect(result.current.favouritesSet.size).toBe(0);
    // Signing out starts no read that could end the loading state, so the hook clears it together
    // with the set.
    expect(result.current.favouritesLoading).toBe(false);
  });
});

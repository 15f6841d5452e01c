/*
 * Checks how the vendor list hook keeps rows, statuses, paging and loading flags consistent when
 * loads overlap, fail or repeat data. The page loader is mocked, and deferred promises let a test
 * decide which of two running loads finishes first. Calls on the hook go through `act`, and the
 * expectations read `result.current` again afterwards, since each render returns new values.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as query from '@/map/mapVendorQuery';
import type { MapVendor, VendorPageResult, VendorQueryInputs } from '@/map/mapVendorQuery';
import { useMapVendors } from '@/map/list/useMapVendors';
import { deferred } from '@/test/deferred';

jest.mock('@/map/mapVendorQuery', () => ({
  ...jest.requireActual('@/map/mapVendorQuery'),
  loadVendorPage: jest.fn(),
}));
const loadVendorPage = query.loadVendorPage as jest.Mock;

/**
 * One shared object for all renders, so its identity never changes and a test can expect the very
 * same inputs in the loader's call.
 */
const inputs = { nearbyEnabled: false, selectedFoodTypes: [] } as unknown as VendorQueryInputs;
const client = {} as never;
const row = (id: number) => ({ id, name: `V${id}` }) as MapVendor;
const unknown = { label: 'Unknown', confidence: 'unknown' as const, isHighConfidenceOpen: false };
const open = { label: 'Open', confidence: 'open' as const, isHighConfidenceOpen: true };

/**
 * Ten ids stand for a full page and set `hasMore`; any other number means the end. `over` is
 * spread last, so a test can replace the plan, the statuses or any other field.
 */
function page(ids: number[], over: Partial<Extract<VendorPageResult, { ok: true }>> = {}): VendorPageResult {
  return {
    ok: true,
    plan: { paged: true, page: 0 } as never,
    rows: ids.map(row),
    hasMore: ids.length === 10,
    statuses: Object.fromEntries(ids.map((id) => [String(id), unknown])),
    ...over,
  };
}


// Removes unused one-time replies as well as the call history, so no test inherits a page from the
// one before.
beforeEach(() => loadVendorPage.mockReset());

describe('useMapVendors', () => {
  it('drops an overtaken reset whole: it neither replaces the rows nor ends the newer load', async () => {
    const older = deferred<VendorPageResult>();
    const newer = deferred<VendorPageResult>();
    // The replies are handed out in call order: the first reset gets `older`, the second `newer`.
    loadVendorPage.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = await renderHook(() => useMapVendors(inputs, client));

    await act(async () => {
      void result.current.fetchVendors({ reset: true });
      void result.current.fetchVendors({ reset: true });
    });
    await act(async () => older.resolve(page([1, 2])));
    expect(result.current.vendors).toEqual([]);
    // The overtaken reply must not clear the flag, because the newer reset is still running and
    // the list would look finished while empty.
    expect(result.current.isResetLoading).toBe(true);
    // No page load while a reset runs.
    await act(async () => result.current.loadMore());
    expect(loadVendorPage).toHaveBeenCalledTimes(2);

    await act(async () => newer.resolve(page([3])));
    expect(result.current.vendors.map((v) => v.id)).toEqual([3]);
    // Page 0 is loaded, so the next one is 1, although a page of one row leaves nothing more to
    // load.
    expect(result.current).toMatchObject({ isResetLoading: false, hasLoadedOnce: true, hasMoreVendors: false, nextPage: 1 });
  });

  it('never merges a page of superseded filters into a newer reset', async () => {
    loadVendorPage.mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    const { result } = await renderHook(() => useMapVendors(inputs, client));
    await act(async () => result.current.fetchVendors({ reset: true }));
    expect(result.current).toMatchObject({ nextPage: 1, hasMoreVendors: true });

    const stalePage = deferred<VendorPageResult>();
    loadVendorPage.mockReturnValueOnce(stalePage.promise).mockResolvedValueOnce(page([50]));
    await act(async () => {
      // The page load has to start first: it takes the deferred reply, and the reset then
      // overtakes it with row 50. Its late rows 11 and 12 belong to the list that the reset
      // replaced.
      result.current.loadMore();
      await result.current.fetchVendors({ reset: true });
    });
    await act(async () => stalePage.resolve(page([11, 12])));
    expect(result.current.vendors.map((v) => v.id)).toEqual([50]);
    // The overtaken page load must not leave this flag set either, or later page loads would be
    // refused.
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('appends a page without duplicates, lays its statuses over, and refuses to load while busy or done', async () => {
    loadVendorPage.mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    const { result } = await renderHook(() => useMapVendors(inputs, client));
    await act(async () => result.current.fetchVendors({ reset: true }));

    const next = deferred<VendorPageResult>();
    loadVendorPage.mockReturnValueOnce(next.promise);
    // Both calls happen before a render can show the first one as running, so the refusal cannot
    // rest on rendered state alone. Together with the reset that makes two loads, not three.
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(loadVendorPage).toHaveBeenCalledTimes(2);
    expect(loadVendorPage).toHaveBeenLastCalledWith(client, inputs, 1);
    // Row 10 comes again on purpose, as happens when rows shift between two page reads. It stays
    // single in the list, giving 11 rows instead of 12, but its newer status replaces the old one.
    await act(async () =>
      next.resolve(page([10, 11], { plan: { paged: true, page: 1 } as never, statuses: { '10': open, '11': unknown } })),
    );
    expect(result.current.vendors.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Vendor 1 is not in the second page, so its status has to be carried over from the first.
    expect(result.current.activeStatusByVendorId['1']).toEqual(unknown);
    expect(result.current.activeStatusByVendorId['10']).toEqual(open);
    expect(result.current).toMatchObject({ nextPage: 2, hasMoreVendors: false, isLoadingMore: false });

    await act(async () => result.current.loadMore());
    expect(loadVendorPage).toHaveBeenCalledTimes(2);
  });

  it('empties the rows after a failed reset but keeps them after a failed page', async () => {
    loadVendorPage.mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    const { result } = await renderHook(() => useMapVendors(inputs, client));
    await act(async () => result.current.fetchVendors({ reset: true }));

    loadVendorPage.mockResolvedValueOnce({ ok: false, plan: {} });
    // Asks for page 1 directly. The failure keeps the ten rows but ends paging, so a failing page
    // is not requested again and again.
    await act(async () => result.current.fetchVendors({ page: 1 }));
    expect(result.current.vendors).toHaveLength(10);
    expect(result.current.hasMoreVendors).toBe(false);

    loadVendorPage.mockResolvedValueOnce({ ok: false, plan: {} });
    await act(async () => result.current.fetchVendors({ reset: true }));
    // The first load counts as done even when it failed; otherwise the screen would keep showing
    // its initial loading state.
    expect(result.current).toMatchObject({
      vendors: [],
      activeStatusByVendorId: {},
      nextPage: 0,
      hasMoreVendors: false,
      isResetLoading: false,
      hasLoadedOnce: true,
    });
  });

  it('keeps the statuses it had when the check-in read failed, and the same map when nothing changed', async () => {
    loadVendorPage.mockResolvedValueOnce(page([1]));
    const { result } = await renderHook(() => useMapVendors(inputs, client));
    await act(async () => result.current.fetchVendors({ reset: true }));
    const before = result.current.activeStatusByVendorId;

    loadVendorPage.mockResolvedValueOnce(page([1], { statuses: null }));
    await act(async () => result.current.fetchVendors({ reset: true }));
    // `toBe` compares identity: null statuses must leave the very same map in place, not an equal
    // copy.
    expect(result.current.activeStatusByVendorId).toBe(before);

    // The spread makes an equal but separate status object, so keeping the old map takes a
    // comparison by content. A new map would make everything memoised on it run again.
    loadVendorPage.mockResolvedValueOnce(page([1], { statuses: { '1': { ...unknown } } }));
    await act(async () => result.current.fetchVendors({ reset: true }));
    expect(result.current.activeStatusByVendorId).toBe(before);
  });
});

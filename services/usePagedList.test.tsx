/*
 * Runs `usePagedList` against a loader whose pages stay open until the test settles them. Requests
 * are recorded in the order they were made, so a test can answer an old one after a newer one and
 * see whether its rows get in. `answer` settles a page by its index and `wait` moves the fake
 * clock for the filter delay, both inside `act`, so the state is up to date when the test reads
 * `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageReply, type PageRequest } from '@/services/usePagedList';
import { deferred, type Deferred } from '@/test/deferred';

type Filters = { search: string };
type Row = { id: number };
type Props = { filters: Filters; userId?: string | null };
type Extra = { getRowId?: (row: Row) => unknown; keepRowsUntilReplaced?: boolean; clearOnFailedReload?: boolean };

/**
 * `rows(4, 2)` gives the ids 4 and 5.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (list: readonly Row[]) => list.map((row) => row.id);

/** Each page waits for the test; `pages[i]` is the i-th request with its reply. */
async function mount(props: Props, debounceMs = 240, extra: Extra = {}) {
  const pages: (Deferred<PageReply<Row>> & { request: PageRequest<Filters, Row> })[] = [];
  const loadPage = jest.fn((request: PageRequest<Filters, Row>) => {
    const page = { ...deferred<PageReply<Row>>(), request };
    pages.push(page);
    return page.promise;
  });
  // With a page size of 3, a reply of three rows counts as full and a shorter one ends the list,
  // unless the reply carries its own `hasMore`. `extra` stays fixed for the whole test; `rerender`
  // replaces `props` as a whole.
  const hook = await renderHook((p: Props) => usePagedList({ ...p, ...extra, pageSize: 3, debounceMs, loadPage }), { initialProps: props });
  const answer = (index: number, reply: PageReply<Row>) => act(async () => pages[index].resolve(reply));
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return { ...hook, pages, answer, wait };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('usePagedList', () => {
  it('loads the first page at once, then continues by offset and after the last row until a page is short', async () => {
    const { result, pages, answer } = await mount({ filters: { search: '' } });
    expect(result.current).toMatchObject({ loading: true, rows: [] });
    await answer(0, { rows: rows(1, 3) });
    expect(result.current).toMatchObject({ loading: false, hasMore: true });

    await act(async () => result.current.loadMore());
    // The second call finds the list already in its 'more' phase and asks for nothing, so there
    // are two requests and not three.
    await act(async () => result.current.loadMore());
    expect(pages).toHaveLength(2);
    expect(pages[1].request).toMatchObject({ offset: 3, after: { id: 3 }, pageSize: 3, filters: { search: '' } });
    expect(result.current.loadingMore).toBe(true);
    // Two rows are fewer than the page size of 3, so `hasMore` turns false and the next `loadMore`
    // is ignored.
    await answer(1, { rows: rows(4, 2) });
    expect(ids(result.current.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(result.current.hasMore).toBe(false);
    await act(async () => result.current.loadMore());
    expect(pages).toHaveLength(2);
  });

  // The filters reach the list key through the delayed run, while the user id is part of the key
  // directly; hence 240 ms against 0.
  it.each<[string, Partial<Props>, number]>([
    ['a filter change, after its delay', { filters: { search: 'roti' } }, 240],
    ['another signed-in user, at once', { userId: 'u2' }, 0],
  ])('resets on %s and drops the page of the earlier list still on its way', async (_case, change, delay) => {
    const { result, rerender, pages, answer, wait } = await mount({ filters: { search: '' }, userId: 'u1' });
    await answer(0, { rows: rows(1, 3) });
    // Leaves page 1 open, so that the reset happens with a page of the old list under way.
    await act(async () => result.current.loadMore());

    await act(async () => rerender({ filters: { search: '' }, userId: 'u1', ...change }));
    // Loading shows from the change itself: during the delay the asked filters differ from those
    // in force, though no request has gone out.
    expect(result.current.loading).toBe(true);
    if (delay > 0) {
      // Within the delay nothing is asked and the old rows stay.
      await wait(delay - 1);
      expect(pages).toHaveLength(2);
      expect(ids(result.current.rows)).toEqual([1, 2, 3]);
      await wait(1);
    } else {
      expect(result.current.rows).toEqual([]);
    }
    expect(pages).toHaveLength(3);
    expect(pages[2].request).toMatchObject({ offset: 0, after: null, filters: { search: '' }, ...('filters' in change ? { filters: change.filters } : {}) });

    // The late page is full and valid, but the reset's request made it stale. The rows stay empty
    // because the new list's own first page, index 2, is still open.
    await answer(1, { rows: rows(4, 3) });
    expect(result.current.rows).toEqual([]);
    await answer(2, { rows: rows(10, 2) });
    expect(ids(result.current.rows)).toEqual([10, 11]);
    expect(result.current).toMatchObject({ loading: false, loadingMore: false });
  });

  it('restarts the delay on every change and resets once, with the last filters', async () => {
    const { rerender, pages, answer, wait } = await mount({ filters: { search: '' } });
    await answer(0, { rows: [] });
    for (const search of ['r', 'ro', 'rot']) {
      await act(async () => rerender({ filters: { search } }));
      // 200 ms is short of the 240 ms delay, so the next change cancels the waiting run. After the
      // last change, 200 + 40 completes the delay for 'rot'.
      await wait(200);
    }
    expect(pages).toHaveLength(1);
    await wait(40);
    expect(pages.map((page) => page.request.filters.search)).toEqual(['', 'rot']);
  });

  it('reloads the first page keeping the rows until it lands; a failed page keeps them too', async () => {
    const { result, pages, answer } = await mount({ filters: { search: '' } });
    await answer(0, { rows: rows(1, 3) });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ refreshing: true, loading: false });
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);
    // The rejected reload belongs to the same list key, so its handler carries the previous rows
    // over and sets the error.
    await act(async () => pages[1].reject(new Error('offline')));
    expect(result.current).toMatchObject({ refreshing: false, error: new Error('offline') });
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);

    await act(async () => result.current.reload());
    // One row is a short page, yet `hasMore: true` from the loader wins over the length. The
    // reload replaces the rows, so 1 to 3 are gone.
    await answer(2, { rows: rows(7, 1), hasMore: true });
    expect(ids(result.current.rows)).toEqual([7]);
    expect(result.current).toMatchObject({ hasMore: true, error: null });
  });

  it('with row ids, an appended page skips the rows already shown and still pages by its own length', async () => {
    const { result, pages, answer } = await mount({ filters: { search: '' } }, 0, { getRowId: (row) => row.id });
    await answer(0, { rows: rows(1, 3) });
    await act(async () => result.current.loadMore());
    // A row arrived at the top meanwhile: the second page repeats the last one shown.
    await answer(1, { rows: rows(3, 3) });
    // The page holds 3, 4 and 5; row 3 is skipped and two are added. Judged by those two the list
    // would look finished, but the page came with three rows, so it counts as full.
    expect(ids(result.current.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(result.current.hasMore).toBe(true);
    await act(async () => result.current.loadMore());
    // The offset is the number of rows shown, 3 + 2, not the 6 rows received.
    expect(pages[2].request.offset).toBe(5);
  });

  it.each<[string, Partial<Props>, number[]]>([
    ['a filter change keeps the rows until the new first page lands', { filters: { search: 'roti' } }, [1, 2, 3]],
    ['another signed-in user clears them at once', { userId: 'u2' }, []],
  ])('keeping rows until replaced: %s', async (_case, change, shown) => {
    const { result, rerender, answer, wait } = await mount({ filters: { search: '' }, userId: 'u1' }, 0, { keepRowsUntilReplaced: true });
    await answer(0, { rows: rows(1, 3) });
    await act(async () => rerender({ filters: { search: '' }, userId: 'u1', ...change }));
    expect(result.current.loading).toBe(true);
    // Checked before and after the timer, because the rows stay for different reasons: here the
    // old filters are still in force, and after `wait(0)` the key has changed and the option keeps
    // them. Even a delay of 0 goes through a timer.
    expect(ids(result.current.rows)).toEqual(shown);
    await wait(0);
    expect(ids(result.current.rows)).toEqual(shown);
    await answer(1, { rows: rows(9, 1) });
    expect(ids(result.current.rows)).toEqual([9]);
  });

  it('empties the list when a reload fails, if asked to, but keeps it when a further page fails', async () => {
    const { result, pages, answer } = await mount({ filters: { search: '' } }, 0, { clearOnFailedReload: true });
    await answer(0, { rows: rows(1, 3) });
    await act(async () => result.current.loadMore());
    // The failure handler empties the list for a first page or a reload, not for the 'more' phase,
    // so the three rows survive. The list goes idle again, and the reload below becomes request 2.
    await act(async () => pages[1].reject(new Error('offline')));
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);

    await act(async () => result.current.reload());
    await act(async () => pages[2].reject(new Error('offline')));
    expect(result.current).toMatchObject({ rows: [], error: new Error('offline'), refreshing: false });
  });

  it('removes rows at once and drops the pages read before the removal; a running reload is asked again', async () => {
    const { result, pages, answer } = await mount({ filters: { search: '' } }, 0);
    await answer(0, { rows: rows(1, 3) });
    await act(async () => result.current.loadMore());
    // The removal makes page 1 stale and ends its loading mark, since that reply will be ignored.
    await act(async () => result.current.removeRows((row) => row.id === 2));
    expect(ids(result.current.rows)).toEqual([1, 3]);
    expect(result.current.loadingMore).toBe(false);
    // This reply still holds row 2; if it were appended, the removed row would be back on screen.
    await answer(1, { rows: rows(2, 3) });
    expect(ids(result.current.rows)).toEqual([1, 3]);

    await act(async () => result.current.reload());
    await act(async () => result.current.removeRows((row) => row.id === 3));
    // Two from before, the reload, and the reload asked again by the removal.
    expect(pages).toHaveLength(4);
    expect(result.current.refreshing).toBe(true);
    // The reply of the first reload still lists rows 2 and 3 and is ignored; `refreshing` ends
    // when page 3, asked after the removal, lands.
    await answer(2, { rows: rows(1, 3) });
    expect(ids(result.current.rows)).toEqual([1]);
    await answer(3, { rows: [{ id: 1 }] });
    expect(ids(result.current.rows)).toEqual([1]);
    expect(result.current.refreshing).toBe(false);
  });
});

/*
 * Runs the own-list pager against a scripted `loadPage` and checks its rows, flags and cursors.
 * `mount` renders the hook, which reads the first page, and gives back the cursors asked for and a
 * `scroll` that reaches the end a number of times. Replies are used up in order, so a test's array
 * follows its reads: first page, further pages, any reload.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cursorAfter, dedupeById, type KeysetCursor } from '@/profile/ownLists/ownListRows';
import { useOwnList, type OwnListPage } from '@/profile/ownLists/useOwnList';

type Row = { id: number; createdAt: string };

// Newest first: ids count down, and rows 1 to 24 share one time down to the microsecond.
const row = (id: number): Row => ({ id, createdAt: id < 25 ? '2026-11-03T12:00:00.123456+00:00' : `2026-11-04T00:00:${String(id % 60).padStart(2, '0')}Z` });
const rowsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => row(first - i));

type Reply = Row[] | Error;

/** Mounts the list for one user; each page is answered from `replies` in turn. */
async function mount(replies: Reply[]) {
  const asked: (KeysetCursor | null)[] = [];
  const loadPage = jest.fn(async (page: OwnListPage) => {
    asked.push(page.cursor);
    // A read beyond the script gets an empty page, so an unwanted one shows in the length of
    // `asked`.
    const reply = replies.shift() ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const hook = await renderHook(() => useOwnList<Row>({ userId: 'u1', loadPage, dedupe: dedupeById, cursorOf: (r) => cursorAfter(r.createdAt, r.id) }));
  const scroll = async (times: number) => {
    // `onEndReached` closes over the `failed` and `rows.length` of its render, so it is read
    // afresh in an act of its own each time.
    for (let i = 0; i < times; i += 1) await act(async () => hook.result.current.onEndReached());
  };
  return { ...hook, asked, scroll };
}

describe('the own-list pager', () => {
  // Scrolls outnumber the further pages in each case, so the pager must stop by itself: 25 + 25 +
  // 2 rows take three reads, and the third scroll asks for nothing.
  it.each<[string, Reply[], number, { rows: number; hasMore: boolean; failed: boolean; pages: number }]>([
    ['a short first page ends the list', [rowsFrom(100, 3)], 2, { rows: 3, hasMore: false, failed: false, pages: 1 }],
    ['25 new rows keep paging', [rowsFrom(100, 25), rowsFrom(75, 25), rowsFrom(50, 2)], 3, { rows: 52, hasMore: false, failed: false, pages: 3 }],
    ['a full page of rows already shown ends it', [rowsFrom(100, 25), rowsFrom(100, 25)], 3, { rows: 25, hasMore: false, failed: false, pages: 2 }],
    ['an empty page after a full one ends it', [rowsFrom(100, 25), []], 3, { rows: 25, hasMore: false, failed: false, pages: 2 }],
    ['a failure keeps the rows and stops paging', [rowsFrom(100, 25), new Error('offline')], 3, { rows: 25, hasMore: true, failed: true, pages: 2 }],
  ])('%s', async (_case, replies, scrolls, expected) => {
    const { result, asked, scroll } = await mount(replies);
    await scroll(scrolls);
    expect({ rows: result.current.rows.length, hasMore: result.current.hasMore, failed: result.current.failed, pages: asked.length }).toEqual(expected);
  });

  it('continues after the last row with its server texts, and an empty page leaves that cursor in place', async () => {
    // Ids 40 down to 16: the last row shares its time with others, so the cursor needs the id as
    // well.
    const { result, asked, scroll } = await mount([rowsFrom(40, 25), []]);
    await scroll(1);
    expect(asked).toEqual([null, { createdAt: '2026-11-03T12:00:00.123456+00:00', id: '16' }]);
    expect(result.current.rows.at(-1)).toEqual(row(16));
  });

  it('pull to refresh clears a failure and pages again', async () => {
    const { result, asked, scroll } = await mount([rowsFrom(100, 25), new Error('offline'), rowsFrom(100, 25), rowsFrom(75, 1)]);
    // The first scroll fails and the second is dropped while `failed` holds.
    await scroll(2);
    expect(asked).toHaveLength(2);
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ failed: false, hasMore: true });
    await scroll(1);
    expect(result.current.rows).toHaveLength(26);
    // The reload showed 100 down to 76, so the fourth read continues after 76.
    expect(asked[3]).toEqual({ createdAt: row(76).createdAt, id: '76' });
  });
});

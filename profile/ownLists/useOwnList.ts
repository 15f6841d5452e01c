/**
 * The paged list of each of the user's own lists, on `usePagedList`: pages of
 * 25 rows for the signed-in user, newest first, with the rules these lists
 * share.
 *
 * - Signed out, the list is empty and nothing is read; a new user starts a
 *   new list at once and never sees the previous user's rows.
 * - Repeated rows are dropped (`dedupe`, the first one stays), and a further
 *   page is asked for only while the last page came back full and added a row.
 * - A failed page keeps the rows (a list may ask for a failed reload to empty
 *   them) and asks for no further page until a reload succeeds.
 * - `refresh()` (pull to refresh) is ignored while a full reload runs;
 *   `reload()` always starts one.
 * - Keyset lists give `cursorOf`, and each page after the first gets the
 *   cursor after the last row shown; offset lists read `offset`, the number of
 *   rows shown, so rows removed meanwhile never push the next page past a row.
 */
import { useCallback, useEffect, useRef } from 'react';

import { OWN_LIST_PAGE_SIZE, type KeysetCursor } from '@/profile/ownLists/ownListRows';
import { usePagedList, type PagedList } from '@/services/usePagedList';

/** How near the end (in visible lengths) the next page is asked for, unless a list says otherwise. */
export const OWN_LIST_END_THRESHOLD = 0.4;

export type OwnListPage = {
  /** The cursor after the last row shown; none for the first page or a list without `cursorOf`. */
  cursor: KeysetCursor | null;
  /** The number of rows shown: where an offset page starts. */
  offset: number;
  pageSize: number;
  isCurrent: () => boolean;
};

export type OwnListOptions<Row> = {
  userId: string | null;
  loadPage: (page: OwnListPage) => Promise<readonly Row[]>;
  dedupe: (rows: readonly Row[]) => readonly Row[];
  cursorOf?: (row: Row) => KeysetCursor | null;
  clearOnFailedReload?: boolean;
};

export type OwnList<Row> = Omit<PagedList<Row>, 'loadMore'> & {
  /** The last page failed; no further page until a reload succeeds. */
  failed: boolean;
  /** A first page or a reload is running. */
  reloading: boolean;
  onEndReached: () => void;
  refresh: () => void;
};

const NO_FILTERS = null;
const NO_ROWS: readonly never[] = [];

export function useOwnList<Row>({ userId, loadPage, dedupe, cursorOf, clearOnFailedReload }: OwnListOptions<Row>): OwnList<Row> {
  // The rows shown when a further page is asked for: the page adds what they lack.
  const shownRef = useRef<readonly Row[]>(NO_ROWS);
  const list = usePagedList<null, Row>({
    filters: NO_FILTERS,
    pageSize: OWN_LIST_PAGE_SIZE,
    userId,
    enabled: userId !== null,
    clearOnFailedReload,
    loadPage: async ({ after, offset, pageSize, isCurrent }) => {
      const cursor = after !== null && cursorOf ? cursorOf(after) : null;
      const shown = offset > 0 ? shownRef.current : NO_ROWS;
      const page = await loadPage({ cursor, offset, pageSize, isCurrent });
      // The shown rows are deduped already, so what follows them is the page's new rows.
      const added = dedupe([...shown, ...page]).slice(shown.length);
      return { rows: added, hasMore: page.length >= pageSize && added.length > 0 };
    },
  });
  const { loadMore, reload, loading, refreshing, rows, error } = list;
  useEffect(() => {
    shownRef.current = rows;
  });
  const failed = error !== null && error !== undefined;
  const reloading = loading || refreshing;

  const onEndReached = useCallback(() => {
    if (!failed && rows.length > 0) loadMore();
  }, [failed, rows.length, loadMore]);

  const refresh = useCallback(() => {
    if (!reloading) reload();
  }, [reloading, reload]);

  return { ...list, failed, reloading, onEndReached, refresh };
}

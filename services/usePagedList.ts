/**
 * A paged list (the user's favourites, the staff queues), with the late-reply
 * guard of every such list, on `useLatestRequest`.
 *
 *   const list = usePagedList({
 *     filters: { status, search }, debounceMs: 240, userId,
 *     loadPage: ({ filters, offset, after, pageSize, isCurrent }) => fetchPage(...),
 *   });
 *   list.rows; list.loading; list.loadingMore; list.hasMore; list.loadMore(); list.reload();
 *
 * Protocol:
 * - The first page loads at once. A change of filters resets the list after
 *   `debounceMs` (the list's own delay after typing or a filter change); each
 *   further change restarts the delay. A change of the signed-in user resets
 *   it at once and never shows the previous user's rows.
 * - A reset drops every page still on its way, the first of the old filters
 *   and any later one: a page of superseded filters never joins the list. The
 *   old rows give way when the new filters' first page starts.
 * - `loadMore()` asks for the page after the rows shown; it does nothing while
 *   any page is loading or when there is no further page. A page gives
 *   `offset` (the number of rows shown) for lists that go by offset and
 *   `after` (the last row shown) for lists that continue after a row; the
 *   loader uses the one its list needs.
 * - A further page exists when a page came back full, unless the loader says
 *   otherwise through `hasMore`.
 * - `reload()` loads the first page of the filters in force again, keeping the
 *   rows on screen until it lands (pull to refresh, a retry).
 * - A page that fails keeps the rows shown and sets `error`; the next page
 *   that lands clears it.
 * - With `getRowId`, an appended page skips the rows already shown (an offset
 *   shifts when rows arrive between two page loads); whether a further page
 *   exists still goes by the page as it came.
 * - With `keepRowsUntilReplaced`, the rows of the previous filters stay on
 *   screen until the new filters' first page lands; a change of the signed-in
 *   user still clears them at once.
 * - With `clearOnFailedReload`, a first page or reload that fails empties the
 *   list instead of keeping its rows.
 * - `removeRows()` takes rows off the list at once and drops every page on its
 *   way, since those were read before the removal; a reload that was running
 *   is asked again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDelayedRun } from '@/services/useDelayedRun';
import { useLatestRequest } from '@/services/useLatestRequest';

export const DEFAULT_PAGE_SIZE = 25;

export type PageRequest<F, Row> = {
  filters: F;
  pageSize: number;
  /** Rows already shown: where an offset page starts. */
  offset: number;
  /** The last row shown, after which a keyset page continues; null for the first page. */
  after: Row | null;
  isCurrent: () => boolean;
};

export type PageReply<Row> = { rows: readonly Row[]; hasMore?: boolean };

export type PagedListOptions<F, Row> = {
  filters: F;
  /** The filters' identity; JSON of `filters` when not given. */
  filterKey?: string;
  pageSize?: number;
  debounceMs?: number;
  /** The signed-in user the rows are read for, when they depend on one. */
  userId?: string | null;
  /** False loads nothing and shows no rows. */
  enabled?: boolean;
  /** A row's identity: appended pages skip the rows already shown. */
  getRowId?: (row: Row) => unknown;
  /** The previous filters' rows show until the new filters' first page lands. */
  keepRowsUntilReplaced?: boolean;
  /** A first page or reload that fails empties the list rather than keeping its rows. */
  clearOnFailedReload?: boolean;
  /** Resolves one page; a rejection is the page's error. */
  loadPage: (request: PageRequest<F, Row>) => Promise<PageReply<Row>>;
};

export type PagedList<Row> = {
  rows: readonly Row[];
  error: unknown;
  /** The first page of the filters asked for has not landed yet (their delay included). */
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasMore: boolean;
  loadMore: () => void;
  reload: () => void;
  /** Takes the rows that match off the list at once (an item the user removed). */
  removeRows: (match: (row: Row) => boolean) => void;
};

type Phase = 'idle' | 'first' | 'more' | 'refresh';
type ListState<Row> = { key: string; rows: readonly Row[]; hasMore: boolean; error: unknown; phase: Phase };

const NO_ROWS: readonly never[] = [];

/** The user part of a list key (user ids hold no "|"). */
const ownerOf = (key: string) => key.slice(0, key.indexOf('|'));

function appendUnlisted<Row>(shown: readonly Row[], page: readonly Row[], getRowId: (row: Row) => unknown): Row[] {
  const ids = new Set(shown.map((row) => String(getRowId(row))));
  return [...shown, ...page.filter((row) => !ids.has(String(getRowId(row))))];
}

export function usePagedList<F, Row>({
  filters,
  filterKey: givenKey,
  pageSize = DEFAULT_PAGE_SIZE,
  debounceMs = 0,
  userId,
  enabled = true,
  getRowId,
  keepRowsUntilReplaced = false,
  clearOnFailedReload = false,
  loadPage,
}: PagedListOptions<F, Row>): PagedList<Row> {
  const filterKey = givenKey ?? JSON.stringify(filters) ?? '';
  const latest = useLatestRequest();

  // The filters in force: they follow the asked ones after the delay.
  const [applied, setApplied] = useState({ filterKey, filters });
  const asked = useRef({ filterKey, filters });
  useEffect(() => {
    asked.current = { filterKey, filters };
  });
  // A new callback per asked key, so each change restarts the delay.
  const applyAsked = useCallback(() => setApplied({ ...asked.current, filterKey }), [filterKey]);
  useDelayedRun(filterKey === applied.filterKey ? null : applyAsked, debounceMs);

  const listKey = enabled ? `${userId ?? ''}|${applied.filterKey}` : null;
  const [list, setList] = useState<ListState<Row> | null>(null);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });
  const loadRef = useRef(loadPage);
  const getRowIdRef = useRef(getRowId);
  const clearOnFailureRef = useRef(clearOnFailedReload);
  useEffect(() => {
    loadRef.current = loadPage;
    getRowIdRef.current = getRowId;
    clearOnFailureRef.current = clearOnFailedReload;
  });
  const appliedRef = useRef(applied);
  useEffect(() => {
    appliedRef.current = applied;
  });

  // Asks for one page; the caller marks the list as loading first where it needs to.
  const request = useCallback(
    (key: string, phase: Exclude<Phase, 'idle'>, base: ListState<Row> | null) => {
      const isCurrent = latest.begin();
      const rowsBefore = phase === 'more' && base ? base.rows : NO_ROWS;
      const page: PageRequest<F, Row> = {
        filters: appliedRef.current.filters,
        pageSize,
        offset: rowsBefore.length,
        after: rowsBefore.length > 0 ? rowsBefore[rowsBefore.length - 1] : null,
        isCurrent,
      };
      loadRef.current(page).then(
        (reply) => {
          if (!isCurrent()) return;
          const landed = Array.isArray(reply?.rows) ? reply.rows : NO_ROWS;
          const rowId = getRowIdRef.current;
          const appended = rowId ? appendUnlisted(rowsBefore, landed, rowId) : [...rowsBefore, ...landed];
          setList({
            key,
            rows: phase === 'more' ? appended : landed,
            hasMore: typeof reply?.hasMore === 'boolean' ? reply.hasMore : landed.length >= pageSize,
            error: null,
            phase: 'idle',
          });
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          const emptied = phase !== 'more' && clearOnFailureRef.current;
          setList((previous) => ({
            key,
            rows: previous?.key === key && !emptied ? previous.rows : NO_ROWS,
            hasMore: previous?.key === key ? previous.hasMore : false,
            error: error ?? new Error('page failed'),
            phase: 'idle',
          }));
        },
      );
    },
    [latest, pageSize],
  );

  // A list switched off forgets its rows, so switching it on again starts empty.
  const [shownKey, setShownKey] = useState(listKey);
  if (shownKey !== listKey) {
    setShownKey(listKey);
    if (listKey === null) setList(null);
  }

  // The first page of a new list; until it lands the list counts as loading,
  // since the rows held belong to another key.
  useEffect(() => {
    if (listKey === null) {
      latest.invalidate();
      return;
    }
    request(listKey, 'first', null);
  }, [listKey, latest, request]);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    if (!current || current.key !== listKey || current.phase !== 'idle' || !current.hasMore) return;
    setList({ ...current, phase: 'more' });
    request(current.key, 'more', current);
  }, [listKey, request]);

  const reload = useCallback(() => {
    if (listKey === null) return;
    const current = listRef.current?.key === listKey ? listRef.current : null;
    const phase = current ? 'refresh' : 'first';
    if (current) setList({ ...current, phase });
    request(listKey, phase, current);
  }, [listKey, request]);

  const removeRows = useCallback(
    (match: (row: Row) => boolean) => {
      const current = listRef.current;
      if (!current || current.key !== listKey) return;
      latest.invalidate();
      const wasRefreshing = current.phase === 'refresh';
      const next: ListState<Row> = { ...current, rows: current.rows.filter((row) => !match(row)), phase: wasRefreshing ? 'refresh' : 'idle' };
      listRef.current = next;
      setList(next);
      if (wasRefreshing) request(current.key, 'refresh', next);
    },
    [latest, listKey, request],
  );

  const mine = listKey !== null && list?.key === listKey ? list : null;
  const kept = keepRowsUntilReplaced && listKey !== null && list && ownerOf(list.key) === ownerOf(listKey) ? list.rows : NO_ROWS;
  return {
    rows: mine ? mine.rows : kept,
    error: mine ? mine.error : null,
    loading: listKey !== null && (filterKey !== applied.filterKey || !mine || mine.phase === 'first'),
    loadingMore: mine?.phase === 'more',
    refreshing: mine?.phase === 'refresh',
    hasMore: mine ? mine.hasMore : false,
    loadMore,
    reload,
    removeRows,
  };
}

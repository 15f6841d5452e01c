/**
 * The paging of a staff queue: a chip filter, pages of 25 by offset, pull to
 * refresh and further pages as the list nears its end.
 *
 * Protocol:
 * - `reload` loads page 0 of the active chip and replaces the rows; the rows
 *   of the previous load stay on screen until then. Its identity follows the
 *   chip, so the staff gate (load after the gate) runs it on every passing
 *   decision and on every chip change.
 * - `loadMore` asks for the next page while no load runs and the last page
 *   was full. The page number advances also when that page fails; any failed
 *   page stops paging until the next reload.
 * - Only the newest load lands: a reload makes every earlier page stale, so a
 *   first page of a previous chip never replaces the list and a further page
 *   of it never extends the list nor leaves "loading more" on.
 * - An appended page skips rows already listed (offsets shift when rows
 *   arrive between two loads); whether another page follows still goes by
 *   the page's own row count.
 * - The error text is the last load's; the list shows it only while empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/useLatestRequest';
import { appendUnlisted, QUEUE_PAGE_SIZE, toggleChip, type QueuePage } from '@/trust_safety/moderationQueue';

export type ModerationQueueOptions<Filter, Row> = {
  initialFilter: Filter | null;
  loadPage: (request: { page: number; filter: Filter | null }) => Promise<QueuePage<Row>>;
  getRowId: (row: Row) => unknown;
  /** Shown when a load throws instead of answering. */
  failureText: string;
};

type QueueState<Row> = {
  rows: Row[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  errorText: string;
};

export type ModerationQueue<Filter, Row> = QueueState<Row> & {
  filter: Filter | null;
  refreshing: boolean;
  pressChip: (value: Filter) => void;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
};

export function useModerationQueue<Filter, Row>({
  initialFilter,
  loadPage,
  getRowId,
  failureText,
}: ModerationQueueOptions<Filter, Row>): ModerationQueue<Filter, Row> {
  const latest = useLatestRequest();
  const [filter, setFilter] = useState<Filter | null>(initialFilter);
  const [refreshing, setRefreshing] = useState(false);

  // The ref is the truth, read at once by handlers that can fire twice before
  // a render (the list's end-reached event); the state mirrors it for drawing.
  const initial: QueueState<Row> = { rows: [], loading: true, loadingMore: false, hasMore: true, page: 0, errorText: '' };
  const stateRef = useRef(initial);
  const [state, setState] = useState(initial);
  const update = useCallback((change: Partial<QueueState<Row>> | ((current: QueueState<Row>) => Partial<QueueState<Row>>)) => {
    const patch = typeof change === 'function' ? change(stateRef.current) : change;
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const loadRef = useRef(loadPage);
  const getIdRef = useRef(getRowId);
  useEffect(() => {
    loadRef.current = loadPage;
    getIdRef.current = getRowId;
  });

  /** Loads one page; true when it was still the newest load when it landed. */
  const landPage = useCallback(
    async (page: number, mode: 'replace' | 'append', pageFilter: Filter | null, isCurrent: () => boolean) => {
      let result: QueuePage<Row>;
      try {
        result = await loadRef.current({ page, filter: pageFilter });
      } catch {
        result = { ok: false, errorText: failureText };
      }
      if (!isCurrent()) return false;
      if (!result.ok) {
        update((current) => ({
          errorText: result.errorText || failureText,
          rows: mode === 'replace' ? [] : current.rows,
          hasMore: false,
        }));
        return true;
      }
      const { rows, errorText } = result;
      update((current) => ({
        errorText,
        rows: mode === 'replace' ? rows : appendUnlisted(current.rows, rows, getIdRef.current),
        hasMore: rows.length === QUEUE_PAGE_SIZE,
      }));
      return true;
    },
    [failureText, update],
  );

  const reload = useCallback(async () => {
    const isCurrent = latest.begin();
    // A further page still on its way is stale now and will not switch "loading more" off itself.
    update({ loading: true, loadingMore: false, errorText: '', page: 0, hasMore: true });
    if (await landPage(0, 'replace', filter, isCurrent)) update({ loading: false });
  }, [filter, landPage, latest, update]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const loadMore = useCallback(async () => {
    const { loading, loadingMore, hasMore, page } = stateRef.current;
    if (loading || loadingMore || !hasMore) return;
    const isCurrent = latest.begin();
    update({ loadingMore: true });
    if (await landPage(page + 1, 'append', filter, isCurrent)) update({ page: page + 1, loadingMore: false });
  }, [filter, landPage, latest, update]);

  const pressChip = useCallback((value: Filter) => setFilter((active) => toggleChip(active, value)), []);

  return { ...state, filter, refreshing, pressChip, reload, refresh, loadMore };
}

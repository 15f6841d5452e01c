/**
 * The paging of a staff queue on the app's paged list: a chip filter, pages
 * of 25 by offset, pull to refresh and further pages as the list nears its end.
 *
 * Protocol:
 * - Nothing is read before the staff gate's first pass; `reload` is the gate's
 *   load (see `useLoadAfterGate`, the chip is its subject): a chip change loads
 *   the new chip's first page, any other pass reloads page 0. The rows shown
 *   stay until the new first page replaces them.
 * - Only the newest load lands: a further page of a previous chip never
 *   extends the list nor leaves "loading more" on.
 * - An appended page skips reports or edits already listed (offsets shift
 *   when rows arrive between two loads); whether another page follows still
 *   goes by the page's own row count.
 * - A failed page stops paging until the next reload; a failed first page
 *   empties the list. The error text is the last load's (a failed lookup's
 *   too); the list shows it only while empty, and a reload clears it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList } from '@/services/usePagedList';
import { QUEUE_PAGE_SIZE, toggleChip, type QueuePage } from '@/trust_safety/moderationQueue';
import { useLoadAfterGate } from '@/trust_safety/useLoadAfterGate';

export type ModerationQueueOptions<Filter, Row> = {
  initialFilter: Filter | null;
  loadPage: (request: { offset: number; filter: Filter | null }) => Promise<QueuePage<Row>>;
  getRowId: (row: Row) => unknown;
  /** Shown when a load throws instead of answering. */
  failureText: string;
};

export type ModerationQueue<Filter, Row> = {
  rows: readonly Row[];
  filter: Filter | null;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  errorText: string;
  pressChip: (value: Filter) => void;
  reload: () => void;
  refresh: () => void;
  loadMore: () => void;
};

export function useModerationQueue<Filter, Row>({
  initialFilter,
  loadPage,
  getRowId,
  failureText,
}: ModerationQueueOptions<Filter, Row>): ModerationQueue<Filter, Row> {
  const [filter, setFilter] = useState<Filter | null>(initialFilter);
  const [errorText, setErrorText] = useState('');
  const listReload = useRef<() => void>(() => {});
  const gate = useLoadAfterGate(filter, () => listReload.current());

  const list = usePagedList<{ filter: Filter | null }, Row>({
    filters: { filter },
    enabled: gate.passed,
    getRowId,
    keepRowsUntilReplaced: true,
    pageSize: QUEUE_PAGE_SIZE,
    // Pages answer, failed or not, so the list's rows and paging follow the queue's own rules.
    loadPage: async ({ filters, offset, isCurrent }) => {
      let page: QueuePage<Row>;
      try {
        page = await loadPage({ offset, filter: filters.filter });
      } catch {
        page = { ok: false, errorText: failureText };
      }
      if (isCurrent()) setErrorText(page.errorText || (page.ok ? '' : failureText));
      return page.ok ? { rows: page.rows, hasMore: page.rows.length === QUEUE_PAGE_SIZE } : { rows: [], hasMore: false };
    },
  });
  useEffect(() => {
    listReload.current = list.reload;
  });

  // Every reload starts without the last load's error.
  const { loadAfterPass } = gate;
  const reload = useCallback(() => {
    setErrorText('');
    loadAfterPass();
  }, [loadAfterPass]);

  const refresh = useCallback(() => {
    setErrorText('');
    listReload.current();
  }, []);

  const pressChip = useCallback((value: Filter) => setFilter((active) => toggleChip(active, value)), []);

  return {
    rows: list.rows,
    filter,
    // A reload is a load of page 0 too, and before the gate's first pass the queue waits.
    loading: !gate.passed || list.loading || list.refreshing,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    errorText,
    pressChip,
    reload,
    refresh,
    loadMore: list.loadMore,
  };
}

/**
 * The user directory's list: its first page 240 ms after the screen mounts and
 * after every change of the trimmed text or of the filter (each change restarts
 * the wait), further pages as the list's end comes near.
 *
 * Protocol:
 * - One request counter guards first and further pages alike: only the newest
 *   load touches the list, and nothing lands after the screen has left.
 * - A first page keeps the rows on screen until its reply replaces them; a
 *   failed one empties the list. A further page appends; a failed one keeps the
 *   rows and leaves has-more on, so the next approach to the end tries again.
 * - Further pages continue the query whose first page is shown, not text typed
 *   since (that text has a first page of its own on the way).
 */
import { useCallback, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/useLatestRequest';
import { useDelayedRun } from '@/services/useDelayedRun';
import {
  fetchUserDirectoryPage,
  FIRST_USER_PAGE,
  toUserSearchTerm,
  type UserDirectoryQuery,
  type UserFilter,
} from '@/trust_safety/users/userDirectory';
import type { StaffUserAccount } from '@/trust_safety/staffUserAccount';

export const USER_DIRECTORY_DEBOUNCE_MS = 240;

export type UserDirectoryList = {
  users: readonly StaffUserAccount[];
  counts: Readonly<Record<string, number>>;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last failed read's error; null once a load succeeds. */
  error: unknown;
  warningOffset: number;
};

const INITIAL: UserDirectoryList = {
  users: [],
  counts: {},
  loading: false,
  loadingMore: false,
  hasMore: true,
  error: null,
  warningOffset: 0,
};

export function useUserDirectory(filter: UserFilter, typedText: string): UserDirectoryList & { loadMore: () => void } {
  const [list, setListState] = useState(INITIAL);
  // Mirrors the state at once, so a second end-of-list event in the same frame sees the page in flight.
  const listRef = useRef(INITIAL);
  const setList = useCallback((update: (previous: UserDirectoryList) => UserDirectoryList) => {
    listRef.current = update(listRef.current);
    setListState(listRef.current);
  }, []);
  const shownQuery = useRef<UserDirectoryQuery | null>(null);
  const latest = useLatestRequest();

  const trimmed = typedText.trim();
  const loadFirstPage = useCallback(async () => {
    const query: UserDirectoryQuery = { filter, term: toUserSearchTerm(trimmed) };
    const isCurrent = latest.begin();
    shownQuery.current = query;
    setList((previous) => ({ ...previous, loading: true, hasMore: true, warningOffset: 0 }));
    try {
      const page = await fetchUserDirectoryPage(query, FIRST_USER_PAGE);
      if (!isCurrent()) return;
      setList(() => ({
        users: page.users,
        counts: page.counts,
        loading: false,
        loadingMore: false,
        hasMore: page.hasMore,
        error: null,
        warningOffset: page.warningRowsRead,
      }));
    } catch (error) {
      if (!isCurrent()) return;
      setList((previous) => ({ ...previous, users: [], counts: {}, loading: false, loadingMore: false, error }));
    }
  }, [filter, trimmed, latest, setList]);

  // A new callback for each trimmed text and filter: each change restarts the wait.
  useDelayedRun(loadFirstPage, USER_DIRECTORY_DEBOUNCE_MS);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    const query = shownQuery.current;
    if (!query || current.loading || current.loadingMore || !current.hasMore) return;
    const isCurrent = latest.begin();
    setList((previous) => ({ ...previous, loadingMore: true }));
    const cursor = { listedIds: new Set(current.users.map((user) => user.userID)), warningOffset: current.warningOffset };
    fetchUserDirectoryPage(query, cursor).then(
      (page) => {
        if (!isCurrent()) return;
        setList((previous) => ({
          users: [...previous.users, ...page.users],
          counts: { ...previous.counts, ...page.counts },
          loading: false,
          loadingMore: false,
          hasMore: page.hasMore,
          error: null,
          warningOffset: previous.warningOffset + page.warningRowsRead,
        }));
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        setList((previous) => ({ ...previous, loadingMore: false, error }));
      },
    );
  }, [latest, setList]);

  return { ...list, loadMore };
}

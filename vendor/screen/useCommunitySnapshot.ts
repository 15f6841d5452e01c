/**
 * The snapshot loader of the vendor screen. It runs while the screen holds a
 * record, whenever the listing id or `refreshAt` changes, and on request (after
 * a check-in or a vote). Calls may overlap: only the newest one's reply is
 * applied and only the newest one ends the loading state. A failure is written
 * to the console and keeps the figures shown before; a reply without a row
 * empties them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/useLatestRequest';
import { EMPTY_COMMUNITY_FIGURES, fetchCommunitySnapshot, type CommunityFigures } from '@/vendor/communitySnapshot';

export type CommunitySnapshotLoad = {
  figures: CommunityFigures;
  /** True until a call for the current listing and refresh has finished, and while a reload runs. */
  loading: boolean;
  /** Loads the figures again now; settles once that call has finished. */
  reload: () => Promise<void>;
};

type State = {
  figures: CommunityFigures;
  /** The listing and refresh of the newest call that finished. */
  settledKey: string | null | undefined;
  reloading: boolean;
};

export function useCommunitySnapshot({
  listingId,
  hasRecord,
  refreshAt,
}: {
  listingId: number | null;
  hasRecord: boolean;
  refreshAt: unknown;
}): CommunitySnapshotLoad {
  const latest = useLatestRequest();
  const key = hasRecord && listingId !== null ? `${listingId}|${String(refreshAt)}` : null;
  const subject = useRef({ key, listingId });
  useEffect(() => {
    subject.current = { key, listingId };
  });
  const [state, setState] = useState<State>({ figures: EMPTY_COMMUNITY_FIGURES, settledKey: undefined, reloading: false });

  const load = useCallback(
    (id: number, callKey: string | null): Promise<void> => {
      const isCurrent = latest.begin();
      return fetchCommunitySnapshot(id)
        .catch((error: unknown) => {
          console.error('Community snapshot error:', error);
          return null;
        })
        .then((figures) => {
          if (!isCurrent()) return;
          setState((previous) => ({ figures: figures ?? previous.figures, settledKey: callKey, reloading: false }));
        });
    },
    [latest],
  );

  useEffect(() => {
    if (key !== null && listingId !== null) void load(listingId, key);
  }, [key, listingId, load]);

  const reload = useCallback(async () => {
    const { key: current, listingId: id } = subject.current;
    if (id === null) {
      latest.invalidate();
      setState({ figures: EMPTY_COMMUNITY_FIGURES, settledKey: current, reloading: false });
      return;
    }
    setState((previous) => ({ ...previous, reloading: true }));
    await load(id, current);
  }, [latest, load]);

  return {
    figures: state.figures,
    loading: state.reloading || key === null || state.settledKey !== key,
    reload,
  };
}

/**
 * The signed-in user's own unexpired check-in at the listing, read when the
 * screen opens, when the listing, the user or `refreshAt` changes, and on
 * request (after a check-in). A reply for an earlier user or listing is
 * dropped: a check-in of the previous user never marks the next one "Checked
 * in". Replies for the same user and listing apply in the order they arrive.
 * The loading state ends with the newest read, also when it fails; a failure
 * reaches the caller of `reload` (the screen's own reads ignore it). Signed
 * out, or without a listing, there is no check-in and nothing to read. A
 * check-in the screen has just found or stored is set at once, for the
 * current user and listing, until the next read says otherwise.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getActiveCheckIn, type ActiveCheckInRef } from '@/map/checkIns';

export type OwnCheckInLoad = {
  activeCheckIn: ActiveCheckInRef | null;
  /** True until a read for the current listing, user and refresh has finished, and while a reload runs. */
  loading: boolean;
  reload: () => Promise<void>;
  set: (checkIn: ActiveCheckInRef) => void;
};

type Subject = { listingId: number | null; userId: string | null; request: string };
type State = {
  checkIn: { owner: string; value: ActiveCheckInRef | null } | null;
  settledRequest: string | undefined;
  reloading: boolean;
};

const ownerOf = ({ listingId, userId }: { listingId: number | null; userId: string | null }) =>
  `${listingId ?? ''}|${userId ?? ''}`;

export function useOwnCheckIn({
  listingId,
  userId,
  refreshAt,
}: {
  listingId: number | null;
  userId: string | null;
  refreshAt: unknown;
}): OwnCheckInLoad {
  const owner = ownerOf({ listingId, userId });
  const request = `${owner}|${String(refreshAt)}`;
  const subject = useRef<Subject>({ listingId, userId, request });
  const calls = useRef(0);
  const mounted = useRef(true);
  const [state, setState] = useState<State>({ checkIn: null, settledRequest: undefined, reloading: false });

  // Declared before the read below, so a read started by a change sees the new subject.
  useEffect(() => {
    subject.current = { listingId, userId, request };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const read = useCallback(async (asked: Subject & { userId: string; listingId: number }) => {
    calls.current += 1;
    const call = calls.current;
    const askedOwner = ownerOf(asked);
    try {
      const value = await getActiveCheckIn({ vendorID: asked.listingId, userID: asked.userId });
      if (mounted.current && ownerOf(subject.current) === askedOwner) {
        setState((previous) => ({ ...previous, checkIn: { owner: askedOwner, value } }));
      }
    } finally {
      if (mounted.current && call === calls.current) {
        setState((previous) => ({ ...previous, settledRequest: asked.request, reloading: false }));
      }
    }
  }, []);

  useEffect(() => {
    // A read the screen starts itself shows nothing when it fails.
    if (listingId !== null && userId) read({ listingId, userId, request }).catch(() => {});
  }, [listingId, userId, request, read]);

  const reload = useCallback(async () => {
    const asked = subject.current;
    if (asked.listingId === null || !asked.userId) return;
    setState((previous) => ({ ...previous, reloading: true }));
    await read({ ...asked, listingId: asked.listingId, userId: asked.userId });
  }, [read]);

  const set = useCallback((value: ActiveCheckInRef) => {
    const current = ownerOf(subject.current);
    setState((previous) => ({ ...previous, checkIn: { owner: current, value } }));
  }, []);

  if (listingId === null || !userId) return { activeCheckIn: null, loading: false, reload, set };
  return {
    activeCheckIn: state.checkIn?.owner === owner ? state.checkIn.value : null,
    loading: state.reloading || state.settledRequest !== request,
    reload,
    set,
  };
}

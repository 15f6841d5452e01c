/**
 * The profile sheet's two loads, each on its own request counter so that only
 * its newest reply lands. Both run when the sheet is created and whenever the
 * signed-in user changes; presenting the sheet loads nothing. A change of user
 * (a sign-out included) makes every reply in flight stale and shows nothing of
 * the earlier user from that render on.
 */
import { useCallback, useEffect, useState } from 'react';

import { EMPTY_PROFILE_COUNTERS, loadProfileCounters, type ProfileCounters } from '@/profile/sheet/loadProfileCounters';
import { getVisibleWarningsForUser, type UserWarning } from '@/profile/userWarnings';
import { useLatestRequest } from '@/services/useLatestRequest';

/** Forgets what was loaded for the previous user in the render in which the user changes. */
function useUserScopedState<T>(userId: string | null) {
  const [landed, setLanded] = useState<T | null>(null);
  const [loadedFor, setLoadedFor] = useState(userId);
  if (loadedFor !== userId) {
    setLoadedFor(userId);
    setLanded(null);
  }
  return [landed, setLanded] as const;
}

export function useProfileCounters(userId: string | null): { counters: ProfileCounters; loading: boolean } {
  const latest = useLatestRequest();
  const [landed, setLanded] = useUserScopedState<ProfileCounters>(userId);

  useEffect(() => {
    if (!userId) {
      latest.invalidate();
      return;
    }
    const isCurrent = latest.begin();
    loadProfileCounters(userId)
      .catch((): ProfileCounters => ({ ...EMPTY_PROFILE_COUNTERS, status: 'loadFailed' }))
      .then((counters) => {
        if (isCurrent()) setLanded(counters);
      });
  }, [userId, latest, setLanded]);

  return { counters: (userId && landed) || EMPTY_PROFILE_COUNTERS, loading: userId !== null && landed === null };
}

type ProfileWarnings = {
  warnings: UserWarning[];
  loading: boolean;
  /** Loads the list again for the signed-in user, if there is one. */
  reload: () => void;
  /** Drops one warning from the list at once, while its dismissal runs. */
  drop: (warningId: UserWarning['id']) => void;
};

const NO_WARNINGS: UserWarning[] = [];

export function useProfileWarnings(userId: string | null): ProfileWarnings {
  const latest = useLatestRequest();
  const [landed, setLanded] = useUserScopedState<UserWarning[]>(userId);
  const [reloading, setReloading] = useState(false);

  const fetchWarnings = useCallback(
    (id: string) => {
      const isCurrent = latest.begin();
      // A failed load shows no warnings and says nothing.
      getVisibleWarningsForUser(id)
        .catch((): UserWarning[] => [])
        .then((rows) => {
          if (!isCurrent()) return;
          setLanded(rows);
          setReloading(false);
        });
    },
    [latest, setLanded],
  );

  useEffect(() => {
    if (userId) fetchWarnings(userId);
    else latest.invalidate();
  }, [userId, fetchWarnings, latest]);

  const reload = useCallback(() => {
    if (!userId) return;
    setReloading(true);
    fetchWarnings(userId);
  }, [userId, fetchWarnings]);

  const drop = useCallback(
    (warningId: UserWarning['id']) => setLanded((list) => list?.filter((warning) => warning.id !== warningId) ?? list),
    [setLanded],
  );

  return {
    warnings: (userId && landed) || NO_WARNINGS,
    loading: userId !== null && (landed === null || reloading),
    reload,
    drop,
  };
}

/**
 * The profile sheet's two loads, each on its own request counter so that only
 * its newest reply lands. Both run when the sheet is created and whenever the
 * signed-in user changes; presenting the sheet loads nothing.
 */
import { useCallback, useState } from 'react';

import { EMPTY_PROFILE_COUNTERS, loadProfileCounters, type ProfileCounters } from '@/profile/sheet/loadProfileCounters';
import { getVisibleWarningsForUser, type UserWarning } from '@/profile/userWarnings';
import { useScreenLoad, type Subject } from '@/services/useScreenLoad';

const loadCounters = (userId: Subject): Promise<ProfileCounters> =>
  loadProfileCounters(String(userId)).catch(() => ({ ...EMPTY_PROFILE_COUNTERS, status: 'loadFailed' as const }));

export function useProfileCounters(userId: string | null): { counters: ProfileCounters; loading: boolean } {
  const { data, loading } = useScreenLoad(loadCounters, { subject: userId, userId, initial: EMPTY_PROFILE_COUNTERS });
  return { counters: data, loading };
}

// A failed load shows no warnings and says nothing.
const loadWarnings = (userId: Subject): Promise<UserWarning[]> => getVisibleWarningsForUser(String(userId)).catch(() => []);

const NO_WARNINGS: UserWarning[] = [];

type ProfileWarnings = {
  warnings: UserWarning[];
  loading: boolean;
  /** Loads the list again for the signed-in user, if there is one. */
  reload: () => void;
  /** Drops one warning from the list at once, while its dismissal runs. */
  drop: (warningId: UserWarning['id']) => void;
};

export function useProfileWarnings(userId: string | null): ProfileWarnings {
  const { data, loading, reload } = useScreenLoad(loadWarnings, { subject: userId, userId, initial: NO_WARNINGS });
  // Drops apply to the list they were made on; the next reply is the backend's word.
  const [dropped, setDropped] = useState<{ list: UserWarning[]; ids: UserWarning['id'][] } | null>(null);
  const drop = useCallback(
    (warningId: UserWarning['id']) =>
      setDropped((previous) => ({ list: data, ids: previous?.list === data ? [...previous.ids, warningId] : [warningId] })),
    [data],
  );
  const droppedIds = dropped?.list === data ? dropped.ids : [];
  return { warnings: data.filter((warning) => !droppedIds.includes(warning.id)), loading, reload, drop };
}

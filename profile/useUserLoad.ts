/**
 * A load of the signed-in user's own data, with the late-reply guard of
 * `useLatestRequest`.
 *
 *   const stats = useUserLoad((userId) => readStats(userId), { userId, initial: ZERO });
 *   stats.data; stats.loading; stats.reload();
 *
 * Protocol:
 * - The load runs when a user id is set, again when it changes and on
 *   `reload()`; without a user id nothing is read and `data` is `initial`.
 * - Only the newest request lands: a reply for an earlier user or an earlier
 *   reload, or one that arrives after the screen left, is dropped.
 * - From the render in which the user changes or a reload is asked, `data` is
 *   `initial` and `loading` is true until that request's reply lands.
 * - `load` catches the failures it has something to say about and answers with
 *   what the screen should show; a load that throws all the same lands `initial`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/useLatestRequest';

export type UserLoad<T> = { data: T; loading: boolean; reload: () => void };

export function useUserLoad<T>(
  load: (userId: string) => Promise<T>,
  { userId, initial }: { userId: string | null; initial: T },
): UserLoad<T> {
  const latest = useLatestRequest();
  const [reloads, setReloads] = useState(0);
  const key = userId === null ? null : `${userId}#${reloads}`;
  const [landed, setLanded] = useState<{ key: string; data: T } | null>(null);
  // Signed out, what was loaded is forgotten, so the same user signing in again loads afresh.
  if (key === null && landed !== null) setLanded(null);

  const loadRef = useRef(load);
  const initialRef = useRef(initial);
  useEffect(() => {
    loadRef.current = load;
    initialRef.current = initial;
  });

  useEffect(() => {
    if (key === null || userId === null) {
      latest.invalidate();
      return;
    }
    const isCurrent = latest.begin();
    const settle = (data: T) => {
      if (isCurrent()) setLanded({ key, data });
    };
    loadRef.current(userId).then(settle, () => settle(initialRef.current));
    // `key` holds the user and the reload count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, latest]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const mine = landed !== null && landed.key === key;
  return {
    data: mine ? landed.data : initial,
    loading: key !== null && !mine,
    reload,
  };
}

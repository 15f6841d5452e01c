/**
 * A screen's load of one subject (a listing, a user's standing, a catalogue),
 * with the late-reply guard every such loader needs, on `useLatestRequest`.
 *
 *   const listing = useScreenLoad((id, isCurrent) => fetchVendor(id), {
 *     subject: vendorId, userId, refreshAt: route.params.refreshAt, initial: null,
 *   });
 *   listing.data; listing.error; listing.loading; listing.reload();
 *
 * Protocol:
 * - The load runs when the subject is set, again when it changes, when the
 *   signed-in user changes, when `refreshAt` takes a new value and on `reload()`.
 *   A subject of null loads nothing.
 * - Only the newest request may land: a reply for an earlier subject, an
 *   earlier user or an earlier refresh, or one that arrives after the screen
 *   left, is dropped. `isCurrent` tells a load of several steps to stop early.
 * - `data` belongs to the subject and user it was loaded for: any other shows
 *   `initial` (from the render that changes them on, never one frame late)
 *   until its own reply lands. A reload or a refresh keeps the subject's data
 *   on screen until its reply replaces it.
 * - A load that throws leaves the subject's data as it was and sets `error`;
 *   the next reply that lands clears it.
 * - The load is read when a request starts; anything else it depends on must
 *   be part of the subject.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/useLatestRequest';

export type Subject = string | number;

export type ScreenLoadOptions<T> = {
  /** What is loaded; null loads nothing and shows `initial`. */
  subject: Subject | null;
  /** The signed-in user the data is read for, when it depends on one. */
  userId?: string | null;
  /** A new value loads the subject again (a route's `refreshAt`). */
  refreshAt?: unknown;
  /** What `data` holds until the subject's first reply lands. */
  initial: T;
};

export type ScreenLoad<T> = {
  data: T;
  error: unknown;
  /** True from the moment a subject is set, or a reload asked, until its reply lands. */
  loading: boolean;
  reload: () => void;
};

type Landed<T> = { key: string; owner: string; data: T; error: unknown };

const ownerOf = (subject: Subject | null, userId: string | null | undefined): string | null =>
  subject === null ? null : `${typeof subject}:${subject}|${userId ?? ''}`;

export function useScreenLoad<T>(
  load: (subject: Subject, isCurrent: () => boolean) => Promise<T>,
  { subject, userId, refreshAt, initial }: ScreenLoadOptions<T>,
): ScreenLoad<T> {
  const owner = ownerOf(subject, userId);
  const [reloads, setReloads] = useState(0);
  // One key per request the screen wants: a new subject, user, refresh or reload.
  const key = owner === null ? null : `${owner}#${String(refreshAt)}#${reloads}`;
  const latest = useLatestRequest();
  const [landed, setLanded] = useState<Landed<T> | null>(null);

  const loadRef = useRef(load);
  const initialRef = useRef(initial);
  useEffect(() => {
    loadRef.current = load;
    initialRef.current = initial;
  });

  useEffect(() => {
    if (key === null || owner === null || subject === null) {
      latest.invalidate();
      return;
    }
    const isCurrent = latest.begin();
    loadRef.current(subject, isCurrent).then(
      (data) => {
        if (isCurrent()) setLanded({ key, owner, data, error: null });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        setLanded((previous) => ({
          key,
          owner,
          data: previous?.owner === owner ? previous.data : initialRef.current,
          error: error ?? new Error('load failed'),
        }));
      },
    );
    // `key` holds the subject, the user, `refreshAt` and the reload count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, latest]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const mine = owner !== null && landed?.owner === owner ? landed : null;
  return {
    data: mine ? mine.data : initial,
    error: mine ? mine.error : null,
    loading: key !== null && landed?.key !== key,
    reload,
  };
}

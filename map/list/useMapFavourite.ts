/**
 * The list card's heart on the map: the pending set that disables hearts and the
 * one lock that lets a single favourite request run at a time. The favourite set
 * itself belongs to the screen's search state and is changed only after the
 * backend accepted.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { VendorId } from '@/map/checkIns';
import type { FavouriteToggleResult } from '@/map/favourites';
import { toggleFavouriteFlow } from '@/map/favouriteFlow';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { useToast } from '@/ui/ToastProvider';

/**
 * The caller owns the favourite set: it hands in the current set with its setter, and both must
 * come from the same state, since the set is read for the toggle and changed through the setter.
 */
export type UseMapFavouriteOptions = {
  favouritesSet: ReadonlySet<string>;
  setFavouritesSet: Dispatch<SetStateAction<ReadonlySet<string>>>;
  client?: SupabaseClient;
};

export function useMapFavourite({ favouritesSet, setFavouritesSet, client = supabase }: UseMapFavouriteOptions) {
  const { session, isGuest } = useAuth();
  const userId = session?.user?.id ?? null;
  const { status, openRestrictedSheet } = useAccountStatus();
  const { showToast } = useToast();

  const [pendingFavouriteSet, setPendingFavouriteSet] = useState<ReadonlySet<string>>(() => new Set());
  // The working copy of the pending keys. A change here can be read through `has` in the same
  // tick, while the state above reaches its readers with the next render.
  const pendingRef = useRef(new Set<string>());
  // A ref, not state, so that a second tap before the next render already reads the lock as taken.
  // True means held.
  const lockRef = useRef(false);

  // Hands React a fresh copy of the ref's set. Passing the ref's own set again would be the same
  // object to React, which skips such an update, and the hearts would keep their old look.
  const publishPending = useCallback(() => setPendingFavouriteSet(new Set(pendingRef.current)), []);

  // Rebuilt when `favouritesSet` or another input changes, so the flow reads current values. The
  // lock and the pending keys live in refs and are therefore shared between an older callback
  // still running and its replacement.
  const toggleFavourite = useCallback(
    (vendorId: VendorId | null | undefined, source = 'list'): Promise<FavouriteToggleResult> =>
      toggleFavouriteFlow(
        {
          client,
          userId,
          isGuest,
          accountStatus: status,
          openRestrictedSheet,
          showToast,
          track,
          favourites: favouritesSet,
          addToFavourites: (key) =>
            setFavouritesSet((prev) => {
              // Returning `prev` itself keeps the set's identity, so adding a key twice changes
              // nothing. Otherwise the key goes into a copy, because the old set may still be in
              // use by a render.
              if (prev.has(key)) return prev;
              const next = new Set(prev);
              next.add(key);
              return next;
            }),
          // Works on the latest `prev` rather than the `favouritesSet` captured at the tap, so a
          // change made while the request ran is not lost.
          removeFromFavourites: (key) =>
            setFavouritesSet((prev) => {
              if (!prev.has(key)) return prev;
              const next = new Set(prev);
              next.delete(key);
              return next;
            }),
          pending: {
            has: (key) => pendingRef.current.has(key),
            add: (key) => {
              pendingRef.current.add(key);
              publishPending();
            },
            delete: (key) => {
              pendingRef.current.delete(key);
              publishPending();
            },
          },
          lock: {
            held: () => lockRef.current,
            take: () => (lockRef.current = true),
            release: () => (lockRef.current = false),
          },
        },
        vendorId,
        source,
      ),
    [client, userId, isGuest, status, openRestrictedSheet, showToast, favouritesSet, setFavouritesSet, publishPending],
  );

  return { pendingFavouriteSet, toggleFavourite };
}

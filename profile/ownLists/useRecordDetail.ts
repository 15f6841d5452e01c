/**
 * The detail sheet of one of the user's records (a report, a suggested edit):
 * which record is open, its load, and its opening from a route.
 *
 * - `open(id)` presents the sheet and loads that record; opening the same one
 *   again loads it afresh. Only the newest load lands (`useScreenLoad`), so
 *   tapping one record and then another shows the second.
 * - The route's id opens its record once (`useRouteRecordOnce`).
 * - A change of user or a sign-out closes the sheet and forgets the record;
 *   a load for the previous user never lands.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useRouteRecordOnce } from '@/profile/ownLists/useRouteRecordOnce';
import { errorMessageOf } from '@/services/errorMessage';
import { useScreenLoad } from '@/services/useScreenLoad';

export type RecordDetailOptions<Detail> = {
  userId: string | null;
  load: (userId: string, id: string) => Promise<Detail>;
  /** The text shown when a load fails without a message of its own. */
  failureText: string;
  /** The route's id parameters, in the order they are read. */
  routeIds: readonly unknown[];
  clearRouteIds: () => void;
};

export type RecordDetail<Detail> = {
  sheetRef: RefObject<BottomSheetModal | null>;
  openId: string | null;
  detail: Detail | null;
  loading: boolean;
  /** The failure to show in place of the detail. */
  error: string | null;
  open: (id: string) => void;
  /** Forgets the record and closes the sheet. */
  close: () => void;
};

export function useRecordDetail<Detail>({ userId, load, failureText, routeIds, clearRouteIds }: RecordDetailOptions<Detail>): RecordDetail<Detail> {
  const sheetRef = useRef<BottomSheetModal>(null);
  // The record opened and for whom; `times` counts the openings, so opening the
  // same record again loads it again.
  const [opened, setOpened] = useState<{ id: string; userId: string | null; times: number } | null>(null);
  const mine = opened !== null && opened.userId === userId ? opened : null;

  const loaded = useScreenLoad<Detail | null>((id) => (userId ? load(userId, String(id)) : Promise.resolve(null)), {
    subject: userId ? (mine?.id ?? null) : null,
    userId,
    refreshAt: mine?.times,
    initial: null,
  });

  const open = useCallback(
    (id: string) => {
      setOpened((previous) => ({ id, userId, times: (previous?.times ?? 0) + 1 }));
      sheetRef.current?.present();
    },
    [userId],
  );

  const close = useCallback(() => {
    setOpened(null);
    sheetRef.current?.dismiss();
  }, []);

  // Another user, or none: the sheet of the previous one closes.
  const shownUser = useRef(userId);
  useEffect(() => {
    if (shownUser.current === userId) return;
    const hadUser = shownUser.current !== null;
    shownUser.current = userId;
    if (hadUser) close();
  }, [userId, close]);

  useRouteRecordOnce({ candidates: routeIds, userId, open, clearParams: clearRouteIds });

  return {
    sheetRef,
    openId: mine?.id ?? null,
    detail: loaded.data,
    loading: loaded.loading,
    error: loaded.error ? (errorMessageOf(loaded.error) ?? failureText) : null,
    open,
    close,
  };
}

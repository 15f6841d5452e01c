/**
 * The signed-in user's standing: status (active, suspended, banned, deleted) and
 * role (user, admin, moderator) from the backend table `users`.
 *
 * Invariant: what the provider offers always belongs to the user signed in now.
 * The stored standing carries the id of the user it was read for, and any other
 * user sees the signed-out values (status null, role 1) until their own read has
 * settled; a read that settles after the user changed, or after a newer read
 * began, is dropped. So a new user never holds the previous user's staff role,
 * not even for one render.
 */
import type { PostgrestError } from '@supabase/supabase-js';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { useLatestRequest } from '@/services/useLatestRequest';

export const ACCOUNT_STATUS = Object.freeze({ ACTIVE: 1, SUSPENDED: 2, BANNED: 3, DELETED: 4 } as const);
export const ACCOUNT_ROLE = Object.freeze({ USER: 1, ADMIN: 2, MODERATOR: 3 } as const);
export const SANCTION_ACTION = Object.freeze({ SUSPENSION: 1, BAN: 2 } as const);

/** `users.status` as read: 1 to 4 from the backend, 0 for an empty column, or any other number. */
export type AccountStatus = number;
/** `users.role` as read: 1 to 3 from the backend, 0 for an empty column. */
export type AccountRole = number;
export type SanctionAction = (typeof SANCTION_ACTION)[keyof typeof SANCTION_ACTION];

export type UserSanction = {
  action: number;
  reason: string | null;
  notes: string | null;
  endAt: string | null;
  createdAt: string;
};

export type AccountStatusValue = {
  status: AccountStatus | null;
  role: AccountRole;
  isAdmin: boolean;
  isModerator: boolean;
  loading: boolean;
  fetchStatus: () => Promise<AccountStatus | null>;
  openRestrictedSheet: () => void;
  sheetRequestId: number;
};

/**
 * A backend integer column as a number, as `Number` reads it (an empty column is
 * 0), with `fallback` for anything that gives no finite number.
 */
export function readStandingNumber(value: unknown, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Suspended and banned accounts are the only restricted ones. */
export const isRestrictedStatus = (status: unknown): boolean =>
  status === ACCOUNT_STATUS.SUSPENDED || status === ACCOUNT_STATUS.BANNED;

/**
 * Stops a community action for a suspended or banned account: asks for the
 * restricted sheet through `onRestricted` and answers true. Any other status,
 * unknown ones included, lets the action go on.
 */
export function guardCommunityAction(status: unknown, onRestricted?: () => void): boolean {
  if (!isRestrictedStatus(status)) return false;
  onRestricted?.();
  return true;
}

/** The user's newest active suspension or ban, or null when there is none. */
export async function fetchActiveSanction(
  userId: string | null | undefined,
): Promise<{ data: UserSanction | null; error: PostgrestError | Error | null }> {
  if (!userId) return { data: null, error: null };
  try {
    const { data, error } = await supabase
      .from('userSanctions')
      .select('action, reason, notes, endAt, createdAt')
      .eq('userID', userId)
      .eq('isActive', true)
      .in('action', [SANCTION_ACTION.SUSPENSION, SANCTION_ACTION.BAN])
      .order('createdAt', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (error) return { data: null, error };
    return { data: (data as UserSanction | null) ?? null, error: null };
  } catch (error) {
    return { data: null, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

type Standing = { ownerId: string | null; status: AccountStatus | null; role: AccountRole };

const NOBODY: Standing = { ownerId: null, status: null, role: ACCOUNT_ROLE.USER };

/** Read through `useAccountStatus`; exported so tests can provide a value of their own. */
export const AccountStatusContext = createContext<AccountStatusValue | null>(null);

export function AccountStatusProvider({ children }: { children: React.ReactNode }) {
  const { session, isLoading: authLoading } = useAuth();
  const userId = session?.user?.id ?? null;

  const [standing, setStanding] = useState<Standing>(NOBODY);
  const [reading, setReading] = useState(false);
  const [sheetRequestId, setSheetRequestId] = useState(0);
  const latest = useLatestRequest();
  // The user a read is for is taken when it starts, from the last committed render.
  const userIdRef = useRef<string | null>(userId);

  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);

  const fetchStatus = useCallback(async (): Promise<AccountStatus | null> => {
    const uid = userIdRef.current;
    const isCurrent = latest.begin();
    // Signed out: nothing to read, and the signed-out values are what everyone sees.
    if (!uid) return null;
    setReading(true);
    let next: Standing;
    try {
      const { data, error } = await supabase.from('users').select('status, role').eq('userID', uid).single();
      if (error || !data) {
        next = { ownerId: uid, status: null, role: ACCOUNT_ROLE.USER };
      } else {
        const row = data as { status?: unknown; role?: unknown };
        next = {
          ownerId: uid,
          status: readStandingNumber(row.status, ACCOUNT_STATUS.ACTIVE),
          role: readStandingNumber(row.role, ACCOUNT_ROLE.USER),
        };
      }
    } catch {
      next = { ownerId: uid, status: null, role: ACCOUNT_ROLE.USER };
    }
    if (!isCurrent() || userIdRef.current !== uid) return null;
    setStanding(next);
    setReading(false);
    return next.status;
  }, [latest]);

  useEffect(() => {
    if (authLoading) return;
    if (!userId) {
      latest.invalidate();
      return;
    }
    void fetchStatus();
  }, [authLoading, userId, fetchStatus, latest]);

  // Signing out forgets the last standing, so signing in again, even as the same
  // user, starts from the unread values until that session's own read settles.
  if (userId === null && standing.ownerId !== null) setStanding(NOBODY);

  const openRestrictedSheet = useCallback(() => {
    setSheetRequestId((id) => id + 1);
  }, []);

  // A standing read for someone else is never shown; until this user's own read
  // settles they count as unrestricted, a plain user, and still loading. Signed
  // out, nothing is loading: a read still out for the last user no longer counts.
  const owned = userId !== null && standing.ownerId === userId;
  const status = owned ? standing.status : null;
  const role = owned ? standing.role : ACCOUNT_ROLE.USER;
  const loading = authLoading || (userId !== null && (reading || !owned));

  const value = useMemo<AccountStatusValue>(
    () => ({
      status,
      role,
      isAdmin: role === ACCOUNT_ROLE.ADMIN,
      isModerator: role === ACCOUNT_ROLE.MODERATOR,
      loading,
      fetchStatus,
      openRestrictedSheet,
      sheetRequestId,
    }),
    [status, role, loading, fetchStatus, openRestrictedSheet, sheetRequestId],
  );

  return <AccountStatusContext.Provider value={value}>{children}</AccountStatusContext.Provider>;
}

export function useAccountStatus(): AccountStatusValue {
  const value = useContext(AccountStatusContext);
  if (!value) throw new Error('useAccountStatus must be used within an AccountStatusProvider');
  return value;
}

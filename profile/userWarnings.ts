/**
 * Written warnings from moderation. Staff issue them from the Trust & Safety
 * console; the warned user reads their visible ones and dismisses each. A
 * dismissal only hides a warning from its user: the row stays, and staff go on
 * counting it. The app never deletes a warning.
 *
 * Every call reads the same seven columns and throws the backend's error
 * unchanged; callers decide what to show.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/services/supabase';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

export const USER_WARNING_COLUMNS = 'id,userID,reason,createdAt,actionedBy,isVisible,dismissedAt';

export const MISSING_WARNING_DETAILS_MESSAGE = 'Missing required warning details.';

/** One row of `userWarnings`. */
export type UserWarning = {
  id: number | string;
  userID: string;
  reason: string;
  createdAt: string;
  /** The staff member who issued it. */
  actionedBy: string | null;
  isVisible: boolean;
  dismissedAt: string | null;
};

export type NewUserWarning = { userID?: string | null; reason?: unknown; actionedBy?: string | null };

const isMissing = (value: unknown) => value === null || value === undefined || value === '';

/** The user's visible warnings, newest first; none without a user id, and then nothing is sent. */
export async function getVisibleWarningsForUser(
  userId: string | null | undefined,
  client: SupabaseClient = supabase,
): Promise<UserWarning[]> {
  if (isMissing(userId)) return [];
  const { data, error } = await client
    .from('userWarnings')
    .select(USER_WARNING_COLUMNS)
    .eq('userID', userId)
    .eq('isVisible', true)
    .order('createdAt', { ascending: false });
  if (error) throw error;
  return (data ?? []) as UserWarning[];
}

/**
 * Hides the warning from its user. Gives the changed row, or null when the
 * backend changed none (no error is raised then; the backend lets a user
 * dismiss only their own warnings).
 */
export async function dismissUserWarning(
  warningId: UserWarning['id'] | null | undefined,
  client: SupabaseClient = supabase,
): Promise<UserWarning | null> {
  if (isMissing(warningId)) return null;
  const { data, error } = await client
    .from('userWarnings')
    .update({ isVisible: false, dismissedAt: new Date().toISOString() })
    .eq('id', warningId)
    .select(USER_WARNING_COLUMNS)
    .maybeSingle();
  if (error) throw error;
  return (data ?? null) as UserWarning | null;
}

/**
 * Issues a warning as the acting staff member; for the Trust & Safety console.
 * The backend fills the id, the time and the visibility, and refuses anyone
 * who is not staff.
 */
export async function createUserWarning(
  { userID, reason, actionedBy }: NewUserWarning,
  client: SupabaseClient = supabase,
): Promise<UserWarning> {
  const trimmed = String(reason ?? '').trim();
  if (isMissing(userID) || isMissing(actionedBy) || trimmed === '') throw new Error(MISSING_WARNING_DETAILS_MESSAGE);
  const { data, error } = await client
    .from('userWarnings')
    .insert({ userID, reason: trimmed, actionedBy })
    .select(USER_WARNING_COLUMNS)
    .single();
  if (error) throw error;
  return data as UserWarning;
}

const WARNING_DATE_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** "Mar 5, 2026" in English; "Unknown date" for a missing or unreadable time. */
export function formatWarningDate(value: unknown): string {
  return formatLocaleDateTime(value, WARNING_DATE_FORMAT, 'Unknown date');
}

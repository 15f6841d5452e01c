/**
 * The creator profile sheet's backend calls: the shown account with its
 * warning count, and account moderation through `moderate_user`. Neither
 * throws: a failed read is "no user", a refused action comes back as its
 * error for the sheet's alert.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/services/supabase';
import type { ModerationReasonArgs, UserModerationAction } from '@/trust_safety/creatorProfileLabels';
import { STAFF_USER_COLUMNS, toStaffUserAccount, type StaffUserAccount } from '@/trust_safety/staffUserAccount';

export type CreatorProfile = { user: StaffUserAccount | null; warningCount: number };

const NO_PROFILE: CreatorProfile = { user: null, warningCount: 0 };

/** The user and the count are read together; a failed count reads as 0. */
export async function fetchCreatorProfile(userId: string, client: SupabaseClient = supabase): Promise<CreatorProfile> {
  try {
    const [userRead, countRead] = await Promise.all([
      client.from('users').select(STAFF_USER_COLUMNS).eq('userID', userId).maybeSingle(),
      client.from('userWarnings').select('*', { count: 'exact', head: true }).eq('userID', userId),
    ]);
    const user = userRead.error ? null : toStaffUserAccount(userRead.data);
    if (!user) return NO_PROFILE;
    const count = countRead.error ? 0 : countRead.count;
    return { user, warningCount: typeof count === 'number' && Number.isFinite(count) ? count : 0 };
  } catch {
    // A request that never reached the backend shows like a failed read.
    return NO_PROFILE;
  }
}

export type ModerateUserRequest = { targetUserId: string; action: UserModerationAction } & ModerationReasonArgs;

/** Null when the backend accepted the action, else its error (its message shown as it stands). */
export async function moderateUser(
  { targetUserId, action, p_reason, p_notes }: ModerateUserRequest,
  client: SupabaseClient = supabase,
): Promise<{ message?: string } | null> {
  try {
    const { error } = await client.rpc('moderate_user', {
      p_target_user_id: targetUserId,
      p_action: action,
      p_reason,
      p_notes,
      p_end_at: null,
    });
    return error ?? null;
  } catch (error) {
    return typeof error === 'object' && error !== null ? (error as { message?: string }) : {};
  }
}

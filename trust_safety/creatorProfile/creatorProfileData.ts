/**
 * The creator profile sheet's backend calls: the shown account with its
 * warning count, and account moderation through `moderate_user` (kept at the
 * console's front, where the vendor screen's listing actions take it too).
 * Neither throws: a failed read is "no user", a refused action comes back as
 * its error for the sheet's alert.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/services/supabase';
import { STAFF_USER_COLUMNS, toStaffUserAccount, type StaffUserAccount } from '@/trust_safety/staffUserAccount';

export type CreatorProfile = { user: StaffUserAccount | null; warningCount: number };

/** No account to show: nothing loaded yet, or a failed read. */
export const NO_PROFILE: CreatorProfile = { user: null, warningCount: 0 };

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

export { moderateUser, type ModerateUserRequest } from '@/trust_safety/moderateUser';

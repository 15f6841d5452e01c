/**
 * Account moderation through the backend's `moderate_user`: the console's
 * creator profile and the vendor screen's listing actions both call it. It
 * never throws: a refused action comes back as its error.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/services/supabase';
import type { ModerationReasonArgs, UserModerationAction } from '@/trust_safety/creatorProfileLabels';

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

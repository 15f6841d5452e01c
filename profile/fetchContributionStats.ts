/**
 * The signed-in user's one `userContributionStats` row, read by the profile
 * sheet, the contributions screen and the achievements screen, each with the
 * columns it shows. A user without a row gets null (every counter then reads
 * as 0); two rows for one user fail the read.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ContributionStatsRow } from '@/profile/contributionStats';
import { supabase } from '@/services/supabase';

/** The six counters, as the profile sheet and the achievements screen read them. */
export const ALL_STATS_COLUMNS = 'checkInCount,vendorAddedCount,vendorVoteCount,suggestedEditCount,totalContributions,lifetimePoints';

/** Throws the backend's error. */
export async function fetchContributionStats(
  userId: string,
  columns: string,
  client: SupabaseClient = supabase,
): Promise<ContributionStatsRow | null> {
  const { data, error } = await client.from('userContributionStats').select(columns).eq('userID', userId).maybeSingle();
  if (error) throw error;
  return (data ?? null) as ContributionStatsRow | null;
}

/**
 * The profile sheet's counters and profile row: three reads for one user, sent
 * together and awaited together. A read that fails leaves its own values at 0
 * or empty and marks the result "partialData"; when none of the three answers,
 * the result is all zeros and "loadFailed".
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { countFavourites } from '@/map/favourites';
import { getTotalContributions, toNonNegativeInt } from '@/profile/contributionStats';
import { ALL_STATS_COLUMNS, fetchContributionStats } from '@/profile/fetchContributionStats';
import { supabase } from '@/services/supabase';

/**
 * The empty string means that all three reads answered, even if what they answered was empty.
 */
export type ProfileLoadStatus = '' | 'partialData' | 'loadFailed';

export type ProfileCounters = {
  contributions: number;
  points: number;
  favourites: number;
  fullName: string;
  profilePicURL: string;
  status: ProfileLoadStatus;
};

/**
 * Frozen because this one object is shared, also as the starting value of the sheet's hook; spread
 * it into a new object to change a field, as the "loadFailed" result does.
 */
export const EMPTY_PROFILE_COUNTERS: ProfileCounters = Object.freeze({
  contributions: 0,
  points: 0,
  favourites: 0,
  fullName: '',
  profilePicURL: '',
  status: '',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function readFavouritesCount(userId: string, client: SupabaseClient): Promise<number> {
  // The query reports failure in `error` instead of rejecting. Throwing it makes this read count
  // as rejected below; otherwise a failed count would pass for a real 0.
  const { count, error } = await countFavourites(client, userId);
  if (error) throw error;
  return toNonNegativeInt(count);
}

async function readProfileRow(userId: string, client: SupabaseClient) {
  // `maybeSingle` answers null without an error when no row matches, so a user without a profile
  // row gets an empty name and picture but no "partialData".
  const { data, error } = await client.from('profiles').select('fullName,profilePicURL').eq('userID', userId).maybeSingle();
  if (error) throw error;
  return data as { fullName?: unknown; profilePicURL?: unknown } | null;
}

export async function loadProfileCounters(userId: string, client: SupabaseClient = supabase): Promise<ProfileCounters> {
  // `allSettled` waits for all three and does not reject when one does, so one failure cannot
  // discard the other two answers. The destructuring relies on the order of the array.
  const [favourites, stats, profile] = await Promise.allSettled([
    readFavouritesCount(userId, client),
    fetchContributionStats(userId, ALL_STATS_COLUMNS, client),
    readProfileRow(userId, client),
  ]);
  const replies = [favourites, stats, profile];
  if (replies.every((reply) => reply.status === 'rejected')) return { ...EMPTY_PROFILE_COUNTERS, status: 'loadFailed' };

  // A rejected read becomes null here, and the result is built the same way either way. If only
  // the favourites read fails, `favourites` is 0, the other fields keep their loaded values and
  // the status is "partialData".
  const row = stats.status === 'fulfilled' ? stats.value : null;
  const profileRow = profile.status === 'fulfilled' ? profile.value : null;
  return {
    contributions: getTotalContributions(row),
    points: toNonNegativeInt(row?.lifetimePoints),
    favourites: favourites.status === 'fulfilled' ? favourites.value : 0,
    fullName: text(profileRow?.fullName),
    profilePicURL: text(profileRow?.profilePicURL),
    status: replies.some((reply) => reply.status === 'rejected') ? 'partialData' : '',
  };
}

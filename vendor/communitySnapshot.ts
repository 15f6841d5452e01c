/**
 * The community snapshot of one listing, `get_vendor_community_snapshot`: the
 * backend computes every figure (the crowd now, the live verdict, this week's
 * check-ins, the newest check-in, the taste and satisfaction shares); the
 * screen only reads them, and shows a share only once enough people are
 * behind it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { StatusConfidence } from '@/map/checkIns';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';

/** One row of the procedure's reply, as the backend sends it. */
export type VendorCommunitySnapshot = {
  active_count: number;
  status_confidence: StatusConfidence | null;
  open_count: number;
  closed_count: number;
  taste_score: number | null;
  taste_unique_voters: number;
  taste_confidence_label: string | null;
  weekly_checkins: number;
  last_checkin_at: string | null;
  sentiment_percent: number | null;
  sentiment_user_count: number;
};

export type CommunityStatusSummary = {
  /** The verdict as given, "unknown" when absent; read it through `getStatusMetaPresentation`. */
  confidence: string;
  activeCount: number;
  openCount: number;
  closedCount: number;
};

/** The figures the screen holds from the newest snapshot that landed. */
export type CommunityFigures = {
  activeCount: number;
  statusSummary: CommunityStatusSummary | null;
  /** Rounded to a whole number. */
  tasteScore: number | null;
  tasteVoters: number;
  tasteLabel: string;
  weeklyCheckIns: number;
  lastCheckInAt: string | null;
  /** As the backend gives it, fractions included. */
  satisfactionPercent: number | null;
  satisfactionPeople: number;
};

export const EMPTY_COMMUNITY_FIGURES: CommunityFigures = Object.freeze({
  activeCount: 0,
  statusSummary: null,
  tasteScore: null,
  tasteVoters: 0,
  tasteLabel: '',
  weeklyCheckIns: 0,
  lastCheckInAt: null,
  satisfactionPercent: null,
  satisfactionPeople: 0,
});

/** The fewest people behind a satisfaction or taste figure before it is shown. */
export const MIN_PEOPLE_FOR_FIGURE = 5;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const countOf = (value: unknown) => toFiniteNumber(value) ?? 0;

/** The reply is one row or a list whose first row counts; no row gives the empty figures. */
export function readCommunitySnapshot(reply: unknown): CommunityFigures {
  const row = Array.isArray(reply) ? reply[0] : reply;
  if (!isRecord(row)) return EMPTY_COMMUNITY_FIGURES;
  const activeCount = countOf(row.active_count);
  const confidence =
    typeof row.status_confidence === 'string' && row.status_confidence !== '' ? row.status_confidence : 'unknown';
  const tasteScore = toFiniteNumber(row.taste_score);
  return {
    activeCount,
    statusSummary: {
      confidence,
      activeCount,
      openCount: countOf(row.open_count),
      closedCount: countOf(row.closed_count),
    },
    tasteScore: tasteScore === null ? null : Math.round(tasteScore),
    tasteVoters: countOf(row.taste_unique_voters),
    tasteLabel: typeof row.taste_confidence_label === 'string' ? row.taste_confidence_label.trim() : '',
    weeklyCheckIns: countOf(row.weekly_checkins),
    lastCheckInAt: typeof row.last_checkin_at === 'string' && row.last_checkin_at !== '' ? row.last_checkin_at : null,
    satisfactionPercent: toFiniteNumber(row.sentiment_percent),
    satisfactionPeople: countOf(row.sentiment_user_count),
  };
}

/** The listing's figures now; throws the backend error. */
export async function fetchCommunitySnapshot(listingId: number, client: SupabaseClient = supabase): Promise<CommunityFigures> {
  const { data, error } = await client.rpc('get_vendor_community_snapshot', { v_vendor_id: listingId });
  if (error) throw error;
  return readCommunitySnapshot(data);
}

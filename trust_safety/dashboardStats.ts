/**
 * The admin dashboard's figures: nineteen head-only counts that the backend
 * computes (no rows travel), sent together, then the most popular tag. "Today"
 * on the dashboard is the last 24 hours by the device clock, not the calendar
 * day. The backend serves these whole-table counts and the tag view only to
 * staff; anyone else gets the counts of what they may read.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { CAMPAIGN_STATUS } from '@/trust_safety/adCampaign';
import { SUGGESTED_EDIT_STATUS } from '@/map/vendorListing';
import { ACCOUNT_STATUS } from '@/services/AccountStatusProvider';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { REPORT_STATUS } from '@/vendor/moderationVocabulary';

const DAY_MS = 86_400_000;

/** One row of the view `vendor_tag_user_metrics`: one per tag. */
export type TagUserMetric = {
  tagID: number | null;
  label: string;
  /** Distinct users who voted for the tag. */
  userCount: number;
  /** `userCount` / `totalDistinctVoters` × 100. */
  adoptionPercent: number;
  /** Distinct users who voted for any tag; the same on every row. */
  totalDistinctVoters: number;
};

export type TopTag = Pick<TagUserMetric, 'tagID' | 'label' | 'userCount'>;

/** Both dashboard and tag breakdown list the view in this order. */
const TAG_METRICS_VIEW = 'vendor_tag_user_metrics';
export function orderedTagMetrics(client: SupabaseClient) {
  return client
    .from(TAG_METRICS_VIEW)
    .select('*')
    .order('userCount', { ascending: false })
    .order('label', { ascending: true });
}

type CountQuery = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/** "Today" starts 24 hours before `now`; both as ISO-8601 UTC texts. */
export type CutOffs = { dayAgo: string; now: string };

export function dashboardCutOffs(now: Date): CutOffs {
  return { dayAgo: new Date(now.getTime() - DAY_MS).toISOString(), now: now.toISOString() };
}

/** The batch, in its order: the first failing request in this order decides the error. */
export const DASHBOARD_COUNTS = [
  { field: 'totalUsers', table: 'users', filter: (q: CountQuery) => q.neq('status', ACCOUNT_STATUS.DELETED) },
  {
    field: 'usersJoinedToday',
    table: 'users',
    filter: (q: CountQuery, { dayAgo }: CutOffs) => q.neq('status', ACCOUNT_STATUS.DELETED).gte('createdAt', dayAgo),
  },
  { field: 'totalVendors', table: 'vendors' },
  { field: 'vendorsCreatedToday', table: 'vendors', filter: (q: CountQuery, { dayAgo }: CutOffs) => q.gte('createdAt', dayAgo) },
  { field: 'deletedUsers', table: 'users', filter: (q: CountQuery) => q.eq('status', ACCOUNT_STATUS.DELETED) },
  { field: 'totalReports', table: 'reports' },
  { field: 'totalSuggestedEdits', table: 'suggestedEdits' },
  { field: 'openReports', table: 'reports', filter: (q: CountQuery) => q.eq('status', REPORT_STATUS.OPEN) },
  { field: 'activeCheckIns', table: 'checkIns', filter: (q: CountQuery, { now }: CutOffs) => q.gt('expiresAt', now) },
  {
    // Pending and not yet taken into review: an edit in review has a `reviewedAt`.
    field: 'pendingSuggestedEdits',
    table: 'suggestedEdits',
    filter: (q: CountQuery) => q.eq('status', SUGGESTED_EDIT_STATUS.PENDING).is('reviewedAt', null),
  },
  { field: 'suspendedUsers', table: 'users', filter: (q: CountQuery) => q.eq('status', ACCOUNT_STATUS.SUSPENDED) },
  { field: 'bannedUsers', table: 'users', filter: (q: CountQuery) => q.eq('status', ACCOUNT_STATUS.BANNED) },
  { field: 'totalAdCampaigns', table: 'adCampaigns' },
  { field: 'adCampaignsPending', table: 'adCampaigns', filter: (q: CountQuery) => q.eq('status', CAMPAIGN_STATUS.PENDING) },
  { field: 'adCampaignsScheduled', table: 'adCampaigns', filter: (q: CountQuery) => q.eq('status', CAMPAIGN_STATUS.SCHEDULED) },
  { field: 'adCampaignsActive', table: 'adCampaigns', filter: (q: CountQuery) => q.eq('status', CAMPAIGN_STATUS.ACTIVE) },
  { field: 'adCampaignsCompleted', table: 'adCampaigns', filter: (q: CountQuery) => q.eq('status', CAMPAIGN_STATUS.COMPLETED) },
  { field: 'adCampaignsRejected', table: 'adCampaigns', filter: (q: CountQuery) => q.eq('status', CAMPAIGN_STATUS.REJECTED) },
  { field: 'adCampaignsCancelled', table: 'adCampaigns', filter: (q: CountQuery) => q.eq('status', CAMPAIGN_STATUS.CANCELLED) },
] as const satisfies readonly { field: string; table: string; filter?: (q: CountQuery, cutOffs: CutOffs) => CountQuery }[];

export type DashboardCount = (typeof DASHBOARD_COUNTS)[number];
export type DashboardCountField = DashboardCount['field'];

/** One count as a head-only request: the backend counts, no rows travel. */
export function countQuery(client: SupabaseClient, count: DashboardCount, cutOffs: CutOffs): CountQuery {
  const query = client.from(count.table).select('*', { count: 'exact', head: true });
  return 'filter' in count ? count.filter(query, cutOffs) : query;
}

/** The screen's figures: every count non-negative, 0 before the first successful load. */
export type DashboardStats = Record<DashboardCountField, number> & { topTag: TopTag | null };

export const EMPTY_DASHBOARD_STATS: DashboardStats = {
  ...(Object.fromEntries(DASHBOARD_COUNTS.map(({ field }) => [field, 0])) as Record<DashboardCountField, number>),
  topTag: null,
};

/** A count as the dashboard keeps it: a finite, non-negative number, else 0. */
export function toSafeCount(value: unknown): number {
  const n = toFiniteNumber(value);
  return n !== null && n >= 0 ? n : 0;
}

/**
 * A card's figure: plain digits below 1,000; then thousands ("K") and millions
 * ("M"), whole from 10 up (halves up) and with one decimal below 10. The unit
 * stays K below 1,000,000, so 999,500 prints as 1000K.
 */
export function formatCompactCount(value: unknown): string {
  const n = toSafeCount(value);
  if (n < 1_000) return String(n);
  const [unit, size] = n < 1_000_000 ? ['K', 1_000] : ['M', 1_000_000];
  const scaled = n / size;
  // Tenths rounded from the whole figure, so a half rounds up exactly.
  if (scaled < 10) return `${(Math.round(n / (size / 10)) / 10).toFixed(1)}${unit}`;
  return `${Math.round(scaled)}${unit}`;
}

/** A metrics row with every figure read as a number and the label trimmed (empty when blank or missing). */
export function readTagMetric(row: unknown): TagUserMetric | null {
  if (typeof row !== 'object' || row === null) return null;
  const { tagID, label, userCount, adoptionPercent, totalDistinctVoters } = row as Record<string, unknown>;
  return {
    tagID: toFiniteNumber(tagID),
    label: typeof label === 'string' ? label.trim() : '',
    userCount: toFiniteNumber(userCount) ?? 0,
    adoptionPercent: toFiniteNumber(adoptionPercent) ?? 0,
    totalDistinctVoters: toFiniteNumber(totalDistinctVoters) ?? 0,
  };
}

function toTopTag(row: unknown): TopTag | null {
  const metric = readTagMetric(row);
  return metric && { tagID: metric.tagID, label: metric.label, userCount: metric.userCount };
}

export type DashboardLoad = { ok: true; stats: DashboardStats } | { ok: false; error: unknown };

/**
 * One load: the nineteen counts at once, cut-offs taken from `now`; if any
 * fails, the first in batch order gives the error and the top tag is not
 * asked. The top tag's own failure is silent: the dashboard then has none.
 */
export async function loadDashboardStats(now: Date = new Date(), client: SupabaseClient = supabase): Promise<DashboardLoad> {
  const cutOffs = dashboardCutOffs(now);
  const replies = await Promise.all(DASHBOARD_COUNTS.map((count) => countQuery(client, count, cutOffs)));
  const failed = replies.find((reply) => reply.error);
  if (failed) return { ok: false, error: failed.error };

  const top = await orderedTagMetrics(client).limit(1);
  const counts = Object.fromEntries(DASHBOARD_COUNTS.map(({ field }, i) => [field, toSafeCount(replies[i].count)]));
  return {
    ok: true,
    stats: { ...(counts as Record<DashboardCountField, number>), topTag: top.error ? null : toTopTag(top.data?.[0]) },
  };
}

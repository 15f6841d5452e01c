/**
 * The staff's feedback inbox: the 25 newest `feedback` rows of a type and a
 * status, each with its author, and the texts a row shows. Staff only read
 * feedback; nothing in the console changes it. The backend serves feedback and
 * its authors' accounts only to staff.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { FEEDBACK_STATUS, FEEDBACK_TYPE, type FeedbackEntry } from '@/profile/feedback';
import { translateKey } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { daysAgoISO } from '@/trust_safety/daysAgoISO';
import { getProfileFullName } from '@/trust_safety/getProfileRow';
import { Theme } from '@/ui/theme';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

export const FEEDBACK_COLUMNS = 'id,type,status,message,createdBy,createdAt,platform,appVersion';
export const FEEDBACK_PAGE_SIZE = 25;
/** With both filters on "All" the inbox covers this many days; a set filter reaches rows of any age. */
export const FEEDBACK_RECENT_DAYS = 14;
/** A filter change waits this long before loading, so quick taps make one request. */
export const FEEDBACK_FILTER_DELAY_MS = 180;

type FilterOption<Id extends string> = { id: Id; labelKey: string; value: number | null };

export const FEEDBACK_TYPE_FILTERS = [
  { id: 'all', labelKey: 'trustSafety.feedback.filters.all', value: null },
  { id: 'bug', labelKey: 'trustSafety.feedback.filters.bug', value: FEEDBACK_TYPE.BUG },
  { id: 'feature', labelKey: 'trustSafety.feedback.filters.feature', value: FEEDBACK_TYPE.FEATURE },
  { id: 'general', labelKey: 'trustSafety.feedback.filters.general', value: FEEDBACK_TYPE.GENERAL },
] as const satisfies readonly FilterOption<string>[];

export const FEEDBACK_STATUS_FILTERS = [
  { id: 'all', labelKey: 'trustSafety.feedback.filters.all', value: null },
  { id: 'submitted', labelKey: 'trustSafety.feedback.filters.submitted', value: FEEDBACK_STATUS.SUBMITTED },
  { id: 'inReview', labelKey: 'trustSafety.feedback.filters.inReview', value: FEEDBACK_STATUS.IN_REVIEW },
  { id: 'resolved', labelKey: 'trustSafety.feedback.filters.resolved', value: FEEDBACK_STATUS.RESOLVED },
] as const satisfies readonly FilterOption<string>[];

export type FeedbackTypeFilter = (typeof FEEDBACK_TYPE_FILTERS)[number]['id'];
export type FeedbackStatusFilter = (typeof FEEDBACK_STATUS_FILTERS)[number]['id'];
export type FeedbackFilters = { type: FeedbackTypeFilter; status: FeedbackStatusFilter };

/** The inbox opens on every type of submitted feedback, of any age. */
export const DEFAULT_FEEDBACK_FILTERS: FeedbackFilters = { type: 'all', status: 'submitted' };

export const isUnfiltered = ({ type, status }: FeedbackFilters) => type === 'all' && status === 'all';

export type FeedbackAuthor = { fullName: string; email: string };
export type ListedFeedback = FeedbackEntry & { creator: FeedbackAuthor | null };

export const AUTHOR_COLUMNS = 'userID,email,profiles(fullName)';

/** A `users` row with its embedded profile (a list or one record) as an author. */
export function readAuthor(row: unknown): FeedbackAuthor | null {
  if (typeof row !== 'object' || row === null) return null;
  const { email, profiles } = row as Record<string, unknown>;
  return { fullName: getProfileFullName(profiles), email: typeof email === 'string' ? email : '' };
}

/** The author's name, else their e-mail, else "Unknown user" (also with no author at all). */
export function getAuthorName(author: FeedbackAuthor | null): string {
  return author?.fullName || author?.email || translateKey('trustSafety.feedback.unknownAuthor');
}

export function getTypeLabel(type: unknown): string {
  switch (toFiniteNumber(type)) {
    case FEEDBACK_TYPE.BUG:
      return translateKey('trustSafety.feedback.types.bug');
    case FEEDBACK_TYPE.FEATURE:
      return translateKey('trustSafety.feedback.types.feature');
    case FEEDBACK_TYPE.GENERAL:
      return translateKey('trustSafety.feedback.types.general');
    default:
      return translateKey('trustSafety.feedback.types.unknown');
  }
}

export type StatusMeta = { label: string; border: string; fill: string };

type StatusPill = { labelKey: string; border: string; fill: string };

const { moderation } = Theme;
const SUBMITTED_PILL: StatusPill = {
  labelKey: 'trustSafety.feedback.statuses.submitted',
  border: moderation.feedbackSubmittedRing,
  fill: moderation.feedbackSubmittedFill,
};
const STATUS_PILLS: Record<number, StatusPill> = {
  [FEEDBACK_STATUS.IN_REVIEW]: {
    labelKey: 'trustSafety.feedback.statuses.inReview',
    border: moderation.feedbackInReviewRing,
    fill: moderation.feedbackInReviewFill,
  },
  [FEEDBACK_STATUS.RESOLVED]: {
    labelKey: 'trustSafety.feedback.statuses.resolved',
    border: moderation.feedbackResolvedRing,
    fill: moderation.feedbackResolvedFill,
  },
};

/** The status pill: in review sky blue, resolved green, anything else "Submitted" in amber. */
export function getStatusMeta(status: unknown): StatusMeta {
  const { labelKey, border, fill } = STATUS_PILLS[toFiniteNumber(status) ?? NaN] ?? SUBMITTED_PILL;
  return { label: translateKey(labelKey), border, fill };
}

/** The inbox's date: short month, day, hour and minutes, without the year. */
export function formatCreatedDate(time: unknown): string {
  return formatLocaleDateTime(
    time,
    { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
    translateKey('trustSafety.feedback.unknownDate'),
  );
}

/** The feedback read of the filters: the newest 25, bounded to 14 days only on All and All. */
export function feedbackQuery(client: SupabaseClient, filters: FeedbackFilters, now: Date) {
  const type = FEEDBACK_TYPE_FILTERS.find((option) => option.id === filters.type)?.value ?? null;
  const status = FEEDBACK_STATUS_FILTERS.find((option) => option.id === filters.status)?.value ?? null;
  let query = client.from('feedback').select(FEEDBACK_COLUMNS).order('createdAt', { ascending: false }).limit(FEEDBACK_PAGE_SIZE);
  if (type !== null) query = query.eq('type', type);
  if (status !== null) query = query.eq('status', status);
  if (isUnfiltered(filters)) query = query.gte('createdAt', daysAgoISO(FEEDBACK_RECENT_DAYS, now));
  return query;
}

export type FeedbackPage = { ok: true; rows: ListedFeedback[] } | { ok: false; error: unknown };

/**
 * The rows of the filters, then their authors in one lookup. Answers null
 * when `isCurrent` turns false on the feedback reply or after the lookup: a
 * newer load owns the screen. A failed lookup leaves every row without its
 * author and is no error.
 */
export async function loadFeedbackPage(
  filters: FeedbackFilters,
  { isCurrent = () => true, now = new Date(), client = supabase }: { isCurrent?: () => boolean; now?: Date; client?: SupabaseClient } = {},
): Promise<FeedbackPage | null> {
  const { data, error } = await feedbackQuery(client, filters, now);
  if (!isCurrent()) return null;
  if (error) return { ok: false, error };
  const entries = (data ?? []) as unknown as FeedbackEntry[];

  const authorIds = [...new Set(entries.map((entry) => entry.createdBy).filter((id): id is string => typeof id === 'string' && id !== ''))];
  const authors = new Map<string, FeedbackAuthor>();
  if (authorIds.length > 0) {
    const lookup = await client.from('users').select(AUTHOR_COLUMNS).in('userID', authorIds);
    for (const row of lookup.error ? [] : (lookup.data ?? [])) {
      const author = readAuthor(row);
      const id: unknown = (row as Record<string, unknown>).userID;
      if (author && typeof id === 'string') authors.set(id, author);
    }
  }
  if (!isCurrent()) return null;
  return { ok: true, rows: entries.map((entry) => ({ ...entry, creator: (entry.createdBy && authors.get(entry.createdBy)) || null })) };
}

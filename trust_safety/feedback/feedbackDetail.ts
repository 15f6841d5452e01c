/**
 * One feedback row in full, with its author, for the feedback detail. Every
 * way of not finding it (no id, a failed read, no such row) ends in the one
 * fixed text; the backend's message is not shown.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { FeedbackEntry } from '@/profile/feedback';
import { translateKey } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import {
  AUTHOR_COLUMNS,
  FEEDBACK_COLUMNS,
  getStatusMeta,
  readAuthor,
  type FeedbackAuthor,
} from '@/trust_safety/feedback/feedbackInbox';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

/** The route's `feedbackId` as trimmed text; none when missing or empty. */
export function readFeedbackId(param: unknown): string | null {
  if (typeof param !== 'string' && typeof param !== 'number') return null;
  const id = String(param).trim();
  return id === '' ? null : id;
}

/** The status as plain text: the inbox pill's label without its tint. */
export function getStatusLabel(status: unknown): string {
  return getStatusMeta(status).label;
}

/** The detail's date: the inbox's format with the year. */
export function formatDateTime(time: unknown): string {
  return formatLocaleDateTime(
    time,
    { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
    translateKey('trustSafety.feedback.unknownDate'),
  );
}

export type FeedbackDetail = { ok: true; entry: FeedbackEntry; author: FeedbackAuthor | null } | { ok: false };

/** The row, then its author when it names one; a failed or empty author read leaves the author empty. */
export async function loadFeedbackDetail(feedbackId: string, client: SupabaseClient = supabase): Promise<FeedbackDetail> {
  const { data, error } = await client.from('feedback').select(FEEDBACK_COLUMNS).eq('id', feedbackId).maybeSingle();
  if (error || !data) return { ok: false };
  const entry = data as unknown as FeedbackEntry;
  if (!entry.createdBy) return { ok: true, entry, author: null };
  const lookup = await client.from('users').select(AUTHOR_COLUMNS).eq('userID', entry.createdBy).maybeSingle();
  return { ok: true, entry, author: lookup.error ? null : readAuthor(lookup.data) };
}

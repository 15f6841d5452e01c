/**
 * What the report and suggested-edit queues share: pages of 25 by offset,
 * newest first, the batched lookups that name a page's rows, the time text of
 * a row and the tint of its status pill. Each queue's own columns, filters and
 * texts live beside its screen.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { toFiniteNumber } from '@/services/toFiniteNumber';
import { Theme } from '@/ui/theme';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';
import { REPORT_STATUS } from '@/vendor/moderationVocabulary';

export const QUEUE_PAGE_SIZE = 25;

/** The list asks for its next page when its end comes within this share of its visible length. */
export const QUEUE_END_THRESHOLD = 0.35;

/** The row positions of the page that starts at `offset`, both ends inclusive, as `range` takes them. */
export function getQueuePageRange(offset: number): [from: number, to: number] {
  return [offset, offset + QUEUE_PAGE_SIZE - 1];
}

/**
 * One page as a queue loader hands it over. A failed page query is `ok` false;
 * a page whose lookups failed is still `ok`, with the lookup's message.
 */
export type QueuePage<Row> = { ok: true; rows: Row[]; errorText: string } | { ok: false; errorText: string };

export const isMissingValue = (value: unknown) => value === null || value === undefined || value === '';

/** The distinct ids a page's rows name in one column, in first-seen order, without empty ones. */
export function getDistinctIds<Row>(rows: readonly Row[], pick: (row: Row) => unknown): (string | number)[] {
  const seen = new Map<string, string | number>();
  for (const row of rows) {
    const id = pick(row);
    if (isMissingValue(id) || (typeof id !== 'string' && typeof id !== 'number')) continue;
    if (!seen.has(String(id))) seen.set(String(id), id);
  }
  return [...seen.values()];
}

/** Rows keyed by the text of their id, so a number and its digits find the same row. */
export function indexById<Row>(rows: readonly Row[], pick: (row: Row) => unknown): Map<string, Row> {
  return new Map(rows.map((row) => [String(pick(row)), row]));
}

export type QueueVendor = { id: number; name: string | null; status: unknown; [column: string]: unknown };

export const VENDOR_LOOKUP_ERROR_TEXT = 'Could not load vendor details.';

/**
 * The listings a page names, in one `vendors` read (none sent for a page that
 * names none). A failed read gives no listings and its message.
 */
export async function lookUpQueueVendors(
  client: SupabaseClient,
  ids: readonly (string | number)[],
  columns: string,
): Promise<{ byId: Map<string, QueueVendor>; errorText: string }> {
  if (ids.length === 0) return { byId: new Map(), errorText: '' };
  const { data, error } = await client.from('vendors').select(columns).in('id', ids);
  if (error) return { byId: new Map(), errorText: error.message || VENDOR_LOOKUP_ERROR_TEXT };
  const rows = (Array.isArray(data) ? data : []) as unknown as QueueVendor[];
  return { byId: indexById(rows, (vendor) => vendor.id), errorText: '' };
}

/** Pressing the active chip clears the filter; any other chip selects its value. */
export function toggleChip<Value>(active: Value | null, pressed: Value): Value | null {
  return active === pressed ? null : pressed;
}

const QUEUE_TIME_FORMAT: readonly Intl.DateTimeFormatOptions[] = [
  { month: 'short', day: 'numeric' },
  { hour: 'numeric', minute: '2-digit' },
];

/** "Mar 5 · 3:07 PM" in an English locale; "Unknown" for a missing or unreadable time. */
export function formatQueueTime(value: unknown): string {
  return formatLocaleDateTime(value, QUEUE_TIME_FORMAT, 'Unknown');
}

/** The pill's tint by a status on the `REPORT_STATUS` scale; anything else reads as rejected. */
export function getStatusPillTint(status: unknown): string {
  switch (toFiniteNumber(status)) {
    case REPORT_STATUS.OPEN:
      return Theme.moderation.openTint;
    case REPORT_STATUS.IN_REVIEW:
      return Theme.moderation.inReviewTint;
    case REPORT_STATUS.RESOLVED:
      return Theme.moderation.resolvedTint;
    default:
      return Theme.moderation.rejectedTint;
  }
}

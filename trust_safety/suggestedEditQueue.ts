/**
 * The suggested-edit queue's rules and reads. The console shows an edit in one
 * of four derived states on the `REPORT_STATUS` scale: open and in review are
 * both pending (`status` 0) and differ by whether a review has started
 * (`reviewedAt`); approved and declined follow `status` 1 and 2.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SUGGESTED_EDIT_STATUS, SUGGESTED_EDIT_TYPE, type SuggestedEditType } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { getPersonLabel, getProfileFullName } from '@/trust_safety/getProfileRow';
import {
  getDistinctIds,
  getQueuePageRange,
  indexById,
  isMissingValue,
  lookUpQueueVendors,
  type QueuePage,
  type QueueVendor,
} from '@/trust_safety/moderationQueue';
import { REPORT_STATUS, type ReportStatus } from '@/vendor/moderationVocabulary';

const EDIT_TYPE_LABELS: Readonly<Record<SuggestedEditType, string>> = {
  [SUGGESTED_EDIT_TYPE.DESCRIPTION]: 'Description',
  [SUGGESTED_EDIT_TYPE.NAME]: 'Name',
  [SUGGESTED_EDIT_TYPE.LOCATION]: 'Location',
  [SUGGESTED_EDIT_TYPE.FOOD_TYPE]: 'Food Type',
  [SUGGESTED_EDIT_TYPE.PRICE_LEVEL]: 'Price Level',
  [SUGGESTED_EDIT_TYPE.PHOTO]: 'Photo',
  [SUGGESTED_EDIT_TYPE.ATTRIBUTES]: 'Attributes',
};

/** The edit type read as a number; null, "" and true are none and read "Unknown". */
export function getEditTypeLabel(editType: unknown): string {
  const code = toFiniteNumber(editType);
  return (code !== null && EDIT_TYPE_LABELS[code as SuggestedEditType]) || 'Unknown';
}

/** An edit whose `status` is neither 1 nor 2 (0, missing or anything else) is pending. */
export function getSuggestedEditDerivedStatus(edit: { status?: unknown; reviewedAt?: unknown }): ReportStatus {
  const status = toFiniteNumber(edit.status);
  if (status === SUGGESTED_EDIT_STATUS.APPROVED) return REPORT_STATUS.RESOLVED;
  if (status === SUGGESTED_EDIT_STATUS.REJECTED) return REPORT_STATUS.REJECTED;
  return isMissingValue(edit.reviewedAt) ? REPORT_STATUS.OPEN : REPORT_STATUS.IN_REVIEW;
}

/** The chips' own words, which the detail screen's pill shares. */
export const SUGGESTED_EDIT_CHIPS: readonly { label: string; value: ReportStatus }[] = [
  { label: 'Open', value: REPORT_STATUS.OPEN },
  { label: 'In review', value: REPORT_STATUS.IN_REVIEW },
  { label: 'Approved', value: REPORT_STATUS.RESOLVED },
  { label: 'Declined', value: REPORT_STATUS.REJECTED },
];

export const SUGGESTED_EDIT_QUEUE_COLUMNS = 'id,vendorID,suggestedBy,editType,status,createdAt,reviewedAt';
const QUEUE_VENDOR_COLUMNS = 'id,name,status';

export type SuggestedEditQueueRow = {
  id: number;
  vendorID: number | null;
  suggestedBy: string | null;
  editType: unknown;
  status: unknown;
  createdAt: string | null;
  reviewedAt: string | null;
  vendor: QueueVendor | null;
  suggesterName: string;
  uiStatus: ReportStatus;
};

export const SUGGESTED_EDIT_QUEUE_ERROR_TEXT = 'Could not load edit suggestions.';

/** The page of the queue from row `offset` for a derived status; null lists every edit. */
export async function loadSuggestedEditQueuePage(
  client: SupabaseClient,
  { offset, status }: { offset: number; status: ReportStatus | null },
): Promise<QueuePage<SuggestedEditQueueRow>> {
  let query = client
    .from('suggestedEdits')
    .select(SUGGESTED_EDIT_QUEUE_COLUMNS)
    .order('createdAt', { ascending: false })
    .range(...getQueuePageRange(offset));
  if (status === REPORT_STATUS.OPEN) query = query.eq('status', SUGGESTED_EDIT_STATUS.PENDING).is('reviewedAt', null);
  if (status === REPORT_STATUS.IN_REVIEW) query = query.eq('status', SUGGESTED_EDIT_STATUS.PENDING).not('reviewedAt', 'is', null);
  if (status === REPORT_STATUS.RESOLVED) query = query.eq('status', SUGGESTED_EDIT_STATUS.APPROVED);
  if (status === REPORT_STATUS.REJECTED) query = query.eq('status', SUGGESTED_EDIT_STATUS.REJECTED);
  const { data, error } = await query;
  if (error) return { ok: false, errorText: error.message || SUGGESTED_EDIT_QUEUE_ERROR_TEXT };

  type Edit = Omit<SuggestedEditQueueRow, 'vendor' | 'suggesterName' | 'uiStatus'>;
  const edits = (Array.isArray(data) ? data : []) as unknown as Edit[];
  const vendors = await lookUpQueueVendors(client, getDistinctIds(edits, (edit) => edit.vendorID), QUEUE_VENDOR_COLUMNS);
  const names = await lookUpAuthorNames(client, getDistinctIds(edits, (edit) => edit.suggestedBy));
  const rows = edits.map((edit) => ({
    ...edit,
    vendor: vendors.byId.get(String(edit.vendorID)) ?? null,
    suggesterName: names.get(String(edit.suggestedBy)) ?? '',
    uiStatus: getSuggestedEditDerivedStatus(edit),
  }));
  return { ok: true, rows, errorText: vendors.errorText };
}

/** The authors' full names in one read; a failed read names nobody, silently. */
async function lookUpAuthorNames(client: SupabaseClient, ids: readonly (string | number)[]): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const { data, error } = await client.from('users').select('userID,profiles(fullName)').in('userID', ids);
  if (error || !Array.isArray(data)) return new Map();
  const users = data as { userID: string; profiles: unknown }[];
  return new Map([...indexById(users, (user) => user.userID)].map(([id, user]) => [id, getProfileFullName(user.profiles)]));
}

/** The row's third line, or none when the edit names no author. */
export function getSuggesterLine(row: Pick<SuggestedEditQueueRow, 'suggestedBy' | 'suggesterName'>, sessionUserId: unknown): string | null {
  if (isMissingValue(row.suggestedBy)) return null;
  return `By ${getPersonLabel(row.suggestedBy, row.suggesterName, sessionUserId)}`;
}

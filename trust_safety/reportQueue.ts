/**
 * The report queue's reads: one page of `reports` for a status chip (or every
 * status), newest first, and the listings the page names in one batched read.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  getDistinctIds,
  getQueuePageRange,
  lookUpQueueVendors,
  type QueuePage,
  type QueueVendor,
} from '@/trust_safety/moderationQueue';
import { REPORT_STATUS, type ReportStatus } from '@/vendor/moderationVocabulary';

export const REPORT_QUEUE_COLUMNS = 'id,reportedVendorID,reason,notes,reportedBy,createdAt,status';
export const REPORT_QUEUE_VENDOR_COLUMNS = 'id,name,foodType,status';

/** The chips' own words: the chip says "In review" where the pill says "In Review". */
export const REPORT_STATUS_CHIPS: readonly { label: string; value: ReportStatus }[] = [
  { label: 'Open', value: REPORT_STATUS.OPEN },
  { label: 'In review', value: REPORT_STATUS.IN_REVIEW },
  { label: 'Resolved', value: REPORT_STATUS.RESOLVED },
  { label: 'Rejected', value: REPORT_STATUS.REJECTED },
];

export type ReportQueueRow = {
  id: number;
  reportedVendorID: number | null;
  reason: unknown;
  notes: string | null;
  reportedBy: string | null;
  createdAt: string | null;
  status: unknown;
  vendor: QueueVendor | null;
};

export const REPORT_QUEUE_ERROR_TEXT = 'Could not load reports.';

/** The page of the queue from row `offset`; `status` null lists every status. */
export async function loadReportQueuePage(
  client: SupabaseClient,
  { offset, status }: { offset: number; status: ReportStatus | null },
): Promise<QueuePage<ReportQueueRow>> {
  let query = client
    .from('reports')
    .select(REPORT_QUEUE_COLUMNS)
    .order('createdAt', { ascending: false })
    .range(...getQueuePageRange(offset));
  if (status !== null) query = query.eq('status', status);
  const { data, error } = await query;
  if (error) return { ok: false, errorText: error.message || REPORT_QUEUE_ERROR_TEXT };

  const reports = (Array.isArray(data) ? data : []) as unknown as Omit<ReportQueueRow, 'vendor'>[];
  const vendors = await lookUpQueueVendors(
    client,
    getDistinctIds(reports, (report) => report.reportedVendorID),
    REPORT_QUEUE_VENDOR_COLUMNS,
  );
  const rows = reports.map((report) => ({ ...report, vendor: vendors.byId.get(String(report.reportedVendorID)) ?? null }));
  return { ok: true, rows, errorText: vendors.errorText };
}

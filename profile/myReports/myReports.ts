/**
 * The signed-in user's reports: offset pages of 25, newest first, each row
 * with the listing and photo it names; one report in full; and withdrawing a
 * report while it is still open. Every read and the delete carry the owner
 * filter (`reportedBy` is the user), so an id from a route or a notification
 * only ever finds the user's own report.
 */
import { OWN_LIST_PAGE_SIZE, textOf, toIdText } from '@/profile/ownLists/ownListRows';
import type { PillMeta } from '@/profile/ownLists/ownListParts';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { Theme } from '@/ui/theme';
import { REPORT_STATUS, type ReportContentType } from '@/vendor/moderationVocabulary';

export type ReportRow = {
  id: unknown;
  reason: unknown;
  contentType: unknown;
  reportedVendorID: unknown;
  reportedPhotoID: unknown;
  status: unknown;
  createdAt: string;
  /** Read with the detail only. */
  notes?: string;
  reviewedAt?: string;
  resolutionNotes?: string;
  resolutionAction?: unknown;
  /** The listing the report names, when it names one that was found. */
  vendor: { id: unknown; name: string } | null;
  /** The photo the report names, when it names one that was found. */
  reportedPhoto: { id: unknown; photoURL: string } | null;
};

const LIST_COLUMNS = 'id,reason,contentType,reportedVendorID,reportedPhotoID,status,createdAt';
const DETAIL_COLUMNS = 'id,reason,contentType,reportedVendorID,reportedPhotoID,notes,status,createdAt,reviewedAt,resolutionNotes,resolutionAction';

export const REPORT_NOT_FOUND = 'Report not found';
export const REPORTS_LOAD_FAILED = 'Could not load your reports.';
export const REPORT_DETAIL_LOAD_FAILED = 'Could not load report details.';

/** `reports.contentType` of a report that names a photo. */
const PHOTO_CONTENT_TYPE: ReportContentType = 1;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// ---- Labels -----------------------------------------------------------------------

const PILLS: Record<number, { label: string; look: { text: string; fill: string } }> = {
  [REPORT_STATUS.OPEN]: { label: 'Open', look: Theme.pills.reportOpen },
  [REPORT_STATUS.IN_REVIEW]: { label: 'In Review', look: Theme.pills.reportInReview },
  [REPORT_STATUS.RESOLVED]: { label: 'Resolved', look: Theme.pills.reportResolved },
  [REPORT_STATUS.REJECTED]: { label: 'Rejected', look: Theme.pills.reportRejected },
};
const UNKNOWN_PILL = { label: 'Unknown', look: Theme.pills.reportUnknown };

export function getStatusPillStyle(status: unknown): PillMeta {
  const code = toFiniteNumber(status);
  const pill = (code !== null && PILLS[code]) || UNKNOWN_PILL;
  return { label: pill.label, color: pill.look.text, backgroundColor: pill.look.fill };
}

/** "Photo" for a report of a photo (it names one, or its content type is a photo); "Vendor" otherwise. */
export function getTargetTypeLabel(report: Pick<ReportRow, 'reportedPhotoID' | 'contentType'> | null | undefined): 'Photo' | 'Vendor' {
  if (!report) return 'Vendor';
  const photoContent = toFiniteNumber(report.contentType) === PHOTO_CONTENT_TYPE;
  return toIdText(report.reportedPhotoID) !== null || photoContent ? 'Photo' : 'Vendor';
}

export const isOpenReport = (report: Pick<ReportRow, 'status'>) => toFiniteNumber(report.status) === REPORT_STATUS.OPEN;

// ---- Reads ------------------------------------------------------------------------

/** Reads `columns` of the rows of `table` whose id is among `ids`; nothing on a failure. */
async function lookUp(table: string, columns: string, ids: string[]): Promise<Map<string, Record<string, unknown>>> {
  const found = new Map<string, Record<string, unknown>>();
  if (ids.length === 0) return found;
  try {
    const { data, error } = await supabase.from(table).select(columns).in('id', ids);
    if (error || !Array.isArray(data)) return found;
    for (const row of data as unknown[]) {
      const id = isRecord(row) ? toIdText(row.id) : null;
      if (id !== null && isRecord(row)) found.set(id, row);
    }
  } catch {
    // Unreachable backend: the reports show without their listing and photo.
  }
  return found;
}

const distinctIds = (values: unknown[]) => [...new Set(values.map(toIdText).filter((id): id is string => id !== null))];

/**
 * The rows with the listing and the photo each names, in at most two reads
 * for the whole page (listings, then photos). A failed lookup finds nothing;
 * it never fails the caller.
 */
export async function hydrateReportContext(rows: unknown): Promise<ReportRow[]> {
  if (!Array.isArray(rows) || rows.length === 0) return [];
  const records = rows.filter(isRecord);
  const vendors = await lookUp('vendors', 'id,name', distinctIds(records.map((row) => row.reportedVendorID)));
  const photos = await lookUp('vendorPhotos', 'id,photoURL', distinctIds(records.map((row) => row.reportedPhotoID)));
  return records.map((row) => {
    const vendor = vendors.get(toIdText(row.reportedVendorID) ?? '');
    const photo = photos.get(toIdText(row.reportedPhotoID) ?? '');
    return {
      id: row.id,
      reason: row.reason,
      contentType: row.contentType,
      reportedVendorID: row.reportedVendorID,
      reportedPhotoID: row.reportedPhotoID,
      status: row.status,
      resolutionAction: row.resolutionAction,
      createdAt: textOf(row.createdAt),
      notes: textOf(row.notes),
      reviewedAt: textOf(row.reviewedAt),
      resolutionNotes: textOf(row.resolutionNotes),
      vendor: vendor ? { id: vendor.id, name: textOf(vendor.name) } : null,
      reportedPhoto: photo ? { id: photo.id, photoURL: textOf(photo.photoURL).trim() } : null,
    };
  });
}

/** The page of 25 that starts `offset` reports in, newest first; throws the backend's error. */
export async function fetchReportsPage(userId: string, offset: number): Promise<ReportRow[]> {
  const { data, error } = await supabase
    .from('reports')
    .select(LIST_COLUMNS)
    .eq('reportedBy', userId)
    .order('createdAt', { ascending: false })
    .order('id', { ascending: false })
    .range(offset, offset + OWN_LIST_PAGE_SIZE - 1);
  if (error) throw error;
  return hydrateReportContext(data);
}

/** One of the user's reports in full; throws the backend's error, or "Report not found". */
export async function fetchReportDetail(userId: string, reportId: string): Promise<ReportRow> {
  const { data, error } = await supabase.from('reports').select(DETAIL_COLUMNS).eq('id', reportId).eq('reportedBy', userId).maybeSingle();
  if (error) throw error;
  if (!data) throw new Error(REPORT_NOT_FOUND);
  const [report] = await hydrateReportContext([data]);
  return report;
}

// ---- Withdrawal -------------------------------------------------------------------

export const REPORT_CANCELED_TOAST = 'Report canceled.';
export const REPORT_CANCEL_REFUSED_TOAST = 'Could not cancel report: permission denied or status is no longer Open.';
const CANCEL_FAILED_PREFIX = 'Could not cancel report: ';
const CANCEL_FAILED_FALLBACK = 'permission denied or request failed.';

export type ReportWithdrawal = { withdrawn: true } | { withdrawn: false; toast: string };

/**
 * Deletes the user's report while it is still open, asking for the exact count
 * of rows deleted: none means the backend refused, or staff have taken it up.
 */
export async function withdrawReport(userId: string, reportId: unknown): Promise<ReportWithdrawal> {
  const { count, error } = await supabase
    .from('reports')
    .delete({ count: 'exact' })
    .eq('id', reportId)
    .eq('reportedBy', userId)
    .eq('status', REPORT_STATUS.OPEN);
  if (error) return { withdrawn: false, toast: CANCEL_FAILED_PREFIX + (error.message || CANCEL_FAILED_FALLBACK) };
  if (!count || count <= 0) return { withdrawn: false, toast: REPORT_CANCEL_REFUSED_TOAST };
  return { withdrawn: true };
}

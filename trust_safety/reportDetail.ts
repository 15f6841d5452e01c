/**
 * One report as the staff's report detail reads it, the decisions the screen
 * offers on it and the app's side of `moderate_report`.
 *
 * The detail is read in up to five steps, one after another, each for at most
 * one row and each only when the report names its id: the report, the
 * reported listing with its photos, the listing the reporter named as the
 * original of a duplicate, the reported photo, and the reporter's account.
 * A lookup that fails or finds nothing leaves its part empty.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { isVendorHidden, VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { ACCOUNT_STATUS } from '@/services/AccountStatusProvider';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { getProfileFullName } from '@/trust_safety/getProfileRow';
import { callModeration, type DecisionConfirmation, type DecisionOutcome } from '@/trust_safety/moderationDecision';
import { isMissingValue } from '@/trust_safety/moderationQueue';
import {
  formatModerationDate,
  getReportContentTypeLabel,
  getReportReasonLabel,
  getReportStatusLabel,
  REPORT_STATUS,
} from '@/vendor/moderationVocabulary';

export const REPORT_DETAIL_COLUMNS =
  'id,reportedVendorID,reason,contentType,duplicateVendorID,reportedPhotoID,notes,reportedBy,createdAt,status,reviewedBy,reviewedAt,resolutionNotes,resolutionAction';
const VENDOR_COLUMNS = 'id,name,foodType,status,description,priceLevel,vendorPhotos(id,photoURL,status,isPrimary)';
const DUPLICATE_VENDOR_COLUMNS = 'id,name,status';
const PHOTO_COLUMNS = 'id,vendorID,photoURL,status,isPrimary';
const REPORTER_COLUMNS = 'userID,status,profiles(fullName)';

export type ReportRecord = {
  id: number;
  reportedVendorID: number | null;
  reason: unknown;
  contentType: unknown;
  duplicateVendorID: number | null;
  reportedPhotoID: number | null;
  notes: string | null;
  reportedBy: string | null;
  createdAt: string | null;
  status: unknown;
  reviewedBy: string | null;
  reviewedAt: string | null;
  resolutionNotes: unknown;
  resolutionAction: unknown;
};

export type ReportVendorPhoto = { id: number; photoURL: unknown; status: unknown; isPrimary: unknown };

export type ReportDetail = ReportRecord & {
  vendor: {
    id: number;
    name: string | null;
    foodType: unknown;
    status: unknown;
    description: string | null;
    priceLevel: unknown;
    vendorPhotos: ReportVendorPhoto[] | null;
  } | null;
  duplicateVendor: { id: number; name: string | null; status: unknown } | null;
  reportedPhoto: (ReportVendorPhoto & { vendorID: number }) | null;
  reporter: { userID: string; status: unknown; fullName: string } | null;
};

/** At most one row of `table` whose `column` is `value`; none on an error or no row. */
async function readOne<Row>(client: SupabaseClient, table: string, columns: string, column: string, value: unknown): Promise<Row | null> {
  if (isMissingValue(value)) return null;
  const { data, error } = await client.from(table).select(columns).eq(column, value).maybeSingle();
  return error || !data ? null : (data as Row);
}

/**
 * The report with its four parts, or null when there is no id, the read
 * fails or finds no report. `isCurrent` stops the lookups of a load that
 * no one waits for any more.
 */
export async function loadReportDetail(
  client: SupabaseClient,
  reportId: number | string | null,
  isCurrent: () => boolean = () => true,
): Promise<ReportDetail | null> {
  if (reportId === null) return null;
  const report = await readOne<ReportRecord>(client, 'reports', REPORT_DETAIL_COLUMNS, 'id', reportId);
  if (!report || !isCurrent()) return null;
  const vendor = await readOne<ReportDetail['vendor']>(client, 'vendors', VENDOR_COLUMNS, 'id', report.reportedVendorID);
  if (!isCurrent()) return null;
  const duplicateVendor = await readOne<ReportDetail['duplicateVendor']>(
    client,
    'vendors',
    DUPLICATE_VENDOR_COLUMNS,
    'id',
    report.duplicateVendorID,
  );
  if (!isCurrent()) return null;
  const reportedPhoto = await readOne<ReportDetail['reportedPhoto']>(client, 'vendorPhotos', PHOTO_COLUMNS, 'id', report.reportedPhotoID);
  if (!isCurrent()) return null;
  const account = await readOne<{ userID: string; status: unknown; profiles: unknown }>(
    client,
    'users',
    REPORTER_COLUMNS,
    'userID',
    report.reportedBy,
  );
  const reporter = account ? { userID: account.userID, status: account.status, fullName: getProfileFullName(account.profiles) } : null;
  return { ...report, vendor, duplicateVendor, reportedPhoto, reporter };
}

export const isFinalReport = (status: unknown) => {
  const code = toFiniteNumber(status);
  return code === REPORT_STATUS.RESOLVED || code === REPORT_STATUS.REJECTED;
};

export const isListingHidden = (vendor: ReportDetail['vendor']) => isVendorHidden(vendor);

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The first of the values that reads as a non-empty text, or `fallback`. */
function firstText(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

/** The listing's thumbnail: the first live photo marked primary, else the first live photo. */
export function getReportThumbnailURL(vendor: ReportDetail['vendor']): string {
  const photos = Array.isArray(vendor?.vendorPhotos) ? vendor.vendorPhotos : [];
  const live = photos.filter((photo) => toFiniteNumber(photo?.status) === VENDOR_PHOTO_STATUS.LIVE);
  const chosen = live.find((photo) => photo.isPrimary === true) ?? live[0];
  return trimmedText(chosen?.photoURL);
}

export const getReportedPhotoURL = (detail: ReportDetail) => trimmedText(detail.reportedPhoto?.photoURL);

export function getReportVendorLines(vendor: ReportDetail['vendor']): { name: string; foodType: string; status: string } {
  return {
    name: firstText([vendor?.name], 'Unknown vendor'),
    foodType: `Food Type: ${getFoodTypeLabelById(vendor?.foodType, undefined, 'Unknown')}`,
    status: `Status: ${isListingHidden(vendor) ? 'Hidden' : 'Active'}`,
  };
}

/** A reporter whose account was not found reads "Active"; a report without a reporter "Unknown". */
export function getReporterStatusLabel(detail: Pick<ReportDetail, 'reportedBy' | 'reporter'>): string {
  if (isMissingValue(detail.reportedBy)) return 'Unknown';
  const status = toFiniteNumber(detail.reporter?.status);
  if (status === ACCOUNT_STATUS.SUSPENDED) return 'Suspended';
  if (status === ACCOUNT_STATUS.BANNED || status === ACCOUNT_STATUS.DELETED) return 'Banned';
  return 'Active';
}

/** The Report card's lines, top to bottom. */
export function getReportInfoRows(detail: ReportDetail): { label: string; value: string }[] {
  return [
    { label: 'Reason', value: getReportReasonLabel(detail.reason) },
    { label: 'Content Type', value: getReportContentTypeLabel(detail.contentType) },
    { label: 'Duplicate Vendor', value: firstText([detail.duplicateVendor?.name, detail.duplicateVendorID], 'None') },
    { label: 'Reported Photo ID', value: firstText([detail.reportedPhotoID], 'None') },
    { label: 'Status', value: getReportStatusLabel(detail.status) },
    { label: 'Reporter', value: firstText([detail.reporter?.fullName, detail.reportedBy], 'Hidden') },
    { label: 'Reporter Status', value: getReporterStatusLabel(detail) },
    { label: 'Created', value: formatModerationDate(detail.createdAt) },
    { label: 'Notes', value: firstText([detail.notes], 'None') },
  ];
}

/** `p_action` of `moderate_report`. */
export const REPORT_MODERATION_ACTION = {
  MARK_IN_REVIEW: 'mark_in_review',
  RESOLVE_NO_ACTION: 'resolve_no_action',
  REJECT: 'reject',
  HIDE_VENDOR: 'hide_vendor',
  UNHIDE_VENDOR: 'unhide_vendor',
  SUSPEND_REPORTER: 'suspend_reporter',
  BAN_REPORTER: 'ban_reporter',
} as const;
export type ReportModerationAction = (typeof REPORT_MODERATION_ACTION)[keyof typeof REPORT_MODERATION_ACTION];

export type ReportActionButton = {
  action: ReportModerationAction;
  label: string;
  variant: 'default' | 'destructive';
  /** None for Start Review, which acts at once. */
  confirmation: DecisionConfirmation | null;
  group: 'review' | 'enforcement';
  /** Whether the report's state offers it; a running decision disables every button besides. */
  available: boolean;
};

/**
 * The seven decisions as drawn, Hide or Unhide by the listing's status. A
 * final report offers none. Suspend User and Ban User act on the reporter's
 * account (never the listing's creator) and follow the reporter's status;
 * a reporter whose account was not found counts as active.
 */
export function getReportActionButtons(detail: ReportDetail): ReportActionButton[] {
  const open = !isFinalReport(detail.status);
  const hasReporter = !isMissingValue(detail.reportedBy);
  const reporterStatus = toFiniteNumber(detail.reporter?.status);
  const reporterIs = (statuses: readonly number[]) => reporterStatus !== null && statuses.includes(reporterStatus);
  const { SUSPENDED, BANNED, DELETED } = ACCOUNT_STATUS;
  const listingButton: ReportActionButton = isListingHidden(detail.vendor)
    ? {
        action: REPORT_MODERATION_ACTION.UNHIDE_VENDOR,
        label: 'Unhide Listing',
        variant: 'default',
        confirmation: {
          title: 'Unhide listing?',
          message: 'This will make the vendor visible on the public map again.',
          confirmLabel: 'Unhide Listing',
        },
        group: 'enforcement',
        available: open,
      }
    : {
        action: REPORT_MODERATION_ACTION.HIDE_VENDOR,
        label: 'Hide Listing',
        variant: 'destructive',
        confirmation: { title: 'Hide listing?', message: 'This will remove the vendor from the public map.', confirmLabel: 'Hide Listing' },
        group: 'enforcement',
        available: open,
      };
  return [
    {
      action: REPORT_MODERATION_ACTION.MARK_IN_REVIEW,
      label: 'Start Review',
      variant: 'default',
      confirmation: null,
      group: 'review',
      available: open && toFiniteNumber(detail.status) !== REPORT_STATUS.IN_REVIEW,
    },
    {
      action: REPORT_MODERATION_ACTION.RESOLVE_NO_ACTION,
      label: 'Resolve Report',
      variant: 'default',
      confirmation: { title: 'Resolve report?', message: 'Mark this report as resolved with no vendor action.', confirmLabel: 'Confirm' },
      group: 'review',
      available: open,
    },
    {
      action: REPORT_MODERATION_ACTION.REJECT,
      label: 'Reject Report',
      variant: 'destructive',
      confirmation: { title: 'Reject report?', message: 'Mark this report as rejected.', confirmLabel: 'Confirm' },
      group: 'review',
      available: open,
    },
    listingButton,
    {
      action: REPORT_MODERATION_ACTION.SUSPEND_REPORTER,
      label: 'Suspend User',
      variant: 'default',
      confirmation: { title: 'Suspend user?', message: 'This will temporarily disable this user account.', confirmLabel: 'Suspend User' },
      group: 'enforcement',
      available: open && hasReporter && !reporterIs([SUSPENDED, BANNED, DELETED]),
    },
    {
      action: REPORT_MODERATION_ACTION.BAN_REPORTER,
      label: 'Ban User',
      variant: 'destructive',
      confirmation: { title: 'Ban user?', message: 'This will permanently disable this user account.', confirmLabel: 'Ban User' },
      group: 'enforcement',
      available: open && hasReporter && !reporterIs([BANNED, DELETED]),
    },
  ];
}

export const MODERATION_FAILED_TITLE = 'Could not apply moderation action';

/**
 * One decision through `moderate_report`, with the notes trimmed (null when
 * blank). The backend's message of a refusal is handed back to be shown;
 * "Please try again." when it gave none or the call itself failed.
 */
export async function moderateReport(
  client: SupabaseClient,
  { reportId, action, notes }: { reportId: number | string; action: ReportModerationAction; notes: string },
): Promise<DecisionOutcome> {
  const outcome = await callModeration(client, 'moderate_report', { p_report_id: reportId, p_action: action }, notes);
  return outcome.ok ? outcome : { ok: false, message: outcome.message || 'Please try again.' };
}

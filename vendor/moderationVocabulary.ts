/**
 * The codes of reports and listing statuses, their fixed English labels (never
 * translated) and the date format of moderation texts, for the whole app: the
 * listing actions sheet writes these codes, the user's own reports and the
 * staff console show them. Codes from the backend or a route are read with
 * `toFiniteNumber`, so an empty text, null, a boolean or a list is no code.
 */
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

export { VENDOR_STATUS, type VendorStatus } from '@/map/vendorListing';

/** `reports.status`: inserted as OPEN; only the backend's report moderation changes it. */
export const REPORT_STATUS = { OPEN: 0, IN_REVIEW: 1, RESOLVED: 2, REJECTED: 3 } as const;
export type ReportStatus = (typeof REPORT_STATUS)[keyof typeof REPORT_STATUS];

/** `reports.resolutionAction` as a code; the column may also hold an action text. */
export const REPORT_RESOLUTION_ACTION = {
  NONE: 0,
  VENDOR_HIDDEN: 1,
  VENDOR_UNHIDDEN: 2,
  SUGGESTED_EDITS_APPLIED: 3,
  NO_ACTION: 4,
} as const;
export type ReportResolutionAction = (typeof REPORT_RESOLUTION_ACTION)[keyof typeof REPORT_RESOLUTION_ACTION];

/** `reports.reason`; the report sheet's reason buttons show these labels in this order. */
export type ReportReason = 0 | 1 | 2 | 3 | 4;
export const REPORT_REASON_LABELS: Readonly<Record<ReportReason, string>> = {
  0: 'Duplicate listing',
  1: 'Permanently closed',
  2: 'Fake or spam listing',
  3: 'Inappropriate content',
  4: 'Other issue',
};

/** `reports.contentType`: which part of the listing a report names. */
export type ReportContentType = 0 | 1 | 2 | 3;
export const REPORT_CONTENT_TYPE_LABELS: Readonly<Record<ReportContentType, string>> = {
  0: 'Listing-level',
  1: 'Photo',
  2: 'Listing name',
  3: 'Description',
};

const REPORT_STATUS_LABELS: Readonly<Record<ReportStatus, string>> = {
  0: 'Open',
  1: 'In Review',
  2: 'Resolved',
  3: 'Rejected',
};

const RESOLUTION_CODE_LABELS: Readonly<Record<ReportResolutionAction, string>> = {
  0: '',
  1: 'Updated vendor',
  2: 'Updated vendor',
  3: 'Updated vendor',
  4: 'No action taken',
};

// A map, not an object: a stored text such as "constructor" must find nothing.
const RESOLUTION_TEXT_LABELS: ReadonlyMap<string, string> = new Map([
  ['hide_vendor', 'Updated vendor'],
  ['unhide_vendor', 'Updated vendor'],
  ['apply_suggested_edits', 'Updated vendor'],
  ['merge_duplicate', 'Merged duplicate'],
  ['remove_photo', 'Removed photo'],
  ['resolve_no_action', 'No action taken'],
  ['reject', 'No action taken'],
]);

/** The label of a code read as a number, or none: 1.5, "" and true are no code. */
function lookUpCode<Code extends number>(table: Readonly<Record<Code, string>>, value: unknown): string | undefined {
  const code = toFiniteNumber(value);
  return code === null ? undefined : table[code as Code];
}

/** A stored action as lower-case text; only texts and finite numbers have one. */
function toActionText(value: unknown): string {
  if (typeof value === 'string') return value.trim().toLowerCase();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function getReportReasonLabel(code: unknown): string {
  return lookUpCode(REPORT_REASON_LABELS, code) ?? 'Unspecified';
}

export function getReportStatusLabel(code: unknown): string {
  return lookUpCode(REPORT_STATUS_LABELS, code) ?? 'Unknown';
}

export function getReportContentTypeLabel(code: unknown): string {
  return lookUpCode(REPORT_CONTENT_TYPE_LABELS, code) ?? REPORT_CONTENT_TYPE_LABELS[0];
}

/**
 * A code of the table, a known action text (any case, blanks around it), or
 * any other action text made readable: "suspend_reporter" reads "Suspend reporter".
 */
export function getReportResolutionActionLabel(value: unknown): string {
  if (value === null || value === undefined) return '';
  const codeLabel = lookUpCode(RESOLUTION_CODE_LABELS, value);
  if (codeLabel !== undefined) return codeLabel;
  const text = toActionText(value);
  const textLabel = RESOLUTION_TEXT_LABELS.get(text);
  if (textLabel !== undefined) return textLabel;
  const words = text.replaceAll('_', ' ').trim();
  return words === '' ? '' : words.charAt(0).toUpperCase() + words.slice(1);
}

const MODERATION_DATE_OPTIONS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** "Mar 5, 2026, 3:07 PM" in an English locale; "Unknown" for a missing or unreadable time. */
export function formatModerationDate(value: unknown): string {
  return formatLocaleDateTime(value, MODERATION_DATE_OPTIONS, 'Unknown');
}

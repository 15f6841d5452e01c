/**
 * Reporting a listing: the reasons and what each asks for, when a report may be
 * sent and the first reason why not, the `VendorReport` row, and the backend
 * reads of the report's detail step (other listings that this one duplicates,
 * the listing's photos). Nothing here consults the feature flags or the
 * account's standing: the backend refuses what it must, and the sheet shows
 * that refusal as any failure.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import * as Location from 'expo-location';

import { deviceLocation } from '@/map/checkInFlow';
import { getDistanceMeters } from '@/map/getDistanceMeters';
import { VENDOR_PHOTO_STATUS, VENDOR_STATUS, type LngLat } from '@/map/vendorListing';
import { escapeRegexLiteral } from '@/services/postgrestFilter';
import { supabase } from '@/services/supabase';
import { containsBlockedText } from '@/services/textPolicy';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import {
  REPORT_CONTENT_TYPE_LABELS,
  REPORT_REASON_LABELS,
  REPORT_STATUS,
  type ReportContentType,
  type ReportReason,
} from '@/vendor/moderationVocabulary';

export const REPORT_NOTE_MAX_LENGTH = 120;
export const DUPLICATE_SEARCH_MAX_LENGTH = 80;
export const DUPLICATE_SEARCH_DELAY_MS = 220;
/** The backend's rows are the first matching names in alphabetical order; distance orders them after. */
export const DUPLICATE_SEARCH_ROW_LIMIT = 24;
export const DUPLICATE_CANDIDATES_SHOWN = 6;

export type ReasonOption = {
  code: ReportReason;
  label: string;
  icon: string;
  /** A tap goes on to the reason's detail step; otherwise the reason list stays. */
  opensDetail: boolean;
};

export const REPORT_REASON_OPTIONS: readonly ReasonOption[] = [
  { code: 0, label: REPORT_REASON_LABELS[0], icon: 'content-copy', opensDetail: true },
  { code: 1, label: REPORT_REASON_LABELS[1], icon: 'store-off-outline', opensDetail: false },
  { code: 2, label: REPORT_REASON_LABELS[2], icon: 'shield-alert-outline', opensDetail: false },
  { code: 3, label: REPORT_REASON_LABELS[3], icon: 'alert-octagon-outline', opensDetail: true },
  { code: 4, label: REPORT_REASON_LABELS[4], icon: 'dots-horizontal-circle-outline', opensDetail: false },
];

/** Reasons whose note is sent (optional for 3, required for 4); the others send none. */
const REASONS_WITH_NOTE: ReadonlySet<ReportReason> = new Set([3, 4]);

export type InappropriateContentType = 'photo' | 'name' | 'description';

export const INAPPROPRIATE_CONTENT_TYPES: readonly {
  id: InappropriateContentType;
  label: string;
  icon: string;
  contentType: ReportContentType;
}[] = [
  { id: 'photo', label: REPORT_CONTENT_TYPE_LABELS[1], icon: 'image-outline', contentType: 1 },
  { id: 'name', label: REPORT_CONTENT_TYPE_LABELS[2], icon: 'storefront-outline', contentType: 2 },
  { id: 'description', label: REPORT_CONTENT_TYPE_LABELS[3], icon: 'text-box-outline', contentType: 3 },
];

export type DuplicateCandidate = { id: number; name: string; foodType: number; distanceMeters: number | null };

export type ReportPhotoOption = { id: number; photoURL: string; isPrimary: boolean };

/** What the user has chosen so far. */
export type ReportEntries = {
  reason: ReportReason | null;
  note: string;
  duplicateId: number | null;
  contentType: InappropriateContentType | null;
  photoId: number | null;
};

export const NO_REPORT_ENTRIES: ReportEntries = Object.freeze({
  reason: null,
  note: '',
  duplicateId: null,
  contentType: null,
  photoId: null,
});

/** The note is warned about and refused for blocked words only while it is the reason's required note. */
export const isReportNoteBlocked = ({ reason, note }: Pick<ReportEntries, 'reason' | 'note'>) =>
  reason === 4 && containsBlockedText(note);

export type ReportProblem =
  | 'noReason'
  | 'selectDuplicate'
  | 'sameListing'
  | 'selectContentType'
  | 'emptyNote'
  | 'blockedNote'
  | 'selectPhoto';

/**
 * The first reason the report may not be sent yet, in the order the submit
 * tells them, or null when it may.
 */
export function getReportProblem(entries: ReportEntries, listingId: number | null): ReportProblem | null {
  const { reason, duplicateId, contentType, photoId, note } = entries;
  if (reason === null) return 'noReason';
  if (reason === 0 && duplicateId === null) return 'selectDuplicate';
  if (reason === 0 && String(duplicateId) === String(listingId)) return 'sameListing';
  if (reason === 3 && contentType === null) return 'selectContentType';
  if (reason === 4 && note.trim() === '') return 'emptyNote';
  if (isReportNoteBlocked(entries)) return 'blockedNote';
  if (reason === 3 && contentType === 'photo' && photoId === null) return 'selectPhoto';
  return null;
}

export type VendorReportInsert = {
  reportedVendorID: number;
  reason: ReportReason;
  contentType: ReportContentType;
  duplicateVendorID: number | null;
  reportedPhotoID: number | null;
  notes: string | null;
  reportedBy: string;
  status: typeof REPORT_STATUS.OPEN;
};

/** The row for the chosen reason: what another reason asked for is left out (a note typed for 4 goes only with 3 or 4). */
export function buildReportRow(
  entries: ReportEntries & { reason: ReportReason },
  { listingId, reportedBy }: { listingId: number; reportedBy: string },
): VendorReportInsert {
  const { reason, contentType } = entries;
  const type = reason === 3 ? INAPPROPRIATE_CONTENT_TYPES.find((option) => option.id === contentType) : undefined;
  const note = entries.note.trim().slice(0, REPORT_NOTE_MAX_LENGTH);
  return {
    reportedVendorID: listingId,
    reason,
    contentType: type?.contentType ?? 0,
    duplicateVendorID: reason === 0 ? entries.duplicateId : null,
    reportedPhotoID: reason === 3 && contentType === 'photo' ? entries.photoId : null,
    notes: REASONS_WITH_NOTE.has(reason) && note !== '' ? note : null,
    reportedBy,
    status: REPORT_STATUS.OPEN,
  };
}

export async function insertReport(row: VendorReportInsert, client: SupabaseClient = supabase): Promise<{ error: unknown }> {
  const { error } = await client.from('reports').insert(row);
  return { error };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Nearest first where the distance is known, then the rest; names in the locale's order among equals. */
export function orderDuplicateCandidates(candidates: readonly DuplicateCandidate[]): DuplicateCandidate[] {
  return [...candidates].sort((a, b) => {
    if (a.distanceMeters !== null && b.distanceMeters !== null && a.distanceMeters !== b.distanceMeters) {
      return a.distanceMeters - b.distanceMeters;
    }
    if ((a.distanceMeters === null) !== (b.distanceMeters === null)) return a.distanceMeters === null ? 1 : -1;
    return a.name.localeCompare(b.name);
  });
}

/**
 * Other active listings whose name holds the typed text (literally, letter
 * case ignored), by distance from `position` when it is known. A failed read
 * finds none.
 */
export async function searchDuplicateCandidates(
  { listingId, text, position }: { listingId: number; text: string; position: LngLat | null },
  client: SupabaseClient = supabase,
): Promise<DuplicateCandidate[]> {
  let query = client
    .from('vendors')
    .select('id, name, lat, lng, foodType, status')
    .eq('status', VENDOR_STATUS.ACTIVE)
    .neq('id', listingId);
  const typed = text.trim();
  if (typed !== '') query = query.filter('name', 'imatch', escapeRegexLiteral(typed));
  const { data, error } = await query.order('name', { ascending: true }).limit(DUPLICATE_SEARCH_ROW_LIMIT);
  if (error || !Array.isArray(data)) return [];
  const candidates = data.flatMap((row: unknown): DuplicateCandidate[] => {
    if (!isRecord(row)) return [];
    const id = toFiniteNumber(row.id);
    const name = trimmedText(row.name);
    if (id === null || name === '') return [];
    const lat = toFiniteNumber(row.lat);
    const lng = toFiniteNumber(row.lng);
    const distance = position && lat !== null && lng !== null ? getDistanceMeters(position[1], position[0], lat, lng) : null;
    return [{ id, name, foodType: toFiniteNumber(row.foodType) ?? Number.NaN, distanceMeters: distance }];
  });
  return orderDuplicateCandidates(candidates);
}

/** The listing's live photos for the photo choice, primary first; a failed read gives none. */
export async function fetchReportPhotoOptions(listingId: number, client: SupabaseClient = supabase): Promise<ReportPhotoOption[]> {
  const { data, error } = await client
    .from('vendorPhotos')
    .select('id, photoURL, isPrimary, status')
    .eq('vendorID', listingId)
    .eq('status', VENDOR_PHOTO_STATUS.LIVE)
    .order('isPrimary', { ascending: false });
  if (error || !Array.isArray(data)) return [];
  return data.flatMap((row: unknown): ReportPhotoOption[] => {
    if (!isRecord(row)) return [];
    const id = toFiniteNumber(row.id);
    const photoURL = trimmedText(row.photoURL);
    return id === null || photoURL === '' ? [] : [{ id, photoURL, isPrimary: row.isPrimary === true }];
  });
}

/**
 * Where the user is, for ordering the candidates: read only when location is
 * already allowed (the report never asks), and none on any failure.
 */
export async function readPositionWithoutAsking(): Promise<LngLat | null> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission?.granted !== true) return null;
    return await deviceLocation.readPosition();
  } catch {
    return null;
  }
}

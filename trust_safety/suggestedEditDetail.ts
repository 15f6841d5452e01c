/**
 * One suggested edit as the staff's detail screen reads and compares it, and
 * the app's side of `moderate_suggested_edit`.
 *
 * The edit is read first; then the listing and its live-photo count together,
 * then the author, the reviewer and, for an attribute edit, the labels of the
 * attributes it names, one after another. Every lookup after the edit is
 * quiet on failure: its part stays empty.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { formatCoordinateLabel, normalizeAttributeIDs } from '@/map/addVendorForm';
import {
  MAX_VENDOR_PHOTOS,
  PRICE_LEVEL_LABELS,
  SUGGESTED_EDIT_STATUS,
  SUGGESTED_EDIT_TYPE,
  VENDOR_PHOTO_STATUS,
} from '@/map/vendorListing';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { getProfileFullName } from '@/trust_safety/getProfileRow';
import { callModeration, type DecisionConfirmation, type DecisionOutcome } from '@/trust_safety/moderationDecision';
import { isMissingValue } from '@/trust_safety/moderationQueue';
import { getSuggestedEditDerivedStatus, SUGGESTED_EDIT_CHIPS } from '@/trust_safety/suggestedEditQueue';
import { REPORT_STATUS, type ReportStatus } from '@/vendor/moderationVocabulary';

export const SUGGESTED_EDIT_DETAIL_COLUMNS =
  'id,vendorID,suggestedBy,currentName,currentDescription,currentFoodType,currentPriceLevel,currentLat,currentLng,suggestedName,suggestedDescription,suggestedPhotoURL,suggestedFoodType,suggestedPriceLevel,suggestedLat,suggestedLng,currentAttributeIDs,suggestedAttributeIDs,editType,status,reviewedBy,reviewedAt,resolutionNotes,createdAt';
const VENDOR_COLUMNS = 'id,name,status,lat,lng,foodType,priceLevel,description';

export type SuggestedEditRecord = {
  id: number;
  vendorID: number | null;
  suggestedBy: string | null;
  currentName: unknown;
  currentDescription: unknown;
  currentFoodType: unknown;
  currentPriceLevel: unknown;
  currentLat: unknown;
  currentLng: unknown;
  suggestedName: unknown;
  suggestedDescription: unknown;
  suggestedPhotoURL: unknown;
  suggestedFoodType: unknown;
  suggestedPriceLevel: unknown;
  suggestedLat: unknown;
  suggestedLng: unknown;
  currentAttributeIDs: unknown;
  suggestedAttributeIDs: unknown;
  editType: unknown;
  status: unknown;
  reviewedBy: string | null;
  reviewedAt: string | null;
  resolutionNotes: unknown;
  createdAt: string | null;
};

type StaffPerson = { userID: string; fullName: string };

export type SuggestedEditDetail = SuggestedEditRecord & {
  vendor: { id: number; name: string | null; status: unknown } | null;
  suggester: StaffPerson | null;
  reviewer: StaffPerson | null;
  attributeLabelById: ReadonlyMap<number, string>;
};

/** The loaded edit and the number of its listing's live photos. */
export type SuggestedEditScreenData = { edit: SuggestedEditDetail; photoCount: number };

// ---- The status pill ---------------------------------------------------------------

/** The pill's words are the queue's chip words: "Open", "In review", "Approved", "Declined". */
export function getStatusLabel(derived: ReportStatus): string {
  return SUGGESTED_EDIT_CHIPS.find((chip) => chip.value === derived)?.label ?? 'Open';
}

// ---- Value texts -------------------------------------------------------------------

/** Attribute ids as a list of numbers, a non-list giving none. */
const toAttributeIDs = (value: unknown) => normalizeAttributeIDs(Array.isArray(value) ? value : []);

export function areAttributeSelectionsEqual(a: unknown, b: unknown): boolean {
  const left = toAttributeIDs(a);
  const right = toAttributeIDs(b);
  return left.length === right.length && left.every((id, index) => id === right[index]);
}

/** The labels of the ids, "#12" for one without a label; "None" for an empty list. */
export function formatAttributeIDs(ids: unknown, labelById: ReadonlyMap<number, string>): string {
  const normalized = toAttributeIDs(ids);
  if (normalized.length === 0) return 'None';
  return normalized.map((id) => labelById.get(id) || `#${id}`).join(', ');
}

/** "None" for a missing value, otherwise the value as text, blanks kept. */
export function renderPlain(value: unknown): string {
  return value === null || value === undefined ? 'None' : String(value);
}

/** Both coordinates with five decimals ("10.65123, -61.51876"), else "None". */
export function renderLocation(lat: unknown, lng: unknown): string {
  return formatCoordinateLabel([lng, lat]) || 'None';
}

/** "$" to "$$$$" for a level clamped to 0–4, "Not set" for 0 or none, "None" for a value that is no number. */
export function renderPrice(value: unknown): string {
  if (value === null || value === undefined) return 'Not set';
  const level = toFiniteNumber(value);
  if (level === null) return 'None';
  const clamped = Math.trunc(Math.min(4, Math.max(0, level)));
  return clamped === 0 ? 'Not set' : PRICE_LEVEL_LABELS[clamped as 1 | 2 | 3 | 4];
}

function renderFoodType(value: unknown): string {
  return value === null || value === undefined ? 'None' : getFoodTypeLabelById(value, undefined, 'Unknown');
}

export type ComparisonRow = { id: string; label: string; current: string; suggested: string };

/** The compared rows of an edit by its type; 0 and any unknown type compare descriptions. */
export function getComparableFields(edit: SuggestedEditRecord, attributeLabelById: ReadonlyMap<number, string>): ComparisonRow[] {
  switch (toFiniteNumber(edit.editType)) {
    case SUGGESTED_EDIT_TYPE.NAME:
      return [{ id: 'name', label: 'Name', current: renderPlain(edit.currentName), suggested: renderPlain(edit.suggestedName) }];
    case SUGGESTED_EDIT_TYPE.LOCATION:
      return [
        {
          id: 'location',
          label: 'Location',
          current: renderLocation(edit.currentLat, edit.currentLng),
          suggested: renderLocation(edit.suggestedLat, edit.suggestedLng),
        },
      ];
    case SUGGESTED_EDIT_TYPE.FOOD_TYPE:
      return [
        { id: 'foodType', label: 'Food Type', current: renderFoodType(edit.currentFoodType), suggested: renderFoodType(edit.suggestedFoodType) },
      ];
    case SUGGESTED_EDIT_TYPE.PRICE_LEVEL:
      return [
        {
          id: 'priceLevel',
          label: 'Price Level',
          current: renderPrice(edit.currentPriceLevel),
          suggested: renderPrice(edit.suggestedPriceLevel),
        },
      ];
    case SUGGESTED_EDIT_TYPE.PHOTO:
      return [{ id: 'photo', label: 'Photo', current: '', suggested: isMissingValue(edit.suggestedPhotoURL) ? 'None' : 'Attached' }];
    case SUGGESTED_EDIT_TYPE.ATTRIBUTES:
      return getAttributeRows(edit, attributeLabelById);
    default:
      return [
        {
          id: 'description',
          label: 'Description',
          current: renderPlain(edit.currentDescription),
          suggested: renderPlain(edit.suggestedDescription),
        },
      ];
  }
}

function getAttributeRows(edit: SuggestedEditRecord, labels: ReadonlyMap<number, string>): ComparisonRow[] {
  const current = toAttributeIDs(edit.currentAttributeIDs);
  const suggested = toAttributeIDs(edit.suggestedAttributeIDs);
  if (current.length === 0) {
    return [{ id: 'attributes-suggested-only', label: 'Suggested Attributes', current: 'None', suggested: formatAttributeIDs(suggested, labels) }];
  }
  const rows: ComparisonRow[] = [
    { id: 'attributes-current', label: 'Current Attributes', current: formatAttributeIDs(current, labels), suggested: formatAttributeIDs(suggested, labels) },
  ];
  if (!areAttributeSelectionsEqual(current, suggested)) {
    rows.push(
      {
        id: 'attributes-added',
        label: 'Added',
        current: 'None',
        suggested: formatAttributeIDs(suggested.filter((id) => !current.includes(id)), labels),
      },
      {
        id: 'attributes-removed',
        label: 'Removed',
        current: formatAttributeIDs(current.filter((id) => !suggested.includes(id)), labels),
        suggested: 'None',
      },
    );
  }
  return rows;
}

/** Photo edits, and attribute edits from no attributes, have no current values to show. */
export function showsCurrentValues(edit: SuggestedEditRecord): boolean {
  const type = toFiniteNumber(edit.editType);
  if (type === SUGGESTED_EDIT_TYPE.PHOTO) return false;
  return type !== SUGGESTED_EDIT_TYPE.ATTRIBUTES || toAttributeIDs(edit.currentAttributeIDs).length > 0;
}

/** A photo edit on a listing that already holds five or more live photos. */
export function showsPhotoLimitNotice(edit: SuggestedEditRecord, photoCount: number): boolean {
  return toFiniteNumber(edit.editType) === SUGGESTED_EDIT_TYPE.PHOTO && photoCount >= MAX_VENDOR_PHOTOS;
}

export const getSuggestedPhotoURL = (edit: SuggestedEditRecord) => (typeof edit.suggestedPhotoURL === 'string' ? edit.suggestedPhotoURL : '');

// ---- Actions -------------------------------------------------------------------------

/** `p_action` of `moderate_suggested_edit`. */
export const SUGGESTED_EDIT_MODERATION_ACTION = { MARK_IN_REVIEW: 'mark_in_review', APPROVE: 'approve', REJECT: 'reject' } as const;
export type SuggestedEditModerationAction =
  (typeof SUGGESTED_EDIT_MODERATION_ACTION)[keyof typeof SUGGESTED_EDIT_MODERATION_ACTION];

export type SuggestedEditActionButton = {
  action: SuggestedEditModerationAction;
  label: string;
  destructive: boolean;
  confirmation: DecisionConfirmation | null;
  /** Whether the edit's state offers it; a running action disables every button besides. */
  available: boolean;
};

/**
 * Start Review while the edit is neither approved nor declined and no review
 * has started; Approve and Reject only while its status is exactly 0.
 */
export function getSuggestedEditActionButtons(edit: SuggestedEditRecord): SuggestedEditActionButton[] {
  const status = toFiniteNumber(edit.status);
  const decided = status === SUGGESTED_EDIT_STATUS.APPROVED || status === SUGGESTED_EDIT_STATUS.REJECTED;
  const pending = status === SUGGESTED_EDIT_STATUS.PENDING;
  return [
    {
      action: SUGGESTED_EDIT_MODERATION_ACTION.MARK_IN_REVIEW,
      label: 'Start Review',
      destructive: false,
      confirmation: null,
      available: !decided && getSuggestedEditDerivedStatus(edit) !== REPORT_STATUS.IN_REVIEW,
    },
    {
      action: SUGGESTED_EDIT_MODERATION_ACTION.APPROVE,
      label: 'Approve Suggested Edit',
      destructive: false,
      confirmation: { title: 'Resolve suggested edit?', message: 'Apply this suggested edit to the vendor.', confirmLabel: 'Confirm' },
      available: pending,
    },
    {
      action: SUGGESTED_EDIT_MODERATION_ACTION.REJECT,
      label: 'Reject Suggested Edit',
      destructive: true,
      confirmation: { title: 'Reject suggested edit?', message: 'Mark this suggested edit as rejected.', confirmLabel: 'Confirm' },
      available: pending,
    },
  ];
}

export const MODERATION_UNAVAILABLE_TITLE = 'Moderation action unavailable';

/** The fixed text of a failed action; the backend's own message is never shown. */
export function getModerationErrorMessage(action: unknown): string {
  if (action === SUGGESTED_EDIT_MODERATION_ACTION.APPROVE) return 'Could not resolve this suggested edit right now. Please try again.';
  if (action === SUGGESTED_EDIT_MODERATION_ACTION.REJECT) return 'Could not reject this suggested edit right now. Please try again.';
  return 'Could not update moderation status right now. Please try again.';
}

/** One action through `moderate_suggested_edit`; a refusal and a call that fails on its way alike show the action's fixed text. */
export async function moderateSuggestedEdit(
  client: SupabaseClient,
  { suggestedEditId, action, notes }: { suggestedEditId: number | string; action: SuggestedEditModerationAction; notes: string },
): Promise<DecisionOutcome> {
  const args = { p_suggested_edit_id: suggestedEditId, p_action: action };
  const outcome = await callModeration(client, 'moderate_suggested_edit', args, notes);
  return outcome.ok ? outcome : { ok: false, message: getModerationErrorMessage(action) };
}

// ---- Loading -------------------------------------------------------------------------

async function readPerson(client: SupabaseClient, userId: string | null): Promise<StaffPerson | null> {
  if (isMissingValue(userId)) return null;
  const { data, error } = await client.from('users').select('userID,profiles(fullName)').eq('userID', userId).maybeSingle();
  if (error || !data) return null;
  const row = data as { userID: string; profiles: unknown };
  return { userID: row.userID, fullName: getProfileFullName(row.profiles) };
}

async function readAttributeLabels(client: SupabaseClient, edit: SuggestedEditRecord): Promise<Map<number, string>> {
  const labels = new Map<number, string>();
  if (toFiniteNumber(edit.editType) !== SUGGESTED_EDIT_TYPE.ATTRIBUTES) return labels;
  const union = toAttributeIDs([...toAttributeIDs(edit.currentAttributeIDs), ...toAttributeIDs(edit.suggestedAttributeIDs)]);
  if (union.length === 0) return labels;
  const { data, error } = await client.from('vendorAttributes').select('id,label').in('id', union);
  if (error || !Array.isArray(data)) return labels;
  for (const row of data as { id: unknown; label: unknown }[]) {
    const id = toFiniteNumber(row.id);
    const label = typeof row.label === 'string' ? row.label.trim() : '';
    if (id !== null && label !== '') labels.set(id, label);
  }
  return labels;
}

/**
 * The edit with its listing, people and attribute labels, and the listing's
 * live-photo count; null when the read fails or finds no edit. `isCurrent`
 * stops the lookups of a load that no one waits for any more.
 */
export async function loadSuggestedEdit(
  client: SupabaseClient,
  suggestedEditId: number | string,
  isCurrent: () => boolean = () => true,
): Promise<SuggestedEditScreenData | null> {
  const read = await client.from('suggestedEdits').select(SUGGESTED_EDIT_DETAIL_COLUMNS).eq('id', suggestedEditId).maybeSingle();
  if (read.error || !read.data || !isCurrent()) return null;
  const record = read.data as unknown as SuggestedEditRecord;

  let vendor: SuggestedEditDetail['vendor'] = null;
  let photoCount = 0;
  if (!isMissingValue(record.vendorID)) {
    const [listing, photos] = await Promise.all([
      client.from('vendors').select(VENDOR_COLUMNS).eq('id', record.vendorID).maybeSingle(),
      client
        .from('vendorPhotos')
        .select('id', { count: 'exact', head: true })
        .eq('vendorID', record.vendorID)
        .eq('status', VENDOR_PHOTO_STATUS.LIVE),
    ]);
    if (!listing.error && listing.data) {
      const { id, name, status } = listing.data as { id: number; name: string | null; status: unknown };
      vendor = { id, name, status };
    }
    photoCount = photos.error ? 0 : (photos.count ?? 0);
  }
  if (!isCurrent()) return null;
  const suggester = await readPerson(client, record.suggestedBy);
  if (!isCurrent()) return null;
  const reviewer = await readPerson(client, record.reviewedBy);
  if (!isCurrent()) return null;
  const attributeLabelById = await readAttributeLabels(client, record);
  return { edit: { ...record, vendor, suggester, reviewer, attributeLabelById }, photoCount };
}

/**
 * The reads of the user's suggested-edit history. A page reads only what a
 * row shows, with the listing's name embedded; the full suggestion, and for
 * an attribute suggestion its attributes' labels (one read for all ids), only
 * when its detail opens. Every read carries the owner filter (`suggestedBy` is
 * the user), so an id from a route or a notification finds the user's own
 * suggestion or nothing.
 */
import { normalizeAttributeIDs } from '@/map/addVendorForm';
import { SUGGESTED_EDIT_TYPE } from '@/map/vendorListing';
import {
  OWN_LIST_PAGE_SIZE,
  cursorAfter,
  keysetCondition,
  normalizeVendor,
  textOf,
  type KeysetCursor,
} from '@/profile/ownLists/ownListRows';
import type { ComparedEdit } from '@/profile/suggestedEdits/suggestedEditText';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export type SuggestionItem = {
  id: unknown;
  vendorID: unknown;
  createdAt: string;
  currentName: string;
  suggestedName: string;
  vendor: { id: unknown; name: string } | null;
  status: unknown;
};

export type SuggestionDetail = SuggestionItem &
  ComparedEdit & {
    editType: unknown;
    reviewedAt: unknown;
    resolutionNotes: unknown;
    /** Attribute labels by id, for an attribute suggestion only. */
    attributeLabelById: ReadonlyMap<number, string>;
  };

const LIST_COLUMNS = 'id,vendorID,currentName,suggestedName,status,createdAt,vendor:vendorID(id,name)';
const DETAIL_COLUMNS =
  'id,vendorID,suggestedBy,editType,status,createdAt,currentName,suggestedName,currentDescription,suggestedDescription,' +
  'currentFoodType,suggestedFoodType,currentPriceLevel,suggestedPriceLevel,currentLat,currentLng,suggestedLat,suggestedLng,' +
  'currentAttributeIDs,suggestedAttributeIDs,suggestedPhotoURL,reviewedAt,resolutionNotes,vendor:vendorID(id,name)';

export const SUGGESTION_NOT_FOUND = 'Suggested edit not found';
export const SUGGESTION_DETAIL_LOAD_FAILED = 'Could not load edit details.';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const NO_LABELS: ReadonlyMap<number, string> = new Map();

function toItem(row: Record<string, unknown>): SuggestionItem {
  const vendor = normalizeVendor(row.vendor);
  return {
    id: row.id,
    vendorID: row.vendorID,
    createdAt: textOf(row.createdAt),
    currentName: textOf(row.currentName).trim(),
    suggestedName: textOf(row.suggestedName).trim(),
    vendor: vendor && { id: vendor.id, name: textOf(vendor.name) },
    status: row.status,
  };
}

/** The listing's name, else the suggested name, else the name it had, else "Unknown vendor". */
export const suggestionTitle = (item: SuggestionItem) => item.vendor?.name || item.suggestedName || item.currentName || 'Unknown vendor';

export const suggestionCursor = (item: SuggestionItem) => cursorAfter(item.createdAt, item.id);

/** 25 suggestions, newest first, after `cursor` when there is one; throws the backend's error. */
export async function fetchSuggestionsPage(userId: string, cursor: KeysetCursor | null): Promise<SuggestionItem[]> {
  const query = supabase.from('suggestedEdits').select(LIST_COLUMNS).eq('suggestedBy', userId);
  const { data, error } = await (cursor ? query.or(keysetCondition(cursor, 'id')) : query)
    .order('createdAt', { ascending: false })
    .order('id', { ascending: false })
    .limit(OWN_LIST_PAGE_SIZE);
  if (error) throw error;
  return (Array.isArray(data) ? (data as unknown[]) : []).filter(isRecord).map(toItem);
}

/** The labels of these attributes, by id; none when there are no ids or the read fails. */
async function fetchAttributeLabels(ids: number[]): Promise<ReadonlyMap<number, string>> {
  if (ids.length === 0) return NO_LABELS;
  try {
    const { data, error } = await supabase.from('vendorAttributes').select('id,label').in('id', ids);
    if (error || !Array.isArray(data)) return NO_LABELS;
    const labels = new Map<number, string>();
    for (const row of data as unknown[]) {
      if (!isRecord(row)) continue;
      const id = toFiniteNumber(row.id);
      const label = textOf(row.label).trim();
      if (id !== null && label !== '') labels.set(id, label);
    }
    return labels;
  } catch {
    return NO_LABELS;
  }
}

/** One of the user's suggestions in full; throws the backend's error, or "Suggested edit not found". */
export async function fetchSuggestionDetail(userId: string, suggestionId: string): Promise<SuggestionDetail> {
  const { data, error } = await supabase
    .from('suggestedEdits')
    .select(DETAIL_COLUMNS)
    .eq('id', suggestionId)
    .eq('suggestedBy', userId)
    .maybeSingle();
  if (error) throw error;
  const row: unknown = data;
  if (!isRecord(row)) throw new Error(SUGGESTION_NOT_FOUND);
  const attributeIds =
    toFiniteNumber(row.editType) === SUGGESTED_EDIT_TYPE.ATTRIBUTES
      ? normalizeAttributeIDs([...normalizeAttributeIDs(row.currentAttributeIDs), ...normalizeAttributeIDs(row.suggestedAttributeIDs)])
      : [];
  return {
    ...row,
    ...toItem(row),
    editType: row.editType,
    reviewedAt: row.reviewedAt,
    resolutionNotes: row.resolutionNotes,
    attributeLabelById: await fetchAttributeLabels(attributeIds),
  };
}

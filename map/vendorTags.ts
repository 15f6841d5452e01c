/**
 * A vendor's tag votes, read from the backend's `vendor_tag_counts`, ranked for
 * display (most votes first, then by label), and the one-line summary the map's
 * preview shows. The reads never throw: errors come back beside empty data.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId, type VendorId } from '@/map/checkIns';
import { toFiniteNumber } from '@/services/toFiniteNumber';

/** A row of `tags` (the backend keeps the catalogue; the app never writes it). */
export type Tag = {
  id: number;
  label: string;
  emoji?: string | null;
  groupName?: number;
  /** Null: the tag applies to every food type. */
  appliesToFoodType?: number | null;
  isActive?: boolean;
  /** The tag a vote for this one displaces. */
  conflictsWithTagID?: number | null;
};

export type VendorTagCount = {
  vendorID?: number;
  tagID: number;
  voteCount: number;
  label: string;
  emoji: string | null;
  groupName: number;
  appliesToFoodType: number | null;
};

/**
 * Other fields of the source row travel along unchecked, which is why `label` and `emoji` are
 * unknown here and are tested for being text wherever they are used.
 */
export type TopVendorTag = Record<string, unknown> & { id: number; voteCount: number; label?: unknown; emoji?: unknown };

export type TagCountRow = { tagID: number; voteCount: number };

/**
 * `error` is null on success; when it is set, `data` is an empty list, so callers can go on with
 * `data` either way.
 */
type Reply<T> = { data: T[]; error: unknown };

const DEFAULT_LIMIT = 4;

/**
 * `typeof null` is 'object' too, hence the second check.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The camel-case spelling wins; the view's lower-case one is read when it is the only one. */
const field = (row: Record<string, unknown>, camel: string, lower: string) => (camel in row ? row[camel] : row[lower]);

const tagIdOf = (row: Record<string, unknown>) => toFiniteNumber(field(row, 'tagID', 'tagid'));
/**
 * An unreadable or absent count becomes 0, which the ranking later drops as a tag without votes.
 */
const votesOf = (value: unknown) => toFiniteNumber(value) ?? 0;

/**
 * Maps tag id to votes. Rows that are no object or have no numeric id are skipped, and when an id
 * occurs twice the later row replaces the earlier count; nothing is added up.
 */
export function buildVoteCountsByTagId(rows: readonly unknown[] | null | undefined): Map<number, number> {
  const votes = new Map<number, number>();
  for (const row of rows ?? []) {
    if (!isRecord(row)) continue;
    const id = tagIdOf(row);
    if (id !== null) votes.set(id, votesOf(field(row, 'voteCount', 'votecount')));
  }
  return votes;
}

const labelText = (tag: Record<string, unknown>) => (typeof tag.label === 'string' ? tag.label : '');

/**
 * Joins tags with their votes by numeric id, drops those without a positive count, then sorts and
 * cuts to the limit. With votes 5, 5, 2, 0 and a limit of 2, the two tags at 5 remain, in label
 * order.
 */
export function buildTopVendorTags({
  tags,
  voteCountsById,
  limit = DEFAULT_LIMIT,
}: {
  tags: readonly unknown[] | null | undefined;
  voteCountsById: ReadonlyMap<number, number>;
  limit?: unknown;
}): TopVendorTag[] {
  // The default of four applies only when `limit` is undefined. Any other value that is no finite
  // number becomes 0 and gives an empty list.
  const max = toFiniteNumber(limit) ?? 0;
  if (!tags || tags.length === 0 || max <= 0) return [];

  const ranked: TopVendorTag[] = [];
  for (const tag of tags) {
    if (!isRecord(tag)) continue;
    const id = toFiniteNumber(tag.id);
    if (id === null) continue;
    const voteCount = votesOf(voteCountsById.get(id));
    // `id` and `voteCount` come after the spread so that the converted numbers replace whatever
    // the row held under those names.
    if (voteCount > 0) ranked.push({ ...tag, id, voteCount });
  }
  // The label comparison runs only when the vote difference is 0. Sorting must come before the
  // cut, or the limit would keep the first tags instead of the top ones.
  ranked.sort((a, b) => b.voteCount - a.voteCount || labelText(a).localeCompare(labelText(b)));
  return ranked.slice(0, max);
}

/** A tag applies to every food type unless both it and the vendor name one, and they differ. */
export function isTagApplicableToFoodType(tag: Record<string, unknown>, foodType: unknown): boolean {
  // Only a real number narrows the choice; null, undefined or text as the food type lets every tag
  // through.
  if (typeof foodType !== 'number' || Number.isNaN(foodType)) return true;
  const applies = field(tag, 'appliesToFoodType', 'appliestofoodtype');
  if (typeof applies !== 'number' || Number.isNaN(applies)) return true;
  return applies === foodType;
}

/**
 * Here one set of rows serves as both tags and counts: the rows that suit the food type become the
 * tags, and the votes are looked up by id from the same rows.
 */
export function buildTopVendorTagsFromCountsRows({
  rows,
  foodType,
  limit = DEFAULT_LIMIT,
}: {
  rows: readonly unknown[] | null | undefined;
  foodType: unknown;
  limit?: unknown;
}): TopVendorTag[] {
  if (!rows || rows.length === 0) return [];
  const tags: Record<string, unknown>[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const id = tagIdOf(row);
    // The tag's id is copied to `id`, the name under which the ranking looks for it; the rows
    // themselves carry it as `tagID` or `tagid`.
    if (id !== null && isTagApplicableToFoodType(row, foodType)) tags.push({ ...row, id });
  }
  // The counts are built from all rows, including tags just filtered out. Their votes have no
  // effect, since only ids in `tags` are looked up.
  return buildTopVendorTags({ tags, voteCountsById: buildVoteCountsByTagId(rows), limit });
}

/**
 * A falsy test would not do here, as it would also treat the id 0 as missing.
 */
const isMissing = (value: unknown) => value == null || value === '';

/**
 * Both public reads go through here, so the rule that failures are returned and not thrown is kept
 * in one place.
 */
async function readCounts(
  supabase: SupabaseClient | null | undefined,
  vendorID: VendorId | null | undefined,
  columns: string,
): Promise<Reply<Record<string, unknown>>> {
  // Having no client or vendor counts as having no votes, not as an error, and no request is made.
  if (!supabase || isMissing(vendorID)) return { data: [], error: null };
  try {
    // The id is normalised inside the `try`, so an exception from that step is returned as an
    // error like one from the request.
    const { data, error } = await supabase
      .from('vendor_tag_counts')
      .select(columns)
      .eq('vendorID', normalizeVendorId(vendorID));
    // An answer that is no list and carries no error is treated as empty, with `error` set to
    // null.
    if (error || !Array.isArray(data)) return { data: [], error: error ?? null };
    return { data: data as unknown as Record<string, unknown>[], error: null };
  } catch (error) {
    return { data: [], error };
  }
}

/**
 * Answers the tags to display for one vendor. The food type is not part of the query; filtering,
 * ranking and the limit are applied to the rows after they arrive.
 */
export async function fetchTopVendorTags({
  supabase,
  vendorID,
  foodType,
  limit = DEFAULT_LIMIT,
}: {
  supabase: SupabaseClient | null | undefined;
  vendorID: VendorId | null | undefined;
  foodType: unknown;
  limit?: unknown;
}): Promise<Reply<TopVendorTag>> {
  const { data, error } = await readCounts(
    supabase,
    vendorID,
    'tagID, voteCount, label, emoji, groupName, appliesToFoodType',
  );
  if (error) return { data: [], error };
  return { data: buildTopVendorTagsFromCountsRows({ rows: data, foodType, limit }), error: null };
}

/**
 * Answers the bare counts, without filtering by food type, ranking or limit, so a row with 0 votes
 * would be kept.
 */
export async function fetchVendorTagCountRows({
  supabase,
  vendorID,
}: {
  supabase: SupabaseClient | null | undefined;
  vendorID: VendorId | null | undefined;
}): Promise<Reply<TagCountRow>> {
  // After a failed read `data` is empty, so the loop does nothing and the error is handed on
  // below.
  const { data, error } = await readCounts(supabase, vendorID, 'tagID, voteCount');
  const rows: TagCountRow[] = [];
  for (const row of data) {
    const tagID = tagIdOf(row);
    if (tagID !== null) rows.push({ tagID, voteCount: votesOf(field(row, 'voteCount', 'votecount')) });
  }
  return { data: rows, error };
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** "🌶️ Spicy · 🔥 Fresh": each labelled tag, its emoji first when it has one. */
export function formatTopVendorTagsSummary(tags: readonly TopVendorTag[] | null | undefined): string {
  if (!tags || tags.length === 0) return '';
  return tags
    .flatMap((tag) => {
      // Returning an empty list makes `flatMap` drop the tag, so the join adds no separator for
      // it. The emoji is optional, but a label is required.
      const label = trimmed(tag.label);
      if (label === '') return [];
      const emoji = trimmed(tag.emoji);
      return [emoji === '' ? label : `${emoji} ${label}`];
    })
    .join(' · ');
}

/**
 * Tags on the vendor screen: the tag query for a listing's food type, the
 * user's own votes with the counts, the groups of the tags section in their
 * fixed order, which availability tags a food type shows, and the vote writes.
 * The reads never throw: a failed read gives nothing, as the section then
 * shows no tags and no counts.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId } from '@/map/checkIns';
import { buildVoteCountsByTagId, fetchVendorTagCountRows, type Tag } from '@/map/vendorTags';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { textOf, type Translate } from '@/vendor/screen/screenText';

export type { Tag };

/** A row of `vendorTagVotes`: one user's vote for one tag of one listing. */
export type VendorTagVote = { vendorID: number; tagID: number; userID: string; createdAt: string };

export const TAG_VOTE_CAP = 20;
export const TOP_TAG_LIMIT = 4;
export const TAG_NOTICE_MS = 1_800;
export const TAG_RECOUNT_DELAY_MS = 1_200;

/** `tags.groupName`, in the order the section lists the groups. */
export const TAG_GROUPS = [
  { code: 0, key: 'vendor.tagGroups.availability', title: 'Availability' },
  { code: 4, key: 'vendor.tagGroups.taste', title: 'Taste' },
  { code: 1, key: 'vendor.tagGroups.pricing', title: 'Pricing' },
  { code: 8, key: 'vendor.tagGroups.comfortCleanliness', title: 'Comfort & Cleanliness' },
  { code: 6, key: 'vendor.tagGroups.freshness', title: 'Freshness' },
  { code: 5, key: 'vendor.tagGroups.portion', title: 'Portion' },
  { code: 2, key: 'vendor.tagGroups.service', title: 'Service' },
  { code: 3, key: 'vendor.tagGroups.vibe', title: 'Vibe & Access' },
  { code: 7, key: 'vendor.tagGroups.amenities', title: 'Texture' },
] as const;

const AVAILABILITY_GROUP = 0;

// Availability tags by id, as the catalogue holds them: 134 open now, 2 closed now, 148 sold out,
// 135 long line, 1 long wait, 147 sells out early.
const WITH_LATE_HOURS = [134, 1, 135, 2, 148];
const MORNING_AND_SELL_OUT = [134, 135, 2, 147, 148];
const ALLOWED_AVAILABILITY_TAG_IDS: Readonly<Record<number, readonly number[]>> = {
  0: MORNING_AND_SELL_OUT,
  1: MORNING_AND_SELL_OUT,
  2: WITH_LATE_HOURS,
  3: [134, 1, 2, 148],
  4: [134, 1, 2, 148],
  5: [134, 1, 2, 148],
  6: [134, 2, 147, 148],
  7: MORNING_AND_SELL_OUT,
  8: [134, 2, 148],
  9: [134, 135, 2, 148],
  10: MORNING_AND_SELL_OUT,
  11: MORNING_AND_SELL_OUT,
  12: MORNING_AND_SELL_OUT,
  13: MORNING_AND_SELL_OUT,
  14: MORNING_AND_SELL_OUT,
  15: WITH_LATE_HOURS,
  16: MORNING_AND_SELL_OUT,
  17: WITH_LATE_HOURS,
  18: [134, 2, 148],
};
const DEFAULT_AVAILABILITY_TAG_IDS = [134, 2, 148];

/** The availability tags a listing of this food type shows; any other value shows the three general ones. */
export function getAllowedAvailabilityTagIds(foodType: unknown): readonly number[] {
  return (typeof foodType === 'number' && ALLOWED_AVAILABILITY_TAG_IDS[foodType]) || DEFAULT_AVAILABILITY_TAG_IDS;
}

/**
 * A food type that may stand in a filter: a whole number, else none. It enters
 * the tag query's either-or filter as text, so nothing else may reach it.
 */
export function toFoodTypeId(value: unknown): number | null {
  const number = toFiniteNumber(value);
  return number !== null && Number.isInteger(number) ? number : null;
}

export const TAG_COLUMNS = 'id, groupName, label, emoji, appliesToFoodType, isActive, conflictsWithTagID';

/** The active tags for every food type and for this one, by group and then id; none when the read fails. */
export async function loadTags(client: SupabaseClient, foodType: number): Promise<Tag[]> {
  const foodTypeId = toFoodTypeId(foodType);
  if (foodTypeId === null) return [];
  try {
    const { data, error } = await client
      .from('tags')
      .select(TAG_COLUMNS)
      .eq('isActive', true)
      .or(`appliesToFoodType.is.null,appliesToFoodType.eq.${foodTypeId}`)
      .order('groupName', { ascending: true })
      .order('id', { ascending: true });
    return error || !Array.isArray(data) ? [] : (data as unknown as Tag[]);
  } catch {
    return [];
  }
}

export type TagVotes = { counts: ReadonlyMap<number, number>; ownVoted: readonly number[] };

/** The tag ids of the user's vote rows, as numbers; rows without one are dropped. */
export function readOwnVotedTagIds(rows: unknown): number[] {
  if (!Array.isArray(rows)) return [];
  const ids: number[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const record = row as Record<string, unknown>;
    const id = toFiniteNumber(record.tagID ?? record.tagId ?? record.tag_id);
    if (id !== null) ids.push(id);
  }
  return ids;
}

async function readOwnVotes(client: SupabaseClient, listingId: number, userId: string | null): Promise<number[]> {
  if (!userId) return [];
  try {
    const { data, error } = await client
      .from('vendorTagVotes')
      .select('tagID')
      .eq('vendorID', normalizeVendorId(listingId))
      .eq('userID', userId);
    return error ? [] : readOwnVotedTagIds(data);
  } catch {
    return [];
  }
}

/** The listing's counts and, signed in, the user's own votes, read together; each empty when its read fails. */
export async function loadVotes(client: SupabaseClient, { listingId, userId }: { listingId: number; userId: string | null }): Promise<TagVotes> {
  const [counts, ownVoted] = await Promise.all([
    fetchVendorTagCountRows({ supabase: client, vendorID: listingId }),
    readOwnVotes(client, listingId, userId),
  ]);
  return { counts: buildVoteCountsByTagId(counts.error ? [] : counts.data), ownVoted };
}

/** The tag a vote for `tag` displaces, or none (null, 0 and anything that is not a number). */
export function getConflictingTagId(tag: { conflictsWithTagID?: unknown }): number | null {
  const id = toFiniteNumber(tag.conflictsWithTagID);
  return id === null || id === 0 ? null : id;
}

export type TagGroupSection = { groupName: number; title: string; tags: Tag[] };

function groupTitle(code: number, t: Translate): string {
  const known = TAG_GROUPS.find((group) => group.code === code);
  if (known) return textOf(t, known.key, known.title);
  return textOf(t, 'vendor.tagGroups.groupFallback', 'Group {{group}}', { group: code });
}

const placeOf = (code: number) => {
  const place = TAG_GROUPS.findIndex((group) => group.code === code);
  return place === -1 ? TAG_GROUPS.length : place;
};

/**
 * The section's groups: each tag in the group of its `groupName` (a tag
 * without a numeric one is left out), in the query's order; the availability
 * group keeps only the tags its food type allows and goes when none is left.
 * Known groups come in their fixed order, any other code after them by code.
 */
export function buildTagGroups(tags: readonly Tag[], foodType: unknown, t: Translate): TagGroupSection[] {
  const byCode = new Map<number, Tag[]>();
  const allowed = getAllowedAvailabilityTagIds(typeof foodType === 'number' ? foodType : null);
  for (const tag of tags) {
    const code = toFiniteNumber(tag.groupName);
    if (code === null) continue;
    if (code === AVAILABILITY_GROUP && !allowed.includes(Number(tag.id))) continue;
    const members = byCode.get(code) ?? [];
    members.push(tag);
    byCode.set(code, members);
  }
  return [...byCode.entries()]
    .sort(([a], [b]) => placeOf(a) - placeOf(b) || a - b)
    .map(([groupName, members]) => ({ groupName, title: groupTitle(groupName, t), tags: members }));
}

type VoteKey = { listingId: number; tagId: number; userId: string };

/** Removes one vote; a reply without an error counts as done. */
export async function deleteTagVote(client: SupabaseClient, { listingId, tagId, userId }: VoteKey): Promise<boolean> {
  try {
    const { error } = await client.from('vendorTagVotes').delete().eq('vendorID', listingId).eq('tagID', tagId).eq('userID', userId);
    return !error;
  } catch {
    return false;
  }
}

/** Stores one vote; a vote that already exists is left as it is and counts as stored. */
export async function storeTagVote(client: SupabaseClient, { listingId, tagId, userId }: VoteKey, now = new Date()): Promise<boolean> {
  const vote: VendorTagVote = { vendorID: listingId, tagID: tagId, userID: userId, createdAt: now.toISOString() };
  try {
    const { error } = await client.from('vendorTagVotes').upsert(vote, { onConflict: 'vendorID,tagID,userID', ignoreDuplicates: true });
    return !error;
  } catch {
    return false;
  }
}

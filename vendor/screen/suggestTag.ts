/**
 * A user's suggestion of a new tag for review: checked against every tag
 * there is (letter case ignored, the label matched literally), then stored in
 * `suggestedTags`, which the app can write but never read back. The texts are
 * the sheet's own, in English.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId } from '@/map/checkIns';
import { escapeRegexLiteral } from '@/services/postgrestFilter';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const SUGGESTED_TAG_LABEL_MAX = 100;
export const SUGGESTED_TAG_DETAILS_MAX = 250;
/** In UTF-16 units, as the text field counts them. */
export const SUGGESTED_TAG_EMOJI_MAX = 4;

export const SUGGEST_TAG_TEXTS = {
  title: 'Suggest a new tag',
  intro: 'Help improve Kivo by suggesting a new tag for this vendor.',
  emoji: 'Emoji (optional)',
  emojiPlaceholder: 'e.g. 🔥',
  label: 'Tag Label',
  labelPlaceholder: 'e.g. Extra chutney',
  details: 'Details (optional)',
  detailsPlaceholder: 'Any context for admins reviewing this?',
  submit: 'Submit suggestion',
  open: 'Suggest a tag',
  failed: "Couldn't submit right now. Please try again.",
  labelLength: 'Tag label must be 100 characters or less.',
  exists: 'This tag already exists. Try voting for it instead.',
  thanks: 'Thanks — we’ll review it.',
} as const;

/** A row of `suggestedTags` as the app inserts it; the emoji typed in the sheet is not kept. */
export type SuggestedTag = { label: string; suggestedBy: string; foodType: number; status: 1; notes: string | null };

export type SuggestTagResult = { ok: true } | { ok: false; error: string };

export const isSuggestedTagLabelValid = (label: string) => {
  const length = label.trim().length;
  return length >= 1 && length <= SUGGESTED_TAG_LABEL_MAX;
};

const failure = (error: string): SuggestTagResult => ({ ok: false, error });

async function listingFoodType(client: SupabaseClient, listing: { id: number; foodType?: unknown }): Promise<number | null> {
  const own = toFiniteNumber(listing.foodType);
  if (own !== null) return own;
  const { data, error } = await client.from('vendors').select('foodType').eq('id', normalizeVendorId(listing.id)).maybeSingle();
  if (error) throw error;
  return toFiniteNumber((data as { foodType?: unknown } | null)?.foodType);
}

/**
 * Whether a tag with this label exists, active or not, for any food type: an
 * anchored case-insensitive regular expression of the escaped label, so "a*b"
 * or "50%_off" match only themselves.
 */
async function tagLabelExists(client: SupabaseClient, label: string): Promise<boolean> {
  const { data, error } = await client.from('tags').select('id').filter('label', 'imatch', `^${escapeRegexLiteral(label)}$`).limit(1);
  if (error) throw error;
  return Array.isArray(data) && data.length > 0;
}

/** Checks and stores one suggestion; the error is one of the sheet's texts, never the backend's. */
export async function submitSuggestedTag(
  client: SupabaseClient,
  { userId, listing, label, details }: { userId: string | null; listing: { id: number; foodType?: unknown } | null; label: string; details: string },
): Promise<SuggestTagResult> {
  if (!userId || !listing) return failure(SUGGEST_TAG_TEXTS.failed);
  const trimmedLabel = label.trim();
  if (!isSuggestedTagLabelValid(trimmedLabel)) return failure(SUGGEST_TAG_TEXTS.labelLength);
  const notes = details.trim();
  try {
    const foodType = await listingFoodType(client, listing);
    if (foodType === null) return failure(SUGGEST_TAG_TEXTS.failed);
    if (await tagLabelExists(client, trimmedLabel)) return failure(SUGGEST_TAG_TEXTS.exists);
    const row: SuggestedTag = { label: trimmedLabel, suggestedBy: userId, foodType, status: 1, notes: notes === '' ? null : notes };
    const { error } = await client.from('suggestedTags').insert(row);
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    console.warn('[suggestedTags] submit failed', error);
    return failure(SUGGEST_TAG_TEXTS.failed);
  }
}

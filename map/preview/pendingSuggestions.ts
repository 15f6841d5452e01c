/**
 * The signed-in user's newest pending suggestion for a listing, which the
 * map's preview marks (a pending photo takes the hero's place).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SUGGESTED_EDIT_STATUS, SUGGESTED_EDIT_TYPE } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export type PendingSuggestions = {
  hasPendingPhotoSuggestion: boolean;
  hasPendingEditSuggestion: boolean;
  pendingPhotoSuggestionUrl: string;
};

export const NO_PENDING_SUGGESTIONS: PendingSuggestions = Object.freeze({
  hasPendingPhotoSuggestion: false,
  hasPendingEditSuggestion: false,
  pendingPhotoSuggestionUrl: '',
});

/**
 * Only the user's single newest pending suggestion for the vendor counts: a
 * newer name suggestion hides an older photo one. Errors read as none.
 */
export async function loadPendingSuggestionState(
  client: SupabaseClient,
  vendorId: unknown,
  userId: unknown,
): Promise<PendingSuggestions> {
  if (vendorId === null || vendorId === undefined || vendorId === '' || !userId) return NO_PENDING_SUGGESTIONS;
  try {
    const { data, error } = await client
      .from('suggestedEdits')
      .select('editType, suggestedPhotoURL, createdAt')
      .eq('vendorID', vendorId)
      .eq('suggestedBy', userId)
      .eq('status', SUGGESTED_EDIT_STATUS.PENDING)
      .order('createdAt', { ascending: false })
      .limit(1);
    if (error || !Array.isArray(data) || data.length === 0) return NO_PENDING_SUGGESTIONS;
    const row = data[0] as { editType?: unknown; suggestedPhotoURL?: unknown };
    const url = typeof row.suggestedPhotoURL === 'string' ? row.suggestedPhotoURL.trim() : '';
    if (toFiniteNumber(row.editType) === SUGGESTED_EDIT_TYPE.PHOTO) {
      return url
        ? { hasPendingPhotoSuggestion: true, hasPendingEditSuggestion: false, pendingPhotoSuggestionUrl: url }
        : NO_PENDING_SUGGESTIONS;
    }
    return { hasPendingPhotoSuggestion: false, hasPendingEditSuggestion: true, pendingPhotoSuggestionUrl: '' };
  } catch {
    return NO_PENDING_SUGGESTIONS;
  }
}

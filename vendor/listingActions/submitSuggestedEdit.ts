/**
 * Writing a suggestion: first the duplicate check (the user's own pending
 * suggestion of the same kind, and for most fields of the same value), so a
 * repeat costs no upload and no row; then, for a photo, the upload and its
 * pending `vendorPhotos` row; then the `suggestedEdits` row. Every outcome is
 * a `ListingActionResult` for the result step. Nothing written is rolled back:
 * a failure after the upload leaves the image and its pending row in place.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildSuggestedPhotoFileName, getMediaAccessToken, uploadMedia } from '@/map/MediaUploadService';
import { insertVendorPhoto, SUGGESTED_EDIT_STATUS, VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { errorMessageOf } from '@/services/errorMessage';
import { translate } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { getResizedImage } from '@/vendor/getResizedImage';
import type { ListingActionResult } from '@/vendor/listingActions/sheetSteps';
import type { SuggestEditField, SuggestEditPayload, SuggestedEditRow } from '@/vendor/listingActions/suggestEdit';

/** The value columns that make two pending suggestions of a field the same one; photos and attributes have none. */
const DUPLICATE_COLUMNS: Partial<Record<SuggestEditField, readonly (keyof SuggestedEditRow)[]>> = {
  name: ['suggestedName'],
  location: ['suggestedLat', 'suggestedLng'],
  foodType: ['suggestedFoodType'],
  priceLevel: ['suggestedPriceLevel'],
  other: ['suggestedDescription'],
};

export const SUGGESTION_RESULT_COLORS = {
  duplicate: 'rgba(148, 163, 184, 0.92)',
  stored: '#22C55E',
  failed: '#EF4444',
} as const;

export const duplicateSuggestionResult = (): ListingActionResult => ({
  success: true,
  message: translate('report.suggestionAlreadySubmitted', 'This suggestion was already submitted. Thank you.'),
  kind: 'suggestion_duplicate',
  icon: 'information-outline',
  iconColor: SUGGESTION_RESULT_COLORS.duplicate,
});

export const storedSuggestionResult = (): ListingActionResult => ({
  success: true,
  message: translate('report.thankYou', 'Thank you.'),
  kind: 'suggestion',
  icon: 'check-decagram',
  iconColor: SUGGESTION_RESULT_COLORS.stored,
});

export const failedSuggestionResult = (message: string | null): ListingActionResult => ({
  success: false,
  message: message?.trim() || translate('report.couldNotSubmitSuggestion', 'Could not submit suggestion. Try again.'),
  kind: 'suggestion',
  icon: 'alert-circle-outline',
  iconColor: SUGGESTION_RESULT_COLORS.failed,
});

class SubmitStopped extends Error {}

/** Whether this user already has a pending suggestion that this one repeats. */
async function hasPendingDuplicate(client: SupabaseClient, field: SuggestEditField, row: SuggestedEditRow): Promise<boolean> {
  let query = client
    .from('suggestedEdits')
    .select('id')
    .eq('vendorID', row.vendorID)
    .eq('suggestedBy', row.suggestedBy)
    .eq('editType', row.editType)
    .eq('status', SUGGESTED_EDIT_STATUS.PENDING);
  for (const column of DUPLICATE_COLUMNS[field] ?? []) query = query.eq(column, row[column] as string | number);
  const { data, error } = await query.limit(1).maybeSingle();
  if (error) throw error;
  return data !== null;
}

export type SubmitSuggestionContext = {
  userId: string;
  /** The session provider's access token, for when reading the session answers none. */
  fallbackToken?: string | null;
  client?: SupabaseClient;
  /** The media endpoint's upload address; the build setting when left out. */
  mediaEndpoint?: string;
  now?: () => number;
};

/** Uploads the suggested photo and stores it as a pending photo of the listing; its public address. */
async function storeSuggestedPhoto(
  localUri: string | null,
  listingId: number,
  { userId, fallbackToken, client = supabase, mediaEndpoint, now = Date.now }: SubmitSuggestionContext,
): Promise<string> {
  const photo = localUri?.trim() ?? '';
  if (photo === '') throw new SubmitStopped(translate('report.pleaseAddPhoto', 'Please add a photo.'));
  const token = await getMediaAccessToken({ fallbackToken, client });
  if (!token.ok) throw new SubmitStopped(token.message);
  // The pick already resized it; this pass only encodes it once more.
  const resized = await getResizedImage(photo);
  const upload = await uploadMedia({
    accessToken: token.accessToken,
    fileUri: resized.trim() || photo,
    fileName: buildSuggestedPhotoFileName(listingId, now()),
    target: { vendorId: listingId },
    assetRole: 'pic',
    endpoint: mediaEndpoint,
  });
  if (!upload.ok) throw new SubmitStopped(upload.message ?? translate('addVendor.photoUploadFailed', 'Could not upload vendor photo.'));
  try {
    await insertVendorPhoto(
      { vendorId: listingId, photoURL: upload.url, isPrimary: false, userId, status: VENDOR_PHOTO_STATUS.PENDING },
      client,
    );
  } catch (error) {
    throw new SubmitStopped(errorMessageOf(error) ?? translate('addVendor.photoSaveFailed', 'Could not save uploaded photo URL.'));
  }
  return upload.url;
}

/** Checks, uploads (for a photo) and stores one suggestion; never throws. */
export async function submitSuggestedEdit(payload: SuggestEditPayload, context: SubmitSuggestionContext): Promise<ListingActionResult> {
  const client = context.client ?? supabase;
  // The author is whoever is signed in now, whatever the row was built with.
  const row: SuggestedEditRow = { ...payload.suggestedEditRow, suggestedBy: context.userId };
  try {
    if (await hasPendingDuplicate(client, payload.field, row)) return duplicateSuggestionResult();
    if (payload.field === 'photo') {
      row.suggestedPhotoURL = await storeSuggestedPhoto(payload.localPhotoUri, row.vendorID, { ...context, client });
    }
    const { error } = await client.from('suggestedEdits').insert(row);
    if (error) throw error;
    return storedSuggestionResult();
  } catch (error) {
    if (!(error instanceof SubmitStopped)) console.warn('[ReportBottomSheet] Suggested edit failed', error);
    return failedSuggestionResult(errorMessageOf(error));
  }
}

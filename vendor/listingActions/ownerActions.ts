/**
 * The owner and staff actions of the listing actions sheet: which rows show,
 * deleting a listing with its photos, hiding or unhiding it, and suspending or
 * banning its creator, with the creator's name for the confirmations.
 *
 * Delete protocol: the photo addresses are collected from the record first;
 * then the listing row is deleted, asking for the removed ids back (a delete
 * that removes nothing is a refusal, and then nothing else is touched); only
 * then go its photo rows and, when there were addresses, their stored images.
 * Once the row is gone the deletion stands, whatever the last two steps do.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildListingPhotosDeleteRequest, deleteMedia, getMediaAccessToken } from '@/map/MediaUploadService';
import { VENDOR_STATUS, VERIFICATION_STATUS } from '@/map/vendorListing';
import { supabase } from '@/services/supabase';
import { MODERATION_REASON } from '@/trust_safety/creatorProfileLabels';
import { getProfileFullName } from '@/trust_safety/getProfileRow';
import { moderateUser } from '@/trust_safety/moderateUser';
import { isPermissionDeniedError } from '@/vendor/isPermissionDeniedError';
import type { ListingActionPermissions } from '@/vendor/listingPermissions';
import type { VendorDetail } from '@/vendor/vendorDetail';

export type OwnerActionRows = { edit: boolean; delete: boolean; staff: boolean };

/** An admin deletes any listing, a moderator none, anyone else only their own unclaimed, unverified one. */
export function getOwnerActionRows(permissions: ListingActionPermissions, isAdmin: boolean): OwnerActionRows {
  return {
    edit: permissions.canDirectEditListing,
    delete: isAdmin || permissions.canDeleteOwnUnverifiedListing,
    staff: permissions.hasModerationAccess,
  };
}

/** The listing's distinct photo addresses, trimmed, blanks left out. */
export function collectListingPhotoUrls(vendor: Pick<VendorDetail, 'vendorPhotos'>): string[] {
  return [...new Set(vendor.vendorPhotos.map((photo) => photo.photoURL.trim()).filter((url) => url !== ''))];
}

export type DeleteListingOutcome = { deleted: true } | { deleted: false; refused: boolean };

export type DeleteListingContext = {
  viewerId: string | null;
  isAdmin: boolean;
  client?: SupabaseClient;
  /** The media endpoint's address; the build setting when left out. */
  mediaEndpoint?: string;
};

/** Removes the stored images; a failure leaves them behind and is only logged. */
async function deleteStoredImages(listingId: number, urls: readonly string[], client: SupabaseClient, mediaEndpoint?: string) {
  const request = buildListingPhotosDeleteRequest(listingId, urls);
  if (request === null) return;
  const token = await getMediaAccessToken({ client });
  if (!token.ok) {
    console.warn('[ReportBottomSheet] Listing images not deleted: no access token');
    return;
  }
  const result = await deleteMedia({ accessToken: token.accessToken, request, endpoint: mediaEndpoint });
  if (!result.ok) console.warn('[ReportBottomSheet] Listing images not deleted', result.message);
}

export async function deleteListing(
  vendor: Pick<VendorDetail, 'id' | 'vendorPhotos'>,
  { viewerId, isAdmin, client = supabase, mediaEndpoint }: DeleteListingContext,
): Promise<DeleteListingOutcome> {
  const urls = collectListingPhotoUrls(vendor);
  let query = client.from('vendors').delete().eq('id', vendor.id);
  if (!isAdmin) {
    query = query
      .eq('createdBy', viewerId ?? '')
      .eq('verificationStatus', VERIFICATION_STATUS.UNVERIFIED)
      .not('isClaimed', 'is', true);
  }
  const { data, error } = await query.select('id');
  if (error || !Array.isArray(data) || data.length === 0) {
    if (error) console.warn('[ReportBottomSheet] Listing delete failed', error);
    return { deleted: false, refused: !error || isPermissionDeniedError(error) };
  }

  const photos = await client.from('vendorPhotos').delete().eq('vendorID', vendor.id);
  if (photos.error) console.warn('[ReportBottomSheet] Listing photo rows not deleted', photos.error);
  await deleteStoredImages(vendor.id, urls, client, mediaEndpoint);
  return { deleted: true };
}

/**
 * Hides or unhides a listing, asking for the changed row back: a reply
 * without an error that changed no row did nothing and counts as a failure.
 */
export async function setListingStatus(listingId: number, hidden: boolean, client: SupabaseClient = supabase): Promise<boolean> {
  const status = hidden ? VENDOR_STATUS.HIDDEN : VENDOR_STATUS.ACTIVE;
  const { data, error } = await client.from('vendors').update({ status }).eq('id', listingId).select('id');
  if (error) console.warn('[ReportBottomSheet] Listing status not changed', error);
  return !error && Array.isArray(data) && data.length > 0;
}

export const LISTING_POLICY_NOTES: Readonly<Record<'suspend' | 'ban', string>> = {
  suspend: 'Listing policy violation (suspend).',
  ban: 'Listing policy violation (ban).',
};

/** Suspends or bans a listing's creator for breaking the listing policy, without an end. */
export async function moderateListingCreator(
  targetUserId: string,
  action: 'suspend' | 'ban',
  client: SupabaseClient = supabase,
): Promise<boolean> {
  const error = await moderateUser(
    { targetUserId, action, p_reason: MODERATION_REASON.OTHER, p_notes: LISTING_POLICY_NOTES[action] },
    client,
  );
  if (error) console.warn('[ReportBottomSheet] Could not moderate the listing creator', error);
  return error === null;
}

export type ListingCreator = { userID: string; status: number | null; fullName: string };

/** The creator's account as staff read it; null when it cannot be read. */
export async function fetchListingCreator(userId: string, client: SupabaseClient = supabase): Promise<ListingCreator | null> {
  const { data, error } = await client.from('users').select('userID, status, profiles(fullName)').eq('userID', userId).maybeSingle();
  if (error || data === null || typeof data !== 'object') return null;
  const row = data as { userID?: unknown; status?: unknown; profiles?: unknown };
  return {
    userID: typeof row.userID === 'string' ? row.userID : userId,
    status: typeof row.status === 'number' ? row.status : null,
    fullName: getProfileFullName(row.profiles),
  };
}

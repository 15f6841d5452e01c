/**
 * A campaign's own cover image: picked from the photo library and prepared on
 * the device by the same rule as a new vendor's photos, then stored on the media
 * endpoint under the campaign's id, and removed from it once a new cover has
 * replaced it. The endpoint accepts campaign images from admins only.
 */
import * as ImagePicker from 'expo-image-picker';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Alert } from 'react-native';

import { getResizedImage } from '@/map/getResizedImage';
import {
  buildCampaignCoverDeleteRequest,
  buildCampaignCoverFileName,
  deleteMedia,
  getMediaAccessToken,
  uploadMedia,
} from '@/map/MediaUploadService';
import type { AdCampaign } from '@/trust_safety/adCampaign';

/** The media endpoint's two calls, given so tests can name the endpoint they run. */
export type CampaignMediaCalls = {
  uploadMedia: typeof uploadMedia;
  deleteMedia: typeof deleteMedia;
};

export const DEFAULT_CAMPAIGN_MEDIA: CampaignMediaCalls = { uploadMedia, deleteMedia };

export const UPLOAD_FAILED = 'Image upload failed.';

/**
 * Lets the admin pick one image, cropped in the library's own step, and
 * prepares it as a full-quality WEBP file: its local address, or null when the
 * admin cancelled or was told why nothing was picked.
 */
export async function pickCampaignCover(): Promise<string | null> {
  // A request that fails counts as refused.
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => null);
  if (!permission?.granted) {
    Alert.alert('Permission required', 'Allow photo library access to choose a campaign image.');
    return null;
  }
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    const uri = result.canceled ? '' : (result.assets?.[0]?.uri ?? '').trim();
    if (uri === '') return null;
    const prepared = await getResizedImage(uri);
    if (prepared?.uri) return prepared.uri;
  } catch {
    // Reading, resizing or encoding failed: the admin is told below.
  }
  Alert.alert('Image processing failed', 'Please choose a different image and try again.');
  return null;
}

type CoverAccess = {
  client: SupabaseClient;
  /** The session provider's access token, for when the backend client holds no session of its own. */
  fallbackToken: string | null;
  media?: CampaignMediaCalls;
};

/** The token of the current session (renewed by the client when it has expired), or why there is none. */
const coverToken = ({ client, fallbackToken }: CoverAccess) =>
  getMediaAccessToken({
    client,
    fallbackToken,
    refreshErrorText: 'Could not refresh your session.',
    expiredText: 'Session expired. Please sign in again.',
  });

export type CoverUploadResult = { ok: true; url: string } | { ok: false; message: string };

/** Stores a prepared cover under the campaign's id; answers its public address. */
export async function uploadCampaignCover({
  campaignId,
  fileUri,
  now = Date.now,
  ...access
}: CoverAccess & { campaignId: AdCampaign['id'] | null; fileUri: string; now?: () => number }): Promise<CoverUploadResult> {
  if (campaignId === null || campaignId === '') {
    return { ok: false, message: 'Campaign ID is required before uploading a campaign image.' };
  }
  const token = await coverToken(access);
  if (!token.ok) return token;
  const { uploadMedia: upload } = access.media ?? DEFAULT_CAMPAIGN_MEDIA;
  const uploaded = await upload({
    accessToken: token.accessToken,
    fileUri,
    fileName: buildCampaignCoverFileName(now()),
    target: { campaignId },
    assetRole: 'cover',
  });
  return uploaded.ok ? uploaded : { ok: false, message: uploaded.message ?? UPLOAD_FAILED };
}

/** Removes a stored campaign cover; never fails, and names no address outside the campaign images. */
export async function deleteCampaignCover({
  campaignId,
  address,
  ...access
}: CoverAccess & { campaignId: AdCampaign['id']; address: string }): Promise<void> {
  const request = buildCampaignCoverDeleteRequest(campaignId, address);
  if (!request) return;
  try {
    const token = await coverToken(access);
    if (!token.ok) return;
    const { deleteMedia: remove } = access.media ?? DEFAULT_CAMPAIGN_MEDIA;
    await remove({ accessToken: token.accessToken, request });
  } catch {
    // The old file stays on the media store; the save has succeeded.
  }
}

/**
 * Saving the campaign editor's form: the whole form is checked again, one
 * `adCampaigns` row is built from it, and it is inserted or updated with its
 * cover.
 *
 * Roads, one step after the other:
 * - create: insert (asking for the new id), upload the picked cover under that
 *   id, store the cover's address (null with the vendor's photo). When the
 *   upload or that update fails, the new row is deleted again, so a second save
 *   does not list the campaign twice; if even that delete fails, the message
 *   says so and the caller reloads its list to show the unfinished row.
 * - edit: upload the picked cover, update every column, and only once the
 *   update is known to have changed the row delete the cover it replaced, so a
 *   cover the stored row still uses is never removed.
 * An accepted write that changes no row (the row is gone, or not the admin's
 * to change) is a failure like any refusal; every update asks its row back.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildCampaignPhoneLinks, isAllowedCampaignLink, toCampaignWebLink } from '@/map/campaignLinks';
import { isCampaignStorageUrl } from '@/map/MediaUploadService';
import { errorMessageOf } from '@/services/errorMessage';
import { CAMPAIGN_LINK, CAMPAIGN_TARGET, type AdCampaign } from '@/trust_safety/adCampaign';
import { deleteCampaignCover, uploadCampaignCover, type CampaignMediaCalls } from '@/trust_safety/campaigns/campaignCover';
import { computeCampaignEndsAt, parseDateInput } from '@/trust_safety/campaigns/campaignDates';
import {
  CAMPAIGN_IMAGE_SOURCE,
  getCreativeStepProblem,
  isVendorCampaign,
  normalizeAdTypeForTarget,
  type CampaignForm,
  type CampaignImageSource,
} from '@/trust_safety/campaigns/campaignForm';

export const SAVE_FAILED = 'Could not save campaign.';
export const NEW_ROW_LEFT_BEHIND = ' The new campaign could not be removed and may still be listed.';

/** The columns a save writes; the insert adds `createdBy`. */
export type CampaignRowValues = Omit<AdCampaign, 'id' | 'sortOrder' | 'createdBy' | 'createdAt' | 'updatedAt'>;

const usesVendorPhoto = (form: CampaignForm, imageSource: CampaignImageSource) =>
  isVendorCampaign(form) && imageSource === CAMPAIGN_IMAGE_SOURCE.VENDOR_PRIMARY;

const orNull = (value: string) => (value.trim() === '' ? null : value.trim());

/** The first check the form fails, as the "Validation" alert words it; null when it passes. */
export function validateCampaignForm(form: CampaignForm, imageSource: CampaignImageSource, vendorHasPrimaryPhoto: boolean): string | null {
  if (parseDateInput(form.startsAtInput) === null) return 'Start date is required. Use YYYY-MM-DD.';
  const creativeProblem = getCreativeStepProblem(form, imageSource, vendorHasPrimaryPhoto);
  if (creativeProblem !== null) return creativeProblem;
  if (!isVendorCampaign(form) && form.linkType !== CAMPAIGN_LINK.EXTERNAL && form.linkType !== CAMPAIGN_LINK.PHONE) {
    return 'Select link type: External Link or Phone.';
  }
  if (form.linkType === CAMPAIGN_LINK.EXTERNAL && form.linkUrl.trim() === '') return 'External link is required for this link type.';
  if (form.linkType === CAMPAIGN_LINK.PHONE && form.phoneNumber.trim() === '') return 'Phone number is required for this link type.';
  // Every user's device opens what is stored here: only what the readers would open may be saved.
  if (form.linkType === CAMPAIGN_LINK.EXTERNAL && !isAllowedCampaignLink(toCampaignWebLink(form.linkUrl))) {
    return 'Enter a valid https link.';
  }
  if (form.linkType === CAMPAIGN_LINK.PHONE && !buildCampaignPhoneLinks(form.phoneNumber).some(isAllowedCampaignLink)) {
    return 'Enter a valid phone number.';
  }
  return null;
}

/**
 * The row a form saves: only the fields its target and link type use, texts
 * trimmed, `imageUrl` the stored cover (null with the vendor's photo; the save
 * puts an uploaded cover in its place). Null when the start date reads as no time.
 */
export function buildCampaignRow(form: CampaignForm, imageSource: CampaignImageSource): CampaignRowValues | null {
  const startsAt = parseDateInput(form.startsAtInput);
  if (startsAt === null) return null;
  const forVendor = isVendorCampaign(form);
  const vendorPhoto = usesVendorPhoto(form, imageSource);
  return {
    status: Number(form.status),
    adType: normalizeAdTypeForTarget(form.targetType, form.adType, 1),
    targetType: Number(form.targetType),
    linkType: Number(form.linkType),
    vendorID: forVendor ? form.vendorID : null,
    businessName: form.targetType === CAMPAIGN_TARGET.EXTERNAL ? form.businessName.trim() : null,
    headline: forVendor ? null : orNull(form.headline),
    subheadline: forVendor ? null : orNull(form.subheadline),
    imageUrl: vendorPhoto ? null : orNull(form.imageUrl),
    linkUrl: form.linkType === CAMPAIGN_LINK.EXTERNAL ? form.linkUrl.trim() : null,
    phoneNumber: form.linkType === CAMPAIGN_LINK.PHONE ? form.phoneNumber.trim() : null,
    startsAt,
    endsAt: computeCampaignEndsAt(startsAt, form.durationType),
    useVendorPrimaryPhoto: vendorPhoto,
  };
}

export type SaveCampaignInput = {
  client: SupabaseClient;
  form: CampaignForm;
  imageSource: CampaignImageSource;
  /** Whether the selected vendor has a live primary photo, as the editor last read it for that vendor. */
  vendorHasPrimaryPhoto: boolean;
  /** The signed-in admin, who creates the row. */
  userId: string | null;
  /** The session provider's access token, for the cover upload when the client holds no session. */
  fallbackToken: string | null;
  media?: CampaignMediaCalls;
  now?: () => number;
  /** Called when the cover upload starts. */
  onUploadStart?: () => void;
};

export type SaveCampaignResult =
  | { ok: true; mode: 'created' | 'updated'; id: AdCampaign['id'] }
  /** `listChanged`: a row the admin did not mean to keep may still be stored; the list should show it. */
  | { ok: false; message: string; listChanged: boolean };

const failure = (message: string | null | undefined, listChanged = false): SaveCampaignResult => ({
  ok: false,
  message: message?.trim() || SAVE_FAILED,
  listChanged,
});

const changedRow = (data: unknown) => Array.isArray(data) && data.length > 0;

/** Deletes a new row whose cover could not be stored; answers the failure to report. */
async function removeNewRow(client: SupabaseClient, id: AdCampaign['id'], message: string): Promise<SaveCampaignResult> {
  let removed = false;
  try {
    const { data, error } = await client.from('adCampaigns').delete().eq('id', id).select('id');
    removed = !error && changedRow(data);
  } catch {
    // Counted as not removed.
  }
  return removed ? failure(message) : failure(`${message}${NEW_ROW_LEFT_BEHIND}`, true);
}

export async function saveCampaign(input: SaveCampaignInput): Promise<SaveCampaignResult> {
  const { client, form, imageSource, vendorHasPrimaryPhoto } = input;
  const invalid = validateCampaignForm(form, imageSource, vendorHasPrimaryPhoto);
  if (invalid) return failure(invalid);
  const row = buildCampaignRow(form, imageSource);
  if (!row) return failure('Start date is required. Use YYYY-MM-DD.');

  const vendorPhoto = row.useVendorPrimaryPhoto;
  const pickedImage = form.localImageUri.trim();
  const uploadDue = !vendorPhoto && pickedImage !== '';
  const upload = (campaignId: AdCampaign['id']) => {
    input.onUploadStart?.();
    return uploadCampaignCover({
      client,
      fallbackToken: input.fallbackToken,
      media: input.media,
      now: input.now,
      campaignId,
      fileUri: pickedImage,
    });
  };

  try {
    if (form.id === null) {
      const inserted = await client
        .from('adCampaigns')
        .insert({ ...row, imageUrl: null, createdBy: input.userId })
        .select('id')
        .single();
      const id = (inserted.data as { id?: AdCampaign['id'] } | null)?.id;
      if (inserted.error || id === undefined || id === null) return failure(errorMessageOf(inserted.error));

      let imageUrl = row.imageUrl;
      if (uploadDue) {
        const uploaded = await upload(id);
        if (!uploaded.ok) return await removeNewRow(client, id, uploaded.message);
        imageUrl = uploaded.url;
      }
      const stored = await client.from('adCampaigns').update({ imageUrl }).eq('id', id).select('id');
      if (stored.error || !changedRow(stored.data)) {
        return await removeNewRow(client, id, errorMessageOf(stored.error) ?? SAVE_FAILED);
      }
      return { ok: true, mode: 'created', id };
    }

    const id = form.id;
    let imageUrl = row.imageUrl;
    if (uploadDue) {
      const uploaded = await upload(id);
      if (!uploaded.ok) return failure(uploaded.message);
      imageUrl = uploaded.url;
    }
    const updated = await client.from('adCampaigns').update({ ...row, imageUrl }).eq('id', id).select('id');
    if (updated.error || !changedRow(updated.data)) return failure(errorMessageOf(updated.error));

    if (uploadDue) {
      const previous = form.useVendorPrimaryPhoto ? '' : form.imageUrl.trim();
      if (previous !== '' && previous !== imageUrl && isCampaignStorageUrl(previous)) {
        await deleteCampaignCover({ client, fallbackToken: input.fallbackToken, media: input.media, campaignId: id, address: previous });
      }
    }
    return { ok: true, mode: 'updated', id };
  } catch (error) {
    return failure(errorMessageOf(error));
  }
}

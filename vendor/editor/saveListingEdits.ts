/**
 * The listing editor's save: the form's changes written one step after another,
 * stopping at the first failure with the text the alert shows. There is no
 * transaction; each finished step is reported through `onProgress`, so the
 * form can take it into its baseline and a second Save does only what is left.
 *
 * Order: the access token (only with photo work); the attribute choices as a
 * difference (added ones first, so a failure never leaves the listing without
 * its earlier choices); uploads one at a time; the listing's own fields; the
 * removed photos' rows, then their stored images in one request; the new
 * photos' rows one at a time; the primary mark.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildEditorPhotoFileName, buildListingPhotosDeleteRequest, deleteMedia, getMediaAccessToken, uploadMedia } from '@/map/MediaUploadService';
import { VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { errorMessageOf } from '@/services/errorMessage';
import { translate } from '@/services/i18n';
import { quoteFilterValue } from '@/services/postgrestFilter';
import { attributeIdsToStore, isPatchEmpty, isStaffViewer, type ListingPatch, type PhotoId, type Viewer } from '@/vendor/editor/listingEditRules';
import type { EditorDerived, EditorForm, SaveProgress } from '@/vendor/editor/listingEditForm';
import { getResizedImage } from '@/vendor/getResizedImage';
import { isPermissionDeniedError } from '@/vendor/isPermissionDeniedError';

/** The work of one save, fixed when Save is pressed. */
export type SavePlan = {
  vendorId: number;
  userId: string | null;
  isStaff: boolean;
  patch: ListingPatch;
  /** The choices to add and to take away; none when the choices did not change. */
  attributes: { added: number[]; removed: number[] } | null;
  removals: { ids: PhotoId[]; urls: string[] };
  /** Picked photos in list order; one uploaded by an earlier save keeps its address. */
  newPhotos: { key: string; uri: string; uploadedURL: string | null }[];
  photoWork: boolean;
  primary: {
    /** Staff, or the selected photo's poster is the user or nobody: the mark may be written. */
    mayWrite: boolean;
    /** The selection moved, but onto a photo the user may not make primary. */
    leftAlone: boolean;
    entries: { key: string; id: PhotoId | null }[];
    selectedKey: string;
  };
};

export function buildSavePlan(form: EditorForm, derived: EditorDerived, viewer: Viewer): SavePlan {
  const toStore = attributeIdsToStore(form.selectedAttributeIDs, derived.applicableIds);
  const stored = form.snapshot.selectedAttributeIDs;
  const mayWrite = isStaffViewer(viewer) || derived.photoRules.mayChangePrimary;
  const newPhotos = derived.newPhotos
    .filter((item) => item.uri.trim() !== '')
    .map((item) => ({ key: item.key, uri: item.uri, uploadedURL: item.uploadedURL ?? null }));
  return {
    vendorId: form.vendorId,
    userId: viewer.userId,
    isStaff: isStaffViewer(viewer),
    patch: derived.patch,
    attributes: derived.attributesChanged
      ? { added: toStore.filter((id) => !stored.includes(id)), removed: stored.filter((id) => !toStore.includes(id)) }
      : null,
    removals: {
      ids: derived.photosToRemove.map((photo) => photo.id),
      urls: derived.photosToRemove.map((photo) => photo.photoURL.trim()).filter((url) => url !== ''),
    },
    newPhotos,
    photoWork: derived.photosToRemove.length > 0 || newPhotos.length > 0 || derived.primaryChanged,
    primary: {
      mayWrite,
      leftAlone: derived.primaryChanged && !mayWrite,
      entries: form.photos.map((item) => ({ key: item.key, id: item.source === 'existing' ? item.id : null })),
      selectedKey: form.selectedPhotoKey,
    },
  };
}

export type SaveOutcome = { ok: true; primaryLeftAlone: boolean } | { ok: false; message: string };

/** Stops the save with this text under "Could not save listing". */
class SaveStop extends Error {}

function stop(message: string): never {
  throw new SaveStop(message);
}

const texts = () => ({
  sessionExpired: translate('auth.sessionExpired', 'Session expired. Please sign in again.'),
  tryAgain: translate('common.tryAgain', 'Try again'),
  uploadFailed: translate('addVendor.photoUploadFailed', 'Could not upload vendor photo.'),
  photoSaveFailed: translate('addVendor.photoSaveFailed', 'Could not save uploaded photo URL.'),
  noPermission: translate('editListing.couldNotSavePermissionBody', 'You do not have permission to save changes to this listing.'),
});

export type SaveDeps = {
  client: SupabaseClient;
  /** The session provider's access token, for when the client's own session read answers none. */
  fallbackToken: string | null;
  onProgress: (progress: SaveProgress) => void;
  /** The media endpoint's configured address; the build setting when left out. */
  mediaEndpoint?: string;
};

export async function saveListingEdits(
  plan: SavePlan,
  { client, fallbackToken, onProgress, mediaEndpoint }: SaveDeps,
): Promise<SaveOutcome> {
  const text = texts();
  const { vendorId, userId } = plan;
  /** A refusal of rights has its own text; another error says its own, else `fallback`. */
  const failureText = (error: unknown, fallback: string) =>
    isPermissionDeniedError(error) ? text.noPermission : (errorMessageOf(error) ?? fallback);
  // Non-staff editors touch only the photos they posted and those without a recorded poster.
  const ownOrUnposted = userId === null ? null : `createdBy.eq.${quoteFilterValue(userId)},createdBy.is.null`;

  try {
    // 1. The access token, read once, for the media endpoint.
    let accessToken = '';
    if (plan.photoWork) {
      if (userId === null) stop(text.sessionExpired);
      const token = await getMediaAccessToken({ fallbackToken, client });
      if (!token.ok) stop(token.message);
      accessToken = token.accessToken;
    }

    // 2. The attribute choices: the added ones first, then the removed ones.
    if (plan.attributes) {
      const { added, removed } = plan.attributes;
      if (added.length > 0) {
        const rows = added.map((attributeID) => ({ vendorID: vendorId, attributeID, updatedBy: userId }));
        const { error } = await client
          .from('vendorAttributeSelections')
          .upsert(rows, { onConflict: 'vendorID,attributeID', ignoreDuplicates: true });
        if (error) stop(failureText(error, text.tryAgain));
        onProgress({ step: 'attributesAdded', ids: added });
      }
      if (removed.length > 0) {
        const { error } = await client.from('vendorAttributeSelections').delete().eq('vendorID', vendorId).in('attributeID', removed);
        if (error) stop(failureText(error, text.tryAgain));
        onProgress({ step: 'attributesRemoved', ids: removed });
      }
    }

    // 3. Uploads, one at a time; a photo uploaded by an earlier save is not sent again.
    const uploaded = new Map<string, string>();
    for (const [index, photo] of plan.newPhotos.entries()) {
      if (photo.uploadedURL) {
        uploaded.set(photo.key, photo.uploadedURL);
        continue;
      }
      const fileUri = await getResizedImage(photo.uri).catch((error: unknown) => stop(errorMessageOf(error) ?? text.uploadFailed));
      const result = await uploadMedia({
        accessToken,
        fileUri,
        fileName: buildEditorPhotoFileName(vendorId, index + 1),
        target: { vendorId },
        assetRole: 'pic',
        endpoint: mediaEndpoint,
      });
      if (!result.ok) stop(result.message ?? text.uploadFailed);
      uploaded.set(photo.key, result.url);
      onProgress({ step: 'photoUploaded', key: photo.key, url: result.url });
    }

    // 4. The listing's own fields. A reply without rows changed nothing: a refusal.
    if (!isPatchEmpty(plan.patch)) {
      const { data, error } = await client.from('vendors').update(plan.patch).eq('id', vendorId).select('id');
      if (error) stop(failureText(error, text.tryAgain));
      if (Array.isArray(data) && data.length === 0) stop(text.noPermission);
      onProgress({ step: 'listingPatched', patch: plan.patch });
    }

    // 5. The removed photos' rows; fewer rows back than asked for is a refusal.
    if (plan.removals.ids.length > 0) {
      const { data, error } = await client.from('vendorPhotos').delete().in('id', plan.removals.ids).eq('vendorID', vendorId).select('id');
      if (error) stop(failureText(error, text.photoSaveFailed));
      const removed = (Array.isArray(data) ? data : []).map((row) => (row as { id: PhotoId }).id);
      if (removed.length > 0) onProgress({ step: 'photosRemoved', ids: removed });
      if (removed.length < plan.removals.ids.length) stop(text.noPermission);
    }

    // 6. Their stored images, in one request.
    const deleteRequest = plan.removals.ids.length > 0 ? buildListingPhotosDeleteRequest(vendorId, plan.removals.urls) : null;
    if (deleteRequest) {
      const result = await deleteMedia({ accessToken, request: deleteRequest, retryText: text.tryAgain, endpoint: mediaEndpoint });
      if (!result.ok) stop(result.message.trim() || text.tryAgain);
    }

    // 7. The new photos' rows, one at a time, none marked primary yet.
    const insertedIds = new Map<string, PhotoId>();
    for (const photo of plan.newPhotos) {
      const photoURL = uploaded.get(photo.key);
      if (!photoURL) stop(text.uploadFailed);
      const { data, error } = await client
        .from('vendorPhotos')
        .insert({ vendorID: vendorId, photoURL, createdBy: userId, isPrimary: false, status: VENDOR_PHOTO_STATUS.LIVE })
        .select('id')
        .single();
      const id = (data as { id?: PhotoId } | null)?.id;
      if (error || id === undefined || id === null) stop(failureText(error, text.photoSaveFailed));
      insertedIds.set(photo.key, id);
      onProgress({ step: 'photoInserted', key: photo.key, id, url: photoURL, createdBy: userId });
    }

    // 8. The primary mark: cleared on the listing's live photos, then set on the target.
    if (plan.photoWork && plan.primary.mayWrite) {
      const idOf = (entry: { key: string; id: PhotoId | null }) => entry.id ?? insertedIds.get(entry.key) ?? null;
      const fallback = plan.primary.entries.map(idOf).find((id) => id !== null) ?? null;
      const selected = plan.primary.entries.find((entry) => entry.key === plan.primary.selectedKey);
      const target = (selected ? idOf(selected) : null) ?? fallback;

      let clear = client.from('vendorPhotos').update({ isPrimary: false }).eq('vendorID', vendorId).eq('status', VENDOR_PHOTO_STATUS.LIVE);
      if (!plan.isStaff && ownOrUnposted) clear = clear.or(ownOrUnposted);
      const cleared = await clear;
      if (cleared.error) stop(failureText(cleared.error, text.photoSaveFailed));
      onProgress({ step: 'primaryCleared' });

      if (target !== null) {
        let mark = client
          .from('vendorPhotos')
          .update({ isPrimary: true })
          .eq('id', target)
          .eq('vendorID', vendorId)
          .eq('status', VENDOR_PHOTO_STATUS.LIVE);
        if (!plan.isStaff && ownOrUnposted) mark = mark.or(ownOrUnposted);
        const marked = await mark;
        if (marked.error) stop(failureText(marked.error, text.photoSaveFailed));
      }
      onProgress({ step: 'primarySet', id: target });
    }

    return { ok: true, primaryLeftAlone: plan.primary.leftAlone };
  } catch (error) {
    if (error instanceof SaveStop) return { ok: false, message: error.message };
    return { ok: false, message: errorMessageOf(error) ?? text.tryAgain };
  }
}

/**
 * The submit of a new vendor, from the form's values to the backend.
 *
 * Protocol: every guard runs before the first write, and a refused guard tells
 * the user why, sends "add_vendor_failed" and answers `created: false` with
 * nothing written. Once the `vendors` insert has answered, the listing exists
 * and the submit is a success whatever follows: the attribute selections, then
 * each photo (upload, then its row, one after the other) may still fail, and
 * each such failure is told to the user while the listing is kept. The steps
 * never run in parallel, so a photo row is written only after its upload and
 * the map reload only after the last photo.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { Alert, type AlertButton } from 'react-native';

import { cutVendorName, readCoordinatePair } from '@/map/addVendorForm';
import { isValidVendorCoordinate } from '@/map/coordinates';
import { buildNewListingPhotoFileName, getMediaAccessToken, uploadMedia } from '@/map/MediaUploadService';
import { translate } from '@/services/i18n';
import {
  buildVendorInsertRow,
  insertVendorAttributeSelections,
  insertVendorPhoto,
  type PriceLevel,
} from '@/map/vendorListing';
import { guardCommunityAction } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { errorMessageOf } from '@/services/errorMessage';
import type { ActionUnavailableRequest } from '@/services/FeatureFlagsProvider';
import { CHECKPOINTS, emitReviewPromptCheckpoint } from '@/services/reviewPromptCheckpoints';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';

/** What the form hands over; every field is made safe here before use. */
export type AddVendorSubmission = {
  type: unknown;
  name: unknown;
  priceLevel: unknown;
  photos: unknown;
  primaryPhotoIndex: unknown;
  selectedAttributeIDs: unknown;
};

/** Why a submit stopped before the listing existed, in the order the guards run. */
export const ADD_VENDOR_FAILURE_REASONS = [
  'no_session',
  'guest_user',
  'missing_user_id',
  'add_vendor_disabled',
  'restricted_account',
  'missing_coordinate',
  'invalid_coordinate',
  'invalid_food_type',
  'vendor_precheck_failed',
  'rate_limited',
  'vendor_precheck_invalid_response',
  'vendor_insert_failed',
] as const;
export type AddVendorFailureReason = (typeof ADD_VENDOR_FAILURE_REASONS)[number];

export type SubmitVendorResult =
  | { created: false; reason: AddVendorFailureReason }
  | {
      created: true;
      /** Null when the backend stored the listing but did not answer its id. */
      vendorId: number | null;
      attributesSaved: boolean;
      photosSaved: number;
      /** The text shown for the photo step's failure, or null when every photo was saved. */
      photoFailure: string | null;
    };

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type SubmitVendorContext = {
  session: { access_token?: string | null; user?: { id?: string | null; is_anonymous?: boolean } | null } | null;
  isGuest: boolean;
  flags: { readOnlyMode: boolean; addVendorEnabled: boolean };
  accountStatus: unknown;
  /** The confirmed pin, else the map's centre. */
  coordinate: unknown;
  /** Opens the sign-in sheet at a step; the map closes the form as it does. */
  openAuthGate: (step: 'intro' | 'email') => void;
  openActionUnavailableSheet: (request: ActionUnavailableRequest) => void;
  openRestrictedSheet: () => void;
  showPinNotAllowedSheet: () => void;
  /** The map's reset fetch, so the new vendor can show. */
  reloadVendors: () => Promise<unknown>;
  client?: SupabaseClient;
  alert?: AlertFn;
  /** The media endpoint's upload address; the build setting when left out. */
  mediaEndpoint?: string;
  now?: () => number;
};

export const ADD_VENDOR_UNAVAILABLE_MESSAGE = 'Adding vendors is temporarily unavailable';

const submitErrorTitle = () => translate('addVendor.submitErrorTitle', 'Could not submit vendor');
const genericText = () => translate('errors.generic', 'Please try again.');

const nonBlank = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** A level from 0 ("not set") to 4; anything that is not a number is 0. */
export function toSubmittedPriceLevel(value: unknown): PriceLevel {
  const level = toFiniteNumber(value);
  if (level === null) return 0;
  return Math.min(4, Math.max(0, Math.round(level))) as PriceLevel;
}

export function toSubmittedPhotos(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((photo) => nonBlank(photo) ?? []);
}

/** Numbers only, each once, in the order first given. */
export function toSubmittedAttributeIDs(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.flatMap((id) => toFiniteNumber(id) ?? []))];
}

export function toPrimaryPhotoIndex(value: unknown, photoCount: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < photoCount ? value : 0;
}

export async function submitVendor(
  submission: AddVendorSubmission,
  context: SubmitVendorContext,
): Promise<SubmitVendorResult> {
  const client = context.client ?? supabase;
  const alert: AlertFn = context.alert ?? ((title, message, buttons) => Alert.alert(title, message, buttons));
  const now = context.now ?? Date.now;

  const refuse = (reason: AddVendorFailureReason): SubmitVendorResult => {
    track('add_vendor_failed', { reason });
    return { created: false, reason };
  };
  const refuseWithAlert = (reason: AddVendorFailureReason, title: string, message?: string) => {
    alert(title, message);
    return refuse(reason);
  };

  const { session } = context;
  if (!session) {
    context.openAuthGate('intro');
    return refuse('no_session');
  }
  if (context.isGuest || session.user?.is_anonymous === true) {
    alert(translate('map.alerts.upgradeAccountTitle', 'Create an account with email to add a vendor.'), '', [
      { text: translate('common.notNow', 'Not now'), style: 'cancel' },
      { text: translate('profile.upgradeButton', 'Upgrade with Email'), onPress: () => context.openAuthGate('email') },
    ]);
    return refuse('guest_user');
  }
  const userId = nonBlank(session.user?.id);
  if (userId === null) {
    return refuseWithAlert(
      'missing_user_id',
      translate('map.alerts.signInToAddVendor', 'Please sign in before adding a vendor.'),
    );
  }
  if (context.flags.readOnlyMode || !context.flags.addVendorEnabled) {
    context.openActionUnavailableSheet(ADD_VENDOR_UNAVAILABLE_MESSAGE);
    return refuse('add_vendor_disabled');
  }
  if (guardCommunityAction(context.accountStatus, context.openRestrictedSheet)) return refuse('restricted_account');

  const coordinate = readCoordinatePair(context.coordinate);
  if (coordinate === null) {
    return refuseWithAlert(
      'missing_coordinate',
      translate('map.alerts.couldNotDetermineVendorLocation', 'Could not determine vendor location. Try again.'),
    );
  }
  if (!(await isValidVendorCoordinate(coordinate))) {
    context.showPinNotAllowedSheet();
    return refuse('invalid_coordinate');
  }

  const foodType = toFiniteNumber(submission.type);
  if (foodType === null) {
    return refuseWithAlert('invalid_food_type', translate('map.alerts.chooseFoodType', 'Please choose a food type.'));
  }

  // The form has held the name to the text policy before handing it over; the
  // backend refuses a blank one at the insert.
  const name = cutVendorName(submission.name);
  const priceLevel = toSubmittedPriceLevel(submission.priceLevel);
  const photos = toSubmittedPhotos(submission.photos);
  const attributeIds = toSubmittedAttributeIDs(submission.selectedAttributeIDs);
  const primaryIndex = toPrimaryPhotoIndex(submission.primaryPhotoIndex, photos.length);

  const precheck = await client.rpc('can_create_vendor_progressive', { uid: userId });
  if (precheck.error) {
    return refuseWithAlert('vendor_precheck_failed', submitErrorTitle(), errorMessageOf(precheck.error) ?? genericText());
  }
  if (precheck.data === false) {
    context.openActionUnavailableSheet({
      title: translate('map.alerts.rateLimitTitle', 'Slow down a bit'),
      message: translate(
        'map.alerts.rateLimitBody',
        "To prevent abuse, Kivo limits how many vendors can be added in a short time.\n\nYou've added several vendors recently.\nPlease try again in a few minutes.",
      ),
    });
    return refuse('rate_limited');
  }
  if (precheck.data !== true) return refuseWithAlert('vendor_precheck_invalid_response', submitErrorTitle(), genericText());

  const inserted = await client
    .from('vendors')
    .insert(buildVendorInsertRow({ name, coordinate, foodType, priceLevel, createdBy: userId }))
    .select('id')
    .single();
  if (inserted.error) {
    return refuseWithAlert('vendor_insert_failed', submitErrorTitle(), errorMessageOf(inserted.error) ?? genericText());
  }

  // The listing exists from here on.
  const vendorId = toFiniteNumber((inserted.data as { id?: unknown } | null)?.id);
  let attributesSaved = attributeIds.length === 0;
  let photosSaved = 0;
  let photoFailure: string | null = null;

  if (vendorId !== null && attributeIds.length > 0) {
    try {
      await insertVendorAttributeSelections({ vendorId, attributeIds, userId }, client);
      attributesSaved = true;
    } catch {
      alert(
        translate('addVendor.attributeSaveFailedTitle', 'Some details were not saved'),
        translate(
          'addVendor.attributeSaveFailedBody',
          'Vendor was created, but attributes could not be saved. You can suggest updates after creation.',
        ),
      );
    }
  }

  if (vendorId !== null && photos.length > 0) {
    ({ saved: photosSaved, failure: photoFailure } = await savePhotos({
      vendorId,
      userId,
      photos,
      primaryIndex,
      fallbackToken: session.access_token ?? null,
      client,
      endpoint: context.mediaEndpoint,
      now,
    }));
    if (photoFailure !== null) {
      alert(translate('addVendor.photoUploadFailedTitle', 'Photo upload failed'), photoFailure);
    }
  }

  track('add_vendor_submitted', { foodType, hasPhoto: photos.length > 0, priceLevel });
  emitReviewPromptCheckpoint(CHECKPOINTS.VENDOR_ADD_SUCCESS);
  try {
    await context.reloadVendors();
  } catch (error) {
    // The listing is saved; a failed refresh must not send the user back to submit it twice.
    console.warn('[AddVendor] Failed to reload vendors after adding one', error);
  }
  return { created: true, vendorId, attributesSaved, photosSaved, photoFailure };
}

type PhotoJob = {
  vendorId: number;
  userId: string;
  photos: readonly string[];
  primaryIndex: number;
  fallbackToken: string | null;
  client: SupabaseClient;
  endpoint: string | undefined;
  now: () => number;
};

/** Uploads and records each photo in turn, stopping at the first failure, whose text it answers. */
async function savePhotos(job: PhotoJob): Promise<{ saved: number; failure: string | null }> {
  const fallback = translate('addVendor.photoUploadFallbackBody', 'Vendor was created without photo. You can add one later.');
  let saved = 0;
  try {
    const token = await getMediaAccessToken({ fallbackToken: job.fallbackToken, client: job.client });
    if (!token.ok) return { saved, failure: nonBlank(token.message) ?? fallback };
    for (const [index, fileUri] of job.photos.entries()) {
      const uploaded = await uploadMedia({
        accessToken: token.accessToken,
        fileUri,
        fileName: buildNewListingPhotoFileName(job.vendorId, index + 1, job.now()),
        target: { vendorId: job.vendorId },
        assetRole: 'pic',
        endpoint: job.endpoint,
      });
      if (!uploaded.ok) {
        const failure = nonBlank(uploaded.message) ?? translate('addVendor.photoUploadFailed', 'Could not upload vendor photo.');
        return { saved, failure };
      }
      try {
        await insertVendorPhoto(
          { vendorId: job.vendorId, photoURL: uploaded.url, isPrimary: index === job.primaryIndex, userId: job.userId },
          job.client,
        );
      } catch (error) {
        return { saved, failure: errorMessageOf(error) ?? translate('addVendor.photoSaveFailed', 'Could not save uploaded photo URL.') };
      }
      saved += 1;
    }
    return { saved, failure: null };
  } catch (error) {
    return { saved, failure: errorMessageOf(error) ?? fallback };
  }
}

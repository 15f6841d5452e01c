/**
 * The vendor screen's check-in: the attempt behind the Check in button, which
 * measures the distance and opens the Open/Closed sheet, and the submit behind
 * that sheet's two buttons, which stores the check-in. The screen hands both
 * what they read and change through `VendorCheckInContext`, so the road runs
 * the same in the app and in a test against the backend.
 *
 * How it differs from the map's road: a guest session counts as signed in;
 * "checkin_attempted" goes out before any check; the attempt tests the flags
 * before the account guard, the submit the guard before the flags; check-ins
 * switched off is a platform alert with a title only; every failure after the
 * checks shows one fixed text, never the backend's message.
 *
 * Invariant: the busy mark is taken once the checks have passed and released
 * in every case; while it is held a second attempt or submit does nothing.
 * The submit never reads the position again: the attempt measured it before it
 * opened the sheet.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { CHECK_INS_UNAVAILABLE_TITLE, checkInTexts, type CheckInFlowLocation } from '@/map/checkInFlow';
import {
  buildCheckInExpiresAtISO,
  createCheckIn,
  getActiveCheckIn,
  getMinutesUntilExpiry,
  isWithinCheckInRadius,
  type ActiveCheckInRef,
} from '@/map/checkIns';
import { getDistanceMeters } from '@/map/getDistanceMeters';
import { guardCommunityAction } from '@/services/AccountStatusProvider';
import { CHECKPOINTS } from '@/services/reviewPromptCheckpoints';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export type VendorCheckInContext = {
  client: SupabaseClient;
  /** The listing on screen; null without a record. */
  listing: { id: number; lat: unknown; lng: unknown } | null;
  /** Any session's user, a guest's included. */
  userId: string | null;
  /** `readOnlyMode` on or `checkInsEnabled` off. */
  checkInsOff: boolean;
  accountStatus: unknown;
  openRestrictedSheet: () => void;
  presentSignIn: () => void;
  showToast: (message: string) => void;
  /** A platform alert with this title, no message and its single dismiss button. */
  showUnavailableAlert: (title: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  emitCheckpoint: (checkpoint: string) => void;
  location: CheckInFlowLocation;
  busy: { readonly current: boolean };
  setBusy: (busy: boolean) => void;
  setActiveCheckIn: (checkIn: ActiveCheckInRef) => void;
  /** The screen's own check-in read; its failure reaches the caller. */
  reloadOwnCheckIn: () => Promise<void>;
  reloadSnapshot: () => Promise<void>;
  /** Presents the Open/Closed sheet (on the next frame). */
  presentStatusSheet: () => void;
  now?: () => number;
};

/** Both reloads run together; a failure of either counts once both have finished. */
async function reloadBoth(ctx: VendorCheckInContext): Promise<void> {
  const results = await Promise.allSettled([ctx.reloadOwnCheckIn(), ctx.reloadSnapshot()]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** An unexpired check-in found: it is the user's own from now on, the toast tells the minutes left. */
async function takeExisting(ctx: VendorCheckInContext, existing: ActiveCheckInRef): Promise<void> {
  ctx.setActiveCheckIn(existing);
  ctx.showToast(checkInTexts.already(getMinutesUntilExpiry(existing.expiresAt, ctx.now?.() ?? Date.now())));
  await reloadBoth(ctx);
}

function askToSignIn(ctx: VendorCheckInContext): void {
  ctx.showToast(checkInTexts.signIn());
  ctx.presentSignIn();
}

/** Metres from the device to the listing; none without a position or the listing's coordinates. */
export function distanceToListing(position: readonly [lng: number, lat: number] | null, listing: { lat: unknown; lng: unknown }): number | null {
  if (!position) return null;
  return getDistanceMeters(position[1], position[0], toFiniteNumber(listing.lat), toFiniteNumber(listing.lng));
}

/** The Check in button. */
export async function attemptVendorCheckIn(ctx: VendorCheckInContext): Promise<void> {
  const { listing, userId } = ctx;
  if (!listing) return;
  ctx.track('checkin_attempted', { vendorId: listing.id });
  if (!userId) {
    askToSignIn(ctx);
    return;
  }
  if (ctx.busy.current) return;
  if (ctx.checkInsOff) {
    ctx.showUnavailableAlert(CHECK_INS_UNAVAILABLE_TITLE);
    return;
  }
  if (guardCommunityAction(ctx.accountStatus, ctx.openRestrictedSheet)) return;

  ctx.setBusy(true);
  try {
    if (!(await ctx.location.ensurePermission())) {
      ctx.showToast(checkInTexts.enableLocation());
      return;
    }
    if (!isWithinCheckInRadius(distanceToListing(await ctx.location.readPosition(), listing))) {
      ctx.showToast(checkInTexts.tooFar());
      return;
    }
    const existing = await getActiveCheckIn({ vendorID: listing.id, userID: userId }, ctx.client);
    if (existing) await takeExisting(ctx, existing);
    else ctx.presentStatusSheet();
  } catch {
    ctx.showToast(checkInTexts.failed());
  } finally {
    ctx.setBusy(false);
  }
}

/** The Open (true) and Closed (false) buttons; true when the user ends up checked in. */
export async function submitVendorCheckIn(ctx: VendorCheckInContext, choice: unknown): Promise<boolean> {
  const { listing, userId } = ctx;
  if (!listing || typeof choice !== 'boolean') return false;
  if (!userId) {
    askToSignIn(ctx);
    return false;
  }
  if (ctx.busy.current) return false;
  if (guardCommunityAction(ctx.accountStatus, ctx.openRestrictedSheet)) return false;
  if (ctx.checkInsOff) {
    ctx.showUnavailableAlert(CHECK_INS_UNAVAILABLE_TITLE);
    return false;
  }

  ctx.setBusy(true);
  try {
    const existing = await getActiveCheckIn({ vendorID: listing.id, userID: userId }, ctx.client);
    if (existing) {
      await takeExisting(ctx, existing);
      return true;
    }
    const stored = await createCheckIn(
      { vendorID: listing.id, userID: userId, expiresAtISO: buildCheckInExpiresAtISO(ctx.now?.() ?? Date.now()), isOpen: choice },
      ctx.client,
    );
    ctx.setActiveCheckIn(stored);
    ctx.showToast(checkInTexts.checkedIn());
    ctx.track('checkin_success', { vendorId: listing.id, status: choice ? 'open' : 'closed' });
    ctx.emitCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS);
    await reloadBoth(ctx);
    return true;
  } catch {
    ctx.showToast(checkInTexts.failed());
    return false;
  } finally {
    ctx.setBusy(false);
  }
}

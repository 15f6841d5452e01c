/**
 * The check-in road: the checks in their order, the distance test and the
 * stored row. The screen that runs it (the map's preview today) supplies
 * everything these steps read or change through `CheckInFlowContext`, so the
 * road runs the same way in the app and in a test against the backend.
 *
 * Invariant: a vendor's in-progress mark is taken before the first awaited step
 * and always released, and a second step for the same vendor is refused while
 * the mark is held. The position is read and the distance measured only when
 * the check-in starts, never again when the status is submitted.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import * as Location from 'expo-location';

import {
  buildCheckInExpiresAtISO,
  createCheckIn,
  getActiveCheckIn,
  getMinutesUntilExpiry,
  isWithinCheckInRadius,
  toVendorKey,
  type ActiveCheckInRef,
} from '@/map/checkIns';
import { toLngLatCoordinate } from '@/map/coordinates';
import { getDistanceMeters } from '@/map/getDistanceMeters';
import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { translate } from '@/services/i18n';
import { guardCommunityAction } from '@/services/AccountStatusProvider';
import { CHECKPOINTS } from '@/services/reviewPromptCheckpoints';

export const CHECK_IN_SOURCE = 'bottomsheet';
export const CHECK_INS_UNAVAILABLE_TITLE = 'Check-ins are temporarily unavailable';

export type CheckInFlowLocation = {
  /** Whether foreground location is granted, asking for it when it is not. */
  ensurePermission: () => Promise<boolean>;
  /** The device's current position, or null when the fix gives no usable coordinate. */
  readPosition: () => Promise<LngLat | null>;
};

export type CheckInFlowContext = {
  client: SupabaseClient;
  userId: string | null;
  isGuest: boolean;
  /** `readOnlyMode` on or `checkInsEnabled` off. */
  checkInUnavailable: boolean;
  accountStatus: unknown;
  openRestrictedSheet: () => void;
  /** Opens the sign-in sheet when there is no session at all; nothing more otherwise. */
  requireSession: () => void;
  showToast: (message: string) => void;
  showUnavailableAlert: (title: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  emitCheckpoint: (checkpoint: string) => void;
  location: CheckInFlowLocation;
  setUserLocation: (location: LngLat) => void;
  inProgress: { has: (key: string) => boolean; start: (key: string) => void; end: (key: string) => void };
  refreshVendor: (vendorId: MapVendor['id']) => Promise<void>;
  openStatusSheet: (vendor: MapVendor) => void;
  now?: () => number;
};

export type StartCheckInOutcome =
  | 'no_vendor'
  | 'sign_in'
  | 'busy'
  | 'unavailable'
  | 'restricted'
  | 'no_permission'
  | 'too_far'
  | 'already_checked_in'
  | 'choose_status'
  | 'failed';

export const checkInTexts = {
  signIn: () => translate('vendor.signInToCheckIn', 'Sign in to check in.'),
  enableLocation: () => translate('vendor.enableLocationToCheckIn', 'Enable location to check in.'),
  tooFar: () => translate('vendor.needToBeCloser', 'You need to be within 150 meters to check in.'),
  already: (minutes: number) =>
    minutes > 0
      ? translate('vendor.alreadyCheckedInWithMinutes', 'Already checked in ({{minutes}}m left).', { minutes })
      : translate('vendor.alreadyCheckedIn', 'Already checked in.'),
  checkedIn: () => translate('vendor.checkedIn', 'Checked in'),
  failed: () => translate('vendor.couldNotCheckInNow', 'Could not check in right now. Try again.'),
};

/** The platform's location services, as the check-in uses them. */
export const deviceLocation: CheckInFlowLocation = {
  async ensurePermission() {
    const current = await Location.getForegroundPermissionsAsync();
    if (current?.granted) return true;
    const asked = await Location.requestForegroundPermissionsAsync();
    return asked?.granted === true;
  },
  async readPosition() {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return toLngLatCoordinate(position?.coords);
  },
};

const hasVendorId = (vendor: MapVendor | null | undefined): vendor is MapVendor => toVendorKey(vendor?.id) !== '';

/** The checks shared by both steps, in their order; answers the refusal or null to go on. */
function refuse(ctx: CheckInFlowContext, key: string): 'sign_in' | 'busy' | 'unavailable' | 'restricted' | null {
  if (!ctx.userId || ctx.isGuest) {
    ctx.showToast(checkInTexts.signIn());
    ctx.requireSession();
    return 'sign_in';
  }
  if (ctx.inProgress.has(key)) return 'busy';
  if (ctx.checkInUnavailable) {
    ctx.showUnavailableAlert(CHECK_INS_UNAVAILABLE_TITLE);
    return 'unavailable';
  }
  if (guardCommunityAction(ctx.accountStatus, ctx.openRestrictedSheet)) return 'restricted';
  return null;
}

async function findExisting(ctx: CheckInFlowContext, vendor: MapVendor, userId: string): Promise<ActiveCheckInRef | null> {
  return getActiveCheckIn({ vendorID: vendor.id, userID: userId }, ctx.client);
}

function sayAlreadyCheckedIn(ctx: CheckInFlowContext, existing: ActiveCheckInRef) {
  const now = ctx.now?.() ?? Date.now();
  ctx.showToast(checkInTexts.already(getMinutesUntilExpiry(existing.expiresAt, now)));
}

/** The preview's Check in button. */
export async function startCheckInFlow(ctx: CheckInFlowContext, vendor: MapVendor | null | undefined): Promise<StartCheckInOutcome> {
  if (!hasVendorId(vendor)) return 'no_vendor';
  const key = toVendorKey(vendor.id);
  ctx.track('checkin_attempted', { vendorId: vendor.id, source: CHECK_IN_SOURCE });
  const refused = refuse(ctx, key);
  if (refused) return refused;
  const userId = ctx.userId as string;

  ctx.inProgress.start(key);
  try {
    if (!(await ctx.location.ensurePermission())) {
      ctx.showToast(checkInTexts.enableLocation());
      return 'no_permission';
    }
    const position = await ctx.location.readPosition();
    if (position) ctx.setUserLocation(position);
    const distance = position ? getDistanceMeters(position[1], position[0], vendor.lat, vendor.lng) : null;
    if (!isWithinCheckInRadius(distance)) {
      ctx.showToast(checkInTexts.tooFar());
      return 'too_far';
    }
    const existing = await findExisting(ctx, vendor, userId);
    if (!existing) {
      ctx.openStatusSheet(vendor);
      return 'choose_status';
    }
    sayAlreadyCheckedIn(ctx, existing);
    await ctx.refreshVendor(vendor.id);
    return 'already_checked_in';
  } catch {
    ctx.showToast(checkInTexts.failed());
    return 'failed';
  } finally {
    ctx.inProgress.end(key);
  }
}

/** The status sheet's Open and Closed buttons; true when the sheet may close. */
export async function submitCheckInFlow(
  ctx: CheckInFlowContext,
  vendor: MapVendor | null | undefined,
  isOpen: unknown,
): Promise<boolean> {
  if (!hasVendorId(vendor) || typeof isOpen !== 'boolean') return false;
  const key = toVendorKey(vendor.id);
  if (refuse(ctx, key)) return false;
  const userId = ctx.userId as string;

  ctx.inProgress.start(key);
  try {
    const existing = await findExisting(ctx, vendor, userId);
    if (existing) {
      sayAlreadyCheckedIn(ctx, existing);
      await ctx.refreshVendor(vendor.id);
      return true;
    }
    await createCheckIn(
      { vendorID: vendor.id, userID: userId, expiresAtISO: buildCheckInExpiresAtISO(ctx.now?.() ?? Date.now()), isOpen },
      ctx.client,
    );
    ctx.showToast(checkInTexts.checkedIn());
    ctx.track('checkin_success', { vendorId: vendor.id, status: isOpen ? 'open' : 'closed', source: CHECK_IN_SOURCE });
    ctx.emitCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS);
    await ctx.refreshVendor(vendor.id);
    return true;
  } catch {
    ctx.showToast(checkInTexts.failed());
    return false;
  } finally {
    ctx.inProgress.end(key);
  }
}

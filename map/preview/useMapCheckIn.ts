/**
 * The map screen's check-in state: the user's own unexpired check-in per vendor,
 * the vendor whose check-in step runs, and the open/closed sheet with its target.
 * The road itself lives in `mapCheckIn.ts`; this hook hands it the screen's state.
 *
 * The user's check-in map belongs to one signed-in user: it is emptied when the
 * user changes, and a refresh that settles after the change writes nothing.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import {
  fetchActiveCheckInStatusSummary,
  getActiveCheckIn,
  toVendorKey,
  type ActiveCheckInRef,
  type VendorOpenStatus,
} from '@/map/checkIns';
import { deviceLocation, startCheckInFlow, submitCheckInFlow, type CheckInFlowContext, type CheckInFlowLocation } from '@/map/checkInFlow';
import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { canCheckIn, useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { emitReviewPromptCheckpoint } from '@/services/reviewPromptCheckpoints';
import { supabase } from '@/services/supabase';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useToast } from '@/ui/ToastProvider';

/**
 * The callbacks end up in the dependency lists of the refresh and the flow context, so a caller
 * that passes a new function on each render also gets new handlers back on each render.
 */
export type UseMapCheckInOptions = {
  setUserLocation: (location: LngLat) => void;
  /** One vendor's verdict, written by the owner only when it changed. */
  setVendorStatus: (vendorKey: string, status: VendorOpenStatus) => void;
  /** Opens the sign-in sheet at its first step when there is no session at all. */
  requireSession: () => void;
  client?: SupabaseClient;
  location?: CheckInFlowLocation;
};

/**
 * One shared empty map, so a user without entries sees the same object on every render. It is
 * frozen because a write to it would show up wherever it is used.
 */
const NO_CHECK_INS: Readonly<Record<string, ActiveCheckInRef>> = Object.freeze({});

/**
 * Treats a missing entry (undefined) and a null answer as the same, and two separate objects as
 * equal when id and expiry match. A renewed expiry under the same id therefore counts as a change.
 */
const sameRef = (a: ActiveCheckInRef | undefined, b: ActiveCheckInRef | null) =>
  (a ?? null) === b || (!!a && !!b && a.id === b.id && a.expiresAt === b.expiresAt);

export function useMapCheckIn({
  setUserLocation,
  setVendorStatus,
  requireSession,
  client = supabase,
  location = deviceLocation,
}: UseMapCheckInOptions) {
  const { session, isGuest } = useAuth();
  const userId = session?.user?.id ?? null;
  const { status, openRestrictedSheet } = useAccountStatus();
  const flags = useFeatureFlags();
  const checkInUnavailable = !canCheckIn(flags);
  const { showToast } = useToast();

  // Kept with the user it was read for; any other user sees an empty map.
  const [ownCheckIns, setOwnCheckIns] = useState<{ ownerId: string | null; byKey: Readonly<Record<string, ActiveCheckInRef>> }>({
    ownerId: userId,
    byKey: NO_CHECK_INS,
  });
  // The owner is compared during render, so the previous user's check-ins are gone in the same
  // render that brings the new user, before any effect or refresh has run.
  const userCheckInsByVendorKey = ownCheckIns.ownerId === userId ? ownCheckIns.byKey : NO_CHECK_INS;
  const [checkInLoadingKey, setCheckInLoadingKey] = useState<string | null>(null);
  const [statusSheetTarget, setStatusSheetTarget] = useState<MapVendor | null>(null);
  const [isSubmittingStatus, submittingRef, setSubmittingStatus] = useBusyFlag();
  const statusSheetRef = useRef<BottomSheetModal | null>(null);

  // Synchronous mirrors: a second tap in the same frame must see the first one's marks.
  const inProgressRef = useRef(new Set<string>());
  // Holds the same vendor as `statusSheetTarget`. The choice handler reads it here, so it gets the
  // current target without being rebuilt whenever the target changes.
  const targetRef = useRef<MapVendor | null>(null);
  const userIdRef = useRef(userId);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; with only the initial value the flag would stay false and
    // refreshes would be dropped.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);

  // Reads the vendor's open status and the user's own check-in side by side. Each result is
  // applied separately, so if one read fails, its old value stays and the other is still written.
  // An id that yields an empty key reads nothing.
  const refreshVendorCheckInState = useCallback(
    async (vendorId: unknown) => {
      const key = toVendorKey(vendorId);
      if (key === '') return;
      // Captured before the reads start and compared with the ref afterwards; the `userId` of a
      // closure could not reveal a change of user made in the meantime.
      const forUser = userIdRef.current;
      const [summary, mine] = await Promise.allSettled([
        fetchActiveCheckInStatusSummary(key, client),
        forUser ? getActiveCheckIn({ vendorID: key, userID: forUser }, client) : Promise.resolve(null),
      ]);
      if (!mountedRef.current) return;
      // The verdict belongs to the vendor, so unlike the user's own check-in it is written even
      // when the user changed during the read.
      if (summary.status === 'fulfilled') setVendorStatus(key, summary.value.status);
      if (mine.status === 'fulfilled' && userIdRef.current === forUser) {
        const next = mine.value;
        setOwnCheckIns((prev) => {
          const byKey = prev.ownerId === forUser ? prev.byKey : NO_CHECK_INS;
          // Returning the previous object lets React skip the update, so repeated refreshes with
          // the same answer leave the map's identity alone.
          if (prev.ownerId === forUser && sameRef(byKey[key], next)) return prev;
          const copy = { ...byKey };
          // A null answer removes the key: with entries for a and b, a refresh of a that finds
          // nothing leaves only b.
          if (next) copy[key] = { id: next.id, expiresAt: next.expiresAt };
          else delete copy[key];
          return { ownerId: forUser, byKey: copy };
        });
      }
    },
    [client, setVendorStatus],
  );

  // A flow keeps the context it was started with, including its user and account status. The
  // in-progress marks live in a ref, so flows started from different contexts still see each
  // other's.
  const context = useMemo<CheckInFlowContext>(
    () => ({
      client,
      userId,
      isGuest,
      checkInUnavailable,
      accountStatus: status,
      openRestrictedSheet,
      requireSession,
      showToast,
      showUnavailableAlert: (title) => Alert.alert(title),
      track,
      emitCheckpoint: emitReviewPromptCheckpoint,
      location,
      setUserLocation,
      inProgress: {
        has: (key) => inProgressRef.current.has(key),
        start: (key) => {
          inProgressRef.current.add(key);
          setCheckInLoadingKey(key);
        },
        end: (key) => {
          inProgressRef.current.delete(key);
          // The spinner is cleared only if it still belongs to this vendor: start a, start b, end
          // a leaves b loading. The mark above is removed even after unmount, while the state
          // write is skipped.
          if (mountedRef.current) setCheckInLoadingKey((current) => (current === key ? null : current));
        },
      },
      refreshVendor: refreshVendorCheckInState,
      openStatusSheet: (vendor) => {
        // The target is stored before the sheet is presented on the next frame, which gives React
        // the chance to render the sheet's content for this vendor first.
        targetRef.current = vendor;
        setStatusSheetTarget(vendor);
        requestAnimationFrame(() => statusSheetRef.current?.present());
      },
    }),
    [
      client,
      userId,
      isGuest,
      checkInUnavailable,
      status,
      openRestrictedSheet,
      requireSession,
      showToast,
      location,
      setUserLocation,
      refreshVendorCheckInState,
    ],
  );

  const startCheckIn = useCallback(
    async (vendor: MapVendor) => {
      await startCheckInFlow(context, vendor);
    },
    [context],
  );

  const submitCheckIn = useCallback((vendor: MapVendor, isOpen: boolean) => submitCheckInFlow(context, vendor, isOpen), [context]);

  // Submits for the sheet's target and does nothing without one or while a submission runs. A
  // falsy result leaves the sheet open with its target, so the user can choose again; the busy
  // flag is released on failure too.
  const chooseCheckInStatus = useCallback(
    async (isOpen: boolean) => {
      const target = targetRef.current;
      if (!target || submittingRef.current) return;
      setSubmittingStatus(true);
      try {
        if (await submitCheckInFlow(context, target, isOpen)) statusSheetRef.current?.dismiss();
      } finally {
        setSubmittingStatus(false);
      }
    },
    [context, submittingRef, setSubmittingStatus],
  );

  /** The sheet's onDismiss: however it closed, its target and submission flag go. */
  const handleStatusSheetDismiss = useCallback(() => {
    targetRef.current = null;
    setStatusSheetTarget(null);
    setSubmittingStatus(false);
  }, [setSubmittingStatus]);

  // Only asks the sheet to close. Target and flag are cleared by `handleStatusSheetDismiss`, which
  // must therefore be wired to the sheet's onDismiss.
  const closeStatusSheet = useCallback(() => statusSheetRef.current?.dismiss(), []);

  return {
    userCheckInsByVendorKey,
    checkInLoadingKey,
    statusSheetTarget,
    isSubmittingStatus,
    checkInUnavailable,
    statusSheetRef,
    startCheckIn,
    submitCheckIn,
    chooseCheckInStatus,
    closeStatusSheet,
    handleStatusSheetDismiss,
    refreshVendorCheckInState,
  };
}

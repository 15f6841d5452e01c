/**
 * The vendor screen's two personal actions bound to its state: the heart (the
 * favourite read and toggle) and the check-in (the attempt, the Open/Closed
 * sheet and its submit). The roads themselves live in `vendorFavourite.ts` and
 * `vendorCheckIn.ts`; these hooks hand them the screen's state and services.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { deviceLocation } from '@/map/checkInFlow';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { canCheckIn, useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { emitReviewPromptCheckpoint } from '@/services/reviewPromptCheckpoints';
import { supabase } from '@/services/supabase';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useScreenLoad } from '@/services/useScreenLoad';
import { useToast } from '@/ui/ToastProvider';
import type { OwnCheckInLoad } from '@/vendor/screen/useOwnCheckIn';
import { attemptVendorCheckIn, submitVendorCheckIn, type VendorCheckInContext } from '@/vendor/screen/vendorCheckIn';
import { loadFavourite, toggleVendorFavourite } from '@/vendor/screen/vendorFavourite';

/** One landed read; a toggle's result holds only until the next read lands. */
type FavouriteRead = { isFavourite: boolean };
/**
 * Shown until a first read lands. It is one shared object, frozen so that no caller can change it,
 * and the identity check against the current read relies on such stable objects.
 */
const NOT_READ: FavouriteRead = Object.freeze({ isFavourite: false });

export function useVendorFavourite({
  listingId,
  userId,
  refreshAt,
  presentSignIn,
}: {
  listingId: number | null;
  userId: string | null;
  refreshAt: unknown;
  presentSignIn: () => void;
}) {
  const { status, openRestrictedSheet } = useAccountStatus();
  const { showToast } = useToast();
  // Signed out, the subject is null and the loader itself answers false without asking for a
  // favourite. Each run of the loader builds a new object, even when the value is the same, which
  // is what lets a toggle tell one read from the next.
  const read = useScreenLoad(
    async (subject): Promise<FavouriteRead> => ({
      isFavourite: userId ? await loadFavourite(supabase, { listingId: Number(subject), userId }) : false,
    }),
    { subject: userId ? listingId : null, userId, refreshAt, initial: NOT_READ },
  );
  // Holds the read that was on show when the toggle was pressed, together with the toggle's
  // result.
  const [toggled, setToggled] = useState<{ after: FavouriteRead; isFavourite: boolean } | null>(null);
  // Compared by identity, not by value. With read A saying false, a toggle stores A with true and
  // the heart shows true; once read B lands, A no longer matches and B's own value is shown, so
  // nothing has to clear the stored toggle.
  const isFavourite = toggled?.after === read.data ? toggled.isFavourite : read.data.isFavourite;
  const [busy, busyRef, setBusy] = useBusyFlag();

  const toggle = useCallback(
    () =>
      toggleVendorFavourite({
        client: supabase,
        listingId,
        userId,
        isFavourite,
        loading: read.loading,
        busy: busyRef,
        setBusy,
        // The read is the one captured at the press. A result that arrives after a newer read is
        // stored but matches nothing, so it cannot cover the newer answer.
        setFavourite: (next) => setToggled({ after: read.data, isFavourite: next }),
        accountStatus: status,
        openRestrictedSheet,
        presentSignIn,
        showToast,
        track,
      }),
    [busyRef, isFavourite, listingId, openRestrictedSheet, presentSignIn, read.data, read.loading, setBusy, showToast, status, userId],
  );

  return { isFavourite, loading: read.loading, busy, toggle };
}

export function useVendorCheckIn({
  listing,
  userId,
  ownCheckIn,
  reloadSnapshot,
  presentSignIn,
}: {
  listing: VendorCheckInContext['listing'];
  userId: string | null;
  ownCheckIn: OwnCheckInLoad;
  reloadSnapshot: () => Promise<void>;
  presentSignIn: () => void;
}) {
  const { status, openRestrictedSheet } = useAccountStatus();
  const flags = useFeatureFlags();
  const checkInsOff = !canCheckIn(flags);
  const { showToast } = useToast();
  const [busy, busyRef, setBusy] = useBusyFlag();
  const statusSheetRef = useRef<BottomSheetModal>(null);

  // Rebuilt only when a dependency changes, and the attempt and the submit both take it whole. The
  // listing must therefore keep its identity between renders, or both callbacks would change on
  // every render.
  const context = useMemo<VendorCheckInContext>(
    () => ({
      client: supabase,
      listing,
      userId,
      checkInsOff,
      accountStatus: status,
      openRestrictedSheet,
      presentSignIn,
      showToast,
      showUnavailableAlert: (title) => Alert.alert(title),
      track,
      emitCheckpoint: emitReviewPromptCheckpoint,
      location: deviceLocation,
      busy: busyRef,
      setBusy,
      setActiveCheckIn: ownCheckIn.set,
      reloadOwnCheckIn: ownCheckIn.reload,
      reloadSnapshot,
      // Presented on the next animation frame. If the sheet is not mounted by then, the ref is
      // null and nothing happens.
      presentStatusSheet: () => requestAnimationFrame(() => statusSheetRef.current?.present()),
    }),
    [busyRef, checkInsOff, listing, openRestrictedSheet, ownCheckIn.reload, ownCheckIn.set, presentSignIn, reloadSnapshot, setBusy, showToast, status, userId],
  );

  // The promise is dropped, so a press handler gets undefined and cannot wait for the attempt.
  const attempt = useCallback(() => void attemptVendorCheckIn(context), [context]);
  /** The sheet closes once the user is checked in. */
  const choose = useCallback(
    async (isOpen: boolean) => {
      // Any falsy answer leaves the sheet open, so the user can choose again.
      if (await submitVendorCheckIn(context, isOpen)) statusSheetRef.current?.dismiss();
    },
    [context],
  );
  const closeStatusSheet = useCallback(() => statusSheetRef.current?.dismiss(), []);

  return {
    busy,
    hasActiveCheckIn: ownCheckIn.activeCheckIn !== null,
    disabled: checkInsOff,
    attempt,
    statusSheetRef,
    choose,
    closeStatusSheet,
  };
}

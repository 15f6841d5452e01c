/**
 * The vendor screen's sheets and how they open: the verification info sheet
 * (in the badge's mode), the listing actions sheet (in a mode, with a request
 * number the sheet resets on), the pending-edit info sheet (on the next frame,
 * only while the user has a pending suggestion), the sign-in sheet, and the
 * photo viewer with its page. A new record id closes the viewer.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';

import type { VerificationState } from '@/map/VerificationBadges';
import type { ListingActionsOpenMode } from '@/vendor/ReportBottomSheet';

export type PhotoViewerState = {
  open: boolean;
  page: number;
  openAt: (page: unknown) => void;
  close: () => void;
  setPage: (page: number) => void;
};

/** The page the viewer opens at: a number limited to the photos there are, 0 otherwise. */
export function clampPhotoPage(page: unknown, count: number): number {
  const wanted = typeof page === 'number' && Number.isFinite(page) ? Math.trunc(page) : 0;
  return Math.min(Math.max(0, wanted), Math.max(0, count - 1));
}

export function usePhotoViewer(recordId: number | null, photoCount: number): PhotoViewerState {
  const [viewer, setViewer] = useState({ open: false, page: 0, recordId });
  // A new record closes the viewer at its first page; a list grown shorter than the page shown goes back to it.
  if (viewer.recordId !== recordId) setViewer({ open: false, page: 0, recordId });
  else if (viewer.page !== 0 && viewer.page >= photoCount) setViewer({ ...viewer, page: 0 });

  const openAt = useCallback(
    (wanted: unknown) => {
      if (photoCount === 0) return;
      setViewer((previous) => ({ ...previous, open: true, page: clampPhotoPage(wanted, photoCount) }));
    },
    [photoCount],
  );
  const close = useCallback(() => setViewer((previous) => ({ ...previous, open: false })), []);
  const setPage = useCallback(
    (next: number) => setViewer((previous) => ({ ...previous, page: clampPhotoPage(next, photoCount) })),
    [photoCount],
  );

  return { open: viewer.open, page: viewer.page, openAt, close, setPage };
}

export function useVendorSheets({ hasPendingSuggestion }: { hasPendingSuggestion: boolean }) {
  const verificationSheetRef = useRef<BottomSheetModal>(null);
  const listingActionsSheetRef = useRef<BottomSheetModal>(null);
  const pendingSheetRef = useRef<BottomSheetModal>(null);
  const signInSheetRef = useRef<BottomSheetModal>(null);

  const [verificationInfoMode, setVerificationInfoMode] = useState<VerificationState>('verified');
  const [listingActionsMode, setListingActionsMode] = useState<ListingActionsOpenMode>('action');
  const [listingActionsRequest, setListingActionsRequest] = useState(0);
  const [pendingSheetOpen, setPendingSheetOpen] = useState(false);

  const openVerificationInfo = useCallback((mode: VerificationState) => {
    setVerificationInfoMode(mode);
    verificationSheetRef.current?.present();
  }, []);
  const closeVerificationInfo = useCallback(() => verificationSheetRef.current?.dismiss(), []);

  const openListingActions = useCallback((mode: ListingActionsOpenMode = 'action') => {
    setListingActionsMode(mode);
    setListingActionsRequest((request) => request + 1);
    listingActionsSheetRef.current?.present();
  }, []);

  const openPendingInfo = useCallback(() => {
    if (!hasPendingSuggestion) return;
    setPendingSheetOpen(true);
    requestAnimationFrame(() => pendingSheetRef.current?.present());
  }, [hasPendingSuggestion]);
  const closePendingInfo = useCallback(() => {
    setPendingSheetOpen(false);
    pendingSheetRef.current?.dismiss();
  }, []);
  /** A drag or a backdrop press closed the sheet. */
  const onPendingInfoDismissed = useCallback(() => setPendingSheetOpen(false), []);

  const presentSignIn = useCallback(() => signInSheetRef.current?.present(), []);

  return {
    verificationSheetRef,
    listingActionsSheetRef,
    pendingSheetRef,
    signInSheetRef,
    verificationInfoMode,
    listingActionsMode,
    listingActionsRequest,
    pendingSheetOpen,
    openVerificationInfo,
    closeVerificationInfo,
    openListingActions,
    openPendingInfo,
    closePendingInfo,
    onPendingInfoDismissed,
    presentSignIn,
  };
}

export type VendorSheets = ReturnType<typeof useVendorSheets>;

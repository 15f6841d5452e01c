/**
 * Cancelling the user's own pending suggestion (one that is not a photo) from
 * the pending-edit info sheet: a two-button confirmation, then the withdrawal,
 * a toast for its outcome, and the sheet closed whatever the outcome. When the
 * suggestion is gone, or the withdrawal was refused but reached the backend,
 * the listing loads again so the pending pill shows the truth.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { useBusyFlag } from '@/services/useBusyFlag';
import { isPermissionDeniedError } from '@/vendor/isPermissionDeniedError';
import {
  withdrawPendingSuggestion,
  type PendingSuggestedEditId,
  type PendingWithdrawalResult,
} from '@/vendor/pendingSuggestedEdits';
import { textOf, type Translate } from '@/vendor/screen/screenText';

type Outcome = { message: string; reload: boolean };

export function describePendingWithdrawal(result: PendingWithdrawalResult, t: Translate): Outcome {
  switch (result.outcome) {
    case 'withdrawn':
      return { message: textOf(t, 'vendor.pendingReview.canceled', 'Suggestion canceled.'), reload: true };
    case 'noLongerPending':
      return {
        message: textOf(t, 'vendor.pendingReview.noLongerPending', 'This suggestion is no longer pending.'),
        reload: true,
      };
    default:
      return {
        message: isPermissionDeniedError(result.error)
          ? textOf(t, 'vendor.pendingReview.cancelPermissionDenied', "You don't have permission to cancel this suggestion.")
          : textOf(t, 'vendor.pendingReview.cancelFailed', "Couldn't cancel suggestion. Please try again."),
        // A refused delete is followed by a fresh read; a failed one changed nothing.
        reload: result.outcome === 'refused',
      };
  }
}

export function usePendingSuggestionCancel({
  listingId,
  userId,
  pendingEditId,
  t,
  showToast,
  reloadListing,
  closePendingSheet,
}: {
  listingId: number | null;
  userId: string | null;
  pendingEditId: PendingSuggestedEditId | null;
  t: Translate;
  showToast: (message: string) => void;
  reloadListing: () => void;
  closePendingSheet: () => void;
}) {
  const [cancelBusy, busy, setCancelBusy] = useBusyFlag();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cancelPendingSuggestion = useCallback(async () => {
    if (busy.current || pendingEditId === null || !userId || listingId === null) return;
    setCancelBusy(true);
    try {
      let result: PendingWithdrawalResult;
      try {
        result = await withdrawPendingSuggestion({ editId: pendingEditId, vendorId: listingId, userId });
      } catch {
        result = { outcome: 'failed', error: null };
      }
      if (!mounted.current) return;
      const { message, reload } = describePendingWithdrawal(result, t);
      showToast(message);
      if (reload) reloadListing();
    } finally {
      setCancelBusy(false);
      if (mounted.current) closePendingSheet();
    }
  }, [busy, closePendingSheet, listingId, pendingEditId, reloadListing, setCancelBusy, showToast, t, userId]);

  const confirmCancelPendingSuggestion = useCallback(() => {
    if (pendingEditId === null || busy.current) return;
    Alert.alert(
      textOf(t, 'vendor.pendingReview.cancelConfirmTitle', 'Cancel suggestion?'),
      textOf(t, 'vendor.pendingReview.cancelConfirmMessage', 'This will remove your edit from the review queue.'),
      [
        { text: textOf(t, 'vendor.pendingReview.keepSuggestion', 'Keep suggestion'), style: 'cancel' },
        {
          text: textOf(t, 'vendor.pendingReview.cancelSuggestion', 'Cancel suggestion'),
          style: 'destructive',
          onPress: () => {
            void cancelPendingSuggestion();
          },
        },
      ],
    );
  }, [busy, cancelPendingSuggestion, pendingEditId, t]);

  return { cancelBusy, cancelPendingSuggestion, confirmCancelPendingSuggestion };
}

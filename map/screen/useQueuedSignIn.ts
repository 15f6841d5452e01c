/**
 * The map's sign-in sheet, asked for from many places (a check-in, the profile
 * sheet, the add-vendor submit, the help button).
 *
 * Protocol: before the map has loaded, a request is queued, the newest step
 * winning, and presented once the map is there. At most one presentation is
 * under way: it runs after the current interactions and counts as under way
 * until the next frame after `present()`. A dismissal ends it and drops any
 * queued step.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import type { AuthGateStep } from '@/ui/AuthGateSheet';

export type QueuedSignInOptions = {
  mapLoaded: boolean;
  hasSession: boolean;
  /** Runs at every request, before anything is presented (the add-vendor form closes). */
  onRequest: () => void;
  /** Runs after the sheet was dismissed. */
  onDismissed: () => void;
};

export function useQueuedSignIn({ mapLoaded, hasSession, onRequest, onDismissed }: QueuedSignInOptions) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [step, setStep] = useState<AuthGateStep>('intro');
  const [queuedStep, setQueuedStep] = useState<AuthGateStep | null>(null);
  const presenting = useRef(false);

  const present = useCallback(() => {
    presenting.current = true;
    void InteractionManager.runAfterInteractions(() => {
      sheetRef.current?.present();
      requestAnimationFrame(() => {
        presenting.current = false;
      });
    });
  }, []);

  const openSignIn = useCallback(
    (next: AuthGateStep = 'intro') => {
      setStep(next);
      onRequest();
      if (!mapLoaded) {
        setQueuedStep(next);
        return;
      }
      if (presenting.current) return;
      setQueuedStep(null);
      present();
    },
    [mapLoaded, present, onRequest],
  );

  useEffect(() => {
    if (!mapLoaded || queuedStep === null || presenting.current) return;
    setStep(queuedStep);
    setQueuedStep(null);
    present();
  }, [mapLoaded, queuedStep, present]);

  const handleDismissed = useCallback(() => {
    presenting.current = false;
    setQueuedStep(null);
    onDismissed();
  }, [onDismissed]);

  /** Runs `action` for a signed-in user; asks a signed-out one to sign in instead. */
  const requireSession = useCallback(
    (action?: () => void) => {
      if (!hasSession) {
        openSignIn('intro');
        return;
      }
      action?.();
    },
    [hasSession, openSignIn],
  );

  return { sheetRef, step, openSignIn, handleDismissed, requireSession };
}

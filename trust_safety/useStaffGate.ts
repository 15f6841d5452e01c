/**
 * The staff gate: whether the signed-in user may stay on a console screen.
 * It decides only what the app shows; the backend keeps the staff tables and
 * the moderation procedures to staff whatever the app does.
 *
 * Protocol:
 * - While the account status is loading the gate decides nothing: it neither
 *   sends the user back nor starts a load.
 * - Once loaded it passes (admins and moderators; admins only for the
 *   admin-only screens) or goes back. It goes back once per screen: a second
 *   `goBack` would pop the screen below, so later changes of the status, the
 *   role or the load never send it again, and nothing is loaded after it.
 * - The decision is taken again whenever `loading`, a role flag or the
 *   screen's load changes. In the load-after-gate form every passing decision
 *   runs `loadAfterPass` again, so a finished status re-read or a new subject
 *   or filter (a new `loadAfterPass`, made with `useCallback`) reloads the
 *   screen, and nothing is sent before the first pass. Without `loadAfterPass`
 *   (the back-only form) the screen loads on its own schedule.
 */
import { useEffect, useRef } from 'react';

import { useAccountStatus } from '@/services/AccountStatusProvider';

export const STAFF_GATE_VARIANT = { STAFF: 'staff', ADMIN_ONLY: 'adminOnly' } as const;
export type StaffGateVariant = (typeof STAFF_GATE_VARIANT)[keyof typeof STAFF_GATE_VARIANT];

export type StaffGateDecision = 'wait' | 'pass' | 'back';

type Standing = { loading: boolean; isAdmin: boolean; isModerator: boolean };

export function getStaffGateDecision(variant: StaffGateVariant, { loading, isAdmin, isModerator }: Standing): StaffGateDecision {
  if (loading) return 'wait';
  const qualifies = variant === STAFF_GATE_VARIANT.ADMIN_ONLY ? isAdmin : isAdmin || isModerator;
  return qualifies ? 'pass' : 'back';
}

export type StaffGateOptions = {
  navigation: { goBack: () => void };
  variant: StaffGateVariant;
  /** The screen's first load, for the load-after-gate form; leave out for back only. */
  loadAfterPass?: () => void;
};

export function useStaffGate({ navigation, variant, loadAfterPass }: StaffGateOptions): StaffGateDecision {
  const { loading, isAdmin, isModerator } = useAccountStatus();
  const decision = getStaffGateDecision(variant, { loading, isAdmin, isModerator });
  const wentBack = useRef(false);

  useEffect(() => {
    if (wentBack.current || decision === 'wait') return;
    if (decision === 'back') {
      wentBack.current = true;
      navigation.goBack();
      return;
    }
    loadAfterPass?.();
    // The role flags are inputs of their own: a change between two passing roles is a new decision.
  }, [decision, isAdmin, isModerator, loadAfterPass, navigation]);

  return decision;
}

/**
 * A busy mark that a press can read at once, before the redraw shows it: the
 * state drives the spinner and the disabled look, the ref lets a second tap
 * that lands in the same frame see the first one's mark.
 *
 *   const [saving, savingRef, setSaving] = useBusyFlag();
 *   if (savingRef.current) return;
 *   setSaving(true);
 */
import { useCallback, useRef, useState } from 'react';

export type BusyFlag = [busy: boolean, ref: { readonly current: boolean }, setBusy: (busy: boolean) => void];

export function useBusyFlag(): BusyFlag {
  const [busy, setBusyState] = useState(false);
  const ref = useRef(false);
  const setBusy = useCallback((next: boolean) => {
    ref.current = next;
    setBusyState(next);
  }, []);
  return [busy, ref, setBusy];
}

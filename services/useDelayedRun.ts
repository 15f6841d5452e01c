/**
 * Runs `run` once `delayMs` after it last changed: the debounces of searches
 * and filters (the paged lists' own delay among them).
 * Give it a `useCallback` over the values that should restart the wait (the
 * trimmed search text, a filter): each change clears the waiting run and starts
 * the wait again, and leaving the screen clears it. `null` schedules nothing and
 * still clears a run that is waiting.
 */
import { useEffect } from 'react';

export function useDelayedRun(run: (() => void) | null, delayMs: number): void {
  useEffect(() => {
    if (!run) return;
    const timer = setTimeout(run, delayMs);
    return () => clearTimeout(timer);
  }, [run, delayMs]);
}

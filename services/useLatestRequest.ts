/**
 * Guards a loader against late replies. A screen's load of one subject and a
 * paged list take it through `useScreenLoad` and `usePagedList`; use it alone
 * for a loader of another shape. Each `begin()` starts a new request and
 * makes every earlier one stale; `invalidate()` makes the current one stale too
 * (the subject changed and nothing should land until the next request). The
 * component leaving the screen invalidates everything.
 *
 *   const latest = useLatestRequest();
 *   const isCurrent = latest.begin();
 *   const rows = await load();
 *   if (!isCurrent()) return; // a newer request, a new subject or unmounted
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

export type LatestRequest = {
  /** Starts a request; the returned check stays true until a newer one begins. */
  begin: () => () => boolean;
  /** Makes every request begun so far stale. */
  invalidate: () => void;
};

export function useLatestRequest(): LatestRequest {
  const generation = useRef(0);

  useEffect(() => {
    return () => {
      generation.current += 1;
    };
  }, []);

  const begin = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => generation.current === mine;
  }, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return useMemo(() => ({ begin, invalidate }), [begin, invalidate]);
}

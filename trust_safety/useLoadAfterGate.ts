/**
 * Couples a load that runs by itself once switched on (the app's screen load,
 * its paged list) to the staff gate's load-after-the-gate form.
 *
 * Give `loadAfterPass` to `useStaffGate`; its identity follows `subject` (the
 * route's id, the chip), so the gate calls it on every passing decision and
 * whenever the subject changes:
 * - the first pass switches the load on (`passed`), which loads the subject;
 * - a pass for a new subject does nothing more, since the load follows its
 *   subject itself;
 * - any other pass (a finished status re-read, a change between staff roles)
 *   calls `reload`.
 * Until the first pass `passed` is false and nothing may be read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export function useLoadAfterGate(subject: unknown, reload: () => void): { passed: boolean; loadAfterPass: () => void } {
  const [passed, setPassed] = useState(false);
  const passedRef = useRef(false);
  const lastSubject = useRef(subject);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  const loadAfterPass = useCallback(() => {
    const sameSubject = lastSubject.current === subject;
    lastSubject.current = subject;
    if (!passedRef.current) {
      passedRef.current = true;
      setPassed(true);
    } else if (sameSubject) {
      reloadRef.current();
    }
  }, [subject]);

  return { passed, loadAfterPass };
}

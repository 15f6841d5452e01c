/**
 * The state of a moderation detail screen (a report, a suggested edit): the
 * record, its loading flag, the resolution-notes text and the busy flag of a
 * decision.
 *
 * Protocol:
 * - `reload` reads the route's subject; its identity follows the subject, so
 *   the staff gate (load after the gate) runs it on every passing decision
 *   and whenever the subject changes. No subject: nothing is sent and the
 *   record is none.
 * - Only the newest load lands, and never one for a subject that is no
 *   longer the route's. A load that lands replaces the notes text with the
 *   stored notes.
 * - `runDecision` runs one decision at a time: busy from the call until the
 *   reload after a success has landed (or the failure has been handed to
 *   `onFailure`), so every button stays disabled meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/services/useLatestRequest';

export type DecisionResult<Failure> = { ok: true } | ({ ok: false } & Failure);

export type ModerationDetailOptions<Detail> = {
  subjectId: number | string | null;
  load: (subjectId: number | string, isCurrent: () => boolean) => Promise<Detail | null>;
  getStoredNotes: (detail: Detail) => string;
};

export function useModerationDetail<Detail>({ subjectId, load, getStoredNotes }: ModerationDetailOptions<Detail>) {
  const latest = useLatestRequest();
  const [detail, setDetail] = useState<Detail | null>(null);
  const [loading, setLoading] = useState(true);
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const subjectRef = useRef(subjectId);
  useEffect(() => {
    subjectRef.current = subjectId;
  }, [subjectId]);

  const reload = useCallback(async () => {
    const isCurrent = latest.begin();
    const stillWanted = () => isCurrent() && subjectRef.current === subjectId;
    if (subjectId === null) {
      setDetail(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    let loaded: Detail | null = null;
    try {
      loaded = await load(subjectId, stillWanted);
    } catch {
      // A read that throws shows the record as not found, as a failed read does.
    }
    if (!stillWanted()) return;
    setDetail(loaded);
    if (loaded) setNotes(getStoredNotes(loaded));
    setLoading(false);
  }, [getStoredNotes, latest, load, subjectId]);

  const runDecision = useCallback(
    async <Failure>(decide: () => Promise<DecisionResult<Failure>>, onFailure: (failure: Failure) => void) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const result = await decide();
        if (result.ok) await reload();
        else onFailure(result);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [reload],
  );

  return { detail, loading, notes, setNotes, busy, isBusy: () => busyRef.current, reload, runDecision };
}

/**
 * The state of a moderation detail screen (a report, a suggested edit) on the
 * app's screen load: the record, its loading flag, the resolution-notes text
 * and the busy flag of a decision.
 *
 * Protocol:
 * - Nothing is read before the staff gate's first pass. `reload` is the gate's
 *   load: its identity follows the subject, so the gate runs it on every
 *   passing decision and whenever the route names another subject. The first
 *   pass and a new subject load through the screen load itself; any other
 *   pass (a finished status re-read) reloads the subject. No subject: nothing
 *   is sent and the record is none.
 * - Only the newest load lands, never one for a subject the route no longer
 *   names. Each record that lands refills the notes with its stored notes.
 * - `runDecision` runs one decision at a time: busy from the call until the
 *   reload after a success has landed (or the failure has been handed to
 *   `onFailure`), so every button stays disabled meanwhile.
 */
import { useCallback, useRef, useState } from 'react';

import { useScreenLoad } from '@/services/useScreenLoad';

export type DecisionResult<Failure> = { ok: true } | ({ ok: false } & Failure);

export type ModerationDetailOptions<Detail> = {
  subjectId: number | string | null;
  load: (subjectId: number | string, isCurrent: () => boolean) => Promise<Detail | null>;
  getStoredNotes: (detail: Detail) => string;
};

export function useModerationDetail<Detail>({ subjectId, load, getStoredNotes }: ModerationDetailOptions<Detail>) {
  const [passed, setPassed] = useState(false);
  const record = useScreenLoad<Detail | null>(load, { subject: passed ? subjectId : null, initial: null });
  const { data: detail, reload: reloadRecord } = record;

  // The notes follow each record that lands; what staff type belongs to the record it was typed on.
  const [typed, setTyped] = useState<{ on: Detail; text: string } | null>(null);
  const notes = !detail ? '' : typed?.on === detail ? typed.text : getStoredNotes(detail);
  const setNotes = useCallback((text: string) => setTyped(detail ? { on: detail, text } : null), [detail]);

  const passedRef = useRef(false);
  const lastGatedSubject = useRef(subjectId);
  const reload = useCallback(() => {
    const sameSubject = lastGatedSubject.current === subjectId;
    lastGatedSubject.current = subjectId;
    if (!passedRef.current) {
      passedRef.current = true;
      setPassed(true);
    } else if (sameSubject) {
      reloadRecord();
    }
  }, [reloadRecord, subjectId]);

  // Busy lasts from the call until the reload that follows a success has landed.
  const calling = useRef(false);
  const [phase, setPhase] = useState<'idle' | 'calling' | 'reloading'>('idle');
  const busy = phase === 'calling' || (phase === 'reloading' && record.loading);

  const runDecision = useCallback(
    async <Failure>(decide: () => Promise<DecisionResult<Failure>>, onFailure: (failure: Failure) => void) => {
      if (calling.current) return;
      calling.current = true;
      setPhase('calling');
      let reloading = false;
      try {
        const result = await decide();
        if (result.ok) {
          reloading = true;
          setPhase('reloading');
          reloadRecord();
        } else {
          onFailure(result);
        }
      } finally {
        calling.current = false;
        if (!reloading) setPhase('idle');
      }
    },
    [reloadRecord],
  );

  return {
    detail,
    // Until the gate's first pass the screen waits on its spinner.
    loading: !passed || record.loading,
    notes,
    setNotes,
    busy,
    isBusy: () => calling.current,
    reload,
    runDecision,
  };
}

/**
 * The state of a moderation detail screen (a report, a suggested edit) on the
 * app's screen load: the record, its loading flag, the resolution-notes text
 * and the busy flag of a decision.
 *
 * Protocol:
 * - Nothing is read before the staff gate's first pass; `reload` is the gate's
 *   load (see `useLoadAfterGate`). No subject: nothing is sent and the record
 *   is none.
 * - Only the newest load lands, never one for a subject the route no longer
 *   names. Each record that lands refills the notes with its stored notes.
 * - `pressDecision` takes one decision at a time: nothing while busy or while
 *   the record's state does not offer it, its alert first when it has one.
 *   Busy lasts from the call until the reload after a success has landed, so
 *   every button stays disabled meanwhile; a failure shows its alert and
 *   keeps the record and the notes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useScreenLoad } from '@/services/useScreenLoad';
import { confirmDecision, type DecisionButton, type DecisionOutcome } from '@/trust_safety/moderationDecision';
import { useLoadAfterGate } from '@/trust_safety/useLoadAfterGate';

export type ModerationDetailOptions<Detail> = {
  subjectId: number | string | null;
  load: (subjectId: number | string, isCurrent: () => boolean) => Promise<Detail | null>;
  getStoredNotes: (detail: Detail) => string;
  /** The title of the alert that tells of a failed decision. */
  failureTitle: string;
};

export function useModerationDetail<Detail>({ subjectId, load, getStoredNotes, failureTitle }: ModerationDetailOptions<Detail>) {
  const reloadRef = useRef<() => void>(() => {});
  const gate = useLoadAfterGate(subjectId, () => reloadRef.current());
  const record = useScreenLoad<Detail | null>(load, { subject: gate.passed ? subjectId : null, initial: null });
  const { data: detail, reload: reloadRecord } = record;
  useEffect(() => {
    reloadRef.current = reloadRecord;
  });

  // The notes follow each record that lands; what staff type belongs to the record it was typed on.
  const [typed, setTyped] = useState<{ on: Detail; text: string } | null>(null);
  const notes = !detail ? '' : typed?.on === detail ? typed.text : getStoredNotes(detail);
  const setNotes = useCallback((text: string) => setTyped(detail ? { on: detail, text } : null), [detail]);

  const calling = useRef(false);
  const [phase, setPhase] = useState<'idle' | 'calling' | 'reloading'>('idle');
  const busy = phase === 'calling' || (phase === 'reloading' && record.loading);

  const run = useCallback(
    async (decide: (notes: string) => Promise<DecisionOutcome>, notesText: string) => {
      if (calling.current) return;
      calling.current = true;
      setPhase('calling');
      let reloading = false;
      try {
        const outcome = await decide(notesText);
        if (outcome.ok) {
          reloading = true;
          setPhase('reloading');
          reloadRecord();
        } else {
          Alert.alert(failureTitle, outcome.message);
        }
      } finally {
        calling.current = false;
        if (!reloading) setPhase('idle');
      }
    },
    [failureTitle, reloadRecord],
  );

  const pressDecision = (button: DecisionButton, decide: (notes: string) => Promise<DecisionOutcome>) => {
    if (calling.current || busy || !button.available) return;
    if (button.confirmation) confirmDecision(button.confirmation, () => void run(decide, notes));
    else void run(decide, notes);
  };

  return {
    detail,
    // Until the gate's first pass the screen waits on its spinner.
    loading: !gate.passed || record.loading,
    notes,
    setNotes,
    busy,
    reload: gate.loadAfterPass,
    pressDecision,
  };
}

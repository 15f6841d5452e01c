/**
 * What the report and suggested-edit detail screens share around a decision:
 * the subject id of their route, the notes sent with every decision and read
 * back after it, the call of a moderation procedure and the two-button
 * confirmation of a decision.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { Alert } from 'react-native';

/** A route's id: a number, or a text with something in it once trimmed; anything else is none. */
export function readRouteId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** The notes as a decision sends them: trimmed, or null when nothing is left. */
export function toResolutionNotes(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What the notes field shows after a load: the stored notes when they are text. */
export function readStoredNotes(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export type DecisionConfirmation = { title: string; message: string; confirmLabel: string };

/** "Cancel" closes the alert and sends nothing; the destructive confirm button runs the decision. */
export function confirmDecision({ title, message, confirmLabel }: DecisionConfirmation, onConfirm: () => void): void {
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

/** What a decision button needs to be pressed: whether the record's state offers it, and its alert if it asks first. */
export type DecisionButton = { available: boolean; confirmation: DecisionConfirmation | null };

export type DecisionOutcome = { ok: true } | { ok: false; message: string };

/**
 * One moderation procedure called with the subject's id argument, the action
 * and the notes as sent. A refusal hands back the backend's message (empty
 * when it gave none), and so does a call that fails on its way.
 */
export async function callModeration(
  client: SupabaseClient,
  procedure: 'moderate_report' | 'moderate_suggested_edit',
  args: Record<string, unknown> & { p_action: string },
  notes: string,
): Promise<DecisionOutcome> {
  try {
    const { error } = await client.rpc(procedure, { ...args, p_resolution_notes: toResolutionNotes(notes) });
    return error ? { ok: false, message: error.message ?? '' } : { ok: true };
  } catch {
    return { ok: false, message: '' };
  }
}

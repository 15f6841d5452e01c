/**
 * What the report and suggested-edit detail screens share around a decision:
 * the subject id of their route, the notes sent with every decision and read
 * back after it, and the two-button confirmation of a decision.
 */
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

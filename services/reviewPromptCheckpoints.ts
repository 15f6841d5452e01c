/**
 * The app-wide channel through which meaningful moments reach the store-review
 * prompt. Emitters know nothing of the prompt; its host subscribes while mounted.
 * The channel keeps nothing: a checkpoint emitted with no listener is lost.
 * Listeners run synchronously, in subscription order, each isolated from the
 * others' exceptions.
 */

export const CHECKPOINTS = Object.freeze({
  APP_FOREGROUND: 'app_foreground',
  CHECKIN_SUCCESS: 'checkin_success',
  TAG_OR_REVIEW_SUBMIT_SUCCESS: 'tag_or_review_submit_success',
  VENDOR_ADD_SUCCESS: 'vendor_add_success',
} as const);

export type Checkpoint = (typeof CHECKPOINTS)[keyof typeof CHECKPOINTS];

export type CheckpointListener = (checkpoint: string) => void;

const MEANINGFUL: ReadonlySet<string> = new Set([
  CHECKPOINTS.CHECKIN_SUCCESS,
  CHECKPOINTS.TAG_OR_REVIEW_SUBMIT_SUCCESS,
  CHECKPOINTS.VENDOR_ADD_SUCCESS,
]);

// A Set keeps insertion order and holds each function once.
const listeners = new Set<CheckpointListener>();

export function isMeaningfulCheckpoint(value: unknown): boolean {
  return typeof value === 'string' && MEANINGFUL.has(value);
}

export function subscribeToReviewPromptCheckpoints(listener: unknown): () => void {
  if (typeof listener !== 'function') return () => {};
  const fn = listener as CheckpointListener;
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function emitReviewPromptCheckpoint(checkpoint: unknown): void {
  if (checkpoint === null || checkpoint === undefined || checkpoint === '') return;
  const name = String(checkpoint);
  // Copy first so a listener that unsubscribes mid-emit doesn't skip its neighbour.
  for (const listener of [...listeners]) {
    try {
      listener(name);
    } catch {
      // One failing listener must not stop the rest or reach the emitter.
    }
  }
}

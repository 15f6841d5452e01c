/**
 * The text of a failure for a toast or an alert: what an `Error`, a backend
 * error object or a thrown object says in its `message`, trimmed.
 */

/** The error's message, trimmed; null when it carries none (or only blanks). */
export function errorMessageOf(error: unknown): string | null {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

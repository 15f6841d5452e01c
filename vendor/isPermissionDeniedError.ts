/**
 * Whether a backend error is a refusal of rights rather than a fault: the
 * SQLSTATE "42501", or a message that speaks of permissions, policies or
 * row-level security. Refusals get their own messages on screen.
 */
const REFUSAL_CODE = '42501';
const REFUSAL_WORDS = ['permission', 'policy', 'row-level security', 'not authorized', 'not allowed'] as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isPermissionDeniedError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (String(code ?? '') === REFUSAL_CODE) return true;
  const lower = textOf(message).toLowerCase();
  return REFUSAL_WORDS.some((word) => lower.includes(word));
}

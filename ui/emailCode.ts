/**
 * The rules both sign-in sheets follow for a one-time code sent by e-mail:
 * how an address and a code are cleaned up, how long a code is, and the wait
 * before another one may be sent.
 */
import { useEffect, useState } from 'react';

import { errorMessageOf } from '@/services/errorMessage';

/** A code has at most this many digits, and needs at least `MIN_CODE_LENGTH` to be checked. */
export const CODE_LENGTH = 8;
export const MIN_CODE_LENGTH = 6;
/** Seconds before the same address may be sent another code. */
export const RESEND_SECONDS = 30;

/** Digits only, at most the length of a code. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export const normalizeEmail = (text: string) => text.trim().toLowerCase();

/** A failure's own message for an alert (`errorMessageOf`), or `fallback` when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return errorMessageOf(error) ?? fallback;
}

/**
 * Seconds left before a resend: while above 0 it drops by 1 each second and
 * stops at 0. Set it to `RESEND_SECONDS` after a send, and to 0 to stop it.
 */
export function useResendCountdown() {
  const [countdown, setCountdown] = useState(0);
  const countingDown = countdown > 0;
  useEffect(() => {
    if (!countingDown) return;
    const timer = setInterval(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearInterval(timer);
  }, [countingDown]);
  return [countdown, setCountdown] as const;
}

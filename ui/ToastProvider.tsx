/**
 * The app's one toast. The provider owns the visible message and at most one hide
 * timer; every show cancels the pending timer before starting its own, so an older
 * toast's timer can never clear a newer message. The context value is created once
 * and never changes, so holders need not react to it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MicroToast } from '@/ui/MicroToast';
import { Theme } from '@/ui/theme';

export const DEFAULT_TOAST_DURATION_MS = 2500;

export type ShowToastOptions = { duration?: number };

export type ToastValue = {
  showToast: (message: unknown, options?: ShowToastOptions) => void;
  hideToast: () => void;
};

const noop = () => {};
const INERT_TOAST: ToastValue = Object.freeze({ showToast: noop, hideToast: noop });

/** Read through `useToast`; exported so tests can provide a value of their own. */
export const ToastContext = createContext<ToastValue>(INERT_TOAST);

function toDuration(value: unknown): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TOAST_DURATION_MS;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState('');
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read the context directly so a provider mounted without a safe-area host (a
  // test, a storybook) still draws, at the top edge.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const clearTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const showToast = useCallback(
    (raw: unknown, options?: ShowToastOptions) => {
      const text = typeof raw === 'string' ? raw.trim() : '';
      // An empty message leaves a visible toast and its remaining time alone.
      if (!text) return;
      clearTimer();
      setMessage(text);
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        setMessage('');
      }, toDuration(options?.duration));
    },
    [clearTimer],
  );

  const hideToast = useCallback(() => {
    clearTimer();
    setMessage('');
  }, [clearTimer]);

  useEffect(() => clearTimer, [clearTimer]);

  const value = useMemo<ToastValue>(() => ({ showToast, hideToast }), [showToast, hideToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      <MicroToast message={message} topOffset={topInset + Theme.spacing.lg} />
    </ToastContext.Provider>
  );
}

/** The nearest provider's toast operations; outside a provider they do nothing. */
export function useToast(): ToastValue {
  return useContext(ToastContext);
}

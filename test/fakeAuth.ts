/**
 * A session provider's value that tests set and change: screens that read it
 * through `useFakeAuth` redraw on every change, as they would on the real
 * provider's session events. Install it in a suite with
 *
 *   jest.mock('@/services/AuthProvider', () => ({ useAuth: () => require('@/test/fakeAuth').useFakeAuth() }));
 */
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { AuthContextValue } from '@/services/AuthProvider';

type FakeAuth = Pick<AuthContextValue, 'session' | 'user' | 'isLoading' | 'isGuest' | 'signOut'>;

const SIGNED_OUT: FakeAuth = {
  session: null,
  user: null,
  isLoading: false,
  isGuest: false,
  signOut: async () => {},
};

let current: FakeAuth = SIGNED_OUT;
const listeners = new Set<() => void>();

export function useFakeAuth(): FakeAuth {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}

/** Sets the value before a render. */
export function resetFakeAuth(value: Partial<FakeAuth> = {}): void {
  current = { ...SIGNED_OUT, ...value };
}

/** Changes the value while a screen shows, and lets it redraw. */
export async function changeFakeAuth(value: Partial<FakeAuth>): Promise<void> {
  await act(async () => {
    current = { ...current, ...value };
    listeners.forEach((listener) => listener());
  });
}

/** A session and its user, as the backend client hands them to the provider. */
export function fakeSession(
  userId: string,
  user: { email?: string; created_at?: string; user_metadata?: Record<string, unknown>; is_anonymous?: boolean } = {},
): Pick<FakeAuth, 'session' | 'user'> {
  const authUser = { id: userId, aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '', ...user };
  const session = { access_token: 'test-access-token', refresh_token: 'r', expires_in: 3600, token_type: 'bearer', user: authUser };
  return { session, user: authUser } as unknown as Pick<FakeAuth, 'session' | 'user'>;
}

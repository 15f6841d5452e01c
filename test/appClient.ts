/**
 * The app's own backend client signed in against the local stack, for suites
 * that run screens and services as the app does. The client keeps its session
 * in an in-memory secure store installed here, so each suite starts afresh.
 */
import type { Session } from '@supabase/supabase-js';

import { supabase } from '@/services/supabase';
import { installMemorySecureStore } from '@/test/memorySecureStore';
import { lastOtp, uniqueEmail } from '@/test/stack';

export type AppSignIn = { userId: string; email: string; session: Session; store: Map<string, string> };

/** Signs the app's client in as a new e-mail user through the one-time-code flow. */
export async function signInAppClient(email = uniqueEmail()): Promise<AppSignIn> {
  const store = installMemorySecureStore({ limit: 1 << 20 });
  await supabase.auth.signOut({ scope: 'local' });
  const sent = await supabase.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const { data, error } = await supabase.auth.verifyOtp({ email, token: await lastOtp(email), type: 'email' });
  if (error || !data.user || !data.session) throw error ?? new Error('no session');
  return { userId: data.user.id, email, session: data.session, store };
}

/** Signs the app's client in as a new anonymous (guest) user. */
export async function signInAppGuest(): Promise<Omit<AppSignIn, 'email'>> {
  const store = installMemorySecureStore({ limit: 1 << 20 });
  await supabase.auth.signOut({ scope: 'local' });
  const { data, error } = await supabase.auth.signInAnonymously();
  if (error || !data.user || !data.session) throw error ?? new Error('no session');
  return { userId: data.user.id, session: data.session, store };
}

/** Ends the client's session on this side only, and its refresh timer, after a suite. */
export async function signOutAppClient(): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  supabase.auth.stopAutoRefresh();
}

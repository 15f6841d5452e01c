/**
 * The signed-in state for the user interface. The backend client owns and
 * persists the session; this provider mirrors it into React state, offers the
 * sign-in and sign-out operations and keeps the analytics identity in step
 * with the session's user.
 *
 * Pending code: after a code request the provider remembers the normalised
 * e-mail and whether the code signs in ("email") or attaches the e-mail to a
 * guest account ("email_change"), so verification uses the matching type. The
 * record ends with a successful verification or with the session.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { Session, User } from '@supabase/supabase-js';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { identify, reset } from '@/services/analytics';
import { config } from '@/services/config';
import { errorMessageOf } from '@/services/errorMessage';
import { supabase } from '@/services/supabase';

export type SignInResult = { cancelled: true } | { cancelled: false; user: unknown };

type OtpType = 'email' | 'email_change';

export type AuthContextValue = {
  user: User | null;
  session: Session | null;
  isLoading: boolean;
  isGuest: boolean;
  signInGuest: () => Promise<void>;
  signInWithEmailOtp: (email: string) => Promise<void>;
  verifyEmailOtp: (email: string | null | undefined, code: string) => Promise<void>;
  signInWithGoogle: () => Promise<SignInResult>;
  signInWithApple: () => Promise<SignInResult>;
  signOut: () => Promise<void>;
};

/** Read through `useAuth`; exported so tests can provide a value of their own. */
export const AuthContext = createContext<AuthContextValue | null>(null);

const normaliseEmail = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** An anonymous account: a user with no e-mail and no e-mail identity. */
export function isGuestUser(user: User | null | undefined): boolean {
  if (!user) return false;
  if (user.email) return false;
  return !(user.identities ?? []).some((identity) => identity.provider === 'email');
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const pendingEmail = useRef<string | null>(null);
  const pendingType = useRef<OtpType | null>(null);
  const googleConfigured = useRef(false);
  const identifiedUserId = useRef<string | null>(null);

  const user = session?.user ?? null;
  const isGuest = useMemo(() => isGuestUser(user), [user]);

  useEffect(() => {
    let mounted = true;
    supabase.auth
      .getSession()
      .then(({ data }) => {
        if (!mounted) return;
        setSession(data.session ?? null);
        setIsLoading(false);
      })
      .catch((error: unknown) => {
        console.warn('[AuthProvider] Failed to restore the stored session', error);
        if (mounted) setIsLoading(false);
      });

    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
      if (!mounted) return;
      setSession(next ?? null);
      setIsLoading(false);
      if (!next) {
        pendingEmail.current = null;
        pendingType.current = null;
      }
    });
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const userId = user?.id ?? null;
  useEffect(() => {
    if (userId) {
      if (identifiedUserId.current !== userId) identify(userId);
      identifiedUserId.current = userId;
    } else if (identifiedUserId.current) {
      reset();
      identifiedUserId.current = null;
    }
  }, [userId]);

  const configureGoogle = useCallback(() => {
    if (googleConfigured.current) return;
    GoogleSignin.configure({
      webClientId: config.googleWebClientId || undefined,
      iosClientId: config.googleIosClientId || undefined,
      scopes: ['email', 'profile'],
    });
    googleConfigured.current = true;
  }, []);

  useEffect(() => {
    try {
      configureGoogle();
    } catch {
      // Retried, and reported, by the next Google sign-in.
    }
  }, [configureGoogle]);

  const signInGuest = useCallback(async () => {
    const { error } = await supabase.auth.signInAnonymously();
    if (error) throw error;
  }, []);

  const signInWithEmailOtp = useCallback(
    async (rawEmail: string) => {
      const email = normaliseEmail(rawEmail);
      if (!email) throw new Error('Email is required.');
      if (isGuest) {
        const { error } = await supabase.auth.updateUser({ email });
        if (error) throw error;
        pendingType.current = 'email_change';
      } else {
        const { error } = await supabase.auth.signInWithOtp({ email });
        if (error) throw error;
        pendingType.current = 'email';
      }
      pendingEmail.current = email;
    },
    [isGuest],
  );

  const verifyEmailOtp = useCallback(
    async (rawEmail: string | null | undefined, rawCode: string) => {
      const email = normaliseEmail(rawEmail || pendingEmail.current);
      if (!email) throw new Error('Email is required.');
      const token = typeof rawCode === 'string' ? rawCode.trim() : '';
      if (!token) throw new Error('Verification code is required.');
      const type: OtpType = pendingType.current ?? (isGuest ? 'email_change' : 'email');
      const { error } = await supabase.auth.verifyOtp({ email, token, type });
      if (error) throw error;
      pendingEmail.current = null;
      pendingType.current = null;
    },
    [isGuest],
  );

  const signInWithGoogle = useCallback(async (): Promise<SignInResult> => {
    try {
      configureGoogle();
    } catch (error) {
      throw new Error(
        `Google setup failed (android): ${errorMessageOf(error) ?? 'Unknown configuration error.'} ` +
          'Rebuild and reinstall the development build of the app, then try again.',
      );
    }
    // The library cannot force the account picker; signing out of Google first
    // makes it ask which account to use every time.
    try {
      await GoogleSignin.signOut();
    } catch {
      // Not signed in to Google: nothing to forget.
    }
    const result = await GoogleSignin.signIn();
    if (result.type !== 'success') return { cancelled: true };

    const idToken = result.data.idToken;
    if (!idToken) throw new Error('Google sign-in did not return an ID token.');
    // The library's result carries an access token only on some platforms.
    const { accessToken } = result.data as { accessToken?: unknown };
    const credentials = {
      provider: 'google' as const,
      token: idToken,
      ...(typeof accessToken === 'string' && accessToken ? { access_token: accessToken } : {}),
    };
    const { error } = isGuest
      ? await supabase.auth.linkIdentity(credentials)
      : await supabase.auth.signInWithIdToken(credentials);
    if (error) throw error;
    return { cancelled: false, user: result.data.user };
  }, [configureGoogle, isGuest]);

  const signInWithApple = useCallback(async (): Promise<SignInResult> => ({ cancelled: true }), []);

  const signOut = useCallback(async () => {
    try {
      await GoogleSignin.signOut();
    } catch {
      // A failed Google sign-out must not keep the user signed in to the app.
    }
    const { error } = await supabase.auth.signOut();
    if (error) throw error;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      session,
      isLoading,
      isGuest,
      signInGuest,
      signInWithEmailOtp,
      verifyEmailOtp,
      signInWithGoogle,
      signInWithApple,
      signOut,
    }),
    [user, session, isLoading, isGuest, signInGuest, signInWithEmailOtp, verifyEmailOtp, signInWithGoogle, signInWithApple, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/*
 * Runs the sign-in provider against a local auth service, with Google's library stubbed and the
 * analytics client replaced by mocks. Each test mounts the provider around a probe that copies the
 * context value into `current`, then calls the operations through `current` and waits for the
 * resulting session to reach React state. Accounts and e-mail codes are real records in that
 * service, hence the unique addresses. The secure store is replaced and the shared client signed
 * out before each test, so that a session does not carry over.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { bindAnalyticsClient } from '@/services/analytics';
import { AuthProvider, useAuth, type AuthContextValue } from '@/services/AuthProvider';
import { secureSessionStorage } from '@/services/secureSessionStorage';
import { AUTH_STORAGE_KEY, supabase } from '@/services/supabase';
import { installMemorySecureStore } from '@/test/memorySecureStore';
import { lastOtp, mintIdToken, signedInClient, uniqueEmail } from '@/test/stack';

/**
 * None of the three has an implementation, so clearing the mocks between tests drops the recorded
 * calls and nothing else.
 */
const analytics = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
let store: Map<string, string>;
/**
 * Read this anew after a state change: operations such as `signInWithEmailOtp` close over
 * `isGuest`, so a copy taken earlier would still act for the earlier account.
 */
let current: AuthContextValue;

function Probe({ onValue }: { onValue: (value: AuthContextValue) => void }) {
  onValue(useAuth());
  return null;
}
const capture = (value: AuthContextValue) => {
  current = value;
};

/**
 * Returns once the provider has settled, with or without a session. The first render overwrites a
 * `current` left by an earlier test with one whose `isLoading` is true, so the wait cannot pass on
 * the old value.
 */
async function mount() {
  const screen = await render(
    <AuthProvider>
      <Probe onValue={capture} />
    </AuthProvider>,
  );
  await waitFor(() => expect(current.isLoading).toBe(false));
  return screen;
}

/**
 * The token goes to the backend, while the `user` record is what `signInWithGoogle` hands back to
 * its caller. Use the same address for both so that the two agree.
 */
function googleReturns(idToken: string, email: string) {
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
    type: 'success',
    data: { idToken, serverAuthCode: null, scopes: [], user: { id: 'g1', email, name: 'Test Person', givenName: null, familyName: null, photo: null } },
  });
}

beforeAll(() => {
  bindAnalyticsClient(analytics);
});

beforeEach(async () => {
  store = installMemorySecureStore();
  // The client is shared by all tests here, so a session it still holds has to be dropped before
  // the next provider mounts.
  await supabase.auth.signOut({ scope: 'local' });
  jest.clearAllMocks();
  // Both `signInWithGoogle` and `signOut` call this, so it succeeds by default; the last test
  // replaces it with a rejection.
  jest.spyOn(GoogleSignin, 'signOut').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  // The refresh timer would otherwise keep running after the last test.
  supabase.auth.stopAutoRefresh();
});

describe('AuthProvider against the local auth service', () => {
  it('restores a stored session, identifies its user, and forgets both on sign-out', async () => {
    const { client, userId } = await signedInClient();
    const stored = (await client.auth.getSession()).data.session;
    // Written before mounting, because the provider asks for the stored session in its first
    // effect.
    await secureSessionStorage.setItem(AUTH_STORAGE_KEY, JSON.stringify(stored));

    const screen = await mount();
    expect(current.user?.id).toBe(userId);
    expect(current.isGuest).toBe(false);
    expect(analytics.identify).toHaveBeenCalledWith(userId, {});

    await act(() => current.signOut());
    await waitFor(() => expect(current.session).toBeNull());
    // The reset follows the user id going from set to null. The provider then forgets the id, so
    // it happens once.
    expect(analytics.reset).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.signOut).toHaveBeenCalled();
    expect(store.size).toBe(0);
    screen.unmount();
  });

  it('starts signed out with nothing stored, and resets no analytics identity', async () => {
    const screen = await mount();
    expect(current.session).toBeNull();
    expect(current.isGuest).toBe(false);
    expect(analytics.identify).not.toHaveBeenCalled();
    // The provider resets only while it remembers an identified user, and a fresh mount remembers
    // none.
    expect(analytics.reset).not.toHaveBeenCalled();
    screen.unmount();
  });

  it('signs in with an e-mail code, normalising the address both ways', async () => {
    const email = uniqueEmail('Mixed');
    // For a@b this gives two spaces, A@B and one space; trimming and lower-casing must bring both
    // calls back to the same address.
    const typed = `  ${email.toUpperCase()} `;
    const screen = await mount();

    await act(() => current.signInWithEmailOtp(typed));
    const code = await lastOtp(email.toLowerCase());
    // The first wrong code has a plausible shape and switches to ones if the real code happens to
    // be all zeros. The second is the real code followed by blanks and a 0: trimming removes outer
    // blanks only, so a different code is sent. Neither attempt may use up the real one, which is
    // verified next.
    for (const wrong of ['00000000' === code ? '11111111' : '00000000', `${code}        0`]) {
      await expect(current.verifyEmailOtp(typed, wrong)).rejects.toThrow('Token has expired or is invalid');
    }
    await act(() => current.verifyEmailOtp(typed, ` ${code} `));

    await waitFor(() => expect(current.user?.email).toBe(email.toLowerCase()));
    expect(current.isGuest).toBe(false);
    expect(analytics.identify).toHaveBeenCalledWith(current.user?.id, {});
    screen.unmount();
  });

  it('signs in to the account the address gained while its code was pending', async () => {
    const email = uniqueEmail('late');
    const screen = await mount();
    await act(() => current.signInWithEmailOtp(email));
    googleReturns(mintIdToken({ email }), email);
    await act(() => current.signInWithGoogle());
    await waitFor(() => expect(current.user?.email).toBe(email));
    const accountId = current.user?.id;
    // The end of the session clears the pending e-mail and type. Verification therefore has to
    // name the address, and falls back to type "email" because no guest is signed in.
    await act(() => current.signOut());

    await act(async () => current.verifyEmailOtp(email, await lastOtp(email)));
    await waitFor(() => expect(current.user?.id).toBe(accountId));
    screen.unmount();
  });

  // The calls are wrapped in functions because this table is built before the provider has
  // mounted; `current` is read when the test runs. The second row names an address to get past the
  // e-mail check and reach the code check.
  it.each([
    ['an empty e-mail', () => current.signInWithEmailOtp('   '), 'Email is required.'],
    ['an empty code', () => current.verifyEmailOtp('a@test.local', '  '), 'Verification code is required.'],
    ['no e-mail and none pending', () => current.verifyEmailOtp('', '12345678'), 'Email is required.'],
  ])('refuses %s before asking the backend', async (_case, call, message) => {
    const screen = await mount();
    await expect(call()).rejects.toThrow(message);
    screen.unmount();
  });

  it('signs in anonymously and attaches an e-mail to the same guest account', async () => {
    const screen = await mount();
    await act(() => current.signInGuest());
    // Needed before asking for a code: until the provider has rendered with `isGuest` true,
    // `signInWithEmailOtp` would take the plain sign-in branch instead of attaching the address.
    await waitFor(() => expect(current.isGuest).toBe(true));
    const guestId = current.user?.id;

    const email = uniqueEmail('guest');
    await act(() => current.signInWithEmailOtp(email));
    const code = await lastOtp(email);
    // No e-mail given: the pending one and its "email_change" type are used.
    await act(() => current.verifyEmailOtp(undefined, code));

    await waitFor(() => expect(current.user?.email).toBe(email));
    // An unchanged id shows that the account was updated in place; having an address is what ends
    // its guest state.
    expect(current.user?.id).toBe(guestId);
    expect(current.isGuest).toBe(false);
    screen.unmount();
  });

  it('signs in with a Google identity token, asking for the account afresh each time', async () => {
    const email = uniqueEmail('google');
    googleReturns(mintIdToken({ email }), email);
    const screen = await mount();

    const result = await act(() => current.signInWithGoogle());
    // This user is Google's own record passed through; the backend's user arrives separately in
    // `current`.
    expect(result).toEqual({ cancelled: false, user: expect.objectContaining({ email }) });
    await waitFor(() => expect(current.user?.email).toBe(email));
    // Jest numbers calls across all mocks from one counter, so the two compare directly: a
    // sign-out numbered 7 came before a sign-in numbered 8.
    const signOutOrder = jest.mocked(GoogleSignin.signOut).mock.invocationCallOrder[0];
    expect(signOutOrder).toBeLessThan(jest.mocked(GoogleSignin.signIn).mock.invocationCallOrder[0]);
    expect(await secureSessionStorage.getItem(AUTH_STORAGE_KEY)).toContain(email);
    screen.unmount();
  });

  it('links the Google identity to a guest account instead of signing in afresh', async () => {
    const screen = await mount();
    await act(() => current.signInGuest());
    await waitFor(() => expect(current.isGuest).toBe(true));
    const guestId = current.user?.id;

    const email = uniqueEmail('linked');
    googleReturns(mintIdToken({ email }), email);
    await act(() => current.signInWithGoogle());

    await waitFor(() => expect(current.user?.identities?.map((i) => i.provider)).toContain('google'));
    expect(current.user?.id).toBe(guestId);
    // A Google identity alone would not end the guest state: `isGuestUser` looks for an address or
    // an "email" identity, so linking must have set the address too.
    expect(current.isGuest).toBe(false);
    screen.unmount();
  });

  // The provider treats every type other than "success" as cancelled, so it never reads the null
  // data.
  it.each([['cancelled'], ['noSavedCredentialFound']] as const)(
    'resolves cancelled when Google answers %s',
    async (type) => {
      jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type, data: null } as never);
      const screen = await mount();
      await expect(current.signInWithGoogle()).resolves.toEqual({ cancelled: true });
      expect(current.session).toBeNull();
      screen.unmount();
    },
  );

  it('refuses a Google answer without an identity token', async () => {
    // The type is still "success", so this answer passes the cancelled check and stops at the
    // token check, before the backend is called.
    googleReturns('', 'x@test.local');
    const screen = await mount();
    await expect(current.signInWithGoogle()).rejects.toThrow('Google sign-in did not return an ID token.');
    screen.unmount();
  });

  it('explains a failed Google set-up', async () => {
    // Must be in place before mounting. The provider first configures Google in an effect,
    // swallows a failure there and stays unconfigured, so the sign-in tries again and reports the
    // error. Had the first attempt succeeded, the second would be skipped.
    jest.spyOn(GoogleSignin, 'configure').mockImplementation(() => {
      throw new Error('DEVELOPER_ERROR');
    });
    const screen = await mount();
    await expect(current.signInWithGoogle()).rejects.toThrow(/^Google setup failed \(android\): DEVELOPER_ERROR .*rebuild/i);
    screen.unmount();
  });

  it('keeps the same user identified across a token refresh', async () => {
    const screen = await mount();
    await act(() => current.signInGuest());
    await waitFor(() => expect(current.user).not.toBeNull());
    const before = current.session?.access_token;

    await act(async () => {
      // A refresh brings a new session for the same user. The analytics effect depends on the user
      // id alone, so it does not run again.
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });

    await waitFor(() => expect(current.session?.access_token).not.toBe(before));
    expect(analytics.identify).toHaveBeenCalledTimes(1);
    expect(analytics.reset).not.toHaveBeenCalled();
    screen.unmount();
  });

  it('reports a refused backend sign-out after signing out of Google', async () => {
    const screen = await mount();
    await act(() => current.signInGuest());
    await waitFor(() => expect(current.user).not.toBeNull());
    // The provider swallows this rejection, so the error that reaches the caller is the backend's.
    jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('not signed in'));
    const refusal = jest.spyOn(supabase.auth, 'signOut').mockResolvedValueOnce({ error: new Error('backend down') as never });

    await expect(current.signOut()).rejects.toThrow('backend down');
    expect(GoogleSignin.signOut).toHaveBeenCalled();
    // The stubbed refusal sends no auth event, so the mirrored session stays.
    expect(current.user).not.toBeNull();
    refusal.mockRestore();
    screen.unmount();
  });
});

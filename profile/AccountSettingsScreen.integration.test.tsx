/*
 * Runs the account settings screen against a local backend and compares what it shows with what is
 * stored. A service client seeds and reads the rows beside the screen. The name tests share one
 * account, signed in before them all, while each deletion test signs in an account of its own,
 * because it uses that account up. The deletion tests also fake the clock but not the network, so
 * time moves only when a test advances it, while replies arrive in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AccountSettingsScreen } from '@/profile/AccountSettingsScreen';
import { AUTH_STORAGE_KEY, supabase } from '@/services/supabase';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { renderOnStack, stackRoutes, type StackNavigation } from '@/test/render';
import { settle } from '@/test/settle';
import { serviceClient } from '@/test/stack';


/**
 * Filled in beforeAll and read by the helpers when they are called, so none of them may run while
 * the tests are still being declared.
 */
let account: AppSignIn;

/**
 * An update that matches no row is not an error, so this changes nothing, silently, when the user
 * has no profile row.
 */
async function setStoredNameOf(userId: string, fullName: string | null) {
  const { error } = await serviceClient().from('profiles').update({ fullName }).eq('userID', userId);
  if (error) throw error;
}

const setStoredName = (fullName: string | null) => setStoredNameOf(account.userId, fullName);

async function storedName() {
  // With maybeSingle a missing row gives null data and no error, so no row and a null name both
  // come back as null.
  const { data, error } = await serviceClient().from('profiles').select('fullName').eq('userID', account.userId).maybeSingle();
  if (error) throw error;
  return data?.fullName ?? null;
}

/** The screen for the signed-in account, once its name has been read. */
async function renderSettings(metadata: Record<string, unknown> = {}, signedIn: AppSignIn = account): Promise<StackNavigation> {
  // Only the copy given to the screen gets the metadata. The stored account keeps its own, and the
  // rest of the session stays as signed in, so requests still work.
  const user = { ...signedIn.session.user, user_metadata: metadata };
  const { navigation } = await renderOnStack('AccountSettings', AccountSettingsScreen, { session: { ...signedIn.session, user } });
  // The button is enabled once the name has been read, so later checks do not catch the screen
  // halfway.
  await waitFor(() => expect(screen.getByLabelText('Rename name')).toBeEnabled());
  return navigation;
}

async function rename(typed: string) {
  await fireEvent.press(screen.getByLabelText('Rename name'));
  // Lets one animation frame pass, so work the press scheduled for the next frame is done before
  // typing starts.
  await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  await fireEvent.changeText(screen.getByLabelText('Your name'), typed);
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
}

beforeAll(async () => {
  account = await signInAppClient();
});

afterAll(signOutAppClient);

describe('AccountSettingsScreen name against the local backend', () => {
  // The first row shows that a stored name beats the sign-in name and is trimmed; the second that
  // the sign-in name fills in for a null one.
  it.each<[string | null, Record<string, unknown>, string]>([
    ['  Asha Rampersad  ', { full_name: 'Google Name' }, 'Asha Rampersad'],
    [null, { name: 'Google Name' }, 'Google Name'],
    ['', {}, 'Not set'],
  ])('a stored name %j with sign-in metadata %j shows %j', async (stored, metadata, shown) => {
    await setStoredName(stored);
    await renderSettings(metadata);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('stores a rename trimmed, closes the sheet and shows the new name', async () => {
    await setStoredName('Asha');
    await renderSettings();
    await rename('  Asha R  ');
    expect(await storedName()).toBe('Asha R');
    expect(presentedSheets()).not.toContain('rename-sheet');
    expect(screen.getByText('Name updated.')).toBeTruthy();
    expect(screen.getByText('Asha R')).toBeTruthy();
  });

  it('a rename that changes no row is a failure: the alert shows and the sheet keeps the typed name', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await setStoredName('Asha');
    await renderSettings();
    // Stands in for any refusal that leaves the row unchanged.
    const { error } = await serviceClient().from('profiles').delete().eq('userID', account.userId);
    if (error) throw error;

    await rename('Asha Again');
    expect(alert).toHaveBeenCalledWith('Could not update name', 'Could not update name');
    expect(logged).toHaveBeenCalledWith('[AccountSettings] update display name failed:', expect.anything());
    expect(screen.queryByText('Name updated.')).toBeNull();
    expect(presentedSheets()).toContain('rename-sheet');
    // The typed text survives in the sheet for another try, while the row behind it still shows
    // the old name.
    expect(screen.getByLabelText('Your name')).toHaveProp('value', 'Asha Again');
    expect(screen.getByText('Asha')).toBeTruthy();

    // The account is shared and setStoredNameOf only updates, so without this insert a later test
    // would have no row to name.
    const restored = await serviceClient().from('profiles').insert({ userID: account.userId, fullName: 'Asha' });
    if (restored.error) throw restored.error;
    alert.mockRestore();
    logged.mockRestore();
  });
});

describe('AccountSettingsScreen deletion against the local edge function', () => {
  let alert: jest.SpyInstance;
  let signOut: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // No replacement is given, so the real sign-out still runs and the spy merely counts it.
    signOut = jest.spyOn(supabase.auth, 'signOut');
  });

  afterEach(() => {
    // confirmDeletion leaves the clock faked. Undoing it here covers a test that fails midway too.
    jest.useRealTimers();
    alert.mockRestore();
    signOut.mockRestore();
  });

  /** Yields to the network (not to timers) until `done` holds, for at most a few seconds of real time. */
  async function untilReplied(done: () => boolean) {
    // hrtime is left out of the faked clock, so this limit of 8 thousand million nanoseconds, 8
    // seconds, is real time even while Date stands still.
    const started = process.hrtime.bigint();
    while (!done() && process.hrtime.bigint() - started < 8_000_000_000n) {
      // Each round gives the event loop one real turn, in which replies can arrive, and act
      // applies the state changes they cause.
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    }
    // Turns running out of time into a failed test instead of a quiet return.
    expect(done()).toBe(true);
  }

  /** Types DELETE, confirms in the alert, and leaves the clock to the test from there. */
  async function confirmDeletion() {
    // Only the sign-outs from here on count (signing the test account in signs out first).
    signOut.mockClear();
    await fireEvent.press(screen.getByLabelText('Delete account'));
    const dialog = within(screen.getByTestId('delete-account-dialog'));
    await fireEvent.changeText(dialog.getByLabelText('Type DELETE to confirm'), 'DELETE');
    await fireEvent.press(dialog.getByRole('button', { name: 'Delete Account' }));
    // The third argument of the alert is its button list. The mocked alert shows nothing, so the
    // test has to call the button's handler itself.
    const [, , buttons] = alert.mock.calls.find(([title]) => title === 'Delete Account?') ?? [];
    // The network client runs on microtasks and immediates; only the clock and its timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    // Pressed only after the clock is faked, so that the delay before the sign-out is set on the
    // fake timers and the test can step through it.
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === 'Delete Account')?.onPress?.());
  }

  const accountRow = async (userId: string) =>
    (await serviceClient().from('users').select('status, email, profiles(fullName)').eq('userID', userId).single()).data;

  it('deletes the account: the toast, the sign-out 900 ms later, and the map alone in the stack', async () => {
    const leaving = await signInAppClient();
    // Gives the account a name first, so that the null found afterwards shows the deletion cleared
    // it.
    await setStoredNameOf(leaving.userId, 'Leaving Soon');
    const navigation = await renderSettings({}, leaving);
    await confirmDeletion();

    await untilReplied(() => screen.queryByText('Account deleted.') !== null);
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // The user row outlives the deletion: its status changes, and the e-mail and the name are
    // emptied.
    expect(await accountRow(leaving.userId)).toEqual({ status: 4, email: null, profiles: { fullName: null } });

    // 899 ms and then 1 ms more pin the delay from both sides: no sign-out just before 900 ms,
    // exactly one at it.
    await act(async () => jest.advanceTimersByTimeAsync(899));
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(signOut).toHaveBeenCalledTimes(1);
    await untilReplied(() => stackRoutes(navigation).join() === 'Map');

    expect(leaving.store.has(AUTH_STORAGE_KEY)).toBe(false);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(screen.getByText('Account deleted.')).toBeTruthy();
    // The confirmation is the sole alert, so no failure was reported along the way.
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Delete Account?']);
  });

  it('a sign-out that cannot reach the server after the deletion still ends on the map, with no stored session and no failure shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // supabase-js itself logs each failed request.
    const libraryLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    const leaving = await signInAppClient();
    const navigation = await renderSettings({}, leaving);
    // Kept before fetch is replaced; calling globalThis.fetch from inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    // Rejects the logout request alone, so the deletion and the row lookup still reach the
    // backend.
    const offlineSignOut = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/auth/v1/logout') ? Promise.reject(new TypeError('Network request failed')) : realFetch(input, init),
    );
    await confirmDeletion();

    await untilReplied(() => screen.queryByText('Account deleted.') !== null);
    await act(async () => jest.advanceTimersByTimeAsync(900));
    await untilReplied(() => stackRoutes(navigation).join() === 'Map');

    // The sign-out that failed is followed by one more call, and the session is gone from the
    // store although the server was never told.
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('[DeleteAccount] sign-out after deletion failed; removing the stored session', expect.any(String));
    expect(leaving.store.has(AUTH_STORAGE_KEY)).toBe(false);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Delete Account?']);
    expect(await accountRow(leaving.userId)).toMatchObject({ status: 4 });
    // The afterEach above restores only the alert and sign-out spies, so these three are put back
    // here.
    offlineSignOut.mockRestore();
    warn.mockRestore();
    libraryLog.mockRestore();
  });
});

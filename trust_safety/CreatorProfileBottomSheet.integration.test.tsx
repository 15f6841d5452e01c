/**
 * The creator profile and send-warning sheets against the local stack, signed
 * in as staff: what moderate_user leaves on the account, its refusals as the
 * sheet shows them, and warnings stored and counted.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { setBackendClient } from '@/test/backendStandIn';
import { deferred } from '@/test/deferred';
import { dismissSheetAsUser } from '@/test/mocks/bottomSheet';
import { renderWithProviders, STANDING } from '@/test/render';
import { clientWithInterlude, serviceClient, setAccount, signedInClient, staffClient } from '@/test/stack';
import { fetchCreatorProfile, moderateUser } from '@/trust_safety/creatorProfile/creatorProfileData';
import { CreatorProfileBottomSheet } from '@/trust_safety/CreatorProfileBottomSheet';
import { SendWarningBottomSheet } from '@/trust_safety/SendWarningBottomSheet';

/**
 * A signed-in session as the tests use it: the client carries that user's credentials, and
 * `userId` is the key for looking up the same user's rows through the service client.
 */
type Signed = { client: SupabaseClient; userId: string; email: string };

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

let moderator: Signed;

// One moderator serves the whole run, while the tests make their own target accounts. Warnings and
// sanctions left by one test therefore never count against another test's target.
beforeAll(async () => {
  moderator = await staffClient('moderator');
});

beforeEach(() => {
  onToast.mockClear();
  // Set again before each test because some tests swap in another client, and that choice would
  // otherwise carry over into the next one.
  setBackendClient(moderator.client);
  // Refusals are shown through `Alert.alert`, so the spy both silences it and records the title
  // and message for the refusal tests.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sheetRef = createRef<BottomSheetModal>();
const onToast = jest.fn();

// Replies come over the network: each step waits for what the user would see next.
const WAIT = { timeout: 10_000 };

/**
 * Renders the sheet for the moderator, presents it and waits for "Moderator actions". That heading
 * is drawn only once a user has loaded, so after this returns the action buttons can be pressed
 * without further waiting.
 */
async function showCreator(userId: string) {
  await renderWithProviders(<CreatorProfileBottomSheet sheetRef={sheetRef} creatorUserID={userId} onToast={onToast} />, {
    session: moderator.userId,
    account: STANDING.MODERATOR,
  });
  await act(async () => sheetRef.current?.present());
  await screen.findByText('Moderator actions', {}, WAIT);
}
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Makes a fresh account and gives it a known name, because the action labels contain it ("Ban
 * Kevin Ali"). It must run before the sheet loads the account. A failed update throws here, not
 * later as a label that cannot be found.
 */
async function named(fullName: string): Promise<Signed> {
  const user = await signedInClient();
  const { error } = await serviceClient().from('profiles').update({ fullName }).eq('userID', user.userId);
  if (error) throw error;
  return user;
}

/** The send-warning sheet's button (the creator sheet's own "Send Warning" comes first). */
const sendButton = () => screen.getAllByLabelText('Send Warning').at(-1) as ReturnType<typeof screen.getByLabelText>;

/**
 * Reads the status through the service client, apart from anything the sheet shows, so an
 * assertion on it is about the stored row.
 */
const storedStatus = async (userId: string) =>
  (await serviceClient().from('users').select('status').eq('userID', userId).single()).data?.status;

describe('moderating an account', () => {
  it.each([
    ['Duplicate vendor', 1, 'duplicate_vendor', 'Duplicate vendor submissions'],
    ['Spam or fake', 2, 'not_a_vendor', 'Spam or fake listings'],
  ])('a ban for "%s" is read back as status 3, with its reason and notes', async (label, _code, reason, notes) => {
    const target = await named('Kevin Ali');
    await showCreator(target.userId);
    await press('Ban Kevin Ali');
    await press(label);
    await press('Confirm');
    // The button turns to "Unban" as soon as the action is accepted, even before the reload lands,
    // so this alone does not prove what was stored. The database reads below do.
    expect(await screen.findByLabelText('Unban Kevin Ali', {}, WAIT)).toBeTruthy();
    expect(onToast).toHaveBeenCalledWith('Creator status updated');
    expect(screen.getByText('Banned')).toBeTruthy();
    await expect(storedStatus(target.userId)).resolves.toBe(3);
    const sanction = await serviceClient().from('userSanctions').select('action,reason,notes,isActive').eq('userID', target.userId).single();
    // The two tables number things differently: the ban is `action: 2` on the sanction but status
    // 3 on the account. The notes are the longer wording for the chosen label, for example
    // "Duplicate vendor" becomes "Duplicate vendor submissions".
    expect(sanction.data).toEqual({ action: 2, reason, notes, isActive: true });
  });

  it('suspends with a typed reason, then lifts the suspension', async () => {
    const target = await named('Dana Roop');
    await showCreator(target.userId);
    await press('Suspend Dana Roop');
    await press('Other');
    await typeInto('Add reason', '  Fake menu photos  ');
    await press('Confirm');
    await screen.findByLabelText('Unsuspend Dana Roop', {}, WAIT);
    await expect(storedStatus(target.userId)).resolves.toBe(2);
    const sanction = await serviceClient().from('userSanctions').select('reason,notes').eq('userID', target.userId).single();
    // The padding typed around the text is gone: "  Fake menu photos  " is stored as "Fake menu
    // photos", with `other` as the reason.
    expect(sanction.data).toEqual({ reason: 'other', notes: 'Fake menu photos' });

    await press('Unsuspend Dana Roop');
    // Lifting a sanction goes through the same dialog, so a reason must be picked before Confirm
    // is enabled.
    await press('Duplicate vendor');
    await press('Confirm');
    await screen.findByLabelText('Suspend Dana Roop', {}, WAIT);
    expect(screen.getByText('Active')).toBeTruthy();
    await expect(storedStatus(target.userId)).resolves.toBe(1);
  });

  it.each<[string, { status?: number; role?: number }, string, string]>([
    ['a moderator acting on an admin', { role: 2 }, 'Suspend person', 'Only admins can moderate staff accounts.'],
    ['an unban of a deleted account', { status: 4 }, 'Unban person', 'This account has been deleted.'],
  ])('%s is refused with the backend\'s message, the dialog left open', async (_case, standing, action, message) => {
    const target = await signedInClient();
    // The standing is written before the sheet loads, so the card offers the button under test:
    // status 4 gives "Unban", while the admin keeps status 1 and gives "Suspend". These targets
    // are not given a name, hence "person" in the labels.
    await setAccount(target.userId, standing);
    await showCreator(target.userId);
    await press(action);
    await press('Duplicate vendor');
    await press('Confirm');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Could not update creator status', message), WAIT);
    // The alert alone would not show that the sheet is usable again. Confirm must stop being busy
    // and the dialog must still be there, so the moderator can choose again or cancel.
    expect(screen.getByLabelText('Confirm').props.accessibilityState.busy).toBe(false);
    expect(screen.getByText(`${action} - select a reason`)).toBeTruthy();
    // A refusal must leave the row alone: the deleted account stays at 4, and the admin, whose
    // case sets no status, stays at 1.
    await expect(storedStatus(target.userId)).resolves.toBe(standing.status ?? 1);
  });
});

describe('warning an account', () => {
  const warningRows = async (userId: string) =>
    (await serviceClient().from('userWarnings').select('reason,actionedBy').eq('userID', userId)).data ?? [];

  it('stores the trimmed reason with its inner line break, and the count rises', async () => {
    const target = await named('Wendy Warned');
    await showCreator(target.userId);
    expect(screen.getByText('No warnings')).toBeTruthy();
    await press('Send Warning');
    await typeInto('Reason', ' a\nb ');
    await fireEvent.press(sendButton());
    // The count comes from the reload that a sent warning triggers, so this text shows that the
    // new row was read back.
    expect(await screen.findByText('Flagged • 1 warning', {}, WAIT)).toBeTruthy();
    expect(onToast).toHaveBeenCalledWith('Warning created.');
    await expect(warningRows(target.userId)).resolves.toEqual([{ reason: 'a\nb', actionedBy: moderator.userId }]);
  });

  it('a backdrop press mid-send, then reopening and sending, stores no second warning while the first runs', async () => {
    const target = await named('Held Send');
    // `held` keeps the first reply from reaching the app until the test resolves it. Everything
    // between the first send and that point happens while the sheet still regards the send as
    // running.
    const held = deferred<void>();
    let rowsWhileHeld: unknown[] = [];
    let heldAtBackend = false;
    const interleaved = await clientWithInterlude(
      moderator.client,
      (request) => request.method === 'POST' && request.url.pathname.endsWith('/userWarnings'),
      async () => {
        heldAtBackend = true;
        await held.promise;
        // Read after the release but before the app receives its reply, so it captures what the
        // second press stored during the first send, apart from anything the app does afterwards.
        rowsWhileHeld = await warningRows(target.userId);
      },
    );
    setBackendClient(interleaved);
    await showCreator(target.userId);
    await press('Send Warning');
    await typeInto('Reason', 'First');
    // The store is held once the backend has answered, before the app hears of it.
    await fireEvent.press(sendButton());
    // Dismissing before this point could come ahead of the request itself. Waiting for the flag
    // guarantees that the first warning is already with the backend.
    await waitFor(() => expect(heldAtBackend).toBe(true), WAIT);
    await act(async () => dismissSheetAsUser('send-warning'));
    await press('Send Warning');
    await typeInto('Reason', 'Second');
    await fireEvent.press(sendButton());
    await act(async () => held.resolve());
    expect(await screen.findByText('Flagged • 1 warning', {}, WAIT)).toBeTruthy();
    expect(rowsWhileHeld).toEqual([{ reason: 'First', actionedBy: moderator.userId }]);
    await expect(warningRows(target.userId)).resolves.toEqual([{ reason: 'First', actionedBy: moderator.userId }]);
    // Comparing the whole call list also catches a second toast, which `toHaveBeenCalledWith`
    // would let through.
    expect(onToast.mock.calls).toEqual([['Warning created.']]);
  });
});

describe('the send-warning sheet for someone the backend refuses', () => {
  it('toasts the refusal and keeps the text; closed and reopened, the field is empty', async () => {
    const plain = await signedInClient();
    const other = await signedInClient();
    // Replaces the moderator's client, so the insert is judged by the rights of an ordinary user.
    setBackendClient(plain.client);
    const warningRef = createRef<BottomSheetModal>();
    await renderWithProviders(
      <SendWarningBottomSheet sheetRef={warningRef} userID={other.userId} actionedBy={plain.userId} onToast={onToast} />,
      { session: plain.userId },
    );
    await act(async () => warningRef.current?.present());
    await typeInto('Reason', 'Not allowed');
    // The sheet is rendered on its own here, so "Send Warning" matches a single button and the
    // plain `press` helper is enough.
    await press('Send Warning');
    // "row-level security" is part of PostgreSQL's own message for a row its policies reject, so
    // the toast shows the backend's text.
    await waitFor(() => expect(onToast).toHaveBeenCalledWith(expect.stringContaining('row-level security')), WAIT);
    expect(screen.getByLabelText('Reason').props.value).toBe('Not allowed');
    await press('Cancel');
    await act(async () => warningRef.current?.present());
    expect(screen.getByLabelText('Reason').props.value).toBe('');
    await expect(serviceClient().from('userWarnings').select('id').eq('userID', other.userId)).resolves.toMatchObject({ data: [] });
  });
});

describe('a signed-in user who is not staff', () => {
  it('is served no other account and is refused moderate_user', async () => {
    const plain = await signedInClient();
    const other = await signedInClient();
    // Calls the data functions directly with the user's client, because the sheet would read
    // nothing for a non-staff viewer. The hidden account comes back as an empty profile, not as an
    // error.
    await expect(fetchCreatorProfile(other.userId, plain.client)).resolves.toEqual({ user: null, warningCount: 0 });
    const refusal = await moderateUser({ targetUserId: other.userId, action: 'ban', p_reason: 1, p_notes: 'x' }, plain.client);
    // `moderateUser` resolves with the error instead of throwing it. 42501 is PostgreSQL's code
    // for insufficient privilege.
    expect(refusal).toMatchObject({ code: '42501', message: 'Only moderators and admins can moderate accounts.' });
    await expect(storedStatus(other.userId)).resolves.toBe(1);
  });
});

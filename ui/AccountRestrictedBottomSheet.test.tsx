/*
 * Drives the restriction sheet through the real account status provider, with the backend replaced
 * by a recording client that has one reply for the account row and one for its sanctions. A test
 * sets those replies, mounts the tree with a signed-in session, then presses or dismisses the
 * sheet and checks what is on screen. The probe exposes the provider's current value, so tests can
 * wait for loading to end or trigger a re-read themselves. The replies must be set before
 * mounting, because the first reads start then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import {
  AccountStatusProvider,
  guardCommunityAction,
  type AccountStatusValue,
} from '@/services/AccountStatusProvider';
import { config } from '@/services/config';
import { i18n } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { dismissSheetAsUser } from '@/test/mocks/bottomSheet';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { AccountStatusProbe, renderWithProviders } from '@/test/render';
import { AccountRestrictedBottomSheet, buildSupportMailUrl, formatSanctionDate } from '@/ui/AccountRestrictedBottomSheet';

const SHEET = 'account-restricted-sheet';
const isShown = () => screen.queryByTestId(SHEET) !== null;

type Reply = { status?: number; body?: unknown };
/**
 * May be a promise, so a test can hold the account read open and look at the sheet while it is
 * loading.
 */
let usersReply: Reply | Promise<Reply>;
let sanctionReply: Reply;
let requests: RecordedRequest[];

beforeEach(() => {
  // Runs before the new spy on `from` is installed; in the opposite order it would remove that spy
  // again. It also puts back the support address that one test replaces.
  jest.restoreAllMocks();
  usersReply = { body: { status: 2, role: 1 } };
  sanctionReply = { body: [] };
  // The replies are looked up at request time, so reassigning either variable in the middle of a
  // test changes the next answer without rebuilding the client.
  const backend = recordingClient((request) =>
    request.url.pathname.endsWith('/userSanctions') ? sanctionReply : usersReply,
  );
  requests = backend.requests;
  jest.spyOn(supabase, 'from').mockImplementation((table: string) => backend.client.from(table));
});

// The language is shared between tests, and the assertions match English text, so a test that
// switches it must not affect the next.
afterEach(async () => {
  await act(async () => void (await i18n.changeLanguage('en')));
});

let account: AccountStatusValue;
const capture = (value: AccountStatusValue) => {
  account = value;
};
const tree = () => (
  <AccountStatusProvider>
    <AccountStatusProbe onValue={capture} />
    <AccountRestrictedBottomSheet />
  </AccountStatusProvider>
);

/**
 * Returns once the account status has loaded. The sanction read may still be under way, which is
 * why tests that depend on its result wait for it separately.
 */
async function mount() {
  const view = await renderWithProviders(tree(), { session: 'u1' });
  await waitFor(() => expect(account.loading).toBe(false));
  return view;
}

const sanctionReads = () => requests.filter((r) => r.url.pathname.endsWith('/userSanctions')).length;

async function openDetails(label: RegExp) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

describe('AccountRestrictedBottomSheet', () => {
  it('lets a suspended user close it, and presents it again on the next guarded action', async () => {
    await mount();
    expect(isShown()).toBe(true);
    expect(screen.getByText('Account suspended')).toBeTruthy();
    expect(screen.queryByText('Log out')).toBeNull();

    await act(async () => dismissSheetAsUser(SHEET));
    // A real pause gives the sheet time to come back by itself, so the next check shows that a
    // suspended user's dismissal lasts, unlike a banned user's.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(isShown()).toBe(false);

    await act(async () => {
      // The guard returns true when it blocks the action, and it opens the sheet through the
      // callback passed to it.
      expect(guardCommunityAction(account.status, account.openRestrictedSheet)).toBe(true);
    });
    expect(isShown()).toBe(true);
  });

  it('comes straight back when a banned user closes it, and goes with log-out', async () => {
    usersReply = { body: { status: 3, role: 1 } };
    const signOut = jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    const view = await mount();
    expect(screen.getByText('Account restricted')).toBeTruthy();

    await act(async () => dismissSheetAsUser(SHEET));
    await waitFor(() => expect(isShown()).toBe(true));

    await act(async () => fireEvent.press(screen.getByText('Log out')));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The mocked sign-out leaves the session in place, so the test removes it by hand to reproduce
    // what a log-out leads to.
    await view.setProviders({ session: null });
    expect(isShown()).toBe(false);
  });

  it('shows nothing for a banned user until the standing has been read', async () => {
    usersReply = { body: { status: 3, role: 1 } };
    // Mounts while authentication is still loading and there is no session, so the standing is
    // unknown and a sheet shown now would be premature.
    const view = await renderWithProviders(tree(), { session: null, authLoading: true });
    expect(isShown()).toBe(false);

    await view.setProviders({ session: 'u1', authLoading: false });
    await waitFor(() => expect(isShown()).toBe(true));
  });

  it.each<[number | null]>([[1], [4], [null]])('stays away for status %j', async (status) => {
    usersReply = { body: { status, role: 1 } };
    await mount();
    expect(isShown()).toBe(false);
  });

  // The two number scales differ: account status 2 is a suspension, while sanction action 2 is a
  // ban. With both set to 2, the title says suspended but the button and dialog speak of a ban.
  it('takes button and dialog from the sanction while the frame follows the status', async () => {
    sanctionReply = { body: [{ action: 2, reason: 'spam', notes: '  Repeated fake listings.  ', endAt: '2030-01-01T00:00:00Z', createdAt: '2029-12-01T00:00:00Z' }] };
    await mount();
    expect(screen.getByText('Account suspended')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Why am I banned?')).toBeTruthy());

    await openDetails(/Why am I banned/);
    expect(screen.getByText("Why you're banned")).toBeTruthy();
    expect(screen.getByText('Repeated fake listings.')).toBeTruthy();
    // A ban has no end, whatever the row says.
    expect(screen.getByText('Until further notice')).toBeTruthy();
  });

  // Blank notes count as missing and give the default text, and an end time that cannot be parsed
  // reads like no end at all. The expected date is formatted at run time, so the case holds in any
  // time zone or locale.
  it.each<[string, Reply, string, string]>([
    [
      'an end time',
      { body: [{ action: 1, notes: null, endAt: '2030-01-01T10:00:00Z', createdAt: '2029-12-01T00:00:00Z' }] },
      'Your account is temporarily suspended due to policy violations.',
      new Date('2030-01-01T10:00:00Z').toLocaleString(),
    ],
    [
      'blank notes and a broken end time',
      { body: [{ action: 1, notes: '   ', endAt: 'someday', createdAt: '2029-12-01T00:00:00Z' }] },
      'Your account is temporarily suspended due to policy violations.',
      'Until further notice',
    ],
    ['no sanction row', { body: [] }, 'Your account is temporarily suspended due to policy violations.', 'Until further notice'],
  ])('explains a suspension with %s', async (_label, reply, body, footer) => {
    sanctionReply = reply;
    await mount();
    await openDetails(/Why am I suspended/);
    expect(screen.getByText("Why you're suspended")).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByText("Why you're suspended")).toBeNull();
  });

  it('shows the default ban text and the error when the sanction cannot be read', async () => {
    usersReply = { body: { status: 3, role: 1 } };
    sanctionReply = { status: 500, body: { message: 'sanctions unavailable', code: 'XX000' } };
    await mount();
    await openDetails(/Why am I banned/);
    // The error arrives with the failed sanction read, possibly after the dialog is open, so it is
    // awaited. The default text and footer must remain beside it.
    await waitFor(() => expect(screen.getByText('sanctions unavailable')).toBeTruthy());
    expect(screen.getByText('Your account is banned due to serious or repeated policy violations.')).toBeTruthy();
    expect(screen.getByText('Until further notice')).toBeTruthy();
  });

  // One read after mounting and a second after the switch to Spanish; a sheet that kept its first
  // result would stay at one.
  it('reads the sanction again when the language changes', async () => {
    await mount();
    await waitFor(() => expect(sanctionReads()).toBe(1));
    await act(async () => void (await i18n.changeLanguage('es')));
    await waitFor(() => expect(sanctionReads()).toBe(2));
  });

  it('hides during a re-read and loads the sanction again when it turns a suspension into a ban', async () => {
    sanctionReply = { body: [{ action: 1, notes: 'Fake listings', endAt: null, createdAt: '2029-12-01T00:00:00Z' }] };
    await mount();
    await waitFor(() => expect(screen.getByText('Why am I suspended?')).toBeTruthy());

    // The re-read is held so the sheet goes through its loading state, as it does on a device.
    let settle: () => void = () => {};
    // The promise stays pending until `settle` is called, which then answers with status 3, a ban.
    usersReply = new Promise<Reply>((resolve) => (settle = () => resolve({ body: { status: 3, role: 1 } })));
    sanctionReply = { body: [{ action: 2, notes: 'Repeated fake listings', endAt: null, createdAt: '2030-01-01T00:00:00Z' }] };
    let reread: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored rather than awaited, because the reply is still held and waiting
      // here would never finish.
      reread = account.fetchStatus();
    });
    expect(isShown()).toBe(false);
    // Releasing the reply and awaiting the re-read in the same act lets the resulting state
    // updates be applied before the checks.
    await act(async () => {
      settle();
      await reread;
    });
    await waitFor(() => expect(screen.getByText('Why am I banned?')).toBeTruthy());
    expect(screen.getByText('Account restricted')).toBeTruthy();
    // One read belongs to the suspension and one to the ban; a count of one would mean the old
    // sanction was still in use.
    expect(sanctionReads()).toBe(2);
  });

  it('mails support with the address and subject encoded, or says where to write', async () => {
    usersReply = { body: { status: 3, role: 1 } };
    jest.replaceProperty(config, 'supportEmail', 'help+tt@kivo.app');
    // The rejected open stands for a device without a mail app and leads to the alert checked
    // below.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no mail app'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await mount();

    await act(async () => fireEvent.press(screen.getByText('Contact support')));
    // The plus sign becomes %2B and the at sign %40, so a mail app cannot misread either, and the
    // spaces in the subject become %20.
    expect(openURL).toHaveBeenCalledWith('mailto:help%2Btt%40kivo.app?subject=Account%20Status%20Review');
    expect(alert).toHaveBeenCalledWith('Support unavailable', expect.stringContaining('to request a review.'));
  });
});

describe('formatSanctionDate', () => {
  // Null lets the caller fall back to "Until further notice"; the empty object shows that values
  // of the wrong type are covered too.
  it.each([[null], [undefined], [''], ['not a date'], [{}]])('gives null for %j', (value) => {
    expect(formatSanctionDate(value)).toBeNull();
  });

  it('formats a valid time in the device locale', () => {
    expect(formatSanctionDate('2030-05-01T12:30:00Z')).toBe(new Date('2030-05-01T12:30:00Z').toLocaleString());
  });
});

// An unencoded "?" would start the query part early and "&" would split it; as %3F and %26 both
// stay within the address.
it('builds a support link that survives unusual addresses', () => {
  expect(buildSupportMailUrl('a&b?c@kivo.app')).toBe('mailto:a%26b%3Fc%40kivo.app?subject=Account%20Status%20Review');
});

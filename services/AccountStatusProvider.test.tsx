/*
 * Tests the standing provider, the community guard and the sanction lookup with supabase.from
 * swapped for a recording client. For the provider tests, each read of a user hangs until the test
 * answers it by its index, so a test decides the order in which reads settle. The probe inside the
 * provider hands its context value to the test, which checks it after each step.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import {
  AccountStatusProvider,
  fetchActiveSanction,
  guardCommunityAction,
  type AccountStatusValue,
} from '@/services/AccountStatusProvider';
import { supabase } from '@/services/supabase';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { AccountStatusProbe, renderWithProviders } from '@/test/render';

// The session is the input here: the kit's session fake, which each test sets, then changes.
const signedInAs = (id: string) => ({ session: id, authLoading: false });
const signedOut = { session: null, authLoading: false };

type Reply = { status?: number; body?: unknown };
type Pending = { userId: string; resolve: (reply: Reply) => void };

/** Backend stand-in: every `users` read waits until the test answers it. */
function holdUserReads() {
  // Filled in the order the reads begin, so an index given to answer means the nth read since this
  // call.
  const pending: Pending[] = [];
  const { client, requests } = recordingClient(
    (request: RecordedRequest) =>
      new Promise<Reply>((resolve) => {
        // The filter arrives in the query as eq.u1; the prefix is cut so that pending holds the
        // bare id.
        pending.push({ userId: (request.url.searchParams.get('userID') ?? '').replace(/^eq\./, ''), resolve });
      }),
  );
  // Only from is replaced, so the code under test still builds its own query, and the recorded URL
  // shows what it asked for.
  jest.spyOn(supabase, 'from').mockImplementation((table: string) => client.from(table));
  const answer = async (index: number, reply: Reply) => {
    // Settling inside act lets the state updates that follow the reply land before the test looks
    // at the value.
    await act(async () => pending[index].resolve(reply));
  };
  return { pending, requests, answer };
}

/**
 * The last value the probe reported. It carries over between tests, so a test must render before
 * reading it.
 */
let current: AccountStatusValue;
const capture = (value: AccountStatusValue) => {
  current = value;
};
const tree = () => (
  <AccountStatusProvider>
    <AccountStatusProbe onValue={capture} />
  </AccountStatusProvider>
);

beforeEach(() => {
  // Puts the real supabase.from back, so one test's replies can't leak into the next.
  jest.restoreAllMocks();
});

describe('guardCommunityAction', () => {
  // Only the numbers 2 and 3 stop an action. The comparison is strict, so the text '2' lets it
  // through, as do null and unknown statuses.
  it.each([
    [2, true],
    [3, true],
    [1, false],
    [4, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['2', false],
  ])('status %j stops the action: %s', (status, stops) => {
    const openSheet = jest.fn();
    expect(guardCommunityAction(status, openSheet)).toBe(stops);
    expect(openSheet).toHaveBeenCalledTimes(stops ? 1 : 0);
    expect(guardCommunityAction(status)).toBe(stops);
  });
});

describe('AccountStatusProvider', () => {
  // Columns pass through Number: '3' becomes 3 and null becomes 0, while 'banned', an object or a
  // missing column gives NaN and falls back to 1. An empty column and a missing one therefore read
  // differently.
  it.each([
    ['numbers', { status: 2, role: 3 }, 2, 3, false, true],
    ['numeric texts', { status: '3', role: '2' }, 3, 2, true, false],
    ['null columns', { status: null, role: null }, 0, 0, false, false],
    ['garbage', { status: 'banned', role: { admin: true } }, 1, 1, false, false],
    ['missing columns', {}, 1, 1, false, false],
  ])('reads %s as status and role', async (_label, body, status, role, isAdmin, isModerator) => {
    const backend = holdUserReads();
    await renderWithProviders(tree(), signedInAs('u1'));
    expect(current.loading).toBe(true);
    await backend.answer(0, { body });
    expect(current).toMatchObject({ status, role, isAdmin, isModerator, loading: false });
    expect(backend.requests[0].url.searchParams.get('select')).toBe('status,role');
    expect(backend.requests[0].url.searchParams.get('userID')).toBe('eq.u1');
  });

  // A failed read still counts as this user's settled read: loading ends, with no status and the
  // plain role, rather than hanging or restricting anyone.
  it.each([
    ['no row', { status: 406, body: { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' } }],
    ['a refusal', { status: 403, body: { code: '42501', message: 'permission denied for table users' } }],
  ])('treats %s as unrestricted plain user', async (_label, reply) => {
    const backend = holdUserReads();
    await renderWithProviders(tree(), signedInAs('u1'));
    await backend.answer(0, reply);
    expect(current).toMatchObject({ status: null, role: 1, isAdmin: false, loading: false });
  });

  it('waits for the session, reads nothing while signed out', async () => {
    const backend = holdUserReads();
    const screen = await renderWithProviders(tree(), { session: null, authLoading: true });
    expect(current.loading).toBe(true);

    await screen.setProviders(signedOut);
    expect(current).toMatchObject({ status: null, role: 1, loading: false });
    // Signed out, fetchStatus returns before it builds a request, which the empty request list
    // confirms.
    await expect(act(() => current.fetchStatus())).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('keeps the old standing during a re-read and counts restricted-sheet requests', async () => {
    const backend = holdUserReads();
    await renderWithProviders(tree(), signedInAs('u1'));
    await backend.answer(0, { body: { status: 1, role: 2 } });

    let reread: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it can't settle until the test answers read 1 below, so
    // awaiting it here would hang.
    await act(async () => {
      reread = current.fetchStatus();
    });
    expect(current).toMatchObject({ status: 1, role: 2, loading: true });
    await backend.answer(1, { body: { status: 2, role: 2 } });
    await expect(reread).resolves.toBe(2);
    expect(current).toMatchObject({ status: 2, loading: false });

    expect(current.sheetRequestId).toBe(0);
    await act(async () => current.openRestrictedSheet());
    // The request id is a counter, not a flag, so a second call is visible even when nothing reset
    // the first: 0 goes to 2.
    await act(async () => current.openRestrictedSheet());
    expect(current.sheetRequestId).toBe(2);
  });

  it("never shows the previous user's role to the next user, and drops the late reply", async () => {
    const backend = holdUserReads();
    const screen = await renderWithProviders(tree(), signedInAs('admin-user'));
    await backend.answer(0, { body: { status: 1, role: 2 } });
    expect(current.isAdmin).toBe(true);
    // A re-read for the admin is still out when the user changes.
    await act(async () => void current.fetchStatus());

    // Cleared in the very render that carries the new user, before any read.
    const seen: AccountStatusValue[] = [];
    // This probe collects every value instead of keeping the last, so even a single render showing
    // the old admin role would fail the test.
    await screen.rerender(
      <AccountStatusProvider>
        <AccountStatusProbe onValue={(value) => seen.push(value)} />
      </AccountStatusProvider>,
      signedInAs('plain-user'),
    );
    // Needed because every() is true for an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((value) => !value.isAdmin && value.role === 1 && value.status === null)).toBe(true);
    expect(seen.at(-1)?.loading).toBe(true);
    // Brings back the probe that feeds `current`, which stood still while the collecting one was
    // mounted.
    await screen.rerender(tree());

    // Index 0 is the admin's first read, 1 the re-read still out, 2 the new user's own read.
    expect(backend.pending.map((p) => p.userId)).toEqual(['admin-user', 'admin-user', 'plain-user']);
    // The admin's late reply must change nothing: the new user stays a plain user and stays
    // loading until read 2 is answered.
    await backend.answer(1, { body: { status: 1, role: 2 } });
    expect(current).toMatchObject({ isAdmin: false, role: 1, loading: true });
    await backend.answer(2, { body: { status: 3, role: 1 } });
    expect(current).toMatchObject({ status: 3, role: 1, isAdmin: false, loading: false });
  });

  it('drops a read for a user who has since signed out or been replaced', async () => {
    const backend = holdUserReads();
    const screen = await renderWithProviders(tree(), signedInAs('first'));

    await screen.setProviders(signedInAs('second'));
    // Answered out of order on purpose: index 1 is the second user's read, which settles before
    // the first user's.
    await backend.answer(1, { body: { status: 1, role: 1 } });
    // The first user's read settles last, with a staff role: it must not land.
    await backend.answer(0, { body: { status: 1, role: 3 } });
    expect(current).toMatchObject({ role: 1, isModerator: false, loading: false });

    await screen.setProviders(signedOut);
    expect(current).toMatchObject({ status: null, role: 1, loading: false });
  });

  it('starts from the unread values when the same user signs in again', async () => {
    const backend = holdUserReads();
    const screen = await renderWithProviders(tree(), signedInAs('u1'));
    await backend.answer(0, { body: { status: 3, role: 2 } });

    // Signing out has to clear the stored standing. Otherwise its owner id would match u1 again
    // and the old admin role would show before the new session's read settles.
    await screen.setProviders(signedOut);
    await screen.setProviders(signedInAs('u1'));
    expect(current).toMatchObject({ status: null, role: 1, isAdmin: false, loading: true });

    await backend.answer(1, { body: { status: 1, role: 2 } });
    expect(current).toMatchObject({ status: 1, role: 2, loading: false });
  });

  it('fails outside its provider', async () => {
    // React logs an error thrown while rendering; the empty mock keeps this expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<AccountStatusProbe onValue={capture} />)).rejects.toThrow(
      'useAccountStatus must be used within an AccountStatusProvider',
    );
  });
});

describe('fetchActiveSanction', () => {
  it('asks for the newest active suspension or ban, and reads nothing without a user', async () => {
    // The backend answers with a list, and the lookup unwraps its single row into an object.
    const { client, requests } = recordingClient(() => ({ body: [{ action: 2, notes: 'Spam', endAt: null }] }));
    jest.spyOn(supabase, 'from').mockImplementation((table: string) => client.from(table));

    await expect(fetchActiveSanction(null)).resolves.toEqual({ data: null, error: null });
    expect(requests).toHaveLength(0);

    const { data, error } = await fetchActiveSanction('u1');
    expect(error).toBeNull();
    expect(data).toMatchObject({ action: 2, notes: 'Spam' });
    const params = requests[0].url.searchParams;
    expect(requests[0].url.pathname).toBe('/rest/v1/userSanctions');
    // Actions 1 and 2 are suspension and ban. Descending createdAt with a limit of 1 is what makes
    // the row the newest.
    expect(Object.fromEntries(params)).toMatchObject({
      userID: 'eq.u1',
      isActive: 'eq.true',
      action: 'in.(1,2)',
      order: 'createdAt.desc',
      limit: '1',
    });
  });

  it('answers null for no row and hands back an error', async () => {
    // Used up one per request: the first call gets an empty list, the second a server error.
    const replies: Reply[] = [{ body: [] }, { status: 500, body: { message: 'boom', code: 'XX000' } }];
    const { client } = recordingClient(() => replies.shift() ?? {});
    jest.spyOn(supabase, 'from').mockImplementation((table: string) => client.from(table));

    await expect(fetchActiveSanction('u1')).resolves.toEqual({ data: null, error: null });
    // A backend error comes back in the result instead of being thrown, so callers must look at
    // `error` to tell a failure from having no sanction.
    const failed = await fetchActiveSanction('u1');
    expect(failed.data).toBeNull();
    expect(failed.error?.message).toBe('boom');
  });
});

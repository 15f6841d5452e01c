/**
 * The delete-account edge function on the stack's Deno runtime, called through
 * supabase-js as the account settings screen calls it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  accessTokenOf,
  anonClient,
  anonKey,
  fixtureVendor,
  guestClient,
  insertFixtures,
  serviceClient,
  signedInClient,
  signToken,
  stackUrl,
} from '@/test/stack';

/**
 * A function call's result, cut down to what outcome reads. The context is unknown because it
 * holds a Response when the function answered, but something else when the call never got an
 * answer.
 */
type Reply = { data: unknown; error: null | { context?: unknown } };

/** The status and JSON body of a function call's reply, refused or not. */
async function outcome(reply: Reply): Promise<{ status: number; body: unknown }> {
  // A successful reply carries no status in this shape, so 200 here stands for any reply the
  // client accepted.
  if (!reply.error) return { status: 200, body: reply.data };
  const response = reply.error.context;
  // A failure without an HTTP response, such as an unreachable function, is thrown on, so it fails
  // the test as itself and is not compared as a refusal.
  if (!(response instanceof Response)) throw reply.error;
  return { status: response.status, body: await response.json() };
}

/**
 * Sends the client's own access token explicitly and passes the reply through outcome, so a test
 * can compare refusals and successes in one form. The method is POST unless a test asks for GET.
 */
async function deleteAccount(client: SupabaseClient, options: { method?: 'GET' | 'POST'; body?: Record<string, unknown> } = {}) {
  const token = await accessTokenOf(client);
  return outcome(
    await client.functions.invoke('delete-account', {
      method: options.method ?? 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: options.body,
    }),
  );
}

/**
 * Reads with the service client, because a deleted user's own session can no longer be relied on
 * for the check.
 */
const accountOf = async (userId: string) =>
  (await serviceClient().from('users').select('status, email, profiles(fullName)').eq('userID', userId).single()).data;

describe('delete-account', () => {
  it('erases the caller’s account and activity, keeps their listing, and lets the address sign up again', async () => {
    const { client, userId, email } = await signedInClient();
    // A new profile has a null fullName, so a name is stored first; otherwise the null expected
    // after deletion would prove nothing.
    expect((await client.from('profiles').update({ fullName: 'Leaving Soon' }).eq('userID', userId)).error).toBeNull();
    const listing = await fixtureVendor({ createdBy: userId });
    // The activity hangs on a second listing that stays in place, so its rows can't have gone
    // merely because their listing did.
    const other = await fixtureVendor();
    expect((await client.from('favourites').insert({ userID: userId, vendorID: other })).error).toBeNull();
    expect((await client.from('checkIns').insert({ vendorID: other, userID: userId, isOpen: true })).error).toBeNull();
    await insertFixtures('reports', { reportedVendorID: other, reason: 1, reportedBy: userId });

    expect(await deleteAccount(client)).toEqual({ status: 200, body: { success: true } });

    expect(await accountOf(userId)).toEqual({ status: 4, email: null, profiles: { fullName: null } });
    // Nothing above inserts into userContributionStats: the backend writes that row itself when
    // the check-in is stored, and it has to go too.
    for (const table of ['favourites', 'checkIns', 'userContributionStats']) {
      expect((await serviceClient().from(table).select('userID').eq('userID', userId)).data).toEqual([]);
    }
    expect((await serviceClient().from('reports').select('id').eq('reportedBy', userId)).data).toEqual([]);
    expect((await serviceClient().from('vendors').select('createdBy').eq('id', listing).single()).data).toEqual({ createdBy: userId });

    // getUser asks the auth server, so this shows the old session is refused there and not just
    // forgotten by the client.
    expect((await client.auth.getUser()).error).not.toBeNull();
    const again = await signedInClient(email);
    expect(again.userId).not.toBe(userId);
    expect(await accountOf(again.userId)).toMatchObject({ status: 1, email });
  });

  it('refuses a guest with 403', async () => {
    const { client, userId } = await guestClient();
    expect(await deleteAccount(client)).toEqual({
      status: 403,
      body: { success: false, code: 'forbidden', reason: 'guest_account', message: 'Guest accounts cannot be deleted.' },
    });
    expect(await accountOf(userId)).toMatchObject({ status: 1 });
  });

  it('answers 401 without a token, for the anonymous key, and for a token signed with another secret', async () => {
    // A plain fetch, since supabase-js would add an Authorization header of its own.
    const bare = await fetch(`${stackUrl()}/functions/v1/delete-account`, { method: 'POST', headers: { apikey: anonKey() } });
    expect(bare.status).toBe(401);
    // Signed out, the client sends the anonymous key, which names no account.
    expect(await outcome(await anonClient().functions.invoke('delete-account', { method: 'POST' }))).toMatchObject({
      status: 401,
      body: { success: false, reason: 'invalid_token' },
    });

    const { client, userId } = await signedInClient();
    // Token times are in seconds, hence the division. With exp ten minutes ahead and a real user
    // id in sub, the signature is what is wrong with this token.
    const now = Math.floor(Date.now() / 1000);
    const forged = signToken({ sub: userId, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 600 }, 'not-the-stack-secret');
    const reply = await client.functions.invoke('delete-account', { method: 'POST', headers: { Authorization: `Bearer ${forged}` } });
    expect((await outcome(reply)).status).toBe(401);
    expect(await accountOf(userId)).toMatchObject({ status: 1 });
  });

  it('deletes only the caller, whatever id the body names', async () => {
    const caller = await signedInClient();
    const bystander = await signedInClient();
    // Both spellings of the key are sent, so a function that read either one would show up as a
    // change to the bystander's account.
    expect(await deleteAccount(caller.client, { body: { userId: bystander.userId, user_id: bystander.userId } })).toMatchObject({ status: 200 });
    expect(await accountOf(caller.userId)).toMatchObject({ status: 4 });
    expect(await accountOf(bystander.userId)).toMatchObject({ status: 1, email: bystander.email });
  });

  it('answers a GET with 405 and deletes nothing', async () => {
    const { client, userId } = await signedInClient();
    expect(await deleteAccount(client, { method: 'GET' })).toMatchObject({ status: 405, body: { success: false, code: 'method_not_allowed' } });
    expect(await accountOf(userId)).toMatchObject({ status: 1 });
  });
});

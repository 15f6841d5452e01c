/*
 * Checks the local stack's auth endpoints over HTTP: sign-in, e-mailed codes, rate limits, refresh
 * tokens and account deletion. The Supabase client makes the requests an app would make, while the
 * `auth` helper sends the ones that need a raw body, a chosen token or a rate-limit window of
 * their own. One database connection, shared by the whole file, changes or reads rows directly
 * where a test needs that. The tests make their own guests and unique addresses, so they do not
 * depend on each other's accounts.
 */
import crypto from 'node:crypto';

import { Client } from 'pg';

import {
  accessTokenOf,
  anonClient,
  anonKey,
  guestClient,
  lastOtp,
  mintIdToken,
  serviceClient,
  serviceRoleKey,
  signedInClient,
  stackUrl,
  uniqueEmail,
} from '@/test/stack';

/**
 * Opened once for all the tests and closed after them. It makes a spent refresh token look older
 * and reads what a delete left in auth.users.
 */
const db = new Client({ connectionString: process.env.SUPABASE_DB_URL });
beforeAll(() => db.connect());
afterAll(() => db.end());

/** A request to the auth stand-in; `window` makes it count in that rate-limit window. */
function auth(path: string, body: unknown, { method = 'POST', token, window }: { method?: string; token?: string; window?: string } = {}) {
  // A string body is sent exactly as given, which lets a test post broken JSON; anything else is
  // serialised. An undefined body stays undefined, as the GET requests need. The anon key always
  // goes in `apikey`, while `Authorization` is set only when a token is passed.
  return fetch(`${stackUrl()}/auth/v1${path}`, {
    method,
    headers: {
      apikey: anonKey(),
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(window ? { 'X-Kivo-Limit-Window': window } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the identity-token grant', () => {
  // Each case holds a function, so its token is made while the test runs: the guest sign-in then
  // happens inside the test, and the expired token is 60 seconds past its end at that moment.
  it.each([
    ['a guest’s access token', async () => accessTokenOf((await guestClient()).client)],
    ['the anon key', async () => anonKey()],
    ['a token for another app', async () => mintIdToken({ aud: 'another-app.apps.googleusercontent.com' })],
    ['a token of another issuer', async () => mintIdToken({ iss: 'https://issuer.example' })],
    ['an expired token', async () => mintIdToken({ exp: Math.floor(Date.now() / 1000) - 60 })],
  ])('refuses %s', async (_case, token) => {
    const { data, error } = await anonClient().auth.signInWithIdToken({ provider: 'google', token: await token() });
    expect(error).toMatchObject({ status: 400, message: 'Bad ID token' });
    expect(data.session).toBeNull();
  });
});

describe('e-mail change codes', () => {
  it('keep two accounts asking for one new address apart', async () => {
    const first = await guestClient();
    const second = await guestClient();
    const email = uniqueEmail('wanted');
    expect((await first.client.auth.updateUser({ email })).error).toBeNull();
    expect((await second.client.auth.updateUser({ email })).error).toBeNull();
    // Both codes went to the same address, so the user id is needed to tell which account each
    // belongs to.
    const firstCode = await lastOtp(email, first.userId);
    const secondCode = await lastOtp(email, second.userId);

    // A verification carrying the other account's token is not the asker's.
    const crossed = await auth('/verify', { type: 'email_change', email, token: firstCode }, {
      token: await accessTokenOf(second.client),
    });
    expect(crossed.status).toBe(403);

    // This client has no session, so the code alone has to lead to the account that asked. It must
    // still work after the crossed attempt above, which therefore may not use it up.
    const verified = await anonClient().auth.verifyOtp({ email, token: firstCode, type: 'email_change' });
    expect(verified.data.user).toMatchObject({ id: first.userId, email });
    // The second account's own code stays its own, and the address is taken now.
    const late = await anonClient().auth.verifyOtp({ email, token: secondCode, type: 'email_change' });
    expect(late.error?.message).toMatch(/already been registered/);
    // The refused change leaves the second account as it was, still an anonymous guest.
    const { data } = await second.client.auth.getUser();
    expect(data.user).toMatchObject({ id: second.userId, is_anonymous: true, email: '' });
  });
});

describe('limits', () => {
  // Each case runs in a window of its own, so it meets the configured limit whatever
  // else runs; a few more requests than the limit show where it bites (a bucket refills
  // a little while the requests are under way).
  it.each<[string, number, () => [string, unknown]]>([
    ['anonymous sign-ups', 30, () => ['/signup', {}]],
    ['identity-token sign-ins', 30, () => ['/token?grant_type=id_token', { provider: 'google', id_token: mintIdToken() }]],
    ['codes e-mailed, across addresses', 30, () => ['/otp', { email: uniqueEmail('limit') }]],
    ['verifications', 30, () => ['/verify', { type: 'email', email: uniqueEmail('limit'), token: '12345678' }]],
    ['refreshes', 150, () => ['/token?grant_type=refresh_token', { refresh_token: 'no-such-token' }]],
  ])('allows %s up to %d, then answers 429', async (_case, allowed, request) => {
    const window = crypto.randomUUID();
    // All requests start together, ten over the limit: with 30 allowed, 40 are sent, 30 to 32 may
    // be served and at least 8 are refused. `request` is called for each one, so the e-mail cases
    // use a new address every time and do not run into the resend interval of a single address.
    const replies = await Promise.all(
      Array.from({ length: allowed + 10 }, () => {
        const [path, body] = request();
        return auth(path, body, { window });
      }),
    );
    const statuses = replies.map((r) => r.status);
    // Any answer but 429 counts as served, since the verification and refresh cases send made-up
    // codes and tokens that fail even when the limit lets them through.
    const served = statuses.filter((status) => status !== 429).length;
    expect(served).toBeGreaterThanOrEqual(allowed);
    expect(served).toBeLessThanOrEqual(allowed + 2);
    // The upper bound checked above guarantees that a 429 is there, so `indexOf` cannot return -1
    // here.
    const refusal = await replies[statuses.indexOf(429)].json();
    expect(refusal).toMatchObject({ code: 429, error_code: expect.stringMatching(/^over_/) });
  });

  it('sends one address one code per resend interval', async () => {
    // Both requests share a new window that has seen no others, so the refusal comes from the
    // address's resend interval and not from the limit across addresses. The message check
    // confirms which one it was.
    const window = crypto.randomUUID();
    const email = uniqueEmail('often');
    expect((await auth('/otp', { email }, { window })).status).toBe(200);
    const again = await auth('/otp', { email }, { window });
    expect(again.status).toBe(429);
    expect((await again.json()).msg).toMatch(/only request this after \d+ seconds/);
  });

  it('ends a code after five wrong tries', async () => {
    const client = anonClient();
    const email = uniqueEmail('guess');
    await client.auth.signInWithOtp({ email });
    const code = await lastOtp(email);
    // Picks a code that is sure to be wrong, even if the real one happens to be all zeros.
    const wrong = code === '00000000' ? '11111111' : '00000000';
    for (let i = 0; i < 5; i += 1) {
      expect((await client.auth.verifyOtp({ email, token: wrong, type: 'email' })).error?.status).toBe(403);
    }
    // The right code is tried last: its refusal shows that the five misses ended the code itself.
    const { error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error?.message).toMatch(/expired or is invalid/);
  });

  it('refuses a body over 1 MiB before storing anything', async () => {
    // The text alone is 1,048,576 bytes, exactly 1 MiB, and the 20 bytes of JSON around it take
    // the body over the limit.
    const reply = await auth('/signup', { data: { note: 'x'.repeat(1024 * 1024) } });
    expect(reply.status).toBe(413);
  });
});

describe('malformed requests', () => {
  it.each([
    ['/signup', 'not json'],
    ['/signup', '[]'],
    ['/signup', '{"data":"text"}'],
    ['/otp', 'null'],
    ['/otp', '{"email":5}'],
    ['/verify', '"text"'],
    ['/verify', '{"type":"email","email":"a@test.local","token":{"code":1}}'],
    ['/token?grant_type=refresh_token', '42'],
    ['/token?grant_type=id_token', '{"provider":"google","id_token":{"sub":"x"}}'],
  ])('answers POST %s with %s a 400', async (path, body) => {
    // Apart from the first case these bodies are valid JSON of the wrong shape, such as an array,
    // null or an object where a string belongs. Each must get a 400 with a message in the body,
    // not a server error.
    const reply = await auth(path, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 400, msg: expect.any(String) });
  });

  it('answers a user update with metadata that is not an object, or a token with a bad subject, in kind', async () => {
    const token = await accessTokenOf((await guestClient()).client);
    expect((await auth('/user', '{"data":["x"]}', { method: 'PUT', token })).status).toBe(400);
    // Keeps the header of a real token but swaps in a payload whose subject is not a UUID, with a
    // signature that does not belong to it. The expected answer is a 401.
    const badSubject = `${token.split('.')[0]}.${Buffer.from('{"role":"authenticated","sub":"x"}').toString('base64url')}.sig`;
    expect((await auth('/user', undefined, { method: 'GET', token: badSubject })).status).toBe(401);
  });
});

describe('refresh tokens', () => {
  it('may be used again only while the reuse interval runs; later the session is revoked as stolen', async () => {
    const { client } = await guestClient();
    const { data } = await client.auth.getSession();
    const spent = data.session?.refresh_token ?? '';

    // This first refresh spends the token and gives the session its next one, which the racing
    // refresh below must get too.
    const first = await (await auth('/token?grant_type=refresh_token', { refresh_token: spent })).json();
    // Two refreshes racing: the second gets the session's current token.
    const racing = await (await auth('/token?grant_type=refresh_token', { refresh_token: spent })).json();
    expect(racing.refresh_token).toBe(first.refresh_token);

    // The interval (10 s) has passed since the token was spent.
    await db.query(`update auth.refresh_tokens set updated_at = now() - interval '11 seconds' where token = $1`, [spent]);
    // Setting the row's time back 11 seconds puts this replay just outside the interval without
    // the test having to wait.
    const replayed = await auth('/token?grant_type=refresh_token', { refresh_token: spent });
    expect(await replayed.json()).toMatchObject({ code: 400, error_code: 'refresh_token_already_used' });
    // The whole session is gone: its newest refresh token and its access token too.
    expect((await auth('/token?grant_type=refresh_token', { refresh_token: first.refresh_token })).status).toBe(400);
    const user = await auth('/user', undefined, { method: 'GET', token: first.access_token });
    expect(await user.json()).toMatchObject({ code: 403, error_code: 'session_not_found' });
  });
});

describe('the admin delete', () => {
  it('is for the service role only', async () => {
    const { client, userId } = await guestClient();
    // Neither the account's own token nor the anon key may delete it; either refusal status will
    // do.
    for (const token of [await accessTokenOf(client), anonKey()]) {
      const reply = await auth(`/admin/users/${userId}`, { should_soft_delete: true }, { method: 'DELETE', token });
      expect([401, 403]).toContain(reply.status);
    }
    // `getUser` asks the server, so this shows that the account is still there after both
    // attempts.
    expect((await client.auth.getUser()).data.user?.id).toBe(userId);
  });

  // A malformed id is a bad request, while a well-formed id that no account has is not found.
  it.each([
    ['not-a-uuid', 400],
    [crypto.randomUUID(), 404],
  ])('answers a delete of %s with %d', async (id, status) => {
    const reply = await auth(`/admin/users/${id}`, { should_soft_delete: true }, { method: 'DELETE', token: serviceRoleKey() });
    expect(reply.status).toBe(status);
  });

  it('soft-deletes: the account is gone on every path, and its address and Google account open a new one', async () => {
    const email = uniqueEmail('gone');
    const googleSub = crypto.randomUUID();
    const { client, userId } = await signedInClient(email);
    // The Google token carries the same address, so it must sign in to the existing account, which
    // then has a Google identity for the delete to release.
    const linked = await anonClient().auth.signInWithIdToken({ provider: 'google', token: mintIdToken({ sub: googleSub, email }) });
    expect(linked.data.user?.id).toBe(userId);
    const { data } = await client.auth.getSession();
    // Kept from before the delete, so that both of its tokens can be tried afterwards without the
    // client.
    const session = data.session;
    if (!session) throw new Error('no session');
    // Codes pending at the time of the delete: a sign-in code and an e-mail change.
    await anonClient().auth.signInWithOtp({ email });
    const signInCode = await lastOtp(email);
    const newEmail = uniqueEmail('moved');
    await client.auth.updateUser({ email: newEmail });
    const changeCode = await lastOtp(newEmail, userId);

    // The second argument asks for a soft delete, the `should_soft_delete` of the raw requests
    // above.
    const deleted = await serviceClient().auth.admin.deleteUser(userId, true);
    expect(deleted.error).toBeNull();

    expect(await (await auth('/user', undefined, { method: 'GET', token: session.access_token })).json()).toMatchObject({
      code: 403,
      error_code: 'user_not_found',
    });
    expect((await auth('/user', { data: { full_name: 'Back' } }, { method: 'PUT', token: session.access_token })).status).toBe(403);
    expect((await auth('/token?grant_type=refresh_token', { refresh_token: session.refresh_token })).status).toBe(400);
    expect((await anonClient().auth.verifyOtp({ email: newEmail, token: changeCode, type: 'email_change' })).error?.status).toBe(403);
    const staleCode = await anonClient().auth.verifyOtp({ email, token: signInCode, type: 'email' });
    expect(staleCode.error?.status).toBe(403);

    const again = await signedInClient(email);
    expect(again.userId).not.toBe(userId);
    // The same Google subject must now lead to the new account; an identity still tied to the
    // deleted one would bring back the old id.
    const google = await anonClient().auth.signInWithIdToken({ provider: 'google', token: mintIdToken({ sub: googleSub, email }) });
    expect(google.data.user?.id).toBe(again.userId);

    // The row itself stays, marked with `deleted_at`, but it no longer holds an e-mail address.
    const { rows } = await db.query('select email, deleted_at from auth.users where id = $1', [userId]);
    expect(rows[0].deleted_at).not.toBeNull();
    expect(rows[0].email).not.toContain('@');
    // Asked again (a repeated account deletion), it answers the same.
    expect((await serviceClient().auth.admin.deleteUser(userId, true)).error).toBeNull();
  });

  it('removes the row without should_soft_delete', async () => {
    const { userId } = await guestClient();
    expect((await serviceClient().auth.admin.deleteUser(userId)).error).toBeNull();
    const { rows } = await db.query('select 1 from auth.users where id = $1', [userId]);
    expect(rows).toHaveLength(0);
  });
});

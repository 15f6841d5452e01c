/*
 * Drives the running gateway over real HTTP and checks what comes back: refused routes, the token
 * check in front of edge functions, and the media endpoint's path from upload through serving to
 * delete. Nothing in the gateway is replaced, so a function named stack-echo has to be running
 * behind it. The media tests share one WEBP fixture and a swapped FormData, set up before them and
 * undone afterwards.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { deleteMedia, uploadMedia } from '@/map/MediaUploadService';
import { insertVendorPhoto } from '@/map/vendorListing';
import { useNativeFormData, writeWebpFixture } from '@/test/mediaStandIn';
import { accessTokenOf, anonKey, fixtureVendor, guestClient, serviceClient, signToken, signedInClient, stackMediaUploadUrl, stackUrl } from '@/test/stack';

/**
 * Role and expiry (ten minutes ahead) are both acceptable, so the signature is the one thing
 * verifyJwt can refuse.
 */
const forged = () => signToken({ role: 'authenticated', sub: crypto.randomUUID(), exp: Math.floor(Date.now() / 1000) + 600 }, 'another-secret');

describe('routes', () => {
  // The route is looked up before the apikey is checked, so the first two rows get 404 and 405
  // without a key. The third matches the REST route and stops at the missing apikey, before
  // PostgREST is asked.
  it.each([
    ['GET', '/nowhere', 404],
    ['GET', '/auth/v1/signup', 405],
    ['POST', '/rest/v1/vendors', 401],
  ])('answers %s %s with %d before anything else', async (method, path, status) => {
    const reply = await fetch(`${stackUrl()}${path}`, { method });
    expect(reply.status).toBe(status);
  });
});

describe('edge functions', () => {
  // REST turns a lone apikey into a bearer token; serveFunction reads Authorization alone, so the
  // second row fails just like the first.
  it.each([
    ['no token', {}],
    ['the apikey header alone', { apikey: anonKey() }],
    ['a token signed with another secret', { Authorization: `Bearer ${forged()}` }],
  ])('answer a call with %s 401, as the hosted gateway does', async (_case, headers) => {
    const reply = await fetch(`${stackUrl()}/functions/v1/stack-echo`, { method: 'POST', headers });
    expect(reply.status).toBe(401);
  });

  it('pass a call with the anon key on as it was sent, to a function running with the hosted environment', async () => {
    const reply = await fetch(`${stackUrl()}/functions/v1/stack-echo/deeper/path?x=1`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${anonKey()}`, 'Content-Type': 'text/plain', 'X-Echo': 'kept' },
      body: 'a body',
    });
    expect(reply.status).toBe(200);
    // The gateway drops /functions/v1 and keeps the rest, so the function sees
    // /stack-echo/deeper/path. The anon key passes the role check but stands for no account, hence
    // the null userId.
    expect(await reply.json()).toEqual({
      method: 'PUT',
      path: '/stack-echo/deeper/path',
      search: '?x=1',
      contentType: 'text/plain',
      echo: 'kept',
      body: 'a body',
      userId: null,
      supabaseUrl: stackUrl(),
      anonKey: anonKey(),
      serviceRoleKeyRole: 'service_role',
    });
  });

  it('run with a user’s token: the function reads the account through the gateway with the project’s supabase-js', async () => {
    const { client, userId } = await guestClient();
    const { data, error } = await client.functions.invoke('stack-echo', { body: { hello: 'there' } });
    expect(error).toBeNull();
    expect(data).toMatchObject({ method: 'POST', userId, body: '{"hello":"there"}', contentType: 'application/json' });
  });

  it('answer a name with no function 404', async () => {
    // The token is checked before the function's port is looked up; without a valid one this would
    // be 401, not 404.
    const reply = await fetch(`${stackUrl()}/functions/v1/no-such-function`, { headers: { Authorization: `Bearer ${anonKey()}` } });
    expect(reply.status).toBe(404);
  });
});

describe('the media endpoint', () => {
  let fixture: ReturnType<typeof writeWebpFixture>;
  let restoreFormData: () => void;
  beforeAll(() => {
    fixture = writeWebpFixture();
    restoreFormData = useNativeFormData();
  });
  afterAll(() => {
    restoreFormData();
    fixture.remove();
  });

  // Gives 900000000 to 999999998, so repeated runs are unlikely to meet each other's stored files.
  // No such listing has to exist: the endpoint asks only for digits.
  const vendorId = 900_000_000 + crypto.randomInt(99_999_999);
  const upload = (accessToken: string, fileName = `${vendorId}-1-1700000000000.webp`, listingId = vendorId) =>
    uploadMedia({ accessToken, fileUri: fixture.uri, fileName, target: { vendorId: listingId }, assetRole: 'pic', endpoint: stackMediaUploadUrl() });

  it('keeps an upload under the stack, serves it at the address it answers, and deletes it', async () => {
    const accessToken = await accessTokenOf((await guestClient()).client);
    const stored = await upload(accessToken);
    if (!stored.ok) throw new Error(`upload failed: ${stored.message}`);
    expect(stored.url).toBe(`${stackUrl()}/media/v1/object/vendors/${vendorId}/${vendorId}-1-1700000000000.webp`);

    const served = await fetch(stored.url);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(fs.readFileSync(fileURLToPath(fixture.uri)));

    // The id goes as a string because deleteTarget refuses a number.
    const removed = await deleteMedia({ accessToken, request: { vendorID: String(vendorId), photoURL: stored.url }, endpoint: stackMediaUploadUrl() });
    expect(removed).toEqual({ ok: true });
    // A delete reports success even if no file matched, so this 404 is what proves the removal.
    expect((await fetch(stored.url)).status).toBe(404);
  });

  it('answers an address that the listing’s creator saves as its photo', async () => {
    const { client, userId } = await signedInClient();
    // Saving the photo writes to the database, so this test uses a fixture listing owned by the
    // signed-in user instead of the random id.
    const listingId = await fixtureVendor({ createdBy: userId });
    const stored = await upload(await accessTokenOf(client), `${listingId}-1-1700000000000.webp`, listingId);
    if (!stored.ok) throw new Error(`upload failed: ${stored.message}`);
    expect(stored.url).toMatch(/^http:\/\//);

    await insertVendorPhoto({ vendorId: listingId, photoURL: stored.url, isPrimary: true, userId }, client);
    const { data } = await serviceClient().from('vendorPhotos').select('photoURL').eq('vendorID', listingId);
    expect(data).toEqual([{ photoURL: stored.url }]);
  });

  // The anon key is correctly signed and would pass for a function, but the media endpoint accepts
  // the authenticated role alone.
  it.each([
    ['the anon key', async () => anonKey()],
    ['a token signed with another secret', async () => forged()],
  ])('refuses an upload with %s', async (_case, token) => {
    await expect(upload(await token())).resolves.toEqual({ ok: false, status: 401, message: 'Unauthorized' });
  });

  it('refuses a file name that would leave its folder', async () => {
    const accessToken = await accessTokenOf((await guestClient()).client);
    // SAFE_NAME wants a letter or digit first and allows neither % nor /, so the encoded and the
    // plain form are both refused before anything is written.
    await expect(upload(accessToken, '..%2F..%2Fescape.webp')).resolves.toMatchObject({ ok: false, status: 400 });
    await expect(upload(accessToken, '../escape.webp')).resolves.toMatchObject({ ok: false, status: 400 });
  });
});

/**
 * Helpers for integration suites that talk to the local stack: clients signed in
 * as fresh users, identity tokens the auth stand-in accepts, and the e-mailed codes
 * it keeps. Each call makes new users, so suites can run in parallel; every request
 * counts in a rate-limit window of its own (test/integrationEnv.js).
 */
import crypto from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { SUGGESTED_EDIT_STATUS, SUGGESTED_EDIT_TYPE, VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { REPORT_STATUS } from '@/vendor/moderationVocabulary';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run integration suites through npm test or with the stack up`);
  return value;
}

export const stackUrl = () => setting('SUPABASE_URL');
export const anonKey = () => setting('SUPABASE_ANON_KEY');
export const serviceRoleKey = () => setting('SUPABASE_SERVICE_ROLE_KEY');
/** The stack's own media endpoint (upload address; the delete address is beside it). */
export const stackMediaUploadUrl = () => setting('KIVO_MEDIA_UPLOAD_URL');

/** A client of its own (no stored session), as a signed-out visitor. */
export function anonClient(): SupabaseClient {
  return createClient(stackUrl(), anonKey(), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A client with the service role: bypasses row-level security, for arranging fixtures. */
export function serviceClient(): SupabaseClient {
  return createClient(stackUrl(), serviceRoleKey(), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}-${crypto.randomUUID().slice(0, 8)}@test.local`;
}

/** The last one-time code the auth stand-in "mailed" to an address (for one account's e-mail change, with `userId`). */
export async function lastOtp(email: string, userId?: string): Promise<string> {
  const query = new URLSearchParams({ email, ...(userId ? { user_id: userId } : {}) });
  const res = await fetch(`${stackUrl()}/auth/v1/_dev/otp?${query}`, {
    headers: { apikey: serviceRoleKey() },
  });
  if (!res.ok) throw new Error(`no code pending for ${email}`);
  const body = (await res.json()) as { code: string };
  return body.code;
}

const b64url = (value: string) => Buffer.from(value).toString('base64url');

/** A JWT with these claims, signed with the stack's secret unless another is given. */
export function signToken(claims: Record<string, unknown>, secret = setting('SUPABASE_JWT_SECRET')): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const signature = crypto.createHmac('sha256', secret).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}

/**
 * An identity token as Google would issue one for this app (its issuer, the configured
 * client id as audience), signed with the stack's secret, which the auth stand-in
 * trusts in place of Google's keys. `claims` can replace any claim.
 */
export function mintIdToken(claims: { sub?: string; email?: string; name?: string; [claim: string]: unknown } = {}): string {
  const now = Math.floor(Date.now() / 1000);
  return signToken({
    iss: 'https://accounts.google.com',
    aud: setting('SUPABASE_AUTH_EXTERNAL_GOOGLE_CLIENT_ID'),
    sub: crypto.randomUUID(),
    email: uniqueEmail('google'),
    name: 'Test Person',
    iat: now,
    exp: now + 600,
    ...Object.fromEntries(Object.entries(claims).filter(([, value]) => value !== undefined)),
  });
}

/** The access token of a client's current session. */
export async function accessTokenOf(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session.access_token;
}

/** A client signed in as a new e-mail user (through the one-time-code flow). */
export async function signedInClient(email = uniqueEmail()): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const client = anonClient();
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({ email, token: await lastOtp(email), type: 'email' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  return { client, userId: verified.data.user.id, email };
}

/** A client signed in as a new e-mail user who has set the given display name on their profile. */
export async function namedUserClient(fullName: string): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const user = await signedInClient();
  const renamed = await user.client.from('profiles').update({ fullName }).eq('userID', user.userId).select('fullName').single();
  if (renamed.error) throw renamed.error;
  return user;
}

/** A client signed in as a new anonymous (guest) user. */
export async function guestClient(): Promise<{ client: SupabaseClient; userId: string }> {
  const client = anonClient();
  const { data, error } = await client.auth.signInAnonymously();
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, userId: data.user.id };
}

export type StaffRole = 'admin' | 'moderator';
const ROLE_CODES: Record<StaffRole, number> = { admin: 2, moderator: 3 };

/**
 * A client signed in as a new e-mail user whom the service client then made staff,
 * as only the backend's own procedures or an operator can.
 */
export async function staffClient(
  role: StaffRole,
  email = uniqueEmail(role),
): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const signedIn = await signedInClient(email);
  await setAccount(signedIn.userId, { role: ROLE_CODES[role] });
  return signedIn;
}

export type ObservedRequest = { method: string; url: URL };

/**
 * A client of the stack that lists every request it sends, as a signed-out
 * visitor or, with `token`, acting as that access token's user. `afterReply`
 * runs once a request has been answered and before that answer reaches the
 * caller: a reply it keeps waiting is a reply held on its way.
 */
export function observedClient({
  token,
  afterReply,
}: { token?: string; afterReply?: (request: ObservedRequest) => PromiseLike<unknown> | void } = {}): {
  client: SupabaseClient;
  requests: ObservedRequest[];
} {
  const requests: ObservedRequest[] = [];
  const observed: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const request = { method: init?.method ?? 'GET', url };
    requests.push(request);
    const response = await fetch(input, init);
    await afterReply?.(request);
    return response;
  };
  const client = createClient(stackUrl(), anonKey(), {
    ...(token
      ? { accessToken: async () => token }
      : { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } }),
    global: { fetch: observed },
  });
  return { client, requests };
}

/**
 * A client acting as `client`'s signed-in user that runs `meanwhile` once the
 * first request for which `when` holds has been answered, before that answer
 * reaches the caller: another device acting between two requests of the app's own.
 */
export async function clientWithInterlude(
  client: SupabaseClient,
  when: (request: ObservedRequest) => boolean,
  meanwhile: () => PromiseLike<unknown>,
): Promise<SupabaseClient> {
  let happened = false;
  return observedClient({
    token: await accessTokenOf(client),
    afterReply: (request) => {
      if (happened || !when(request)) return undefined;
      happened = true;
      return meanwhile();
    },
  }).client;
}

/** Rows written with the service client (no row security), handed back with the columns asked for. */
export async function insertFixtures<Row = Record<string, unknown>>(
  table: string,
  rows: Record<string, unknown> | Record<string, unknown>[],
  columns = '*',
): Promise<Row[]> {
  const { data, error } = await serviceClient().from(table).insert(rows).select(columns);
  if (error) throw error;
  return data as Row[];
}

/** An active listing on Trinidad (fields may be overridden), and its id. */
export async function fixtureVendor(fields: Record<string, unknown> = {}): Promise<number> {
  const [row] = await insertFixtures<{ id: number }>(
    'vendors',
    { name: 'Fixture Stand', lat: 10.6401, lng: -61.3952, foodType: 0, ...fields },
    'id',
  );
  return row.id;
}

/** `count` active listings on Trinidad, named "<name> 0" onwards (fields may be overridden); their ids in order. */
export async function fixtureVendors(count: number, fields: Record<string, unknown> = {}, name = 'Fixture Stand'): Promise<number[]> {
  const rows = Array.from({ length: count }, (_, i) => ({ name: `${name} ${i}`, lat: 10.6401, lng: -61.3952, foodType: 0, ...fields }));
  const inserted = await insertFixtures<{ id: number }>('vendors', rows, 'id');
  return inserted.map((row) => row.id);
}

export type FixturePhoto = { photoURL?: string; isPrimary?: boolean; status?: number; createdBy?: string | null; createdAt?: string };

/**
 * A listing with photos, live unless a photo says otherwise, the first one
 * primary unless any photo says which; its id and the photos' ids in order.
 */
export async function fixtureVendorWithPhotos(
  fields: Record<string, unknown> = {},
  photos: FixturePhoto[] = [{}],
): Promise<{ id: number; photoIds: number[] }> {
  const id = await fixtureVendor(fields);
  const primaryGiven = photos.some((photo) => photo.isPrimary !== undefined);
  const rows = photos.map((photo, i) => ({
    vendorID: id,
    photoURL: `https://media.test/vendors/${id}/${i}.webp`,
    isPrimary: primaryGiven ? false : i === 0,
    status: VENDOR_PHOTO_STATUS.LIVE,
    ...photo,
  }));
  const inserted = rows.length === 0 ? [] : await insertFixtures<{ id: number }>('vendorPhotos', rows, 'id');
  return { id, photoIds: inserted.map((row) => row.id) };
}

/** A report of a listing, open and for a permanently closed listing unless the fields say otherwise; its id. */
export async function fixtureReport(fields: { reportedVendorID: number; reportedBy: string } & Record<string, unknown>): Promise<number> {
  const [row] = await insertFixtures<{ id: number }>('reports', { reason: 1, contentType: 0, status: REPORT_STATUS.OPEN, ...fields }, 'id');
  return row.id;
}

/** A suggested edit of a listing, a pending name suggestion unless the fields say otherwise; its id. */
export async function fixtureSuggestedEdit(fields: { vendorID: number; suggestedBy: string } & Record<string, unknown>): Promise<number> {
  const [row] = await insertFixtures<{ id: number }>('suggestedEdits', { editType: SUGGESTED_EDIT_TYPE.NAME, suggestedName: 'Suggested Stand', status: SUGGESTED_EDIT_STATUS.PENDING, ...fields }, 'id');
  return row.id;
}

/** Sets an account's standing (status, role) as only the backend's own procedures could. */
export async function setAccount(userId: string, fields: { status?: number; role?: number }): Promise<void> {
  const { error } = await serviceClient().from('users').update(fields).eq('userID', userId);
  if (error) throw error;
}

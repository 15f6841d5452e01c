/**
 * delete-account: erases the calling user's account.
 *
 * The account is the one the verified access token names, as the auth service
 * answers for it; nothing in the request's body or address can name another.
 * Guests (anonymous accounts) are refused. The erase runs in an order that a
 * repeated call can finish: first the database's erase_account (the account
 * marked deleted, its e-mail, profile and activity removed), then the auth user
 * is soft-deleted, after which its sessions end and its address may sign up
 * again. A failure of either step answers 500 and the call can be repeated.
 *
 * Replies: 200 {"success": true}; a refusal is {success: false, code, reason,
 * message} with 401 (no or an invalid token), 403 (a guest), 405 (not a POST) or
 * 500. The service-role key comes from the function's environment only.
 */
import { createClient } from 'npm:@supabase/supabase-js@2.109.0';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const NO_SESSION = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

function reply(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), { status, headers: JSON_HEADERS });
}

function refuse(status: number, code: string, reason: string, message: string): Response {
  return reply(status, { success: false, code, reason, message });
}

function bearerToken(request: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('Authorization') ?? '');
  return match ? match[1] : null;
}

Deno.serve(async (request) => {
  if (request.method !== 'POST') {
    return refuse(405, 'method_not_allowed', 'method_not_allowed', 'Use POST to delete your account.');
  }

  const url = Deno.env.get('SUPABASE_URL');
  const anonKey = Deno.env.get('SUPABASE_ANON_KEY');
  const serviceRoleKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY');
  if (!url || !anonKey || !serviceRoleKey) {
    console.error('[delete-account] SUPABASE_URL, SUPABASE_ANON_KEY or SUPABASE_SERVICE_ROLE_KEY is not set');
    return refuse(500, 'server_misconfigured', 'server_misconfigured', 'Account deletion is unavailable right now.');
  }

  const token = bearerToken(request);
  if (!token) {
    return refuse(401, 'unauthorized', 'missing_token', 'Sign in again to delete your account.');
  }

  const { data, error } = await createClient(url, anonKey, { auth: NO_SESSION }).auth.getUser(token);
  const user = data?.user;
  if (error || !user) {
    return refuse(401, 'unauthorized', 'invalid_token', 'Your session has expired. Sign in again to delete your account.');
  }
  if (user.is_anonymous) {
    return refuse(403, 'forbidden', 'guest_account', 'Guest accounts cannot be deleted.');
  }

  const admin = createClient(url, serviceRoleKey, { auth: NO_SESSION });
  const erased = await admin.rpc('erase_account', { p_user_id: user.id });
  if (erased.error) {
    console.error('[delete-account] erase_account failed:', erased.error.code, erased.error.message);
    return refuse(500, 'erase_failed', 'erase_failed', 'Could not delete your account. Please try again.');
  }

  const removed = await admin.auth.admin.deleteUser(user.id, true);
  if (removed.error) {
    console.error('[delete-account] deleting the auth user failed:', removed.error.status, removed.error.message);
    return refuse(500, 'auth_delete_failed', 'auth_delete_failed', 'Could not delete your account. Please try again.');
  }

  return reply(200, { success: true });
});

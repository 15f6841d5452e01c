/**
 * The local auth stand-in, mounted by the gateway under /auth/v1. It speaks the part of
 * the hosted auth service's protocol that supabase-js uses for this app: anonymous
 * sign-up, e-mail one-time codes (printed to the log instead of mailed) and their
 * verification, e-mail change, identity-token sign-in and linking, get and update user,
 * refresh, sign-out, and the admin delete. Tokens are real HS256 JWTs signed with the
 * stack's secret, and accounts live in auth.users as on the hosted platform.
 *
 * Sessions. A sign-in opens a row of auth.sessions; its access token names the session
 * and its refresh token is good once (rotation): the refresh hands out the next one. A
 * spent refresh token used again within the reuse interval (two refreshes racing) gets
 * the session's current token; used later, it is taken as stolen and the whole session
 * is revoked. Signing out, or deleting the account, ends sessions the same way.
 *
 * Identity tokens. There is no Google here, so an identity token counts only when it is
 * a JWT signed with the stack's secret that also has Google's issuer and the configured
 * client id as its audience (tests mint them). The stack's own access tokens carry
 * neither, so one posted as an identity token is refused.
 *
 * One-time codes are kept in memory: a sign-in code per address, an e-mail change code
 * per account and address, so two accounts asking for the same new address each get a
 * code that opens their own account only. A code is good until it expires, is used, or
 * has been guessed wrong `otpMaxAttempts` times. A deleted account's codes are dropped.
 *
 * Deleted accounts. The admin delete with `should_soft_delete` does what the hosted
 * service does: the row stays with `deleted_at` set, its address and identities are
 * obfuscated (so the address and the Google account can open a new account), and its
 * sessions end. Every path then treats the account as gone.
 *
 * Limits are described with the gateway's (gateway.mjs): `limit()` below is called
 * wherever the hosted service counts a request.
 *
 * GET /auth/v1/_dev/otp?email=...[&user_id=...] answers the newest code sent to an
 * address, for tests; it requires the service-role key.
 */
import crypto from 'node:crypto';

import { durationSeconds, resolveEnv } from './config.mjs';
import { bearerToken, HttpError, readBody, send } from './http.mjs';
import { signJwt, verifyJwt } from './jwt.mjs';

const GOOGLE_ISSUERS = new Set(['https://accounts.google.com', 'accounts.google.com']);
/** The audience identity tokens carry when no Google client id is configured. */
export const LOCAL_GOOGLE_CLIENT_ID = 'kivo-local.apps.googleusercontent.com';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MINUTES_5 = 300;
const HOUR = 3600;

/** The stand-in's settings: config.toml's, else the hosted service's documented defaults. */
export function authSettings(config, env = process.env) {
  const auth = config.auth ?? {};
  const limits = auth.rate_limit ?? {};
  const email = auth.email ?? {};
  return {
    accessTokenSeconds: Number(env.KIVO_ACCESS_TOKEN_SECONDS ?? auth.jwt_expiry ?? 3600),
    refreshTokenRotation: auth.enable_refresh_token_rotation ?? true,
    refreshTokenReuseSeconds: auth.refresh_token_reuse_interval ?? 10,
    otpLength: email.otp_length ?? 6,
    otpSeconds: email.otp_expiry ?? 3600,
    // The hosted service documents no per-code count (it limits verifications per
    // address of the caller); five wrong tries end a code here.
    otpMaxAttempts: Number(env.KIVO_AUTH_OTP_MAX_ATTEMPTS ?? 5),
    // Nor does it document a body limit; 1 MiB is a usual proxy's.
    maxBodyBytes: Number(env.KIVO_AUTH_MAX_BODY_BYTES ?? 1024 * 1024),
    googleClientId: resolveEnv(auth.external?.google?.client_id) || LOCAL_GOOGLE_CLIENT_ID,
    limits: {
      anonymousSignIns: { count: limits.anonymous_users ?? 30, seconds: HOUR, per: 'ip' },
      signIns: { count: limits.sign_in_sign_ups ?? 30, seconds: MINUTES_5, per: 'ip' },
      verifications: { count: limits.token_verifications ?? 30, seconds: MINUTES_5, per: 'ip' },
      refreshes: { count: limits.token_refresh ?? 150, seconds: MINUTES_5, per: 'ip' },
      emailsSent: { count: limits.email_sent ?? 30, seconds: HOUR, per: 'project', errorCode: 'over_email_send_rate_limit' },
      emailsToOneAddress: {
        count: 1,
        seconds: durationSeconds(email.max_frequency, 60),
        per: 'address',
        errorCode: 'over_email_send_rate_limit',
      },
    },
  };
}

const normaliseEmail = (value) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const digest = (text) => crypto.createHash('sha256').update(text).digest();
/** How the hosted service blots out a deleted account's address and identities. */
const obfuscate = (id, value) => crypto.createHash('sha256').update(`${id}${value}`).digest('base64url');

function requireEmail(value) {
  const email = normaliseEmail(value);
  if (!EMAIL.test(email)) throw new HttpError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

async function readJsonObject(req, maxBytes) {
  const text = (await readBody(req, maxBytes)).toString('utf8');
  if (text.trim() === '') return {};
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (!isObject(body)) throw new HttpError(400, 'bad_json', 'Request body must be a JSON object');
  return body;
}

/**
 * The auth routes (paths relative to /auth/v1) for the gateway's table.
 * `limit(req, name, rule, subject)` counts a request against one of `settings.limits`
 * (per client address, project-wide, or per `subject`) or throws a 429.
 */
export function createAuth({ pool, secret, serviceRoleKey, settings, limit }) {
  /** Pending codes, by `${type}|${userId}|${email}`: { code, type, email, userId, expiresAt, sentAt, wrong }. */
  const pendingCodes = new Map();

  const countRequest = (req, name, subject) => limit(req, name, settings.limits[name], subject);

  async function loadUser(id, db = pool) {
    if (!UUID.test(String(id))) return null;
    const { rows } = await db.query('select * from auth.users where id = $1 and deleted_at is null', [id]);
    if (rows.length === 0) return null;
    const identities = await db.query('select * from auth.identities where user_id = $1 order by created_at', [id]);
    return toUserJson(rows[0], identities.rows);
  }

  async function findUserIdByEmail(email) {
    const { rows } = await pool.query('select id from auth.users where lower(email) = $1 and deleted_at is null', [email]);
    return rows[0]?.id ?? null;
  }

  /** Refuses an address that another live account already has. */
  async function requireAddressFree(email, userId) {
    const owner = await findUserIdByEmail(email);
    if (owner && owner !== userId) {
      throw new HttpError(422, 'email_exists', 'A user with this email address has already been registered');
    }
  }

  function accessToken(user, sessionId) {
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + settings.accessTokenSeconds;
    const token = signJwt(
      {
        aud: 'authenticated',
        iat: now,
        exp: expiresAt,
        sub: user.id,
        email: user.email,
        phone: '',
        app_metadata: user.app_metadata,
        user_metadata: user.user_metadata,
        role: 'authenticated',
        aal: 'aal1',
        session_id: sessionId,
        // Two tokens of one session issued in the same second still differ.
        jti: crypto.randomUUID(),
        is_anonymous: user.is_anonymous,
      },
      secret,
    );
    return { access_token: token, token_type: 'bearer', expires_in: settings.accessTokenSeconds, expires_at: expiresAt };
  }

  /** A new session for a sign-in: its first refresh token and an access token naming it. */
  async function openSession(userId) {
    await pool.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
    const user = await loadUser(userId);
    if (!user) throw new HttpError(403, 'user_not_found', 'User not found');
    const { rows } = await pool.query('insert into auth.sessions (user_id) values ($1) returning id', [userId]);
    const refreshToken = crypto.randomBytes(24).toString('base64url');
    await pool.query('insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)', [
      refreshToken,
      userId,
      rows[0].id,
    ]);
    return { ...accessToken(user, rows[0].id), refresh_token: refreshToken, user };
  }

  /** The signed-in account of a request, from its bearer token; the account must exist and its session live. */
  async function requireUser(req) {
    const claims = verifyJwt(bearerToken(req), secret);
    if (!claims || claims.role !== 'authenticated' || !UUID.test(String(claims.sub))) {
      throw new HttpError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    }
    const user = await loadUser(claims.sub);
    if (!user) throw new HttpError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    if (claims.session_id !== undefined) {
      const { rows } = await pool.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
        UUID.test(String(claims.session_id)) ? claims.session_id : null,
        claims.sub,
      ]);
      if (rows.length === 0) throw new HttpError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    return { claims, user };
  }

  function requireServiceRole(req) {
    const claims = verifyJwt(bearerToken(req), secret);
    if (!claims) throw new HttpError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    if (claims.role !== 'service_role') throw new HttpError(403, 'not_admin', 'User not allowed');
  }

  /** An identity token the stand-in trusts: signed with the stack's secret and issued by "Google" for this app. */
  function readIdToken(raw) {
    const claims = verifyJwt(raw, secret);
    const audiences = Array.isArray(claims?.aud) ? claims.aud : [claims?.aud];
    if (
      !claims ||
      !GOOGLE_ISSUERS.has(claims.iss) ||
      !audiences.includes(settings.googleClientId) ||
      typeof claims.exp !== 'number' ||
      typeof claims.sub !== 'string' ||
      claims.sub === ''
    ) {
      throw new HttpError(400, 'bad_oidc_token', 'Bad ID token');
    }
    return claims;
  }

  async function addIdentity(userId, provider, providerId, email, data) {
    await pool.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data, email, last_sign_in_at)
       values ($1, $2, $3, $4, $5, now())
       on conflict (provider, provider_id) do update set last_sign_in_at = now()`,
      [userId, provider, providerId, data, email || null],
    );
  }

  // ---- one-time codes ----

  const codeKey = (type, userId, email) => `${type}|${userId ?? ''}|${email}`;

  function sendCode(req, { type, email, userId }) {
    countRequest(req, 'emailsToOneAddress', type === 'email_change' ? `${userId}|${email}` : email);
    countRequest(req, 'emailsSent');
    const now = Date.now();
    for (const [key, entry] of pendingCodes) if (entry.expiresAt <= now) pendingCodes.delete(key);
    const code = String(crypto.randomInt(0, 10 ** settings.otpLength)).padStart(settings.otpLength, '0');
    pendingCodes.set(codeKey(type, userId, email), {
      code,
      type,
      email,
      userId,
      sentAt: now,
      expiresAt: now + settings.otpSeconds * 1000,
      wrong: 0,
    });
    console.log(`[auth] one-time code for ${email} (${type}): ${code}`);
  }

  /**
   * The pending code a verification names, used up; a wrong code counts against every
   * code it could have been meant for. `userId` narrows e-mail changes to one account.
   */
  function takeCode({ type, email, token, userId }) {
    const candidates = [...pendingCodes.entries()].filter(
      ([, entry]) => entry.type === type && entry.email === email && (userId === undefined || entry.userId === userId),
    );
    const given = digest(typeof token === 'string' ? token.trim() : '');
    for (const [key, entry] of candidates) {
      // Digests have one length whatever was typed, so the comparison is exact and
      // still constant-time: a longer text that merely starts with the code fails.
      if (entry.expiresAt > Date.now() && crypto.timingSafeEqual(digest(entry.code), given)) {
        pendingCodes.delete(key);
        return entry;
      }
    }
    for (const [key, entry] of candidates) {
      entry.wrong += 1;
      if (entry.wrong >= settings.otpMaxAttempts || entry.expiresAt <= Date.now()) pendingCodes.delete(key);
    }
    throw new HttpError(403, 'otp_expired', 'Token has expired or is invalid');
  }

  function forgetCodesOf(userId) {
    for (const [key, entry] of pendingCodes) if (entry.userId === userId) pendingCodes.delete(key);
  }

  // ---- routes ----

  async function signup(req, body) {
    if (body.email || body.phone || body.password) {
      throw new HttpError(422, 'signup_disabled', 'Only anonymous sign-up is offered by this service');
    }
    if (body.data !== undefined && !isObject(body.data)) {
      throw new HttpError(400, 'validation_failed', 'User metadata must be an object');
    }
    countRequest(req, 'anonymousSignIns');
    const { rows } = await pool.query(
      `insert into auth.users (is_anonymous, raw_user_meta_data, raw_app_meta_data)
       values (true, $1, '{"provider":"anonymous","providers":[]}') returning id`,
      [body.data ?? {}],
    );
    return [200, await openSession(rows[0].id)];
  }

  async function requestCode(req, body) {
    const email = requireEmail(body.email);
    const existing = await findUserIdByEmail(email);
    if (!existing && body.create_user === false) throw new HttpError(422, 'otp_disabled', 'Signups not allowed for otp');
    sendCode(req, { type: 'email', email, userId: existing });
    return [200, {}];
  }

  async function verify(req, body) {
    countRequest(req, 'verifications');
    const email = requireEmail(body.email);
    if (typeof body.token !== 'string') throw new HttpError(400, 'validation_failed', 'Verify requires a token');
    if (body.type === 'email_change') {
      // supabase-js sends no user token with a verification; when one comes, it must be the asker's.
      const bearer = verifyJwt(bearerToken(req), secret);
      const userId = bearer?.role === 'authenticated' ? String(bearer.sub) : undefined;
      const entry = takeCode({ type: 'email_change', email, token: body.token, userId });
      await requireAddressFree(email, entry.userId);
      const changed = await pool.query(
        `update auth.users set email = $2, email_confirmed_at = now(), is_anonymous = false, updated_at = now()
         where id = $1 and deleted_at is null`,
        [entry.userId, email],
      );
      if (changed.rowCount === 0) throw new HttpError(403, 'otp_expired', 'Token has expired or is invalid');
      await addIdentity(entry.userId, 'email', entry.userId, email, { sub: entry.userId, email, email_verified: true });
      return [200, await openSession(entry.userId)];
    }
    if (body.type !== 'email') throw new HttpError(400, 'validation_failed', 'Verify requires a verification type');
    const entry = takeCode({ type: 'email', email, token: body.token });
    // The address may have gained an account (a Google sign-in) since the code was sent.
    let userId = entry.userId ? ((await loadUser(entry.userId))?.id ?? null) : await findUserIdByEmail(email);
    if (entry.userId && !userId) throw new HttpError(403, 'otp_expired', 'Token has expired or is invalid');
    if (userId) {
      await pool.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1', [userId]);
    } else {
      const { rows } = await pool.query(
        `insert into auth.users (email, email_confirmed_at, raw_app_meta_data)
         values ($1, now(), '{"provider":"email","providers":["email"]}') returning id`,
        [email],
      );
      userId = rows[0].id;
    }
    await addIdentity(userId, 'email', userId, email, { sub: userId, email, email_verified: true });
    return [200, await openSession(userId)];
  }

  async function getUser(req) {
    const { user } = await requireUser(req);
    return [200, user];
  }

  async function updateUser(req, body) {
    const { user } = await requireUser(req);
    if (body.data !== undefined && !isObject(body.data)) {
      throw new HttpError(400, 'validation_failed', 'User metadata must be an object');
    }
    const email = body.email === undefined ? null : requireEmail(body.email);
    if (email) await requireAddressFree(email, user.id);
    if (body.data) {
      await pool.query('update auth.users set raw_user_meta_data = raw_user_meta_data || $2, updated_at = now() where id = $1', [
        user.id,
        body.data,
      ]);
    }
    const updated = (await loadUser(user.id)) ?? user;
    if (!email) return [200, updated];
    sendCode(req, { type: 'email_change', email, userId: user.id });
    return [200, { ...updated, new_email: email }];
  }

  async function refresh(req, body) {
    countRequest(req, 'refreshes');
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const notFound = new HttpError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const db = await pool.connect();
    try {
      await db.query('begin');
      // The row lock makes two refreshes of one token take turns, so the second sees the first's rotation.
      const { rows } = await db.query(
        `select token, user_id, session_id, revoked, extract(epoch from now() - updated_at) as spent_seconds
         from auth.refresh_tokens where token = $1 for update`,
        [token],
      );
      const row = rows[0];
      const user = row ? await loadUser(row.user_id, db) : null;
      if (!row || !user) throw notFound;
      let refreshToken;
      if (!row.revoked) {
        refreshToken = crypto.randomBytes(24).toString('base64url');
        await db.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [token]);
        await db.query('insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)', [
          refreshToken,
          row.user_id,
          row.session_id,
          token,
        ]);
      } else if (!settings.refreshTokenRotation || Number(row.spent_seconds) < settings.refreshTokenReuseSeconds) {
        const current = await db.query(
          'select token from auth.refresh_tokens where session_id = $1 and not revoked order by created_at desc limit 1',
          [row.session_id],
        );
        if (current.rows.length === 0) throw notFound;
        refreshToken = current.rows[0].token;
      } else {
        await db.query('delete from auth.sessions where id = $1', [row.session_id]);
        await db.query('commit');
        throw new HttpError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      await db.query('commit');
      return [200, { ...accessToken(user, row.session_id), refresh_token: refreshToken, user }];
    } catch (error) {
      await db.query('rollback');
      throw error;
    } finally {
      db.release();
    }
  }

  async function idTokenSignIn(req, body) {
    const provider = body.provider ?? 'google';
    if (provider !== 'google') throw new HttpError(400, 'validation_failed', `Custom OIDC provider "${provider}" not allowed`);
    const claims = readIdToken(body.id_token);
    const email = normaliseEmail(claims.email);
    const data = { sub: claims.sub, email, name: claims.name ?? null, email_verified: true };
    const linked = await pool.query(
      `select i.user_id from auth.identities i join auth.users u on u.id = i.user_id
       where i.provider = $1 and i.provider_id = $2 and u.deleted_at is null`,
      [provider, claims.sub],
    );
    if (body.link_identity) {
      const { user } = await requireUser(req);
      if (linked.rows[0] && linked.rows[0].user_id !== user.id) {
        throw new HttpError(422, 'identity_already_exists', 'Identity is already linked to another user');
      }
      await pool.query(
        `update auth.users set email = coalesce(email, $2), email_confirmed_at = coalesce(email_confirmed_at, now()),
           is_anonymous = false, updated_at = now() where id = $1`,
        [user.id, email || null],
      );
      await addIdentity(user.id, provider, claims.sub, email, data);
      return [200, await openSession(user.id)];
    }
    countRequest(req, 'signIns');
    let userId = linked.rows[0]?.user_id ?? (email ? await findUserIdByEmail(email) : null);
    if (!userId) {
      const { rows } = await pool.query(
        `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
         values ($1, now(), $2, $3) returning id`,
        [email || null, { provider, providers: [provider] }, { full_name: claims.name ?? null }],
      );
      userId = rows[0].id;
    }
    await addIdentity(userId, provider, claims.sub, email, data);
    return [200, await openSession(userId)];
  }

  async function token(req, body, { url }) {
    const grant = url.searchParams.get('grant_type');
    if (grant === 'refresh_token') return refresh(req, body);
    if (grant === 'id_token') return idTokenSignIn(req, body);
    throw new HttpError(400, 'unsupported_grant_type', `Unsupported grant type: ${grant}`);
  }

  async function logout(req, body, { url }) {
    const { claims } = await requireUser(req);
    const scope = url.searchParams.get('scope') ?? 'global';
    if (scope === 'local') {
      await pool.query('delete from auth.sessions where id = $1', [claims.session_id ?? null]);
    } else if (scope === 'others') {
      await pool.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [claims.sub, claims.session_id ?? null]);
    } else {
      await pool.query('delete from auth.sessions where user_id = $1', [claims.sub]);
    }
    return [204, undefined];
  }

  async function adminDeleteUser(req, body, { params }) {
    requireServiceRole(req);
    if (!UUID.test(params.id)) throw new HttpError(400, 'validation_failed', 'user_id must be an UUID');
    if (body.should_soft_delete !== undefined && typeof body.should_soft_delete !== 'boolean') {
      throw new HttpError(400, 'validation_failed', 'should_soft_delete must be a boolean');
    }
    const { rows } = await pool.query('select id, email, deleted_at from auth.users where id = $1', [params.id]);
    const user = rows[0];
    if (!user) throw new HttpError(404, 'user_not_found', 'User not found');
    forgetCodesOf(user.id);
    if (!body.should_soft_delete) {
      try {
        await pool.query('delete from auth.users where id = $1', [user.id]);
      } catch (error) {
        console.error('[auth] could not delete a user', error.message);
        throw new HttpError(500, 'unexpected_failure', 'Database error deleting user');
      }
      return [200, {}];
    }
    if (user.deleted_at) return [200, {}];
    const db = await pool.connect();
    try {
      await db.query('begin');
      await db.query(
        `update auth.users set email = $2, phone = null, deleted_at = now(), updated_at = now() where id = $1`,
        [user.id, user.email ? obfuscate(user.id, user.email) : null],
      );
      // Blotting out each identity frees its Google account and address for a new account.
      const identities = await db.query('select id, provider_id from auth.identities where user_id = $1', [user.id]);
      for (const identity of identities.rows) {
        await db.query('update auth.identities set provider_id = $2, email = null, updated_at = now() where id = $1', [
          identity.id,
          obfuscate(user.id, identity.provider_id),
        ]);
      }
      await db.query('delete from auth.sessions where user_id = $1', [user.id]);
      await db.query('commit');
    } catch (error) {
      await db.query('rollback');
      throw error;
    } finally {
      db.release();
    }
    return [200, {}];
  }

  async function devOtp(req, body, { url }) {
    if (req.headers.apikey !== serviceRoleKey) throw new HttpError(401, 'no_authorization', 'service role required');
    const email = normaliseEmail(url.searchParams.get('email'));
    const userId = url.searchParams.get('user_id');
    const newest = [...pendingCodes.values()]
      .filter((entry) => entry.email === email && (userId === null || entry.userId === userId))
      .sort((a, b) => b.sentAt - a.sentAt)[0];
    if (!newest) throw new HttpError(404, 'not_found', 'no code pending');
    return [200, { code: newest.code, type: newest.type }];
  }

  /** A route answering in the auth service's JSON, its refusals as `{ code, error_code, msg }`. */
  const route = (method, path, handler) => ({
    method,
    path,
    async handle(req, res, context) {
      try {
        const body = method === 'GET' ? {} : await readJsonObject(req, settings.maxBodyBytes);
        const [status, payload] = await handler(req, body, context);
        send(res, status, payload);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        send(res, error.status, { code: error.status, error_code: error.errorCode, msg: error.message });
      }
    },
  });

  return [
    route('POST', '/signup', signup),
    route('POST', '/otp', requestCode),
    route('POST', '/verify', verify),
    route('GET', '/user', getUser),
    route('PUT', '/user', updateUser),
    route('POST', '/token', token),
    route('POST', '/logout', logout),
    route('DELETE', '/admin/users/:id', adminDeleteUser),
    route('GET', '/_dev/otp', devOtp),
  ];
}

function toUserJson(row, identities) {
  const providers = identities.map((i) => i.provider);
  return {
    id: row.id,
    aud: row.aud,
    role: row.role,
    email: row.email ?? '',
    phone: row.phone ?? '',
    email_confirmed_at: row.email_confirmed_at,
    confirmed_at: row.email_confirmed_at,
    last_sign_in_at: row.last_sign_in_at,
    app_metadata: {
      ...row.raw_app_meta_data,
      provider: providers[0] ?? (row.is_anonymous ? 'anonymous' : 'email'),
      providers,
    },
    user_metadata: row.raw_user_meta_data ?? {},
    identities: identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      email: i.email,
      created_at: i.created_at,
      updated_at: i.updated_at,
      last_sign_in_at: i.last_sign_in_at,
    })),
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_anonymous: row.is_anonymous,
  };
}

#!/usr/bin/env node
/**
 * The local API gateway: /rest/v1/* is passed to PostgREST, /auth/v1/* is served by
 * the auth stand-in below. It speaks the part of the auth service's protocol that
 * supabase-js uses for this app: anonymous sign-up, e-mail one-time codes (printed
 * here instead of mailed), identity-token sign-in and linking, get and update user,
 * refresh and sign-out. Tokens are real HS256 JWTs signed with the stack's secret.
 *
 * Identity tokens: there is no Google here, so the stand-in accepts an identity token
 * only when it is a JWT signed with the stack's own secret (tests mint them); any other
 * token is refused, as the real service refuses a token it cannot verify.
 *
 * GET /auth/v1/_dev/otp?email=... answers the last code sent to an address, for
 * tests; it requires the service-role key.
 */
import crypto from 'node:crypto';
import http from 'node:http';

import pg from 'pg';

import { signJwt, verifyJwt } from './jwt.mjs';

const API_PORT = Number(process.env.KIVO_API_PORT ?? 54321);
const POSTGREST_PORT = Number(process.env.KIVO_POSTGREST_PORT ?? 54329);
const SECRET = process.env.KIVO_JWT_SECRET;
const ANON_KEY = process.env.KIVO_ANON_KEY;
const SERVICE_ROLE_KEY = process.env.KIVO_SERVICE_ROLE_KEY;
const ACCESS_TOKEN_SECONDS = Number(process.env.KIVO_ACCESS_TOKEN_SECONDS ?? 3600);
const OTP_SECONDS = 600;

if (!SECRET || !ANON_KEY || !SERVICE_ROLE_KEY) {
  console.error('[gateway] KIVO_JWT_SECRET, KIVO_ANON_KEY and KIVO_SERVICE_ROLE_KEY are required');
  process.exit(1);
}

const pool = new pg.Pool({ connectionString: process.env.KIVO_DB_URL, max: 10 });

/** Pending one-time codes by e-mail: { code, type, userId, expiresAt }. */
const pendingCodes = new Map();

class AuthError extends Error {
  constructor(status, errorCode, message) {
    super(message);
    this.status = status;
    this.errorCode = errorCode;
  }
}

function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    ...headers,
  });
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
}

const normaliseEmail = (value) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

async function loadUser(id) {
  const { rows } = await pool.query('select * from auth.users where id = $1 and deleted_at is null', [id]);
  if (rows.length === 0) return null;
  const identities = await pool.query('select * from auth.identities where user_id = $1 order by created_at', [id]);
  return toUserJson(rows[0], identities.rows);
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

async function issueSession(userId) {
  await pool.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
  const user = await loadUser(userId);
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ACCESS_TOKEN_SECONDS;
  const accessToken = signJwt(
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
      session_id: crypto.randomUUID(),
      is_anonymous: user.is_anonymous,
    },
    SECRET,
  );
  const refreshToken = crypto.randomBytes(24).toString('base64url');
  await pool.query('insert into auth.refresh_tokens (token, user_id) values ($1, $2)', [refreshToken, userId]);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user,
  };
}

/** The signed-in user of a request, from its bearer token; throws 401 without one. */
function requireUserClaims(req) {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const claims = verifyJwt(token, SECRET);
  if (!claims || claims.role !== 'authenticated' || !claims.sub) {
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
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

const digest = (text) => crypto.createHash('sha256').update(text).digest();

function newCode(email, type, userId) {
  const code = String(crypto.randomInt(0, 100_000_000)).padStart(8, '0');
  pendingCodes.set(email, { code, type, userId, expiresAt: Date.now() + OTP_SECONDS * 1000 });
  console.log(`[auth] one-time code for ${email} (${type}): ${code}`);
}

async function findUserIdByEmail(email) {
  const { rows } = await pool.query('select id from auth.users where lower(email) = $1 and deleted_at is null', [email]);
  return rows[0]?.id ?? null;
}

const routes = {
  async 'POST /signup'(req, body) {
    if (body.email || body.phone || body.password) {
      throw new AuthError(422, 'signup_disabled', 'Only anonymous sign-up is offered by this service');
    }
    const { rows } = await pool.query(
      `insert into auth.users (is_anonymous, raw_user_meta_data, raw_app_meta_data)
       values (true, $1, '{"provider":"anonymous","providers":[]}') returning id`,
      [body.data ?? {}],
    );
    return [200, await issueSession(rows[0].id)];
  },

  async 'POST /otp'(req, body) {
    const email = normaliseEmail(body.email);
    if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    const existing = await findUserIdByEmail(email);
    if (!existing && body.create_user === false) {
      throw new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');
    }
    newCode(email, 'email', existing);
    return [200, {}];
  },

  async 'POST /verify'(req, body) {
    const email = normaliseEmail(body.email);
    const type = body.type === 'email_change' ? 'email_change' : 'email';
    const pending = pendingCodes.get(email);
    const valid =
      pending &&
      pending.expiresAt > Date.now() &&
      pending.type === type &&
      typeof body.token === 'string' &&
      // Digests have one length whatever was typed, so the comparison is exact and
      // still constant-time: a longer text that merely starts with the code fails.
      crypto.timingSafeEqual(digest(pending.code), digest(body.token.trim()));
    if (!valid) throw new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
    pendingCodes.delete(email);

    // The address may have gained an account (a Google sign-in) since the code was sent.
    let userId = pending.userId ?? (type === 'email' ? await findUserIdByEmail(email) : null);
    if (type === 'email_change') {
      await pool.query(
        'update auth.users set email = $2, email_confirmed_at = now(), is_anonymous = false, updated_at = now() where id = $1',
        [userId, email],
      );
    } else if (!userId) {
      const { rows } = await pool.query(
        `insert into auth.users (email, email_confirmed_at, raw_app_meta_data)
         values ($1, now(), '{"provider":"email","providers":["email"]}') returning id`,
        [email],
      );
      userId = rows[0].id;
    } else {
      await pool.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1', [userId]);
    }
    await addIdentity(userId, 'email', userId, email, { sub: userId, email, email_verified: true });
    return [200, await issueSession(userId)];
  },

  async 'GET /user'(req) {
    const claims = requireUserClaims(req);
    const user = await loadUser(claims.sub);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return [200, user];
  },

  async 'PUT /user'(req, body) {
    const claims = requireUserClaims(req);
    if (body.data && typeof body.data === 'object') {
      await pool.query(
        'update auth.users set raw_user_meta_data = raw_user_meta_data || $2, updated_at = now() where id = $1',
        [claims.sub, body.data],
      );
    }
    const user = await loadUser(claims.sub);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    if (body.email !== undefined) {
      const email = normaliseEmail(body.email);
      if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
      }
      const owner = await findUserIdByEmail(email);
      if (owner && owner !== claims.sub) {
        throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      }
      newCode(email, 'email_change', claims.sub);
      return [200, { ...user, new_email: email }];
    }
    return [200, user];
  },

  async 'POST /token'(req, body, url) {
    const grant = url.searchParams.get('grant_type');
    if (grant === 'refresh_token') {
      const { rows } = await pool.query(
        'update auth.refresh_tokens set revoked = true where token = $1 and not revoked returning user_id',
        [String(body.refresh_token ?? '')],
      );
      if (rows.length === 0) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      return [200, await issueSession(rows[0].user_id)];
    }
    if (grant === 'id_token') {
      const claims = verifyJwt(body.id_token, SECRET);
      if (!claims || !claims.sub) throw new AuthError(400, 'bad_oidc_token', 'Bad ID token');
      const provider = String(body.provider ?? 'google');
      const email = normaliseEmail(claims.email);
      const data = { sub: claims.sub, email, name: claims.name ?? null, email_verified: true };
      const linked = await pool.query('select user_id from auth.identities where provider = $1 and provider_id = $2', [
        provider,
        String(claims.sub),
      ]);
      if (body.link_identity) {
        const current = requireUserClaims(req);
        if (linked.rows[0] && linked.rows[0].user_id !== current.sub) {
          throw new AuthError(422, 'identity_already_exists', 'Identity is already linked to another user');
        }
        await pool.query(
          `update auth.users set email = coalesce(email, $2), email_confirmed_at = coalesce(email_confirmed_at, now()),
             is_anonymous = false, updated_at = now() where id = $1`,
          [current.sub, email || null],
        );
        await addIdentity(current.sub, provider, String(claims.sub), email, data);
        return [200, await issueSession(current.sub)];
      }
      let userId = linked.rows[0]?.user_id ?? (email ? await findUserIdByEmail(email) : null);
      if (!userId) {
        const { rows } = await pool.query(
          `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
           values ($1, now(), $2, $3) returning id`,
          [email || null, { provider, providers: [provider] }, { full_name: claims.name ?? null }],
        );
        userId = rows[0].id;
      }
      await addIdentity(userId, provider, String(claims.sub), email, data);
      return [200, await issueSession(userId)];
    }
    throw new AuthError(400, 'unsupported_grant_type', `Unsupported grant type: ${grant}`);
  },

  async 'POST /logout'(req) {
    const claims = requireUserClaims(req);
    await pool.query('update auth.refresh_tokens set revoked = true where user_id = $1', [claims.sub]);
    return [204, undefined];
  },

  async 'GET /_dev/otp'(req, body, url) {
    if (req.headers.apikey !== SERVICE_ROLE_KEY) throw new AuthError(401, 'no_authorization', 'service role required');
    const pending = pendingCodes.get(normaliseEmail(url.searchParams.get('email')));
    if (!pending) throw new AuthError(404, 'not_found', 'no code pending');
    return [200, { code: pending.code, type: pending.type }];
  },
};

async function handleAuth(req, res, url) {
  const route = routes[`${req.method} ${url.pathname.replace(/^\/auth\/v1/, '')}`];
  if (!route) return send(res, 404, { code: 404, error_code: 'not_found', msg: 'Not found' });
  try {
    const body = req.method === 'GET' ? {} : await readBody(req);
    const [status, payload] = await route(req, body, url);
    send(res, status, payload);
  } catch (error) {
    if (error instanceof AuthError) {
      return send(res, error.status, { code: error.status, error_code: error.errorCode, msg: error.message });
    }
    console.error('[auth] unexpected failure', error);
    send(res, 500, { code: 500, error_code: 'unexpected_failure', msg: 'Unexpected failure' });
  }
}

function proxyRest(req, res, url) {
  const headers = { ...req.headers };
  delete headers.host;
  // Like the hosted gateway: the apikey alone stands in for a missing bearer token.
  if (!headers.authorization && headers.apikey) headers.authorization = `Bearer ${headers.apikey}`;
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: POSTGREST_PORT,
      method: req.method,
      path: url.pathname.replace(/^\/rest\/v1/, '') + url.search,
      headers,
    },
    (upstreamRes) => {
      res.writeHead(upstreamRes.statusCode ?? 502, upstreamRes.headers);
      upstreamRes.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    send(res, 502, { message: `PostgREST unreachable: ${error.message}` });
  });
  req.pipe(upstream);
}

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${API_PORT}`);
  if (req.method === 'OPTIONS') {
    return send(res, 204, undefined, {
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    });
  }
  const apikey = req.headers.apikey;
  if (apikey !== ANON_KEY && apikey !== SERVICE_ROLE_KEY) {
    return send(res, 401, { message: 'Invalid API key' });
  }
  if (url.pathname.startsWith('/rest/v1')) return proxyRest(req, res, url);
  if (url.pathname.startsWith('/auth/v1')) return handleAuth(req, res, url);
  send(res, 404, { message: 'Not found' });
});

server.listen(API_PORT, '127.0.0.1', () => {
  console.log(`[gateway] listening on http://127.0.0.1:${API_PORT}`);
});

const shutdown = () => {
  server.close();
  pool.end().finally(() => process.exit(0));
};
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);

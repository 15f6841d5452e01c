#!/usr/bin/env node
/**
 * The local API gateway, in front of everything the stack serves (the hosted
 * platform's addresses in brackets):
 *
 *   /rest/v1/*             PostgREST                                   [the REST API]
 *   /auth/v1/*             the auth stand-in (auth.mjs)                [Auth]
 *   /functions/v1/<name>   the edge function <name>, run by Deno       [Edge Functions]
 *   /media/v1/upload, /media/v1/delete, /media/v1/object/*
 *                          the media endpoint (mediaEndpoint.js)       [an outside service]
 *   /push/v1/send          the push relay stand-in (pushRelay.mjs)     [the platform's push relay]
 *
 * Routes. `routes` below is the whole table: a method, a path pattern (router.mjs) and
 * a handler `(req, res, { url, params })`. `apikey: true` asks for the project's anon
 * or service-role key in the `apikey` header first, as the hosted gateway does for
 * REST and Auth. To serve something new, write its handlers in a module of their own
 * and mount them here, e.g. `...mount('/push/v1', pushRelayRoutes)`.
 *
 * Edge functions. The stack script starts each function on a loopback port and hands
 * the ports over in KIVO_FUNCTIONS ({"name": port}). As the hosted gateway does with
 * `verify_jwt` on (supabase/config.toml, `[functions.<name>]`, on unless set false), a
 * call needs a JWT of this stack (the anon key, a user's or the service role's token)
 * in Authorization; without one it is answered 401 here. The request passes on with
 * its method, headers and body, at the path `/<name>/...` the function sees hosted.
 *
 * Limits. The auth stand-in keeps the hosted service's rate limits (settings in
 * supabase/config.toml, auth.mjs has their defaults): per client address, project-wide
 * or per e-mail address, each a token bucket (limits.mjs). Every bucket belongs to a
 * window, and a request counts in the default window unless it comes from this machine
 * and names one in the X-Kivo-Limit-Window header. A phone on the network always
 * counts in the default window, so the app meets the real limits. The integration
 * tests give every request a window of its own (test/integrationEnv.js): the suites,
 * creating hundreds of users in parallel from one address, never share a bucket, and a
 * test of a limit sends its requests in one named window and meets the limit at its
 * configured value, without waiting for anyone else's requests to age out.
 *
 * Settings (environment): KIVO_API_PORT, KIVO_POSTGREST_PORT, KIVO_DB_URL,
 * KIVO_JWT_SECRET, KIVO_ANON_KEY, KIVO_SERVICE_ROLE_KEY; KIVO_LISTEN_HOSTS (addresses
 * to listen on, "127.0.0.1" unless the stack serves a phone), KIVO_MEDIA_OBJECTS_URL
 * (where clients fetch the stored uploads, /media/v1/object/ on the address they reach
 * the gateway at: the start of every address the media endpoint answers), KIVO_MEDIA_DIR,
 * KIVO_FUNCTIONS, KIVO_PUSH_RELAY_ACCESS_TOKEN (what the push relay stand-in asks of a sender).
 */
import http from 'node:http';

import pg from 'pg';

import { authSettings, createAuth } from './auth.mjs';
import { readProjectConfig } from './config.mjs';
import { bearerToken, fromLoopback, proxy, send } from './http.mjs';
import { verifyJwt } from './jwt.mjs';
import { createLimiter } from './limits.mjs';
import mediaEndpoint from './mediaEndpoint.js';
import { createPushRelay } from './pushRelay.mjs';
import { findRoute, mount } from './router.mjs';

const API_PORT = Number(process.env.KIVO_API_PORT ?? 54321);
const POSTGREST_PORT = Number(process.env.KIVO_POSTGREST_PORT ?? 54329);
const SECRET = process.env.KIVO_JWT_SECRET;
const ANON_KEY = process.env.KIVO_ANON_KEY;
const SERVICE_ROLE_KEY = process.env.KIVO_SERVICE_ROLE_KEY;
const LISTEN_HOSTS = (process.env.KIVO_LISTEN_HOSTS ?? '127.0.0.1').split(',').filter(Boolean);
const MEDIA_OBJECTS_URL = process.env.KIVO_MEDIA_OBJECTS_URL ?? `http://127.0.0.1:${API_PORT}/media/v1/object/`;
const FUNCTIONS = JSON.parse(process.env.KIVO_FUNCTIONS ?? '{}');
const WINDOW_HEADER = 'x-kivo-limit-window';

if (!SECRET || !ANON_KEY || !SERVICE_ROLE_KEY) {
  console.error('[gateway] KIVO_JWT_SECRET, KIVO_ANON_KEY and KIVO_SERVICE_ROLE_KEY are required');
  process.exit(1);
}

const config = readProjectConfig();
const pool = new pg.Pool({ connectionString: process.env.KIVO_DB_URL, max: 10 });
const take = createLimiter();

/** Counts a request against an auth limit, in its window (see the header comment). */
function limit(req, name, rule, subject) {
  const named = fromLoopback(req) ? req.headers[WINDOW_HEADER] : undefined;
  const window = typeof named === 'string' ? named : '';
  const who = rule.per === 'ip' ? (req.socket.remoteAddress ?? '') : rule.per === 'project' ? '' : subject;
  take(`${window}\n${name}\n${who}`, rule);
}

const authRoutes = createAuth({
  pool,
  secret: SECRET,
  serviceRoleKey: SERVICE_ROLE_KEY,
  settings: authSettings(config),
  limit,
});

function proxyRest(req, res, { url, params }) {
  // Like the hosted gateway: the apikey alone stands in for a missing bearer token.
  const headers = req.headers.authorization ? {} : { authorization: `Bearer ${req.headers.apikey}` };
  proxy(req, res, { port: POSTGREST_PORT, path: `${params.rest || '/'}${url.search}`, headers, what: 'PostgREST' });
}

const STACK_ROLES = new Set(['anon', 'authenticated', 'service_role']);

function serveFunction(req, res, { url, params }) {
  const verify = config.functions?.[params.name]?.verify_jwt !== false;
  if (verify) {
    const token = bearerToken(req);
    if (!token) return send(res, 401, { code: 401, message: 'Missing authorization header' });
    if (!STACK_ROLES.has(verifyJwt(token, SECRET)?.role)) return send(res, 401, { code: 401, message: 'Invalid JWT' });
  }
  const port = FUNCTIONS[params.name];
  if (!port) return send(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  proxy(req, res, { port, path: `/${params.name}${params.rest}${url.search}`, what: `Function ${params.name}` });
}

const media = mediaEndpoint.createMediaEndpoint({
  authorize: (token) => verifyJwt(token, SECRET)?.role === 'authenticated',
  mayStoreCampaignMedia: (token) => mediaEndpoint.isActiveAdmin(pool, verifyJwt(token, SECRET)),
  publicBase: MEDIA_OBJECTS_URL,
  storeDir: process.env.KIVO_MEDIA_DIR,
});
const mediaOperation = (operation) => async (req, res) =>
  mediaEndpoint.sendReply(res, await media.answer(await media.receive(req, operation)));

const pushRelayRoutes = createPushRelay({
  accessToken: process.env.KIVO_PUSH_RELAY_ACCESS_TOKEN ?? '',
  serviceRoleKey: SERVICE_ROLE_KEY,
});

const routes = [
  { method: '*', path: '/rest/v1/*', apikey: true, handle: proxyRest },
  ...mount('/auth/v1', authRoutes, { apikey: true }),
  { method: '*', path: '/functions/v1/:name/*', handle: serveFunction },
  ...mount('/media/v1', [
    { method: 'POST', path: '/upload', handle: mediaOperation('/upload') },
    { method: 'POST', path: '/delete', handle: mediaOperation('/delete') },
    { method: 'GET', path: '/object/*', handle: (req, res, { params }) => media.serveStored(res, params.rest) },
  ]),
  ...mount('/push/v1', pushRelayRoutes),
];

async function handle(req, res) {
  const url = new URL(req.url ?? '/', 'http://gateway.local');
  if (req.method === 'OPTIONS') {
    return send(res, 204, undefined, {
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    });
  }
  const found = findRoute(routes, req.method ?? 'GET', url.pathname);
  if (!found.route) return send(res, found.status, { message: found.status === 405 ? 'Method not allowed' : 'Not found' });
  if (found.route.apikey && req.headers.apikey !== ANON_KEY && req.headers.apikey !== SERVICE_ROLE_KEY) {
    return send(res, 401, { message: 'Invalid API key' });
  }
  try {
    await found.route.handle(req, res, { url, params: found.params });
  } catch (error) {
    console.error(`[gateway] ${req.method} ${url.pathname} failed`, error);
    if (!res.headersSent) send(res, 500, { code: 500, error_code: 'unexpected_failure', msg: 'Unexpected failure' });
    else res.destroy();
  }
}

const servers = LISTEN_HOSTS.map((host) => {
  const server = http.createServer(handle);
  server.listen(API_PORT, host, () => console.log(`[gateway] listening on http://${host}:${API_PORT}`));
  return server;
});

const shutdown = () => {
  for (const server of servers) server.close();
  pool.end().finally(() => process.exit(0));
};
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);

/**
 * A stand-in for the app platform's push relay, mounted by the gateway under /push/v1.
 * The backend's sender (the `send-notifications` function) posts to it as it would to
 * the real relay; the stack hands the sender its address and access token.
 *
 *   POST /push/v1/send   the relay's send address. Authorization: Bearer <access token>
 *                        (refused 401 without it). The body is a list of messages
 *                        ({ to, title, body, data, channelId, ... }; one object counts as
 *                        a list of one), at most 100. The answer is { data: [ticket, ...] },
 *                        one ticket per message in order: { status: "ok", id } or
 *                        { status: "error", message, details: { error: "DeviceNotRegistered" } };
 *                        a whole-request failure is { errors: [{ code, message }] }.
 *
 * For tests, with the service-role key in the `apikey` header:
 *
 *   PUT /push/v1/_dev/replies   { to, reply }: from now on, a message to the token `to` is
 *                               answered "ok" (the default), "device_not_registered" (an
 *                               error ticket for that message), or "server_error" (a 500
 *                               for every request that carries it).
 *   GET /push/v1/_dev/requests?to=<token>[&to=...]
 *                               the send requests that carried a message to one of these
 *                               tokens, oldest first: { requests: [{ receivedAt, status,
 *                               authorized, messageCount, messages }] }, where `messages`
 *                               holds only the messages to the tokens asked about and
 *                               `messageCount` counts the whole request's.
 *
 * Replies and records are per token, so suites running in parallel, each with tokens of
 * its own, do not disturb one another. Records live in memory; the newest 5,000 requests
 * are kept.
 */
import crypto from 'node:crypto';

import { bearerToken, HttpError, readBody, send } from './http.mjs';

const MAX_MESSAGES = 100;
const MAX_BODY_BYTES = 1024 * 1024;
const KEPT_REQUESTS = 5000;
const REPLIES = new Set(['ok', 'device_not_registered', 'server_error']);

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function sameSecret(given, expected) {
  const digest = (text) => crypto.createHash('sha256').update(text).digest();
  return crypto.timingSafeEqual(digest(given), digest(expected));
}

async function readJson(req) {
  const text = (await readBody(req, MAX_BODY_BYTES)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'bad_json', 'The body is not JSON.');
  }
}

/**
 * @param {{ accessToken: string, serviceRoleKey: string }} options
 */
export function createPushRelay({ accessToken, serviceRoleKey }) {
  /** How messages to a token are answered, by token. */
  const replies = new Map();
  const requests = [];

  function record(entry) {
    requests.push({ receivedAt: new Date().toISOString(), ...entry });
    if (requests.length > KEPT_REQUESTS) requests.splice(0, requests.length - KEPT_REQUESTS);
  }

  function relayError(res, status, code, message, entry) {
    record({ ...entry, status });
    send(res, status, { errors: [{ code, message }] });
  }

  async function sendMessages(req, res) {
    const authorized = !accessToken || sameSecret(bearerToken(req), accessToken);
    let body;
    try {
      body = await readJson(req);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return relayError(res, error.status, 'VALIDATION_ERROR', error.message, { authorized, messageCount: 0, messages: [] });
    }
    const messages = Array.isArray(body) ? body : [body];
    const entry = { authorized, messageCount: messages.length, messages };
    if (!authorized) {
      return relayError(res, 401, 'UNAUTHORIZED', 'The request does not carry the project’s push access token.', entry);
    }
    if (messages.length === 0 || messages.length > MAX_MESSAGES || !messages.every((m) => isRecord(m) && typeof m.to === 'string')) {
      return relayError(res, 400, 'VALIDATION_ERROR', `Send 1 to ${MAX_MESSAGES} messages, each with a "to" token.`, entry);
    }
    if (messages.some((m) => replies.get(m.to) === 'server_error')) {
      return relayError(res, 500, 'INTERNAL_SERVER_ERROR', 'An unknown error occurred.', entry);
    }
    record({ ...entry, status: 200 });
    send(res, 200, {
      data: messages.map((m) =>
        replies.get(m.to) === 'device_not_registered'
          ? { status: 'error', message: `"${m.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok', id: crypto.randomUUID() },
      ),
    });
  }

  function requireServiceRole(req) {
    if (req.headers.apikey !== serviceRoleKey) throw new HttpError(401, 'no_authorization', 'service role required');
  }

  /** A test's route: its refusals as { message }. */
  const devRoute = (method, path, handler) => ({
    method,
    path,
    async handle(req, res, context) {
      try {
        requireServiceRole(req);
        send(res, 200, await handler(req, context));
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        send(res, error.status, { message: error.message });
      }
    },
  });

  async function setReply(req) {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.to !== 'string' || body.to === '' || !REPLIES.has(body.reply)) {
      throw new HttpError(400, 'bad_request', `Send { to, reply } with reply one of ${[...REPLIES].join(', ')}.`);
    }
    replies.set(body.to, body.reply);
    return { to: body.to, reply: body.reply };
  }

  function listRequests(req, { url }) {
    const tokens = new Set(url.searchParams.getAll('to'));
    if (tokens.size === 0) throw new HttpError(400, 'bad_request', 'Name the tokens with ?to=.');
    return {
      requests: requests
        .map((r) => ({ ...r, messages: r.messages.filter((m) => isRecord(m) && tokens.has(m.to)) }))
        .filter((r) => r.messages.length > 0),
    };
  }

  return [
    { method: 'POST', path: '/send', handle: sendMessages },
    devRoute('PUT', '/_dev/replies', setReply),
    devRoute('GET', '/_dev/requests', listRequests),
  ];
}

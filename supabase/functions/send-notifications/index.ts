/**
 * send-notifications: delivers the push outbox through the app platform's push relay.
 *
 * Only the service role may run it (hosted, a schedule calls it every minute; locally,
 * tests and developers call it): any other caller is refused, since a push leads its
 * reader straight into the app. Each round claims up to 100 due pushes
 * (`claim_notifications`: skip-locked, so two runs never send one push twice; pushes
 * whose recipient turned that kind off, or has no device any more, come back already
 * skipped), posts them to the relay in one request with the relay's access token, and
 * settles each from its ticket (`record_notification_results`): "ok" is sent, a device
 * the relay no longer knows fails for good, and any other answer (a relay error, a
 * network failure, a reply it cannot read) is tried again on a later run, three
 * attempts in all. Rounds continue while full batches come back and the relay answers,
 * for at most 40 seconds, well inside the 5-minute lease of a claim.
 *
 * Reply: 200 { claimed, sent, failed, skipped }, counting this run's pushes (claimed
 * includes those still waiting for another attempt). Refusals are { error, message }:
 * 401 without a token, 403 with any token but the service role's, 405 for anything
 * but POST, 500 when a setting is missing or the database fails.
 *
 * Settings: SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY (the runtime's), and the
 * function secrets PUSH_RELAY_URL (the relay's send address) and
 * PUSH_RELAY_ACCESS_TOKEN (sent as a bearer token when set). Tokens are never logged.
 */
import { createClient } from 'npm:@supabase/supabase-js@2.109.0';

/** The relay takes at most 100 messages per request. */
const BATCH_SIZE = 100;
const RUN_BUDGET_MS = 40_000;
const RELAY_TIMEOUT_MS = 20_000;
/** The app's Android notification channel. */
const ANDROID_CHANNEL_ID = 'default';
const NO_SESSION = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

type ClaimedPush = {
  id: number;
  deviceToken: string | null;
  title: string;
  body: string;
  data: Record<string, unknown>;
  state: 'sending' | 'skipped' | 'failed';
};

type PushResult = { id: number; result: 'sent' | 'unregistered' | 'retry'; ticketID?: string; error?: string };

type Totals = { claimed: number; sent: number; failed: number; skipped: number };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function reply(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

function bearerToken(request: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('Authorization') ?? '');
  return match ? match[1] : null;
}

/** Compares two secrets in time that does not depend on where they differ. */
async function sameSecret(given: string, expected: string): Promise<boolean> {
  const digest = async (text: string) => new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  const [a, b] = await Promise.all([digest(given), digest(expected)]);
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** One ticket's outcome for its push. */
function resultOf(id: number, ticket: unknown): PushResult {
  if (isRecord(ticket) && ticket.status === 'ok') {
    return { id, result: 'sent', ticketID: typeof ticket.id === 'string' ? ticket.id : undefined };
  }
  const message = isRecord(ticket) && typeof ticket.message === 'string' ? ticket.message : 'The relay answered without a ticket.';
  const code = isRecord(ticket) && isRecord(ticket.details) ? ticket.details.error : undefined;
  if (code === 'DeviceNotRegistered') return { id, result: 'unregistered', error: `DeviceNotRegistered: ${message}` };
  return { id, result: 'retry', error: typeof code === 'string' ? `${code}: ${message}` : message };
}

/**
 * Posts one batch to the relay and reads one ticket per message. `relayDown` says the
 * whole request failed, so the run stops rather than try the next batch at once.
 */
async function deliver(
  relayUrl: string,
  accessToken: string,
  pushes: ClaimedPush[],
): Promise<{ results: PushResult[]; relayDown: boolean }> {
  const retryAll = (error: string) => ({ results: pushes.map((p): PushResult => ({ id: p.id, result: 'retry', error })), relayDown: true });
  const messages = pushes.map((p) => ({ to: p.deviceToken, title: p.title, body: p.body, data: p.data, channelId: ANDROID_CHANNEL_ID }));
  let answer: Response;
  try {
    answer = await fetch(relayUrl, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}),
      },
      body: JSON.stringify(messages),
      signal: AbortSignal.timeout(RELAY_TIMEOUT_MS),
    });
  } catch (error) {
    return retryAll(`The relay could not be reached: ${error instanceof Error ? error.message : String(error)}`);
  }
  let body: unknown = null;
  try {
    body = await answer.json();
  } catch {
    // Read as no tickets below.
  }
  const tickets = isRecord(body) ? body.data : undefined;
  if (!answer.ok || !Array.isArray(tickets) || tickets.length !== pushes.length) {
    return retryAll(`The relay answered ${answer.status} without a ticket for each message.`);
  }
  return { results: pushes.map((p, i) => resultOf(p.id, tickets[i])), relayDown: false };
}

Deno.serve(async (request) => {
  if (request.method !== 'POST') return reply(405, { error: 'method_not_allowed', message: 'Use POST.' });

  const url = Deno.env.get('SUPABASE_URL');
  const serviceRoleKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY');
  const relayUrl = Deno.env.get('PUSH_RELAY_URL');
  const relayAccessToken = Deno.env.get('PUSH_RELAY_ACCESS_TOKEN') ?? '';
  if (!url || !serviceRoleKey || !relayUrl) {
    console.error('[send-notifications] SUPABASE_URL, SUPABASE_SERVICE_ROLE_KEY or PUSH_RELAY_URL is not set');
    return reply(500, { error: 'server_misconfigured', message: 'Push delivery is not configured.' });
  }

  const token = bearerToken(request);
  if (!token) return reply(401, { error: 'unauthorized', message: 'The service-role key is required.' });
  if (!(await sameSecret(token, serviceRoleKey))) {
    return reply(403, { error: 'forbidden', message: 'Only the service role sends notifications.' });
  }

  const db = createClient(url, serviceRoleKey, { auth: NO_SESSION });
  const totals: Totals = { claimed: 0, sent: 0, failed: 0, skipped: 0 };
  const started = Date.now();
  for (;;) {
    const claim = await db.rpc('claim_notifications', { p_batch_size: BATCH_SIZE });
    if (claim.error) {
      console.error('[send-notifications] claim_notifications failed:', claim.error.code, claim.error.message);
      return reply(500, { error: 'claim_failed', message: 'Could not claim pushes.', ...totals });
    }
    const claimed = (claim.data ?? []) as ClaimedPush[];
    totals.claimed += claimed.length;
    const toSend = claimed.filter((p) => p.state === 'sending' && p.deviceToken);
    for (const p of claimed) {
      if (p.state === 'skipped') totals.skipped += 1;
      if (p.state === 'failed') totals.failed += 1;
    }

    let relayDown = false;
    if (toSend.length > 0) {
      const delivery = await deliver(relayUrl, relayAccessToken, toSend);
      const results = delivery.results;
      relayDown = delivery.relayDown;
      const settled = await db.rpc('record_notification_results', { p_results: results });
      if (settled.error) {
        // The claimed pushes stay leased and are claimed again once the lease runs out.
        console.error('[send-notifications] record_notification_results failed:', settled.error.code, settled.error.message);
        return reply(500, { error: 'record_failed', message: 'Could not record the relay’s answers.', ...totals });
      }
      for (const row of (settled.data ?? []) as { state: string }[]) {
        if (row.state === 'sent') totals.sent += 1;
        if (row.state === 'failed') totals.failed += 1;
      }
    }

    if (relayDown || claimed.length < BATCH_SIZE || Date.now() - started > RUN_BUDGET_MS) break;
  }
  return reply(200, totals);
});

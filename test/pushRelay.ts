/**
 * Helpers for suites that follow a push to the device: run the backend's sender and
 * read what the stack's push relay stand-in received (scripts/local-stack/pushRelay.mjs
 * describes its interface). Records and scripted replies are per device token, so a
 * suite that uses tokens of its own sees only its own pushes. Another suite's sender
 * run may deliver them too: the sender delivers every due push, whoever queued it.
 */
import crypto from 'node:crypto';

import { serviceClient, serviceRoleKey, stackUrl } from '@/test/stack';

export type RelayMessage = { to: string; title: string; body: string; data: Record<string, unknown>; channelId: string };
export type RelayRequest = { receivedAt: string; status: number; authorized: boolean; messageCount: number; messages: RelayMessage[] };
export type RelayReply = 'ok' | 'device_not_registered' | 'server_error';
export type SenderTotals = { claimed: number; sent: number; failed: number; skipped: number };

/** A device token of this test's own. */
export const newDeviceToken = () => `DeviceToken[${crypto.randomUUID()}]`;

/** An account's device registration as stored, whoever may read it, or null. */
export async function registrationOf(userID: string): Promise<Record<string, unknown> | null> {
  const { data, error } = await serviceClient().from('userNotificationSettings').select('*').eq('userID', userID).maybeSingle();
  if (error) throw error;
  return data;
}

async function dev(method: 'GET' | 'PUT', path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${stackUrl()}/push/v1/_dev${path}`, {
    method,
    headers: { apikey: serviceRoleKey(), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`push relay stand-in: ${method} ${path} answered ${reply.status}`);
  return reply.json();
}

/** The relay's send requests that carried a message to one of `tokens`, with only those messages. */
export async function relayRequests(tokens: string[]): Promise<RelayRequest[]> {
  const query = new URLSearchParams(tokens.map((to) => ['to', to]));
  const { requests } = (await dev('GET', `/requests?${query}`)) as { requests: RelayRequest[] };
  return requests;
}

/** Every message the relay accepted for `tokens`, oldest first. */
export async function deliveredMessages(tokens: string[]): Promise<RelayMessage[]> {
  return (await relayRequests(tokens)).filter((r) => r.status === 200).flatMap((r) => r.messages);
}

/** How the relay answers messages to `token` from now on. */
export async function setRelayReply(token: string, reply: RelayReply): Promise<void> {
  await dev('PUT', '/replies', { to: token, reply });
}

/** One run of the `send-notifications` function, called as the hosted schedule calls it unless another key is given. */
export async function runSender(key = serviceRoleKey()): Promise<{ status: number; body: SenderTotals & Record<string, unknown> }> {
  const reply = await fetch(`${stackUrl()}/functions/v1/send-notifications`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  return { status: reply.status, body: (await reply.json()) as SenderTotals & Record<string, unknown> };
}

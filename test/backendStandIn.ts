/**
 * The app's backend client module for suites that hand the screens a client
 * of their own (a recording client, one signed in as a moderator):
 *
 *   jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
 *   setBackendClient(client);
 *
 * `recordedBackend()` is the common case: a recording client whose replies the
 * test chooses.
 *
 * `supabase` is a live binding, so a screen reads the client set last.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { recordingClient, type RecordedRequest } from '@/test/recordingClient';

export let supabase: SupabaseClient | null = null;

export function setBackendClient(client: SupabaseClient): void {
  supabase = client;
}

export type BackendReply = { status?: number; body?: unknown; headers?: Record<string, string> };
export type BackendResponder = (request: RecordedRequest) => BackendReply | Promise<BackendReply>;
type Responder = BackendResponder;

const emptyList: Responder = () => ({ body: [] });

/**
 * A recording client as the app's backend client, answered by the test's
 * responder (by default an empty JSON list). Make it at module level; `reset()`
 * in `beforeEach` sets it as the client again and forgets its requests.
 */
export function recordedBackend() {
  let responder = emptyList;
  const backend = recordingClient((request) => responder(request));
  return {
    requests: backend.requests,
    answer(next: Responder) {
      responder = next;
    },
    reset() {
      backend.requests.length = 0;
      responder = emptyList;
      setBackendClient(backend.client);
    },
  };
}

/** The table a request went to. */
export const tableOf = (request: RecordedRequest) => request.url.pathname.replace('/rest/v1/', '');

/** A request's method and table, as "GET adCampaigns". */
export const routeOf = (request: RecordedRequest) => `${request.method} ${tableOf(request)}`;

/** A responder that answers by route ("GET adCampaigns", "PATCH adCampaigns"); any other request gets an empty list. */
export function respondByRoute(routes: Partial<Record<string, Responder>>): Responder {
  return (request) => routes[routeOf(request)]?.(request) ?? emptyList(request);
}

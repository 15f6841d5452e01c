/**
 * The app's backend client module for suites that hand the screens a client
 * of their own (a recording client, one signed in as a moderator):
 *
 *   jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
 *   setBackendClient(client);
 *
 * `supabase` is a live binding, so a screen reads the client set last.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { RecordedRequest } from '@/test/recordingClient';

export let supabase: SupabaseClient | null = null;

export function setBackendClient(client: SupabaseClient): void {
  supabase = client;
}


export type StandInReply = { status?: number; body?: unknown; headers?: Record<string, string> };
type Responder = (request: RecordedRequest) => StandInReply | Promise<StandInReply>;

type StandIn = {
  requests: RecordedRequest[];
  answer: (responder: Responder) => void;
  /** Forgets the requests and goes back to empty lists. */
  reset: () => void;
};

const emptyList: Responder = () => ({ body: [] });

/** The module factory: call it inside `jest.mock`. */
export function backendStandInModule() {
  const { recordingClient } = jest.requireActual('@/test/recordingClient') as typeof import('@/test/recordingClient');
  let responder = emptyList;
  const backend = recordingClient((request) => responder(request));
  const standIn: StandIn = {
    requests: backend.requests,
    answer: (next) => {
      responder = next;
    },
    reset: () => {
      backend.requests.length = 0;
      responder = emptyList;
    },
  };
  return { supabase: backend.client, standIn };
}

/** The stand-in that the mocked `@/services/supabase` holds. */
export function backendStandIn(): StandIn {
  return (jest.requireMock('@/services/supabase') as { standIn: StandIn }).standIn;
}

/** The table a request went to. */
export const tableOf = (request: RecordedRequest) => request.url.pathname.replace('/rest/v1/', '');

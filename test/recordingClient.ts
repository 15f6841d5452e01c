/**
 * A supabase-js client whose requests never leave the test: each one is recorded
 * and answered by the given responder (by default an empty JSON list). For paths
 * the local stack cannot produce (a 500, a refused connection) and for checking
 * what a function would send.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type RecordedRequest = { method: string; url: URL; body: unknown };

type Reply = { status?: number; body?: unknown; headers?: Record<string, string> };
type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export function recordingClient(respond: Responder = () => ({ body: [] })): {
  client: SupabaseClient;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const fetchStub = async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = new URL(String(input instanceof Object && 'url' in input ? (input as { url: string }).url : input));
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const request = { method: init?.method ?? 'GET', url, body: text === undefined ? undefined : JSON.parse(text) };
    requests.push(request);
    const { status = 200, body, headers = {} } = await respond(request);
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText: String(status),
      headers: new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])) as unknown as Headers,
      text: async () => (body === undefined ? '' : JSON.stringify(body)),
      json: async () => body,
    } as unknown as Response;
  };
  const client = createClient('http://stub.invalid', 'stub-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: fetchStub as unknown as typeof fetch },
  });
  return { client, requests };
}

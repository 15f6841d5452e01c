/**
 * A supabase-js client whose requests never leave the test: each one is recorded
 * and answered by the given responder (by default an empty JSON list). For paths
 * the local stack cannot produce (a 500, a refused connection) and for checking
 * what a function would send. A responder that throws is a request that never
 * reached the server. Given a `session`, the client starts signed in with it, as
 * one restored from the device's storage.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type RecordedRequest = { method: string; url: URL; body: unknown; headers: Record<string, string> };

/** `raw` is sent as the body as it stands, for bodies that are not JSON. */
type Reply = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> };
type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export const RECORDING_STORAGE_KEY = 'recording-auth';

type HeaderSource = { forEach?: (fn: (value: string, key: string) => void) => void } | Record<string, string> | undefined;

function headersOf(source: HeaderSource): Record<string, string> {
  const headers: Record<string, string> = {};
  if (source && typeof source.forEach === 'function') {
    (source as { forEach: (fn: (value: string, key: string) => void) => void }).forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
  } else if (source) {
    for (const [key, value] of Object.entries(source)) headers[key.toLowerCase()] = String(value);
  }
  return headers;
}

/** An unexpired session for `userId`, as the auth service would have issued it. */
export function storedSession(userId = 'recorded-user', accessToken = 'recorded-access-token') {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: accessToken,
    refresh_token: 'recorded-refresh-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    user: { id: userId, aud: 'authenticated', role: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  };
}

export function recordingClient(
  respond: Responder = () => ({ body: [] }),
  { session }: { session?: ReturnType<typeof storedSession> } = {},
): {
  client: SupabaseClient;
  requests: RecordedRequest[];
  storage: Map<string, string>;
} {
  const requests: RecordedRequest[] = [];
  const storage = new Map<string, string>();
  if (session) storage.set(RECORDING_STORAGE_KEY, JSON.stringify(session));
  const fetchStub = async (input: unknown, init?: { method?: string; body?: unknown; headers?: HeaderSource }) => {
    const url = new URL(String(input instanceof Object && 'url' in input ? (input as { url: string }).url : input));
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const request = {
      method: init?.method ?? 'GET',
      url,
      body: text === undefined ? undefined : JSON.parse(text),
      headers: headersOf(init?.headers),
    };
    requests.push(request);
    const { status = 200, body, raw, headers = {} } = await respond(request);
    const replyText = raw ?? (body === undefined ? '' : JSON.stringify(body));
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText: String(status),
      headers: new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])) as unknown as Headers,
      text: async () => replyText,
      json: async () => (raw === undefined ? body : JSON.parse(raw)),
    } as unknown as Response;
  };
  const client = createClient('http://stub.invalid', 'stub-key', {
    auth: session
      ? {
          persistSession: true,
          autoRefreshToken: false,
          detectSessionInUrl: false,
          storageKey: RECORDING_STORAGE_KEY,
          storage: {
            getItem: async (key: string) => storage.get(key) ?? null,
            setItem: async (key: string, value: string) => void storage.set(key, value),
            removeItem: async (key: string) => void storage.delete(key),
          },
        }
      : { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: fetchStub as unknown as typeof fetch },
  });
  return { client, requests, storage };
}

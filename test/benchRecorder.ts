/**
 * For the benchmark's recorders (scripts/bench/*.bench.ts): a supabase-js client
 * of the local stack that keeps every request it sends (address, method,
 * headers and body), so the benchmark can send exactly those again straight to
 * PostgREST, and the recorders' settings.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { anonKey, stackUrl } from '@/test/stack';

export type RecordedRequest = { url: string; method: string; headers: Record<string, string>; body: string | null };

/** `accessToken` signs the client in as that token's user; without it the client is a visitor. */
export function recordedStackClient(requests: RecordedRequest[], accessToken?: string): SupabaseClient {
  return createClient(stackUrl(), anonKey(), {
    ...(accessToken ? { accessToken: async () => accessToken } : { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } }),
    global: {
      fetch: (input, init) => {
        requests.push({
          url: String(input),
          method: init?.method ?? 'GET',
          headers: Object.fromEntries(new Headers(init?.headers).entries()),
          body: typeof init?.body === 'string' ? init.body : null,
        });
        return fetch(input, init);
      },
    },
  });
}

export const benchSetting = (name: string) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this through npm run bench:db`);
  return value;
};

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

export let supabase: SupabaseClient | null = null;

export function setBackendClient(client: SupabaseClient): void {
  supabase = client;
}

// An edge function of the stack's own tests (never deployed: deploys read
// supabase/functions only). It answers with what it was handed, so a test can see
// that the gateway passed the request on and that the function runs with the hosted
// runtime's environment and the project's npm packages.
import { createClient } from 'npm:@supabase/supabase-js@2.109.0';

const env = (name: string) => Deno.env.get(name) ?? '';

/** The role claim of a key, so the reply proves which key the function holds without showing it. */
function roleOf(key: string): string | null {
  try {
    return JSON.parse(atob(key.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'))).role ?? null;
  } catch {
    return null;
  }
}

Deno.serve(async (req: Request) => {
  const url = new URL(req.url);
  const token = (req.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');
  const client = createClient(env('SUPABASE_URL'), env('SUPABASE_ANON_KEY'), {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data } = await client.auth.getUser(token);
  return Response.json({
    method: req.method,
    path: url.pathname,
    search: url.search,
    contentType: req.headers.get('content-type'),
    echo: req.headers.get('x-echo'),
    body: await req.text(),
    userId: data.user?.id ?? null,
    supabaseUrl: env('SUPABASE_URL'),
    anonKey: env('SUPABASE_ANON_KEY'),
    serviceRoleKeyRole: roleOf(env('SUPABASE_SERVICE_ROLE_KEY')),
  });
});

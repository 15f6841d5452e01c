/**
 * Environment for the integration project, loaded before any app module: a real
 * network fetch (jest-expo's own fetch never leaves the process) and the local
 * stack's address and keys as the app's build settings.
 */
const fs = require('node:fs');
const crypto = require('node:crypto');
const path = require('node:path');
const webStreams = require('node:stream/web');

// jest's testTimeout is a global option (a project's own is ignored), so the
// integration project sets its longer limit here. Calls go over loopback to the
// local stack, and a busy machine can take seconds.
jest.setTimeout(20_000);

// jest-expo installs a web-streams polyfill as the global ReadableStream (Metro
// injects one into apps). undici builds every response body on the global
// ReadableStream and relies on Node's own stream internals, so with the polyfill
// a body that arrives in more than one network chunk never finishes reading: large
// replies hang, and on a loaded machine (a cold first run) even small ones split
// and hang. Real network calls get Node's own streams back.
for (const name of Object.keys(webStreams)) {
  if (name in globalThis) globalThis[name] = webStreams[name];
}
// undici reads performance.markResourceTiming when it loads and calls it after
// every response without a body (a 204 sign-out, a 201 insert); jest-expo's
// environment has a performance object without it.
if (globalThis.performance && typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
const undici = require('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

const stackDir = process.env.KIVO_STACK_DIR ? path.resolve(process.env.KIVO_STACK_DIR) : path.join(__dirname, '..', '.stack');
const statePath = path.join(stackDir, 'state.json');
let state = null;
try {
  state = JSON.parse(fs.readFileSync(statePath, 'utf8'));
} catch {
  // Fall back to what `stack.mjs run` put in the environment.
}

const url = process.env.SUPABASE_URL ?? state?.apiUrl;
const anonKey = process.env.SUPABASE_ANON_KEY ?? state?.anonKey;
if (!url || !anonKey) {
  throw new Error('The local stack is not running: start it with `npm run backend` or run `npm test`.');
}
process.env.EXPO_PUBLIC_SUPABASE_URL = url;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
process.env.SUPABASE_URL = url;
process.env.SUPABASE_ANON_KEY = anonKey;
process.env.SUPABASE_SERVICE_ROLE_KEY ??= state?.serviceRoleKey;
process.env.SUPABASE_JWT_SECRET ??= state?.jwtSecret;
process.env.SUPABASE_DB_URL ??= state?.dbUrl;
process.env.SUPABASE_AUTH_EXTERNAL_GOOGLE_CLIENT_ID ??= state?.googleClientId;
process.env.KIVO_MEDIA_UPLOAD_URL ??= state?.mediaUploadUrl;
// The app's own media setting names the stack's endpoint, as `npm start` does.
if (process.env.KIVO_MEDIA_UPLOAD_URL) process.env.EXPO_PUBLIC_MEDIA_UPLOAD_URL = process.env.KIVO_MEDIA_UPLOAD_URL;

// Every request to the stack counts in a rate-limit window of its own unless it names
// one (the gateway's header comment has why): the suites create hundreds of users from
// this one address without meeting the auth limits, and a test of a limit names its window.
const LIMIT_WINDOW = 'x-kivo-limit-window';
globalThis.fetch = (input, init = {}) => {
  const address = typeof input === 'object' && input !== null && 'url' in input ? input.url : String(input);
  if (!address.startsWith(url)) return undici.fetch(input, init);
  const headers = new undici.Headers(init.headers ?? (input instanceof undici.Request ? input.headers : undefined));
  if (!headers.has(LIMIT_WINDOW)) headers.set(LIMIT_WINDOW, crypto.randomUUID());
  return undici.fetch(input, { ...init, headers });
};

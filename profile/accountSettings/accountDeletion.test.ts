/*
 * Checks account deletion from the typed word to the final sign-out, using a Supabase client whose
 * requests are recorded and answered by a function from the test. `setUp` joins that client to a
 * context of mocks, and the tests compare the returned outcome with the alerts, logs and requests
 * left behind. The console is silenced and spied on throughout, while fake timers serve just the
 * successful path, which waits before signing out.
 */
import {
  deleteOwnAccount,
  formatFunctionErrorMessage,
  isDeleteConfirmed,
  type AccountDeletionContext,
} from '@/profile/accountSettings/accountDeletion';
import { recordingClient, storedSession, type RecordedRequest } from '@/test/recordingClient';

describe('formatFunctionErrorMessage', () => {
  // Empty fields count as missing, and a reason is used when no other field speaks. For `{ code:
  // 'E1', success: false, reason: 'a_b' }` the underscore becomes a space, `success: false` adds
  // "Request failed: " and the code goes in front: "[E1] Request failed: a b". A code alone gives
  // null, since it is merely a prefix.
  it.each<[string, unknown, string | null]>([
    ['code and message', { code: 'X', message: 'Y' }, '[X] Y'],
    ['a failure told only by its reason', { success: false, reason: 'user_not_found' }, 'Request failed: user not found'],
    ['a reason without success false', { reason: 'rate_limited' }, 'rate limited'],
    ['a coded failure told by its reason', { code: 'E1', success: false, reason: 'a_b' }, '[E1] Request failed: a b'],
    ['the first field that says something', { message: '', error: 'Not allowed', msg: 'later' }, 'Not allowed'],
    ['hint after details', { hint: 'Try later', details: 'Busy' }, 'Busy'],
    ['a message beside a reason', { success: false, message: 'Gone', reason: 'user_gone' }, 'Gone'],
    ['an empty object', {}, null],
    ['only a code', { code: 'X' }, null],
    ['a text body', 'Internal error', null],
    ['no body', null, null],
  ])('%s', (_case, body, expected) => {
    expect(formatFunctionErrorMessage(body)).toBe(expected);
  });
});

// `%j` prints the text in quotes, so the rows with a leading or trailing space can be told apart
// in the test names.
it.each([
  ['DELETE', true],
  ['delete', false],
  ['DELETE ', false],
  [' DELETE', false],
  ['', false],
])('confirmation %j confirms: %s', (text, confirmed) => {
  expect(isDeleteConfirmed(text)).toBe(confirmed);
});

/**
 * `raw` is for a reply that is not JSON; `body` is for one that is.
 */
type Respond = (request: RecordedRequest) => { status?: number; body?: unknown; raw?: string };

const isFunctionCall = (request: RecordedRequest) => request.url.pathname === '/functions/v1/delete-account';
const isSignOut = (request: RecordedRequest) => request.url.pathname === '/auth/v1/logout';

/**
 * `signedIn` is taken out first, so that it picks the stored session and does not end up in the
 * context.
 */
function setUp(respond: Respond, { signedIn = true, ...overrides }: Partial<AccountDeletionContext> & { signedIn?: boolean } = {}) {
  const backend = recordingClient(respond, signedIn ? { session: storedSession('user-1', 'token-1') } : {});
  // The defaults describe a deletion that passes all the checks, so a test overrides just the
  // condition it is about. The overrides come last and win.
  const ctx: AccountDeletionContext = {
    client: backend.client,
    isGuest: false,
    confirmationText: 'DELETE',
    alert: jest.fn(),
    showToast: jest.fn(),
    closeDialog: jest.fn(),
    resetToMap: jest.fn(),
    removeStoredSession: jest.fn(async () => {}),
    ...overrides,
  };
  return { ...backend, ctx };
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes the fake timers of the last group and gives the console back, so neither leaks into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 'token-1' is the access token of the session from `setUp`. Turning all the recorded calls into
 * one string also finds it inside nested arguments.
 */
const neverToken = () => {
  const logged = JSON.stringify([log.mock.calls, warn.mock.calls, error.mock.calls]);
  expect(logged).not.toContain('token-1');
};

describe('deleteOwnAccount before the call', () => {
  // Each row breaks one condition and leaves the others at their defaults. The first alert has a
  // title and no message, hence the optional second entry.
  it.each<[string, Partial<AccountDeletionContext> & { signedIn?: boolean }, string, [string, string?]]>([
    ['an unconfirmed text', { confirmationText: 'delete' }, 'not_confirmed', ['Type "DELETE" to confirm']],
    ['a guest', { isGuest: true }, 'guest', ['Error', 'Guest accounts cannot be deleted. Please upgrade/sign in first.']],
    ['no stored session', { signedIn: false }, 'session_expired', ['Session expired', 'Please sign in again and try again.']],
  ])('%s: alerts and sends nothing', async (_case, overrides, outcome, alert) => {
    const { ctx, requests } = setUp(() => ({ body: {} }), overrides);
    await expect(deleteOwnAccount(ctx)).resolves.toBe(outcome);
    expect(ctx.alert).toHaveBeenCalledWith(...alert);
    expect(requests).toEqual([]);
    expect(ctx.showToast).not.toHaveBeenCalled();
  });
});

describe('deleteOwnAccount refused', () => {
  it('shows the body’s message, logs the body once, and keeps the dialog and session', async () => {
    const { ctx, requests } = setUp(() => ({ status: 409, body: { code: 'X', message: 'Y' } }));
    await expect(deleteOwnAccount(ctx)).resolves.toBe('refused');
    // The whole list is compared, so a second request, a different token or an unexpected request
    // body would fail here.
    expect(requests.map((r) => [r.method, r.url.pathname, r.headers.authorization, r.body])).toEqual([
      ['POST', '/functions/v1/delete-account', 'Bearer token-1', undefined],
    ]);
    expect(log).toHaveBeenCalledWith('[DeleteAccount] function returned an error payload:', { code: 'X', message: 'Y' });
    expect(ctx.alert).toHaveBeenCalledWith('Error', '[X] Y');
    expect(ctx.closeDialog).not.toHaveBeenCalled();
    expect(ctx.resetToMap).not.toHaveBeenCalled();
    neverToken();
  });

  // The two replies fail at different points: `{}` parses but holds no message, while the HTML
  // makes the parsing throw. Both give null, so the alert falls back to the error's own message.
  it.each<[string, { body?: unknown; raw?: string }, string]>([
    ['an empty body object', { body: {} }, '[DeleteAccount] function returned an error payload:'],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }, '[DeleteAccount] failed to parse function error payload:'],
  ])('with %s, shows the error’s own message', async (_case, reply, logged) => {
    const { ctx } = setUp((request) => (isFunctionCall(request) ? { status: 500, ...reply } : {}));
    await deleteOwnAccount(ctx);
    expect(log).toHaveBeenCalledWith(logged, expect.anything());
    expect(ctx.alert).toHaveBeenCalledWith('Error', 'Edge Function returned a non-2xx status code');
  });

  it('a call that never reaches the function logs the error and shows its message', async () => {
    // supabase-js catches this throw and returns it as a `FunctionsFetchError`. The outcome is
    // therefore 'failed' through the returned error, not through the `catch` block, which would
    // show "Delete failed".
    const { ctx } = setUp(() => {
      throw new TypeError('Network request failed');
    });
    await expect(deleteOwnAccount(ctx)).resolves.toBe('failed');
    expect(log).toHaveBeenCalledWith('[DeleteAccount] function error:', expect.objectContaining({ name: 'FunctionsFetchError' }));
    expect(ctx.alert).toHaveBeenCalledWith('Error', 'Failed to send a request to the Edge Function');
    neverToken();
  });
});

describe('deleteOwnAccount after a 2xx reply', () => {
  // `nextTick` stays real so that asynchronous work can go on while the timeouts stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));

  it('toasts, signs out 900 ms later and leaves the map as the only screen', async () => {
    const { ctx, requests, storage } = setUp((request) => (isSignOut(request) ? { status: 204 } : { status: 200, body: { success: true } }));
    // Not awaited yet: the promise cannot settle until the test moves the fake clock past the
    // delay.
    const done = deleteOwnAccount(ctx);
    // Advancing by 0 lets the pending promises run as far as the delay, so the toast is out and
    // the timer is set before the 900 ms are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(ctx.closeDialog).toHaveBeenCalled();
    expect(ctx.showToast).toHaveBeenCalledWith('Account deleted.');
    expect(requests.filter(isSignOut)).toHaveLength(0);

    // 899 ms must not be enough; the 1 ms that follows completes the 900 and releases the
    // sign-out.
    await jest.advanceTimersByTimeAsync(899);
    expect(requests.filter(isSignOut)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('deleted');
    expect(requests.filter(isSignOut)).toHaveLength(1);
    // `removeStoredSession` is a mock that removes nothing, so the empty storage is the work of
    // the client's own sign-out.
    expect(storage.size).toBe(0);
    expect(ctx.resetToMap).toHaveBeenCalledTimes(1);
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('a sign-out that cannot reach the server is tried again, then the stored session is removed, and the map still follows', async () => {
    const { ctx, requests } = setUp((request) => {
      // Just the sign-out fails; the deletion itself has already been answered with a 200, so the
      // outcome must stay 'deleted'.
      if (isSignOut(request)) throw new TypeError('Network request failed');
      return { status: 200, body: { success: true } };
    });
    const done = deleteOwnAccount(ctx);
    await jest.advanceTimersByTimeAsync(900);
    await expect(done).resolves.toBe('deleted');
    // One request for each of the two attempts; the stored session is removed after the second has
    // failed.
    expect(requests.filter(isSignOut)).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('[DeleteAccount] sign-out after deletion failed; removing the stored session', expect.any(String));
    expect(ctx.removeStoredSession).toHaveBeenCalledTimes(1);
    expect(ctx.resetToMap).toHaveBeenCalledTimes(1);
    expect(ctx.alert).not.toHaveBeenCalled();
    neverToken();
  });
});

/*
 * Checks the pure helpers of the media service and the early exits of its request functions,
 * without a network or a real session. Most tests are tables that pair an input with the exact
 * result, covering address building, the rule on where a token may go, reply parsing, delete
 * bodies, file names and token choice. Where a function would reach outside, fetch is mocked or a
 * minimal client object is passed in. The tests share no changing state, and the one global that
 * gets replaced is restored in the same test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  buildCampaignCoverDeleteRequest,
  buildCampaignCoverFileName,
  buildEditorPhotoFileName,
  buildListingPhotosDeleteRequest,
  buildMediaDeleteUrl,
  buildMediaUploadUrl,
  buildNewListingPhotoFileName,
  buildSuggestedPhotoFileName,
  deleteMedia,
  getMediaAccessToken,
  isSafeMediaUrl,
  normalizeWorkerBaseUrl,
  readDeleteReply,
  readUploadReply,
  uploadMedia,
} from '@/map/MediaUploadService';

describe('endpoint addresses', () => {
  it.each([
    ['https://media.example.com/upload/', 'https://media.example.com/upload', 'https://media.example.com/delete'],
    ['https://media.example.com/delete', 'https://media.example.com/upload', 'https://media.example.com/delete'],
    ['  media.example.com/v1//  ', 'https://media.example.com/v1/upload', 'https://media.example.com/v1/delete'],
    ['HTTP://127.0.0.1:8787', 'HTTP://127.0.0.1:8787/upload', 'HTTP://127.0.0.1:8787/delete'],
    ['', '', ''],
  ])('%p gives %p and %p', (setting, upload, remove) => {
    expect(buildMediaUploadUrl(setting)).toBe(upload);
    expect(buildMediaDeleteUrl(setting)).toBe(remove);
  });

  it('leaves an empty setting empty', () => {
    expect(normalizeWorkerBaseUrl('   ')).toBe('');
    expect(normalizeWorkerBaseUrl(undefined)).toBe('');
  });

  it.each([
    // address, in a release build, in a development build
    ['https://media.example.com/upload', true, true],
    ['http://127.0.0.1:8787/upload', true, true],
    ['http://localhost/upload', true, true],
    ['http://[::1]:9000/upload', true, true],
    ['http://media.example.com/upload', false, false],
    ['http://localhost.example.com/upload', false, false],
    ['http://127.0.0.1@media.example.com/upload', false, false],
    ['http://media.example.com\\@127.0.0.1/upload', false, false],
    ['http://10.0.2.2:8787/upload', false, true],
    ['http://172.16.0.9:54321/media/v1/upload', false, true],
    ['http://172.31.255.1/upload', false, true],
    ['http://192.168.1.20:54321/media/v1/upload', false, true],
    ['http://172.32.0.1/upload', false, false],
    ['http://192.169.1.20/upload', false, false],
    ['http://203.0.113.9/upload', false, false],
    ['http://10.0.0.1.example.com/upload', false, false],
    ['http://10.0.0.256/upload', false, false],
    ['http://media.example.com\\@192.168.1.20/upload', false, false],
    ['ftp://media.example.com/upload', false, false],
  ])('may send a token to %p: %p in a release build, %p in a development build', (address, release, development) => {
    // The build kind is passed explicitly, so both answers are tested whatever __DEV__ is during
    // the run.
    expect(isSafeMediaUrl(address, false)).toBe(release);
    expect(isSafeMediaUrl(address, true)).toBe(development);
  });

  it('follows the build: a development build under test sends to a private-network address', () => {
    // The second argument of isSafeMediaUrl defaults to __DEV__; the next expectation holds only
    // while that is true.
    expect(__DEV__).toBe(true);
    expect(isSafeMediaUrl('http://192.168.1.20:54321/media/v1/upload')).toBe(true);
  });

  it('refuses to send a token over plain http to another machine, without a request', async () => {
    // The mock keeps a request from leaving the machine should the address check let one through.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'));
    try {
      const upload = await uploadMedia({
        accessToken: 'secret-token',
        fileUri: 'file:///tmp/a.webp',
        fileName: '1-1-5.webp',
        target: { vendorId: 1 },
        assetRole: 'pic',
        endpoint: 'http://media.example.com/upload',
      });
      const removal = await deleteMedia({
        accessToken: 'secret-token',
        request: { vendorID: '1', photoURL: 'https://x/1.webp' },
        endpoint: 'http://203.0.113.9:8787/upload',
      });
      // Neither function rejects: the address error is caught and returned as a result. Status is
      // null because no reply was received.
      expect(upload).toEqual({ ok: false, status: null, message: expect.stringMatching(/https/) });
      expect(removal).toEqual({ ok: false, status: null, message: expect.stringMatching(/https/) });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('reading replies', () => {
  // Only a non-blank url with a 2xx status succeeds. Bodies that are not a JSON object, such as
  // '["gateway"]', count as the error text themselves, while an object without an error field
  // gives null.
  it.each([
    [200, '{"url":"https://cdn/x.webp"}', { ok: true, url: 'https://cdn/x.webp' }],
    [201, '{"url":" https://cdn/x.webp "}', { ok: true, url: 'https://cdn/x.webp' }],
    [200, '{"error":"bad image"}', { ok: false, message: null, status: 200 }],
    [200, '{"url":"  "}', { ok: false, message: null, status: 200 }],
    [200, '', { ok: false, message: null, status: 200 }],
    [413, 'Payload Too Large', { ok: false, message: 'Payload Too Large', status: 413 }],
    [401, '{"error":"Unauthorized"}', { ok: false, message: 'Unauthorized', status: 401 }],
    [500, '{"detail":"x"}', { ok: false, message: null, status: 500 }],
    [502, '["gateway"]', { ok: false, message: '["gateway"]', status: 502 }],
  ])('upload %p %p', (status, body, result) => {
    expect(readUploadReply(status, body)).toEqual(result);
  });

  // Only the value false in success or deleted means failure, so a count of 0 still passes. The
  // message is the first non-blank of error, message, details and reason, then the raw body, then
  // the retry text with the status.
  it.each([
    [200, '', { ok: true }],
    [200, '{"success":true,"deleted":2}', { ok: true }],
    [200, '{"deleted":0}', { ok: true }],
    [200, '{"success":false}', { ok: false, status: 200, message: '{"success":false}' }],
    [200, '{"success":true,"deleted":false,"reason":" not found "}', { ok: false, status: 200, message: 'not found' }],
    [403, '{"error":"  ","message":"Not your listing"}', { ok: false, status: 403, message: 'Not your listing' }],
    [500, '{"details":"storage down"}', { ok: false, status: 500, message: 'storage down' }],
    [502, 'Bad gateway', { ok: false, status: 502, message: 'Bad gateway' }],
    [404, '', { ok: false, status: 404, message: 'Try again (404)' }],
    [404, '   ', { ok: false, status: 404, message: 'Try again (404)' }],
  ])('delete %p %p', (status, body, result) => {
    expect(readDeleteReply(status, body, 'Try again')).toEqual(result);
  });
});

describe('delete bodies', () => {
  it('sends one address as photoURL and several, trimmed and without repeats, as photoURLs', () => {
    expect(buildListingPhotosDeleteRequest(7, [' https://a/1.webp '])).toEqual({ vendorID: '7', photoURL: 'https://a/1.webp' });
    expect(buildListingPhotosDeleteRequest(7, ['https://a/1.webp', '', 'https://a/1.webp ', null, 'https://a/2.webp'])).toEqual({
      vendorID: '7',
      photoURLs: ['https://a/1.webp', 'https://a/2.webp'],
    });
    // Null means there is nothing to delete, so callers must check for it before calling
    // deleteMedia.
    expect(buildListingPhotosDeleteRequest(7, ['', '  '])).toBeNull();
  });

  // The folder is matched without regard to case, but the address is sent with its case unchanged.
  it.each([
    ['https://media/Campaigns/4/c.webp', { entityType: 'campaign', campaignID: '4', photoURL: 'https://media/Campaigns/4/c.webp' }],
    ['https://media/vendors/4/c.webp', null],
    ['', null],
  ])('asks to delete the cover %p only under /campaigns/', (url, request) => {
    expect(buildCampaignCoverDeleteRequest(4, url)).toEqual(request);
  });
});

it('names files by listing, place and time', () => {
  // The time is passed in to replace Date.now(). Place comes before time here, but after it in the
  // editor's names.
  expect(buildNewListingPhotoFileName(12, 2, 1700000000000)).toBe('12-2-1700000000000.webp');
  expect(buildSuggestedPhotoFileName(12, 1700000000000)).toBe('12-suggested-1700000000000.webp');
  expect(buildEditorPhotoFileName(12, 3, 1700000000000)).toBe('12-1700000000000-3.webp');
  expect(buildCampaignCoverFileName(1700000000000)).toBe('campaign-cover-1700000000000.webp');
});

describe('getMediaAccessToken', () => {
  // getSession is the one client method getMediaAccessToken calls, so this small object is enough
  // and the cast covers the rest.
  const clientAnswering = (answer: unknown) =>
    ({ auth: { getSession: async () => answer } }) as unknown as SupabaseClient;
  const texts = { refreshErrorText: 'Could not refresh.', expiredText: 'Session expired.' };

  // The fallback token is used only when the read succeeds without a session. A read that reports
  // an error fails even though 'old' is available.
  it.each([
    ['the session token', { data: { session: { access_token: 'live' } }, error: null }, 'old', { ok: true, accessToken: 'live' }],
    ['the provider token when the read has no session', { data: { session: null }, error: null }, 'old', { ok: true, accessToken: 'old' }],
    ['the expired text without any token', { data: { session: null }, error: null }, null, { ok: false, message: 'Session expired.' }],
    ['the error message of a failed read', { data: { session: null }, error: { message: 'refresh failed' } }, 'old', { ok: false, message: 'refresh failed' }],
    ['the caller text for an error without message', { data: { session: null }, error: { message: '' } }, 'old', { ok: false, message: 'Could not refresh.' }],
  ])('answers %s', async (_name, answer, fallbackToken, result) => {
    await expect(getMediaAccessToken({ ...texts, fallbackToken, client: clientAnswering(answer) })).resolves.toEqual(result);
  });
});

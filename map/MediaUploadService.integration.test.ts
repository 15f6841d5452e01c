/*
 * Exercises uploadMedia, deleteMedia and getMediaAccessToken end to end, with real HTTP requests
 * to a media server started for the suite. One admin token, one server, one image file and one
 * form-data replacement are set up once and shared. The upload and delete tests call the service
 * and then read what the server recorded in standIn.requests, so the wire format is checked as
 * well as the returned result. That record is emptied before each test, which makes index 0 the
 * current test's first request. The token tests use clients of their own and leave the server
 * alone.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  buildCampaignCoverDeleteRequest,
  buildListingPhotosDeleteRequest,
  buildNewListingPhotoFileName,
  deleteMedia,
  getMediaAccessToken,
  uploadMedia,
} from '@/map/MediaUploadService';
import { accessTokenOf, anonClient, signedInClient, staffClient } from '@/test/stack';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';

// An admin's, since the endpoint stores campaign covers for admins only.
let TOKEN = '';
let standIn: MediaStandIn;
let fixture: ReturnType<typeof writeWebpFixture>;
let restoreFormData: () => void;

beforeAll(async () => {
  TOKEN = await accessTokenOf((await staffClient('admin')).client);
  // The token has to exist before the server starts, because the server is given it: a request
  // with TOKEN is answered with an address, one with 'stale' with 401.
  standIn = await startMediaStandIn(TOKEN);
  fixture = writeWebpFixture();
  // uploadMedia appends the file as a plain { uri, name, type } object, which standard FormData
  // would turn into the text "[object Object]". With the replacement in place the file part
  // arrives with its name, type and size.
  restoreFormData = useNativeFormData();
});

afterAll(async () => {
  restoreFormData();
  fixture.remove();
  await standIn.close();
});

beforeEach(() => {
  // Truncating keeps the same array object in use; leftover entries would shift requests[0] to an
  // earlier test's request.
  standIn.requests.length = 0;
});

/**
 * Overrides are spread last, so a given target replaces { vendorId: 31 } as a whole and
 * uploadMedia then takes its campaign branch. The fixed time makes the default name predictable:
 * 31-1-1700000000000.webp.
 */
const listingPhoto = (overrides: Partial<Parameters<typeof uploadMedia>[0]> = {}) =>
  uploadMedia({
    accessToken: TOKEN,
    fileUri: fixture.uri,
    fileName: buildNewListingPhotoFileName(31, 1, 1700000000000),
    target: { vendorId: 31 },
    assetRole: 'pic',
    endpoint: standIn.uploadUrl,
    ...overrides,
  });

describe('upload', () => {
  it('sends a listing photo as file, vendorID and assetRole with the bearer token', async () => {
    await expect(listingPhoto()).resolves.toEqual({
      ok: true,
      url: 'https://media.kivo.test/vendors/31/31-1-1700000000000.webp',
    });
    const [request] = standIn.requests;
    expect(request).toMatchObject({ path: '/upload', method: 'POST', authorization: `Bearer ${TOKEN}` });
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toEqual([
      { name: 'file', value: '', fileName: '31-1-1700000000000.webp', type: 'image/webp', size: expect.any(Number) },
      { name: 'vendorID', value: '31' },
      { name: 'assetRole', value: 'pic' },
    ]);
  });

  it('sends a campaign cover as file, entityType, campaignID and assetRole', async () => {
    const result = await listingPhoto({ target: { campaignId: 'c-9' }, assetRole: 'cover', fileName: 'campaign-cover-1.webp' });
    expect(result).toEqual({ ok: true, url: 'https://media.kivo.test/campaigns/c-9/campaign-cover-1.webp' });
    expect(standIn.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
      ['file', ''],
      ['entityType', 'campaign'],
      ['campaignID', 'c-9'],
      ['assetRole', 'cover'],
    ]);
  });

  it('derives the upload address from a setting that names the delete operation', async () => {
    // The trailing slash is stripped first, then the "/delete" ending is cut off and "/upload" put
    // in its place.
    const endpoint = standIn.uploadUrl.replace(/\/upload$/, '/delete/');
    await expect(listingPhoto({ endpoint })).resolves.toMatchObject({ ok: true });
    expect(standIn.requests[0].path).toBe('/upload');
  });

  // Rows hold functions because the table is built while tests are collected, before beforeAll has
  // set standIn, TOKEN and fixture.
  it.each([
    ['a refused token', () => listingPhoto({ accessToken: 'stale' }), { ok: false, status: 401, message: 'Unauthorized' }],
    [
      'a non-JSON error reply',
      () => {
        standIn.replyNext({ status: 413, body: 'Request Entity Too Large' });
        return listingPhoto();
      },
      { ok: false, status: 413, message: 'Request Entity Too Large' },
    ],
    [
      'a success status without an address',
      () => {
        // Without a url a success status still counts as a failure, and the error text in such a
        // body is not passed on, hence the null message.
        standIn.replyNext({ status: 200, body: '{"error":"could not store"}' });
        return listingPhoto();
      },
      { ok: false, status: 200, message: null },
    ],
    [
      'an error status with an empty body',
      () => {
        standIn.replyNext({ status: 500, body: '' });
        return listingPhoto();
      },
      { ok: false, status: 500, message: null },
    ],
  ])('fails on %s', async (_name, run, result) => {
    await expect(run()).resolves.toEqual(result);
  });

  it('fails with the transport message when nothing answers', async () => {
    // Listening on port 0 lets the system pick a free port; once the server is closed again,
    // connecting to that port is refused. The close must be awaited, or the upload could still
    // reach a listener.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await listingPhoto({ endpoint: `http://127.0.0.1:${port}/upload` });
    expect(result).toEqual({ ok: false, status: null, message: expect.any(String) });
    expect(result.ok === false && result.message).not.toBe('');
  });
});

describe('delete', () => {
  it('sends one listing photo as photoURL, as JSON with the bearer token', async () => {
    const request = buildListingPhotosDeleteRequest(31, ['https://media.kivo.test/vendors/31/a.webp']);
    if (!request) throw new Error('no request');
    // The upload address is passed on purpose: deleteMedia derives "/delete" from it, as the
    // recorded path shows.
    await expect(deleteMedia({ accessToken: TOKEN, request, endpoint: standIn.uploadUrl })).resolves.toEqual({ ok: true });
    expect(standIn.requests[0]).toMatchObject({
      path: '/delete',
      authorization: `Bearer ${TOKEN}`,
      contentType: 'application/json',
      json: { vendorID: '31', photoURL: 'https://media.kivo.test/vendors/31/a.webp' },
    });
  });

  it('sends several listing photos as photoURLs and a campaign cover with its entity', async () => {
    const photos = buildListingPhotosDeleteRequest(31, ['https://m/vendors/31/a.webp', 'https://m/vendors/31/b.webp']);
    const cover = buildCampaignCoverDeleteRequest(9, 'https://m/campaigns/9/c.webp');
    if (!photos || !cover) throw new Error('no request');
    await expect(deleteMedia({ accessToken: TOKEN, request: photos, endpoint: standIn.uploadUrl })).resolves.toEqual({ ok: true });
    await expect(deleteMedia({ accessToken: TOKEN, request: cover, endpoint: standIn.uploadUrl })).resolves.toEqual({ ok: true });
    // The two deletes are awaited one after the other, so the record has the listing request
    // first. Numeric ids 31 and 9 arrive as strings.
    expect(standIn.requests.map((r) => r.json)).toEqual([
      { vendorID: '31', photoURLs: ['https://m/vendors/31/a.webp', 'https://m/vendors/31/b.webp'] },
      { entityType: 'campaign', campaignID: '9', photoURL: 'https://m/campaigns/9/c.webp' },
    ]);
  });

  // A null message marks the row that expects success, so its status is not used. An empty body
  // passes with 200 but fails with 404, where the retry text and status form the message.
  it.each([
    [{ status: 200, body: '{"success":false,"error":"Not your listing"}' }, 'Not your listing', 200],
    [{ status: 200, body: '' }, null, null],
    [{ status: 404, body: '' }, 'Try again (404)', 404],
    [{ status: 502, body: '<html>Bad gateway</html>' }, '<html>Bad gateway</html>', 502],
  ])('reads the reply %p', async (reply, message, status) => {
    standIn.replyNext(reply);
    const result = await deleteMedia({
      accessToken: TOKEN,
      request: { vendorID: '31', photoURL: 'https://m/vendors/31/a.webp' },
      endpoint: standIn.uploadUrl,
      retryText: 'Try again',
    });
    expect(result).toEqual(message === null ? { ok: true } : { ok: false, message, status });
  });
});

describe('the access token of a save', () => {
  it('is the signed-in session’s token, and a signed-out client has none', async () => {
    const { client } = await signedInClient();
    const { data } = await client.auth.getSession();
    await expect(getMediaAccessToken({ client, expiredText: 'Session expired.' })).resolves.toEqual({
      ok: true,
      accessToken: data.session?.access_token,
    });
    // No fallbackToken is given, so a client without a session ends at the expired text.
    await expect(getMediaAccessToken({ client: anonClient(), expiredText: 'Session expired.' })).resolves.toEqual({
      ok: false,
      message: 'Session expired.',
    });
  });
});

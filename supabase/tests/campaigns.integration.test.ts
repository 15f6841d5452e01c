/**
 * Campaign administration through supabase-js against the local stack: the
 * admin's campaign list and editor reads, and the save end to end with its cover
 * on the media endpoint, with the select strings and rows the screens send.
 * Campaign writes and campaign images are admins' alone; the public keeps
 * reading only live campaigns.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildCampaignCoverDeleteRequest, deleteMedia, uploadMedia } from '@/map/MediaUploadService';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';
import { accessTokenOf, fixtureVendor, insertFixtures, signedInClient, stackMediaUploadUrl, staffClient } from '@/test/stack';

/**
 * The `vendor:vendors!adcampaigns_vendorid_fkey(name)` part embeds the listing under the alias
 * `vendor` and names the foreign key to follow. Each campaign points to at most one listing, so it
 * arrives as an object, `{ name }`, not an array.
 */
const LIST_COLUMNS =
  'id,status,adType,targetType,linkType,vendorID,businessName,headline,subheadline,imageUrl,linkUrl,phoneNumber,startsAt,endsAt,useVendorPrimaryPhoto,updatedAt,vendor:vendors!adcampaigns_vendorid_fkey(name)';

type Signed = { client: SupabaseClient; userId: string };

/**
 * Marks this run's names so that searches by name match its own rows only. The slice drops the
 * leading "0." and keeps up to six base-36 digits: 0.5 gives "0.i", hence "i".
 */
const tag = Math.random().toString(36).slice(2, 8);

let admin: Signed;
let adminToken: string;
let moderator: Signed;
let moderatorToken: string;
let fixture: ReturnType<typeof writeWebpFixture>;
let restoreFormData: () => void;

beforeAll(async () => {
  // The accounts must be signed in before their tokens can be read, so the two steps run in turn,
  // each handling both accounts in parallel.
  [admin, moderator] = await Promise.all([staffClient('admin'), staffClient('moderator')]);
  [adminToken, moderatorToken] = await Promise.all([accessTokenOf(admin.client), accessTokenOf(moderator.client)]);
  fixture = writeWebpFixture();
  // Returns its own undo function, which `afterAll` calls.
  restoreFormData = useNativeFormData();
});

afterAll(() => {
  restoreFormData();
  fixture.remove();
});

/** The row the campaign save builds from an External Business form. */
function businessRow(fields: Record<string, unknown> = {}) {
  // The campaign starts at today's midnight in the local time zone, but is stored as a UTC
  // instant: at UTC-4 that is 04:00Z. The end is 7 * 86,400,000 = 604,800,000 ms later. `fields`
  // is spread last in the row, so a test can override any column, including with null.
  const startsAt = new Date();
  startsAt.setHours(0, 0, 0, 0);
  return {
    status: 1,
    adType: 4,
    targetType: 2,
    linkType: 3,
    vendorID: null,
    businessName: `Maracas Tours ${tag}`,
    headline: 'Sunday beach runs',
    subheadline: null,
    imageUrl: null,
    linkUrl: 'maracastours.example.com/book',
    phoneNumber: null,
    startsAt: startsAt.toISOString(),
    endsAt: new Date(startsAt.getTime() + 7 * 86_400_000).toISOString(),
    useVendorPrimaryPhoto: false,
    ...fields,
  };
}

const coverUpload = (endpoint: string, accessToken: string, campaignId: number | string) =>
  uploadMedia({ accessToken, fileUri: fixture.uri, fileName: `campaign-cover-${Date.now()}.webp`, target: { campaignId }, assetRole: 'cover', endpoint });

describe('campaign list and editor reads', () => {
  let vendorId: number;
  let hiddenId: number;
  let liveId: number;
  let pendingId: number;

  beforeAll(async () => {
    // The listings come first because the photos and campaigns below refer to their ids. The
    // second has status 0, for the picker test that must find it anyway.
    [vendorId, hiddenId] = await Promise.all([
      fixtureVendor({ name: `Campaign Roti ${tag}` }),
      fixtureVendor({ name: `Campaign Hidden Souse ${tag}`, status: 0 }),
    ]);
    // The second photo is newer but neither primary nor status 1. Sorting by `createdAt` alone
    // would put it first, so the photo reads below pass only if their filters apply.
    await insertFixtures('vendorPhotos', [
      { vendorID: vendorId, photoURL: `https://media.kivo.test/vendors/${vendorId}/old.webp`, isPrimary: true, status: 1, createdAt: '2026-01-01T00:00:00Z' },
      { vendorID: vendorId, photoURL: `https://media.kivo.test/vendors/${vendorId}/pending.webp`, isPrimary: false, status: 0, createdAt: '2026-02-01T00:00:00Z' },
    ]);
    // The status 1 campaign has the later `updatedAt` (February against January), so newest change
    // first means pending before live, the reverse of the insert order. The destructuring relies
    // on the rows coming back in the order they were given.
    const [live, pending] = await insertFixtures<{ id: number }>(
      'adCampaigns',
      [
        { status: 3, targetType: 1, linkType: 2, adType: 1, vendorID: vendorId, useVendorPrimaryPhoto: true, startsAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-01T00:00:00Z', createdBy: admin.userId },
        { status: 1, targetType: 1, linkType: 2, adType: 2, vendorID: vendorId, useVendorPrimaryPhoto: true, startsAt: '2027-03-01T00:00:00Z', updatedAt: '2026-02-01T00:00:00Z', createdBy: admin.userId },
      ],
      'id',
    );
    liveId = live.id;
    pendingId = pending.id;
  });

  // A live campaign would show in every other suite's and the local app's placements.
  afterAll(async () => {
    await admin.client.from('adCampaigns').delete().in('id', [liveId, pendingId]);
  });

  // Returns the query unsent: supabase-js sends it when it is awaited, so a caller can still chain
  // another filter such as `.eq('status', 1)`. The vendor filter keeps campaigns of other suites
  // out of the exact id lists expected below.
  const list = (client: SupabaseClient) =>
    client.from('adCampaigns').select(LIST_COLUMNS).order('updatedAt', { ascending: false }).eq('vendorID', vendorId);

  it('gives an admin every campaign, newest change first, with its vendor, and each status alone', async () => {
    const all = await list(admin.client);
    expect(all.error).toBeNull();
    expect(all.data?.map((row) => row.id)).toEqual([pendingId, liveId]);
    expect(all.data?.[0]).toMatchObject({ status: 1, vendor: { name: `Campaign Roti ${tag}` }, updatedAt: expect.any(String) });
    const pendingOnly = await list(admin.client).eq('status', 1);
    expect(pendingOnly.data?.map((row) => row.id)).toEqual([pendingId]);

    const photos = await admin.client
      .from('vendorPhotos')
      .select('vendorID,photoURL,createdAt')
      .in('vendorID', [vendorId])
      .eq('isPrimary', true)
      .eq('status', 1)
      .order('createdAt', { ascending: false });
    expect(photos.data).toEqual([{ vendorID: vendorId, photoURL: `https://media.kivo.test/vendors/${vendorId}/old.webp`, createdAt: expect.any(String) }]);
  });

  it('shows everyone else the live campaign only', async () => {
    const user = await signedInClient();
    // Both clients send the very query the admin sent, so the shorter result comes from who is
    // asking. Rows a reader may not see are left out without an error, which is why the ids are
    // compared.
    for (const client of [user.client, moderator.client]) {
      const rows = await list(client);
      expect(rows.data?.map((row) => row.id)).toEqual([liveId]);
    }
  });

  it('finds listings of every status for the vendor picker, and a vendor\'s primary photo', async () => {
    // `ilike` ignores case, and the pattern needs "campaign" somewhere before this run's tag. Both
    // fixtures match, and "Hidden" sorts before "Roti".
    const found = await admin.client.from('vendors').select('id,name').ilike('name', `%campaign%${tag}%`).order('name').limit(12);
    expect(found.data).toEqual([
      { id: hiddenId, name: `Campaign Hidden Souse ${tag}` },
      { id: vendorId, name: `Campaign Roti ${tag}` },
    ]);
    // `limit(1)` without `single()` still answers an array, so a listing with no such photo would
    // give an empty array instead of an error.
    const photo = await admin.client
      .from('vendorPhotos')
      .select('photoURL')
      .eq('vendorID', vendorId)
      .eq('isPrimary', true)
      .eq('status', 1)
      .order('createdAt', { ascending: false })
      .limit(1);
    expect(photo.data).toEqual([{ photoURL: `https://media.kivo.test/vendors/${vendorId}/old.webp` }]);
  });
});

describe('campaign save', () => {
  let standIn: MediaStandIn;

  beforeAll(async () => {
    standIn = await startMediaStandIn(adminToken);
  });

  afterAll(async () => {
    await standIn.close();
  });

  it('creates a campaign, uploads its cover under the new id, stores it, edits every column and deletes it', async () => {
    // The row is stored without a cover first, because the upload needs the id that the database
    // assigns here.
    const inserted = await admin.client.from('adCampaigns').insert({ ...businessRow(), createdBy: admin.userId }).select('id').single();
    expect(inserted.error).toBeNull();
    const id = inserted.data?.id as number;

    const cover = await coverUpload(standIn.uploadUrl, adminToken, id);
    // Throwing stops the test with the upload's own message, and also narrows the type so that
    // `cover.url` can be read below.
    if (!cover.ok) throw new Error(`cover upload failed: ${cover.message}`);
    expect(cover.url).toContain(`/campaigns/${id}/`);
    expect((await admin.client.from('adCampaigns').update({ imageUrl: cover.url }).eq('id', id)).error).toBeNull();

    // Read after the cover was stored, so this `updatedAt` is the baseline for the edit alone and
    // not for the earlier image update.
    const created = await admin.client.from('adCampaigns').select('imageUrl,updatedAt,createdBy').eq('id', id).single();
    expect(created.data).toMatchObject({ imageUrl: cover.url, createdBy: admin.userId });

    // An edit: a new cover first, then the whole row, then the replaced cover goes.
    const replacement = await coverUpload(standIn.uploadUrl, adminToken, id);
    if (!replacement.ok) throw new Error(`cover upload failed: ${replacement.message}`);
    // Without a `select`, an update that matches no row also reports no error, so the row is read
    // back below to prove that the edit took place.
    const edited = await admin.client
      .from('adCampaigns')
      .update(businessRow({ status: 2, linkType: 4, linkUrl: null, phoneNumber: '+1 (868) 555-0123', imageUrl: replacement.url }))
      .eq('id', id);
    expect(edited.error).toBeNull();
    const after = await admin.client.from('adCampaigns').select('status,phoneNumber,imageUrl,updatedAt').eq('id', id).single();
    expect(after.data).toMatchObject({ status: 2, phoneNumber: '+1 (868) 555-0123', imageUrl: replacement.url });
    // The edit sends no `updatedAt`, so a later time can only have been set by the database. Both
    // values are parsed to compare instants rather than text.
    expect(Date.parse(String(after.data?.updatedAt))).toBeGreaterThan(Date.parse(String(created.data?.updatedAt)));
    // Built from the first cover's address, not the replacement's. The delete comes after the row
    // has moved to the new cover, so the row never points at an image that is already gone.
    const previous = buildCampaignCoverDeleteRequest(id, cover.url);
    if (!previous) throw new Error('not a campaign cover');
    await expect(deleteMedia({ accessToken: adminToken, request: previous, endpoint: standIn.uploadUrl })).resolves.toEqual({ ok: true });

    // Selecting the deleted rows tells a real delete from one that matched nothing, which would
    // give an empty array and no error.
    const removed = await admin.client.from('adCampaigns').delete().eq('id', id).select('id');
    expect(removed.data).toEqual([{ id }]);
  });

  // Each case changes only the link or phone fields of an otherwise valid row, so the refusal can
  // be put down to them. The phone case also clears `linkUrl` and switches `linkType` to 4, the
  // pairing the edit above stores successfully with a well-formed number.
  it.each([
    ['a javascript: link', { linkUrl: 'javascript:alert(document.cookie)' }, 'A campaign link must be an https address.'],
    ['an http: link', { linkUrl: 'http://maracastours.example.com' }, 'A campaign link must be an https address.'],
    ['an intent: link', { linkUrl: 'intent://pay#Intent;scheme=upi;end' }, 'A campaign link must be an https address.'],
    ['a phone number with letters', { linkType: 4, linkUrl: null, phoneNumber: '1-868-CALL-NOW' }, expect.stringContaining('phone number')],
  ])('refuses %s when it is stored', async (_what, fields, message) => {
    const { error } = await admin.client.from('adCampaigns').insert({ ...businessRow(fields), createdBy: admin.userId }).select('id').single();
    // 23514 is PostgreSQL's code for a check violation, so the database itself refuses the row.
    // `message` may be a plain string or a matcher; `toMatchObject` accepts both.
    expect(error).toMatchObject({ code: '23514', message });
  });

  it('refuses a moderator\'s campaign and a campaign made out to someone else', async () => {
    // 42501 is PostgreSQL's insufficient-privilege code. The two inserts separate the conditions:
    // here `createdBy` is the caller's own id but the role is wrong, while below the role is right
    // but `createdBy` names another user.
    const byModerator = await moderator.client.from('adCampaigns').insert({ ...businessRow(), createdBy: moderator.userId }).select('id').single();
    expect(byModerator.error?.code).toBe('42501');
    const forSomeoneElse = await admin.client.from('adCampaigns').insert({ ...businessRow(), createdBy: moderator.userId }).select('id').single();
    expect(forSomeoneElse.error?.code).toBe('42501');
  });

  // The table holds functions because it is evaluated while tests are being collected, before
  // `beforeAll` has set `moderatorToken`. Each opener runs inside its test and returns the same
  // `url` and `close` shape; the stack's `close` does nothing, as this test did not start it.
  it.each([
    ['the stand-in', () => startMediaStandIn(moderatorToken).then((s) => ({ url: s.uploadUrl, close: () => s.close() }))],
    ['the stack\'s own endpoint', async () => ({ url: stackMediaUploadUrl(), close: async () => {} })],
  ])('%s stores campaign covers for admins only', async (_endpoint, open) => {
    const endpoint = await open();
    try {
      await expect(coverUpload(endpoint.url, moderatorToken, 77)).resolves.toEqual({
        ok: false,
        status: 403,
        message: 'Only admins can store or remove campaign images.',
      });
      await expect(
        deleteMedia({ accessToken: moderatorToken, request: { entityType: 'campaign', campaignID: '77', photoURL: 'https://m/campaigns/77/c.webp' }, endpoint: endpoint.url }),
      ).resolves.toMatchObject({ ok: false, status: 403 });
      // The same token, file and endpoint succeed for a listing photo, which shows that the 403
      // answers above concern campaign images and not the moderator's token.
      await expect(
        uploadMedia({ accessToken: moderatorToken, fileUri: fixture.uri, fileName: 'side.webp', target: { vendorId: 77 }, assetRole: 'pic', endpoint: endpoint.url }),
      ).resolves.toMatchObject({ ok: true });
    } finally {
      await endpoint.close();
    }
    const forAdmin = await coverUpload(stackMediaUploadUrl(), adminToken, 77);
    expect(forAdmin).toMatchObject({ ok: true });
  });
});

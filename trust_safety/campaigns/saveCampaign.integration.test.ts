/**
 * The campaign save on the local stack, its covers on the media stand-in: the
 * roads of a create and of an edit as an admin, the rows they leave behind when
 * a step fails, and a moderator refused by the backend.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { deleteMedia, uploadMedia } from '@/map/MediaUploadService';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';
import {
  accessTokenOf,
  anonClient,
  fixtureVendor,
  insertFixtures,
  observedClient,
  serviceClient,
  setAccount,
  staffClient,
} from '@/test/stack';
import type { CampaignMediaCalls } from '@/trust_safety/campaigns/campaignCover';
import { buildInitialForm, searchCampaignVendors, type CampaignForm } from '@/trust_safety/campaigns/campaignForm';
import { saveCampaign, type SaveCampaignInput } from '@/trust_safety/campaigns/saveCampaign';

const tag = Math.random().toString(36).slice(2, 8);
const NOW = 1_775_000_000_000;
// Each cover gets a file name of its own, as a later upload would.
let clock = NOW;

type Signed = { client: SupabaseClient; userId: string };
let admin: Signed;
let adminToken: string;
let standIn: MediaStandIn;
let fixture: ReturnType<typeof writeWebpFixture>;
let restoreFormData: () => void;
let vendorId: number;

beforeAll(async () => {
  admin = await staffClient('admin');
  adminToken = await accessTokenOf(admin.client);
  standIn = await startMediaStandIn(adminToken);
  fixture = writeWebpFixture();
  restoreFormData = useNativeFormData();
  vendorId = await fixtureVendor({ name: `Save Roti ${tag}` });
});

beforeEach(() => {
  standIn.requests.length = 0;
});

afterAll(async () => {
  await serviceClient().from('adCampaigns').delete().eq('createdBy', admin.userId);
  restoreFormData();
  fixture.remove();
  await standIn.close();
});

const media: () => CampaignMediaCalls = () => ({
  uploadMedia: (input) => uploadMedia({ ...input, endpoint: standIn.uploadUrl }),
  deleteMedia: (input) => deleteMedia({ ...input, endpoint: standIn.uploadUrl }),
});

const businessForm = (over: Partial<CampaignForm> = {}): CampaignForm => ({
  ...buildInitialForm(NOW),
  targetType: 2,
  adType: 4,
  linkType: 3,
  businessName: `Maracas Tours ${tag} ${Math.random().toString(36).slice(2, 6)}`,
  linkUrl: 'maracastours.example.com/book',
  localImageUri: fixture.uri,
  ...over,
});

const save = (form: CampaignForm, over: Partial<SaveCampaignInput> = {}) =>
  saveCampaign({
    client: admin.client,
    form,
    imageSource: 'custom',
    vendorHasPrimaryPhoto: false,
    userId: admin.userId,
    fallbackToken: null,
    media: media(),
    now: () => clock++,
    ...over,
  });

const rowsNamed = async (businessName: string) =>
  (await serviceClient().from('adCampaigns').select('*').eq('businessName', businessName)).data ?? [];

/** A stored campaign with a cover already on the stand-in. */
async function storedCampaign(): Promise<{ form: CampaignForm; coverUrl: string }> {
  const form = businessForm();
  const saved = await save(form);
  if (!saved.ok) throw new Error(saved.message);
  const [row] = await rowsNamed(form.businessName);
  standIn.requests.length = 0;
  return { form: { ...form, id: saved.id, localImageUri: '', imageUrl: row.imageUrl }, coverUrl: row.imageUrl };
}

describe('creating a campaign', () => {
  it('inserts the row, uploads the cover under the new id with the bearer token and stores its address', async () => {
    clock = NOW;
    const form = businessForm({ headline: ' Sunday beach runs ' });
    const saved = await save(form);
    expect(saved).toMatchObject({ ok: true, mode: 'created' });
    if (!saved.ok) return;

    expect(standIn.requests).toHaveLength(1);
    const [upload] = standIn.requests;
    expect(upload.authorization).toBe(`Bearer ${adminToken}`);
    expect(upload.parts).toEqual([
      expect.objectContaining({ name: 'file', fileName: `campaign-cover-${NOW}.webp`, type: 'image/webp' }),
      { name: 'entityType', value: 'campaign' },
      { name: 'campaignID', value: String(saved.id) },
      { name: 'assetRole', value: 'cover' },
    ]);
    const [row] = await rowsNamed(form.businessName);
    expect(row).toMatchObject({
      id: saved.id,
      imageUrl: `https://media.kivo.test/campaigns/${saved.id}/campaign-cover-${NOW}.webp`,
      createdBy: admin.userId,
      headline: 'Sunday beach runs',
      vendorID: null,
      useVendorPrimaryPhoto: false,
    });
  });

  it('stores a vendor campaign on the vendor\'s photo without an upload, its image update writing null', async () => {
    const form: CampaignForm = { ...buildInitialForm(NOW), vendorID: vendorId, vendorName: `Save Roti ${tag}`, localImageUri: fixture.uri };
    const saved = await save(form, { imageSource: 'vendorPrimary', vendorHasPrimaryPhoto: true });
    if (!saved.ok) throw new Error(saved.message);
    expect(standIn.requests).toHaveLength(0);
    const { data } = await serviceClient().from('adCampaigns').select('imageUrl,useVendorPrimaryPhoto,vendorID').eq('id', saved.id).single();
    expect(data).toEqual({ imageUrl: null, useVendorPrimaryPhoto: true, vendorID: vendorId });
  });

  it.each([
    ['a non-JSON 500', { status: 500, body: 'oops' }, 'oops'],
    ['a 200 without an address', { status: 200, body: '{"ok":true}' }, 'Image upload failed.'],
  ])('leaves no row when the upload fails with %s', async (_case, reply, message) => {
    const form = businessForm();
    standIn.replyNext(reply);
    await expect(save(form)).resolves.toEqual({ ok: false, message, listChanged: false });
    expect(await rowsNamed(form.businessName)).toEqual([]);
  });

  it('leaves no row when the image update changes none, and says it could not save', async () => {
    // Between the insert and the image update the account stops being an admin, so the
    // update is accepted without changing a row; it is an admin again for the clean-up.
    const restore = () => setAccount(admin.userId, { role: 2 });
    const { client } = observedClient({
      token: adminToken,
      afterReply: ({ method, url }) => {
        if (method === 'POST' && url.pathname.endsWith('/adCampaigns')) return setAccount(admin.userId, { role: 1 });
        if (method === 'PATCH') return restore();
        return undefined;
      },
    });
    const form = businessForm({ status: 5, targetType: 1, adType: 1, linkType: 2, vendorID: vendorId, localImageUri: '' });
    try {
      await expect(save(form, { client, imageSource: 'vendorPrimary', vendorHasPrimaryPhoto: true })).resolves.toEqual({
        ok: false,
        message: 'Could not save campaign.',
        listChanged: false,
      });
    } finally {
      await restore();
    }
    const { data } = await serviceClient().from('adCampaigns').select('id').eq('createdBy', admin.userId).eq('vendorID', vendorId).eq('status', 5);
    expect(data).toEqual([]);
  });

  it('is refused to a moderator with the backend\'s message, and nothing is uploaded', async () => {
    const moderator = await staffClient('moderator');
    const form = businessForm();
    const saved = await save(form, { client: moderator.client, userId: moderator.userId });
    expect(saved).toEqual({ ok: false, message: expect.stringContaining('row-level security'), listChanged: false });
    expect(standIn.requests).toHaveLength(0);
    expect(await rowsNamed(form.businessName)).toEqual([]);
  });
});

describe('editing a campaign', () => {
  it('uploads the new cover, updates the row and then deletes the cover it replaced', async () => {
    const { form, coverUrl } = await storedCampaign();
    const saved = await save({ ...form, status: 2, localImageUri: fixture.uri });
    expect(saved).toMatchObject({ ok: true, mode: 'updated' });
    expect(standIn.requests.map((request) => request.path)).toEqual(['/upload', '/delete']);
    expect(standIn.requests[1].json).toEqual({ entityType: 'campaign', campaignID: String(form.id), photoURL: coverUrl });
    const [row] = await rowsNamed(form.businessName);
    expect(row).toMatchObject({ status: 2, imageUrl: expect.stringContaining(`/campaigns/${form.id}/`) });
  });

  it.each([
    ['a cover outside "/campaigns/" is kept', { imageUrl: 'https://media.kivo.test/vendors/3/photo.webp' }],
    ['a cover removed before the new one was picked is kept', { imageUrl: '' }],
  ])('%s', async (_case, over) => {
    const { form } = await storedCampaign();
    const saved = await save({ ...form, ...over, localImageUri: fixture.uri });
    expect(saved.ok).toBe(true);
    expect(standIn.requests.map((request) => request.path)).toEqual(['/upload']);
  });

  it('deletes nothing when the update changes no row', async () => {
    const { form } = await storedCampaign();
    await serviceClient().from('adCampaigns').delete().eq('id', form.id);
    await expect(save({ ...form, localImageUri: fixture.uri })).resolves.toEqual({ ok: false, message: 'Could not save campaign.', listChanged: false });
    expect(standIn.requests.map((request) => request.path)).toEqual(['/upload']);
  });

  it('rewrites the window from the shown date and duration though neither was touched', async () => {
    const [row] = await insertFixtures<{ id: number }>(
      'adCampaigns',
      { status: 1, targetType: 2, adType: 4, linkType: 3, businessName: `Window ${tag}`, linkUrl: 'a.example.com', imageUrl: 'https://m/campaigns/x/a.webp', startsAt: '2026-04-04T09:15:00Z', endsAt: '2026-04-11T10:00:00Z', createdBy: admin.userId },
      'id',
    );
    const form = businessForm({ id: row.id, businessName: `Window ${tag}`, imageUrl: 'https://m/campaigns/x/a.webp', localImageUri: '', startsAtInput: '2026-04-04' });
    await expect(save(form)).resolves.toMatchObject({ ok: true });
    const { data } = await serviceClient().from('adCampaigns').select('startsAt,endsAt').eq('id', row.id).single();
    expect([Date.parse(data?.startsAt), Date.parse(data?.endsAt)]).toEqual([Date.parse('2026-04-04T00:00:00Z'), Date.parse('2026-04-11T00:00:00Z')]);
  });

  it('fails before any write without a session to upload with', async () => {
    const { form } = await storedCampaign();
    await expect(save({ ...form, localImageUri: fixture.uri }, { client: anonClient() })).resolves.toEqual({
      ok: false,
      message: 'Session expired. Please sign in again.',
      listChanged: false,
    });
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('the vendor picker', () => {
  it('matches the typed text literally, wildcards and all, hidden listings included', async () => {
    const [literal, lookalike, hidden] = await Promise.all([
      fixtureVendor({ name: `Pholourie 50%_off ${tag}` }),
      fixtureVendor({ name: `Pholourie 50 percent off ${tag}` }),
      fixtureVendor({ name: `Hidden 50%_off ${tag}`, status: 0 }),
    ]);
    const found = await searchCampaignVendors(admin.client, `50%_off ${tag}`);
    expect(found.map((vendor) => vendor.id).sort()).toEqual([literal, hidden].sort());
    expect(found.map((vendor) => vendor.id)).not.toContain(lookalike);
  });
});

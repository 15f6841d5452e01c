/**
 * The campaign list's reads on the local stack, as an admin: the rows with
 * their vendor's name, a status chip, and the image each row shows from the
 * vendors' photos.
 */
import { fixtureVendorWithPhotos, insertFixtures, serviceClient, staffClient } from '@/test/stack';
import { loadCampaignVendorPhotos } from '@/trust_safety/adCampaign';
import { fetchCampaignRows, getCampaignImageUrl } from '@/trust_safety/campaigns/campaignList';

const tag = Math.random().toString(36).slice(2, 8);
let campaignIds: number[] = [];

afterAll(async () => {
  await serviceClient().from('adCampaigns').delete().in('id', campaignIds);
});

it('shows one vendor\'s live primary photo on both its campaigns, and a placeholder for a vendor with a pending one only', async () => {
  const admin = await staffClient('admin');
  const [{ id: withPhoto }, { id: pendingOnly }] = await Promise.all([
    fixtureVendorWithPhotos({ name: `List Doubles ${tag}` }, [
      { isPrimary: true, createdAt: '2026-01-01T00:00:00Z' },
      { isPrimary: true, createdAt: '2026-02-01T00:00:00Z' },
    ]),
    fixtureVendorWithPhotos({ name: `List Souse ${tag}` }, [{ status: 0 }]),
  ]);
  const campaign = (vendorID: number, status: number, updatedAt: string) => ({
    status,
    targetType: 1,
    adType: 2,
    linkType: 2,
    vendorID,
    useVendorPrimaryPhoto: true,
    startsAt: '2027-01-01T00:00:00Z',
    updatedAt,
    createdBy: admin.userId,
  });
  const rows = await insertFixtures<{ id: number }>(
    'adCampaigns',
    [campaign(withPhoto, 1, '2026-03-01T00:00:00Z'), campaign(withPhoto, 2, '2026-03-02T00:00:00Z'), campaign(pendingOnly, 1, '2026-03-03T00:00:00Z')],
    'id',
  );
  campaignIds = rows.map((row) => row.id);

  const all = await fetchCampaignRows(admin.client, null);
  expect(all.error).toBeNull();
  const mine = all.rows.filter((row) => campaignIds.includes(row.id as number));
  expect(mine.map((row) => [row.id, row.vendorName])).toEqual([
    [campaignIds[2], `List Souse ${tag}`],
    [campaignIds[1], `List Doubles ${tag}`],
    [campaignIds[0], `List Doubles ${tag}`],
  ]);

  const photos = await loadCampaignVendorPhotos(admin.client, mine);
  expect(mine.map((row) => getCampaignImageUrl(row, photos))).toEqual([
    '',
    `https://media.test/vendors/${withPhoto}/1.webp`,
    `https://media.test/vendors/${withPhoto}/1.webp`,
  ]);

  const pending = await fetchCampaignRows(admin.client, 1);
  expect(pending.rows.every((row) => row.status === 1)).toBe(true);
  expect(pending.rows.filter((row) => campaignIds.includes(row.id as number)).map((row) => row.id)).toEqual([campaignIds[2], campaignIds[0]]);
});

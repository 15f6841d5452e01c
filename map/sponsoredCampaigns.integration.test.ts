/*
 * Seeds one vendor with photos and campaigns through the service client, then checks what an
 * anonymous client gets back from the campaign load. The setup runs once and leaves its ids in
 * shared variables, which the tests use to pick their own rows out of the result.
 */
import { loadCampaigns } from '@/map/sponsoredCampaigns';
import { anonClient, serviceClient } from '@/test/stack';

const HOUR = 3_600_000;
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * Throws on an error, so a failed seed stops the setup. Callers destructure the ids by position,
 * so they must come back in the order the rows were sent.
 */
async function insert(table: string, rows: Record<string, unknown>[]): Promise<number[]> {
  const { data, error } = await serviceClient().from(table).insert(rows).select('id');
  if (error) throw error;
  return data.map((row) => row.id as number);
}

describe('loading live campaigns from the backend', () => {
  let vendorId: number;
  let ids: Record<'ownPhoto' | 'banner' | 'ended' | 'externalHotSpot' | 'notYet', number>;

  beforeAll(async () => {
    [vendorId] = await insert('vendors', [{ name: 'Campaign Roti Shop', lat: 10.65, lng: -61.51, foodType: 2 }]);
    // The two newest photos, one hour old, must lose: one has status 0, the other is not primary.
    // That leaves the two-hour-old photo ahead of the three-hour-old one.
    await insert('vendorPhotos', [
      { vendorID: vendorId, photoURL: 'https://img.test/old.webp', isPrimary: true, status: 1, createdAt: iso(-3 * HOUR) },
      { vendorID: vendorId, photoURL: 'https://img.test/new.webp', isPrimary: true, status: 1, createdAt: iso(-2 * HOUR) },
      { vendorID: vendorId, photoURL: 'https://img.test/pending.webp', isPrimary: true, status: 0, createdAt: iso(-HOUR) },
      { vendorID: vendorId, photoURL: 'https://img.test/side.webp', isPrimary: false, status: 1, createdAt: iso(-HOUR) },
    ]);
    // One bulk insert sends every column for every row, so the base names them all.
    const base = { status: 3, linkType: 2, startsAt: iso(-HOUR), endsAt: null, vendorID: null, businessName: null, useVendorPrimaryPhoto: false };
    // Two rows can load, one per kind. Of the rest, one ended an hour ago, one pairs a featured ad
    // type with target 2, and one starts in an hour.
    const [ownPhoto, banner, ended, externalHotSpot, notYet] = await insert('adCampaigns', [
      { ...base, targetType: 1, adType: 1, vendorID: vendorId, useVendorPrimaryPhoto: true },
      { ...base, targetType: 2, adType: 4, businessName: 'Bake and Shark Co', endsAt: iso(HOUR) },
      { ...base, targetType: 1, adType: 1, vendorID: vendorId, startsAt: iso(-2 * HOUR), endsAt: iso(-HOUR) },
      { ...base, targetType: 2, adType: 2, businessName: 'Outside Stall' },
      { ...base, targetType: 1, adType: 4, vendorID: vendorId, startsAt: iso(HOUR) },
    ]);
    ids = { ownPhoto, banner, ended, externalHotSpot, notYet };
  });

  // Drops campaigns this setup did not insert, so other rows in the database cannot break the
  // comparisons.
  const mine = (rows: Record<string, unknown>[]) =>
    rows.map((row) => row.id as number).filter((id) => Object.values(ids).includes(id));

  it('reads featured rows inside their window with the newest live primary photo of the vendor', async () => {
    const loaded = await loadCampaigns(anonClient(), 'featured');

    expect(mine(loaded?.rows ?? [])).toEqual([ids.ownPhoto]);
    const row = loaded?.rows.find((r) => r.id === ids.ownPhoto);
    expect(row?.vendor).toEqual({ id: vendorId, name: 'Campaign Roti Shop', foodType: 2, priceLevel: 0, status: 1 });
    expect(loaded?.photos[String(vendorId)]).toBe('https://img.test/new.webp');
  });

  it('reads only banner rows inline, and drops a load that is no longer current', async () => {
    const loaded = await loadCampaigns(anonClient(), 'inline');
    expect(mine(loaded?.rows ?? [])).toEqual([ids.banner]);

    // The check runs after the campaign reply, so even a successful read resolves to null here.
    await expect(loadCampaigns(anonClient(), 'inline', () => false)).resolves.toBeNull();
  });
});

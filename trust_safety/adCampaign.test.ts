/*
 * Checks how campaign codes and names become display text, and which vendor photos the campaigns
 * get. The text cases feed raw values, including a numeric string, null and codes outside the
 * tables, to pure functions. The photo cases go through a recording client that answers from a
 * callback, so the returned map and the requests sent can both be checked.
 */
import {
  getAdTypeLabel,
  getCampaignDisplayName,
  getPhotoVendorIds,
  getStatusMeta,
  getTargetTypeLabel,
  loadCampaignVendorPhotos,
} from '@/trust_safety/adCampaign';
import { recordingClient } from '@/test/recordingClient';

describe('campaign code texts', () => {
  // The code is read as a number first, so '6' finds Cancelled. 0, 9 and null match no entry and
  // borrow the colour of the table's first row, Pending.
  it.each([
    [3, 'Active', '#22C55E'],
    ['6', 'Cancelled', '#A855F7'],
    [0, 'Unknown', '#F59E0B'],
    [9, 'Unknown', '#F59E0B'],
    [null, 'Unknown', '#F59E0B'],
  ])('status %p reads %s with the border %s', (status, label, color) => {
    expect(getStatusMeta(status)).toMatchObject({ label, color });
  });

  it.each([
    [4, 'Banner'],
    [7, 'Type 7'],
    [0, 'Type '],
    [null, 'Type '],
  ])('ad type %p reads %p', (adType, label) => {
    expect(getAdTypeLabel(adType)).toBe(label);
  });

  it.each([
    [2, 'External Business'],
    [undefined, 'Unknown'],
  ])('target type %p reads %p', (targetType, label) => {
    expect(getTargetTypeLabel(targetType)).toBe(label);
  });

  it.each([
    [{ targetType: 1, vendorName: 'Doubles King' }, 'Doubles King'],
    [{ targetType: 1, vendorName: '' }, 'Unknown vendor'],
    [{ targetType: 2, businessName: '  ' }, 'Unnamed business'],
    [{ targetType: 3, businessName: null }, 'Internal Promo'],
    [{ targetType: 3, businessName: 'Kivo Week' }, 'Kivo Week'],
    [null, 'Unnamed business'],
  ])('%p is titled %p', (campaign, title) => {
    expect(getCampaignDisplayName(campaign)).toBe(title);
  });
});

describe('campaign vendor photos', () => {
  const campaigns = [
    { useVendorPrimaryPhoto: true, vendorID: 4 },
    { useVendorPrimaryPhoto: true, vendorID: 4 },
    { useVendorPrimaryPhoto: false, vendorID: 5 },
    { useVendorPrimaryPhoto: true, vendorID: null },
    { useVendorPrimaryPhoto: true, vendorID: 6 },
  ];

  it('asks once for the distinct vendors whose photo a campaign shows and keeps each newest address', async () => {
    // Of vendors 4, 4, 5, null and 6, the repeat, the unset flag and the null id drop out.
    expect(getPhotoVendorIds(campaigns)).toEqual([4, 6]);
    // The rows come newest first because the loader keeps the reply's order and does not sort
    // again. Vendor 4 keeps its first address, trimmed; vendor 6's newest is empty, so its older
    // row supplies the photo.
    const { client, requests } = recordingClient(() => ({
      body: [
        { vendorID: 4, photoURL: ' https://m/v/4/new.webp ', createdAt: '2026-03-01T00:00:00Z' },
        { vendorID: 6, photoURL: '', createdAt: '2026-03-01T00:00:00Z' },
        { vendorID: 4, photoURL: 'https://m/v/4/old.webp', createdAt: '2026-01-01T00:00:00Z' },
        { vendorID: 6, photoURL: 'https://m/v/6/a.webp', createdAt: '2026-01-01T00:00:00Z' },
      ],
    }));

    await expect(loadCampaignVendorPhotos(client, campaigns)).resolves.toEqual({ 4: 'https://m/v/4/new.webp', 6: 'https://m/v/6/a.webp' });
    expect(requests).toHaveLength(1);
    expect(requests[0].url.searchParams.get('vendorID')).toBe('in.(4,6)');
    expect(requests[0].url.searchParams.get('status')).toBe('eq.1');
  });

  it('sends nothing without such a vendor and gives no photos when the read fails', async () => {
    const { client, requests } = recordingClient(() => ({ status: 500, body: { message: 'boom' } }));
    await expect(loadCampaignVendorPhotos(client, [{ useVendorPrimaryPhoto: false, vendorID: 4 }])).resolves.toEqual({});
    // Must be checked before the next call, which does send a request and gets the 500.
    expect(requests).toHaveLength(0);
    await expect(loadCampaignVendorPhotos(client, campaigns)).resolves.toEqual({});
  });
});

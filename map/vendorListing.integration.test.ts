/*
 * Exercises the listing writes and the attribute catalogue read through clients of the test stack,
 * and reads the written rows back to see what the backend added. Each test signs in for itself and
 * hands its client to the helpers, which would otherwise fall back to the app's shared one. A
 * listing is inserted first, because its id is needed by the selections and photos that follow.
 */
import { resolveVendorPhotoUrl } from '@/map/mapPresentation';
import {
  fetchActiveVendorAttributes,
  insertVendorAttributeSelections,
  insertVendorListing,
  insertVendorPhoto,
} from '@/map/vendorListing';
import { guestClient, serviceClient, signedInClient } from '@/test/stack';

/**
 * The padded name shows that the write trims it, and the coordinate is longitude first: -61.4111
 * must land in `lng` and 10.5167 in `lat`.
 */
const draft = (createdBy: string) => ({
  name: '  Auntie’s Doubles ',
  coordinate: [-61.4111, 10.5167] as [number, number],
  foodType: 0,
  priceLevel: 1 as const,
  createdBy,
});

describe('listing writes of the add flow', () => {
  it('creates an active, unverified, unclaimed listing without description', async () => {
    const { client, userId } = await signedInClient();
    const id = await insertVendorListing(draft(userId), client);
    const { data, error } = await client
      .from('vendors')
      .select('name, lat, lng, foodType, priceLevel, status, verificationStatus, isClaimed, claimedBy, description, createdBy, createdAt')
      .eq('id', id)
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({
      name: 'Auntie’s Doubles',
      lat: 10.5167,
      lng: -61.4111,
      foodType: 0,
      priceLevel: 1,
      status: 1,
      verificationStatus: 0,
      isClaimed: false,
      claimedBy: null,
      description: null,
      createdBy: userId,
    });
    // `Date.parse` gives NaN for a missing value too, so this also fails when the backend sets no
    // creation time.
    expect(Date.parse(data?.createdAt)).not.toBeNaN();
  });

  it('writes selections once each and live photos; a listing without a primary photo shows none', async () => {
    const { client, userId } = await signedInClient();
    const id = await insertVendorListing(draft(userId), client);
    // Attribute 1 is given twice, and the helper reduces [1, 4, 1] to two rows before sending.
    await insertVendorAttributeSelections({ vendorId: id, attributeIds: [1, 4, 1], userId }, client);
    await insertVendorPhoto({ vendorId: id, photoURL: 'https://media.kivo.test/vendors/x/2.webp', isPrimary: false, userId }, client);

    const { data } = await client
      .from('vendors')
      .select('vendorAttributeSelections(attributeID), vendorPhotos(photoURL, isPrimary, status, createdAt)')
      .eq('id', id)
      .single();
    // The query asks for no order of the selections, so they are sorted before the comparison.
    expect(data?.vendorAttributeSelections.map((s: { attributeID: number }) => s.attributeID).sort()).toEqual([1, 4]);
    expect(data?.vendorPhotos).toEqual([expect.objectContaining({ isPrimary: false, status: 1 })]);
    expect(resolveVendorPhotoUrl(data?.vendorPhotos)).toBe('');
  });

  it('refuses a guest’s listing and another user’s photo, with the backend error', async () => {
    const guest = await guestClient();
    // 42501 is PostgreSQL's code for insufficient privilege; it can be matched here because the
    // helper throws the backend error unchanged.
    await expect(insertVendorListing(draft(guest.userId), guest.client)).rejects.toMatchObject({ code: '42501' });

    const owner = await signedInClient();
    const id = await insertVendorListing(draft(owner.userId), owner.client);
    const stranger = await signedInClient();
    // The stranger gives its own user id, so the row differs from an owner's photo only in who is
    // writing.
    await expect(
      insertVendorPhoto({ vendorId: id, photoURL: 'https://media.kivo.test/x.webp', isPrimary: true, userId: stranger.userId }, stranger.client),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

it('reads the active attribute catalogue in id order', async () => {
  // Group 0 is one the catalogue read accepts, so only `isActive: false` can keep this row out of
  // the answer below.
  const inactive = await serviceClient()
    .from('vendorAttributes')
    .insert({ label: 'Retired sauce', groupName: 0, isActive: false })
    .select('id')
    .single();
  if (inactive.error) throw inactive.error;

  const { client } = await signedInClient();
  const attributes = await fetchActiveVendorAttributes(client);
  const ids = attributes.map((a) => a.id);
  // Without this check an empty answer would pass the order and `every` checks that follow.
  expect(ids.length).toBeGreaterThan(0);
  // `sort` works in place, so a copy is sorted; sorting `ids` itself would compare the array with
  // itself.
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  expect(ids).not.toContain(inactive.data.id);
  expect(attributes.every((a) => a.isActive && [0, 1, 2].includes(a.groupName))).toBe(true);
});

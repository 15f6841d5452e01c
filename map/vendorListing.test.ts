/*
 * Checks the pure rules of a vendor listing, from price labels and verification to attribute
 * offers and row normalising, and the shape of what the add flow sends. Nothing here reaches a
 * backend: the one test that writes uses a recording client and inspects the captured request
 * bodies. Many cases pass numbers as text or as booleans, since the helpers accept unknown values.
 */
import {
  buildVendorInsertRow,
  formatPriceLevel,
  insertVendorAttributeSelections,
  isAttributeOfferedForFoodType,
  isVendorVerified,
  normalizeVendorListing,
  type VendorAttribute,
} from '@/map/vendorListing';
import { recordingClient } from '@/test/recordingClient';

// Numeric text counts as its number, so '2' reads "$$"; 5 lies outside 1 to 4 and falls back to
// level 0, which has no label.
it.each([
  [0, ''],
  [1, '$'],
  [4, '$$$$'],
  ['2', '$$'],
  [5, ''],
  [null, ''],
])('price level %p reads %p', (level, label) => {
  expect(formatPriceLevel(level)).toBe(label);
});

// The text '1' is accepted but the boolean `true` is not, so a truthy value alone never verifies a
// listing.
it.each([
  [1, true],
  ['1', true],
  [0, false],
  [2, false],
  [true, false],
])('verification status %p counts as verified: %p', (verificationStatus, verified) => {
  expect(isVendorVerified({ verificationStatus })).toBe(verified);
});

describe('isAttributeOfferedForFoodType', () => {
  // The base is an active payment attribute bound to no food type, which is offered everywhere;
  // each case below overrides only the field it is about.
  const attribute = (fields: Partial<VendorAttribute>): VendorAttribute => ({
    id: 1,
    label: 'Cash',
    groupName: 1,
    appliesToFoodType: null,
    isActive: true,
    ...fields,
  });
  // The unbound condiment is refused for food type 1 because the condiment rule is checked before
  // the binding, where null would have let it through.
  it.each([
    ['a payment attribute for every food type', {}, 7, true],
    ['a condiment for doubles', { groupName: 0 }, 0, true],
    ['a condiment for roti, even unbound', { groupName: 0 }, 1, false],
    ['a bound attribute for its own food type', { appliesToFoodType: 3 }, 3, true],
    ['a bound attribute for another food type', { appliesToFoodType: 3 }, 1, false],
    ['an inactive attribute', { isActive: false }, 7, false],
    ['an attribute with a blank label', { label: '  ' }, 7, false],
    ['an attribute of an unknown group', { groupName: 5 }, 7, false],
  ])('%s: %p', (_name, fields, foodType, offered) => {
    expect(isAttributeOfferedForFoodType(attribute(fields), foodType)).toBe(offered);
  });
});

describe('normalizeVendorListing', () => {
  it('reads a backend row and drops rows without id or position', () => {
    const row = {
      id: 12,
      name: 'Sauce Doubles',
      lat: '10.6',
      lng: -61.4,
      foodType: 0,
      priceLevel: 2,
      description: null,
      status: 1,
      verificationStatus: 0,
      verifiedAt: null,
      isClaimed: false,
      claimedBy: null,
      createdBy: 'u1',
      createdAt: '2026-06-10T12:00:00+00:00',
    };
    // Only `lat` differs from the input: the text '10.6' becomes the number 10.6, and the other
    // fields already have their final form.
    expect(normalizeVendorListing(row)).toEqual({ ...row, lat: 10.6 });
    expect(normalizeVendorListing({ ...row, id: null })).toBeNull();
    // A boolean is no position; were `true` turned into 1, the row would be placed at latitude 1
    // instead of being dropped.
    expect(normalizeVendorListing({ ...row, lat: true })).toBeNull();
    expect(normalizeVendorListing('12')).toBeNull();
  });
});

it('writes a new listing as active and unverified with exactly the add-flow columns', () => {
  // `toEqual` fails on any extra column with a value, so a new column in the insert row has to be
  // added here as well.
  expect(
    buildVendorInsertRow({
      name: '  Sauce Doubles ',
      coordinate: [-61.4, 10.6],
      foodType: 0,
      priceLevel: 1,
      createdBy: 'u1',
    }),
  ).toEqual({ name: 'Sauce Doubles', lat: 10.6, lng: -61.4, foodType: 0, createdBy: 'u1', status: 1, verificationStatus: 0, priceLevel: 1 });
});

it('writes each chosen attribute once, in one request, and nothing when none was chosen', async () => {
  const { client, requests } = recordingClient(() => ({ status: 201 }));
  // The text id '8' is sent as the number 8, and the second 3 is dropped while first-seen order is
  // kept, giving 3 then 5.
  await insertVendorAttributeSelections({ vendorId: '8', attributeIds: [3, 5, 3], userId: 'u1' }, client);
  await insertVendorAttributeSelections({ vendorId: 8, attributeIds: [], userId: 'u1' }, client);
  // Two calls were made but one body is expected, which shows that the empty choice sent no
  // request.
  expect(requests.map((r) => r.body)).toEqual([
    [
      { vendorID: 8, attributeID: 3, updatedBy: 'u1' },
      { vendorID: 8, attributeID: 5, updatedBy: 'u1' },
    ],
  ]);
});

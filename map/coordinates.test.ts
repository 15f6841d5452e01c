// The native location module is the shared jest-expo mock; tests only set its answers.
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { isCoordinateInTrinidadAndTobago, isValidVendorCoordinate } from '@/map/coordinates';
import type { LngLat } from '@/map/vendorListing';
import { POINTS_IN_SERVICE_AREA, POINTS_OUTSIDE_SERVICE_AREA } from '@/test/serviceAreaSamples';

/**
 * The code under test reaches the geocoder through expo-location, which hands the request to this
 * native module, so an answer set here is what isValidVendorCoordinate receives.
 */
const reverseGeocode = ExpoLocation.reverseGeocodeAsync as jest.Mock;

// Reset drops both the recorded calls and the programmed answer, so the checks that no lookup was
// made see only their own test's calls.
afterEach(() => reverseGeocode.mockReset());

describe('isCoordinateInTrinidadAndTobago', () => {
  it.each(POINTS_IN_SERVICE_AREA)('accepts %s', (_place, point) => {
    expect(isCoordinateInTrinidadAndTobago(point)).toBe(true);
  });

  it.each(POINTS_OUTSIDE_SERVICE_AREA)('refuses %s', (_place, point) => {
    expect(isCoordinateInTrinidadAndTobago(point)).toBe(false);
  });
});

describe('isValidVendorCoordinate', () => {
  const portOfSpain: LngLat = [-61.5019, 10.6549];

  // No answer is set here, and a reset mock returns undefined, which would accept the point. A
  // false result can therefore come only from the checks made before the lookup.
  it.each([null, [], [-61.5], ['x', 10.6], [-61.5, Infinity], 'nowhere'])('refuses the malformed coordinate %p', async (c) => {
    await expect(isValidVendorCoordinate(c)).resolves.toBe(false);
  });

  it('takes coordinates given as numeric texts', async () => {
    await expect(isValidVendorCoordinate(['-61.5019', '10.6549'], { skipReverseGeocode: true })).resolves.toBe(true);
  });

  // Order matters here: the outline test comes first, so a point that fails it costs no geocoder
  // request.
  it('refuses a point outside the islands before asking the geocoder', async () => {
    await expect(isValidVendorCoordinate([-62.3, 10.57])).resolves.toBe(false);
    expect(reverseGeocode).not.toHaveBeenCalled();
  });

  it('does no lookup when told to skip it', async () => {
    // This answer would refuse the point if it were read, so the true result shows that the lookup
    // was really skipped.
    reverseGeocode.mockResolvedValue([{ country: 'Venezuela' }]);
    await expect(isValidVendorCoordinate(portOfSpain, { skipReverseGeocode: true })).resolves.toBe(true);
    expect(reverseGeocode).not.toHaveBeenCalled();
  });

  it('asks the geocoder for latitude and longitude of the point', async () => {
    reverseGeocode.mockResolvedValue([]);
    await isValidVendorCoordinate(portOfSpain);
    // Points are held as [longitude, latitude] while the geocoder takes named fields; swapped
    // values would fail here.
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 10.6549, longitude: -61.5019 });
  });

  // Each row gives a name, the geocoder's answer and the expected verdict for the same point,
  // which already passes the outline test. Names of open water refuse even with a street, while a
  // bare "sea" or "ocean" refuses only without address detail: "Seaview" alone is false, and
  // "Seaview" with the city Scarborough is true.
  it.each<[string, unknown, boolean]>([
    ['no answer', undefined, true],
    ['an empty list', [], true],
    ['a Trinidad street address', [{ country: 'Trinidad and Tobago', street: 'Frederick Street', city: 'Port of Spain' }], true],
    ['a country in another case', [{ country: 'TRINIDAD & TOBAGO', name: 'Savannah' }], true],
    ['another country', [{ country: 'Venezuela', city: 'Güiria' }], false],
    ['no country, judged by its other parts', [{ name: 'Caribbean Sea' }], false],
    ['no country and a plain place', [{ name: 'Queen’s Park', region: 'Port of Spain' }], true],
    ['the Gulf of Paria even with a street', [{ country: 'Trinidad and Tobago', name: 'GULF OF PARIA', street: 'Wharf Road' }], false],
    ['the Atlantic Ocean in the region', [{ country: 'Trinidad and Tobago', region: 'Atlantic Ocean' }], false],
    ['"sea" inside a name, without a street', [{ country: 'Trinidad and Tobago', name: 'Seaview' }], false],
    ['"sea" inside a name, with a city', [{ country: 'Trinidad and Tobago', name: 'Seaview', city: 'Scarborough' }], true],
    ['"ocean" with only a postal code', [{ name: 'Ocean Drive', postalCode: '120110' }], true],
    ['only the first address counts', [{ country: 'Trinidad and Tobago', city: 'Arima' }, { country: 'Venezuela' }], true],
  ])('judges the address: %s', async (_name, answer, valid) => {
    reverseGeocode.mockResolvedValue(answer);
    await expect(isValidVendorCoordinate(portOfSpain)).resolves.toBe(valid);
  });

  // A rejected lookup is caught and counts as acceptance, so a phone without a working geocoder
  // can still place a vendor that lies within the outline.
  it('accepts the point when the geocoder fails', async () => {
    reverseGeocode.mockRejectedValue(new Error('geocoder unavailable'));
    await expect(isValidVendorCoordinate(portOfSpain)).resolves.toBe(true);
  });
});

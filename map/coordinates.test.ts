// The native location module is the shared jest-expo mock; tests only set its answers.
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { isCoordinateInTrinidadAndTobago, isValidVendorCoordinate } from '@/map/coordinates';
import type { LngLat } from '@/map/vendorListing';

const reverseGeocode = ExpoLocation.reverseGeocodeAsync as jest.Mock;

afterEach(() => reverseGeocode.mockReset());

describe('isCoordinateInTrinidadAndTobago', () => {
  it.each<[string, LngLat]>([
    ['Port of Spain', [-61.5019, 10.6549]],
    ['Chaguaramas', [-61.635, 10.685]],
    ['Maracas Bay', [-61.43, 10.755]],
    ['Arima', [-61.2825, 10.6374]],
    ['Sangre Grande', [-61.13, 10.587]],
    ['Toco', [-60.948, 10.826]],
    ['Chaguanas', [-61.4111, 10.5167]],
    ['San Fernando', [-61.4683, 10.2797]],
    ['Point Fortin', [-61.683, 10.174]],
    ['Mayaro', [-61.0, 10.29]],
    ['Moruga', [-61.28, 10.1]],
    ['Cedros', [-61.84, 10.1]],
    ['Scarborough', [-60.735, 11.182]],
    ['Crown Point airport', [-60.8322, 11.1497]],
    ['Plymouth', [-60.777, 11.218]],
    ['Roxborough', [-60.588, 11.25]],
    ['Charlotteville', [-60.549, 11.322]],
  ])('accepts %s', (_place, point) => {
    expect(isCoordinateInTrinidadAndTobago(point)).toBe(true);
  });

  it.each<[string, LngLat]>([
    ['the Paria peninsula of Venezuela', [-61.95, 10.7]],
    ['Güiria, Venezuela', [-62.3, 10.57]],
    ['the Orinoco delta south of Icacos', [-61.9, 9.9]],
    ['the Gulf of Paria', [-61.8, 10.42]],
    ['the Bocas between Trinidad and Venezuela', [-61.8, 10.71]],
    ['the Columbus Channel', [-61.5, 9.98]],
    ['the Atlantic off Manzanilla', [-60.9, 10.5]],
    ['the Caribbean off the north coast', [-61.3, 10.9]],
    ['the sea between the islands', [-60.85, 11.0]],
    ['2 km off Scarborough', [-60.73, 11.155]],
    ['Grenada', [-61.68, 12.1]],
    ['Barbados', [-59.55, 13.1]],
    ['null island', [0, 0]],
    ['a point without numbers', [NaN, 10.6]],
  ])('refuses %s', (_place, point) => {
    expect(isCoordinateInTrinidadAndTobago(point)).toBe(false);
  });
});

describe('isValidVendorCoordinate', () => {
  const portOfSpain: LngLat = [-61.5019, 10.6549];

  it.each([null, [], [-61.5], ['x', 10.6], [-61.5, Infinity], 'nowhere'])('refuses the malformed coordinate %p', async (c) => {
    await expect(isValidVendorCoordinate(c)).resolves.toBe(false);
  });

  it('takes coordinates given as numeric texts', async () => {
    await expect(isValidVendorCoordinate(['-61.5019', '10.6549'], { skipReverseGeocode: true })).resolves.toBe(true);
  });

  it('refuses a point outside the islands before asking the geocoder', async () => {
    await expect(isValidVendorCoordinate([-62.3, 10.57])).resolves.toBe(false);
    expect(reverseGeocode).not.toHaveBeenCalled();
  });

  it('does no lookup when told to skip it', async () => {
    reverseGeocode.mockResolvedValue([{ country: 'Venezuela' }]);
    await expect(isValidVendorCoordinate(portOfSpain, { skipReverseGeocode: true })).resolves.toBe(true);
    expect(reverseGeocode).not.toHaveBeenCalled();
  });

  it('asks the geocoder for latitude and longitude of the point', async () => {
    reverseGeocode.mockResolvedValue([]);
    await isValidVendorCoordinate(portOfSpain);
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 10.6549, longitude: -61.5019 });
  });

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

  it('accepts the point when the geocoder fails', async () => {
    reverseGeocode.mockRejectedValue(new Error('geocoder unavailable'));
    await expect(isValidVendorCoordinate(portOfSpain)).resolves.toBe(true);
  });
});

/**
 * Places on and off Trinidad and Tobago, shared by the app's outline test and the
 * database's, so both are held to the same answers.
 */
import type { LngLat } from '@/map/vendorListing';

/**
 * Each entry is a label, then longitude before latitude: Port of Spain is -61.5019, 10.6549.
 * Swapped, it would land at latitude -61.5, far in the southern hemisphere. The first twelve
 * points are on Trinidad, the last five on Tobago.
 */
export const POINTS_IN_SERVICE_AREA: readonly [string, LngLat][] = [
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
];

/**
 * Some points sit where a rough test would go wrong. The sea between the islands (-60.85, 11.0)
 * lies inside a box drawn around both islands, so only a real outline rejects it. NaN makes every
 * ordering comparison false, so a check that merely rejects values beyond a limit would let it
 * through.
 */
export const POINTS_OUTSIDE_SERVICE_AREA: readonly [string, LngLat][] = [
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
  ['Venezuela across the Bocas', [-61.935, 10.655]],
  ['open sea north-east of Tobago', [-60.45, 11.4]],
  ['Grenada', [-61.68, 12.1]],
  ['Barbados', [-59.55, 13.1]],
  ['null island', [0, 0]],
  ['a point without numbers', [NaN, 10.6]],
];

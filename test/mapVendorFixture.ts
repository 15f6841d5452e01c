import type { MapVendor, Translate, VendorQueryInputs } from '@/map/mapVendorQuery';

/** A visible, unverified map vendor in Port of Spain; tests override what they look at. */
export function makeMapVendor(over: Partial<MapVendor> = {}): MapVendor {
  return {
    id: 1,
    name: 'Vendor 1',
    lat: 10.65,
    lng: -61.5,
    foodType: 0,
    createdBy: null,
    createdAt: '2026-01-01T00:00:00Z',
    verificationStatus: 0,
    verifiedAt: null,
    isClaimed: false,
    claimedBy: null,
    status: 1,
    priceLevel: 1,
    photoURL: '',
    ...over,
  };
}

/** Answers each key's default text: the English tables, placeholders left as they are. */
export const defaultTextOf: Translate = (_key, options) =>
  String((typeof options === 'string' ? options : options?.defaultValue) ?? '');

/** The map loader's inputs with every filter off, signed out and nowhere; tests switch on what they look at. */
export function makeVendorQueryInputs(over: Partial<VendorQueryInputs> = {}): VendorQueryInputs {
  return {
    nearbyEnabled: false,
    openNowEnabled: false,
    favouritesEnabled: false,
    selectedFoodTypes: [],
    serverSearchText: '',
    userId: null,
    userLocation: null,
    t: defaultTextOf,
    ...over,
  };
}

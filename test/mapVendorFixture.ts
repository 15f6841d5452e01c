import type { MapVendor } from '@/map/mapVendorQuery';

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

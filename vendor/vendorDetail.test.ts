/*
 * Covers how a listing id is read from loose values and how a route seed becomes a record, or null
 * when it names no listing.
 */
import { buildRouteVendorSeed, toListingId } from '@/vendor/vendorDetail';

const photo = (photoURL: string, over: Record<string, unknown> = {}) => ({
  photoURL,
  isPrimary: false,
  status: 1,
  createdAt: '2026-01-01T00:00:00Z',
  ...over,
});

describe('listing ids', () => {
  it.each([
    [42, 42],
    ['0042', 42],
    ['42a', null],
    ['4 2', null],
    [4.5, null],
    [-1, null],
    ['', null],
    [null, null],
  ])('%p names listing %p', (value, id) => {
    // `toBe` is strict about type, so "0042" has to come back as the number 42.
    expect(toListingId(value)).toBe(id);
  });
});

describe('the route seed', () => {
  it('takes its own id, else the route’s, and its own photo, else the display photo of its rows', () => {
    // With no id in the seed, the route's "0042" supplies 42. The pending row stays in
    // `vendorPhotos` but cannot supply `photoURL`.
    const seed = buildRouteVendorSeed({ name: 'Seeded', photoURL: '', vendorPhotos: [photo('https://a.test/seed.webp', { status: 0 })] }, '0042');
    expect(seed).toMatchObject({ id: 42, name: 'Seeded', photoURL: '', vendorPhotos: [{ status: 0 }] });
    // The seed's id 7 wins over the route's 42.
    expect(buildRouteVendorSeed({ id: '7', photoURL: ' https://a.test/own.webp ' }, 42)).toMatchObject({ id: 7, photoURL: 'https://a.test/own.webp' });
    expect(buildRouteVendorSeed({ id: 7, vendorPhotos: [photo('https://a.test/live.webp')] }, 7)?.photoURL).toBe('https://a.test/live.webp');
  });

  // The first row fails although its route id 1 is valid, because the seed's shape is checked
  // before either id.
  it.each([
    ['not an object', 'seed', 1],
    ['naming no listing', { id: '42a' }, '42a'],
    ['without any id', {}, undefined],
  ])('gives none for a seed %s', (_case, seed, vendorId) => {
    expect(buildRouteVendorSeed(seed, vendorId)).toBeNull();
  });
});

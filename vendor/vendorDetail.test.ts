import {
  buildDisplayPhotoUrls,
  buildRouteVendorSeed,
  normalizeVendorPhotoRows,
  readVendorDetailRow,
  resolveVendorPhotoUrl,
  toListingId,
} from '@/vendor/vendorDetail';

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
    expect(toListingId(value)).toBe(id);
  });
});

describe('photos', () => {
  it('keeps rows with an address, trimmed, and reads a missing status as live', () => {
    expect(
      normalizeVendorPhotoRows([
        photo('  https://a.test/1.webp  ', { status: undefined, createdAt: 7 }),
        photo('   '),
        { photoURL: 42 },
        null,
      ]),
    ).toEqual([{ photoURL: 'https://a.test/1.webp', isPrimary: false, status: 1, createdAt: null }]);
    expect(normalizeVendorPhotoRows('not a list')).toEqual([]);
  });

  it('takes the live primary photo, else the first live one in the order given', () => {
    const rows = normalizeVendorPhotoRows([photo('https://a.test/pending.webp', { status: 0, isPrimary: true }), photo('https://a.test/first.webp'), photo('https://a.test/second.webp')]);
    expect(resolveVendorPhotoUrl(rows)).toBe('https://a.test/first.webp');
    expect(resolveVendorPhotoUrl(normalizeVendorPhotoRows([photo('https://a.test/a.webp'), photo('https://a.test/p.webp', { isPrimary: true })]))).toBe(
      'https://a.test/p.webp',
    );
    expect(resolveVendorPhotoUrl([])).toBe('');
  });

  it('without a primary, the header shows the newest photo while photoURL is the first the backend returned', () => {
    const record = readVendorDetailRow({
      id: 1,
      vendorPhotos: [
        photo('https://a.test/old.webp', { createdAt: '2026-01-01T00:00:00Z' }),
        photo('https://a.test/new.webp', { createdAt: '2026-03-01T00:00:00Z' }),
        photo('https://a.test/unreadable.webp', { createdAt: 'yesterday' }),
        photo('https://a.test/hidden.webp', { status: 0, createdAt: '2026-04-01T00:00:00Z' }),
      ],
    });
    expect(record?.photoURL).toBe('https://a.test/old.webp');
    expect(record && buildDisplayPhotoUrls(record, '')).toEqual([
      'https://a.test/new.webp',
      'https://a.test/old.webp',
      'https://a.test/unreadable.webp',
    ]);
  });

  it('puts primary photos first, each address once, and the pending photo first and once', () => {
    const record = readVendorDetailRow({
      id: 1,
      vendorPhotos: [
        photo('https://a.test/new.webp', { createdAt: '2026-03-01T00:00:00Z' }),
        photo('https://a.test/primary.webp', { isPrimary: true }),
        photo('https://a.test/new.webp', { createdAt: '2026-02-01T00:00:00Z' }),
      ],
    });
    expect(record && buildDisplayPhotoUrls(record, '')).toEqual(['https://a.test/primary.webp', 'https://a.test/new.webp']);
    expect(record && buildDisplayPhotoUrls(record, ' https://a.test/new.webp ')).toEqual([
      'https://a.test/new.webp',
      'https://a.test/primary.webp',
    ]);
  });

  it('falls back to the record’s photoURL when no live photo is held', () => {
    expect(buildDisplayPhotoUrls({ vendorPhotos: [], photoURL: ' https://a.test/seed.webp ' }, '')).toEqual(['https://a.test/seed.webp']);
    expect(buildDisplayPhotoUrls({ vendorPhotos: [], photoURL: '' }, '')).toEqual([]);
  });
});

describe('the route seed', () => {
  it('takes its own id, else the route’s, and its own photo, else the display photo of its rows', () => {
    const seed = buildRouteVendorSeed({ name: 'Seeded', photoURL: '', vendorPhotos: [photo('https://a.test/seed.webp', { status: 0 })] }, '0042');
    expect(seed).toMatchObject({ id: 42, name: 'Seeded', photoURL: '', vendorPhotos: [{ status: 0 }] });
    expect(buildRouteVendorSeed({ id: '7', photoURL: ' https://a.test/own.webp ' }, 42)).toMatchObject({ id: 7, photoURL: 'https://a.test/own.webp' });
    expect(buildRouteVendorSeed({ id: 7, vendorPhotos: [photo('https://a.test/live.webp')] }, 7)?.photoURL).toBe('https://a.test/live.webp');
  });

  it.each([
    ['not an object', 'seed', 1],
    ['naming no listing', { id: '42a' }, '42a'],
    ['without any id', {}, undefined],
  ])('gives none for a seed %s', (_case, seed, vendorId) => {
    expect(buildRouteVendorSeed(seed, vendorId)).toBeNull();
  });
});

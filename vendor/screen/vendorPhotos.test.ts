/*
 * Follows photo rows from loose input to the addresses the screen shows. Some cases pass raw rows
 * through `normalizeVendorPhotoRows` into `resolveVendorPhotoUrl`; others start at
 * `readVendorDetailRow`, which also drops rows that are not live and sets `photoURL` before
 * `buildDisplayPhotoUrls` sorts them. Each case builds its own input, so none depends on another.
 */
import { buildDisplayPhotoUrls, normalizeVendorPhotoRows, resolveVendorPhotoUrl } from '@/vendor/screen/vendorPhotos';
import { readVendorDetailRow } from '@/vendor/vendorDetail';

/**
 * `over` is spread last, so a key passed as undefined still replaces the default.
 */
const photo = (photoURL: string, over: Record<string, unknown> = {}) => ({
  photoURL,
  isPrimary: false,
  status: 1,
  createdAt: '2026-01-01T00:00:00Z',
  ...over,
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
    // Pending rows are filtered out before the primary is looked for, so the first row's
    // `isPrimary` counts for nothing.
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
    // March sorts before January; "yesterday" parses to no time and sinks to the end. The April
    // row would lead, but its status 0 removed it when the record was read.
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
    // The primary row's January date loses to March, yet it leads because `isPrimary` is compared
    // before time.
    expect(record && buildDisplayPhotoUrls(record, '')).toEqual(['https://a.test/primary.webp', 'https://a.test/new.webp']);
    // The pending address is trimmed before duplicates are dropped, so it matches the listed one
    // and only its leading copy stays.
    expect(record && buildDisplayPhotoUrls(record, ' https://a.test/new.webp ')).toEqual([
      'https://a.test/new.webp',
      'https://a.test/primary.webp',
    ]);
  });

  it('falls back to the record’s photoURL when no live photo is held', () => {
    expect(buildDisplayPhotoUrls({ vendorPhotos: [], photoURL: ' https://a.test/seed.webp ' }, '')).toEqual(['https://a.test/seed.webp']);
    // A blank fallback must give an empty list, not a list holding "".
    expect(buildDisplayPhotoUrls({ vendorPhotos: [], photoURL: '' }, '')).toEqual([]);
  });
});


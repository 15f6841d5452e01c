/*
 * Checks the photo choice, the batched photo read, the day headers and the status pills of the
 * vendor lists. The pure helpers get plain values and, where time matters, a fixed `now`; the
 * photo read goes to a recorded backend that takes the place of the Supabase client, so its
 * requests can be counted and their filters read.
 */
import { i18n } from '@/services/i18n';
import { recordedBackend } from '@/test/backendStandIn';
import { Theme } from '@/ui/theme';
import {
  buildCheckInItems,
  fetchPrimaryPhotoUrlMap,
  getCheckInStatusMeta,
  getSubmissionStatusMeta,
  resolveVendorPhotoURL,
  toDayKey,
  toDayLabel,
  type CheckInRow,
} from '@/profile/ownLists/vendorLists';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

const t = i18n.t.bind(i18n);

beforeEach(() => backend.reset());

describe('resolveVendorPhotoURL', () => {
  // Status 1 is the live one here and 0 a pending one, so a case names a status only where the
  // photo must be passed over.
  const photo = (photoURL: string, isPrimary: boolean, status = 1) => ({ photoURL, isPrimary, status });
  it.each<[string, unknown, string]>([
    ['the live primary photo', { vendorPhotos: [photo('a', false), photo('b', true)] }, 'b'],
    ['a pending primary gives way to the first live one', { vendorPhotos: [photo('p', true, 0), photo('a', false)] }, 'a'],
    ['a primary without an address gives way too', { vendorPhotos: [photo(' ', true), photo('a', false)] }, 'a'],
    ['no live photo', { vendorPhotos: [photo('p', true, 0)] }, ''],
    ['no photo list', { vendorPhotos: null }, ''],
  ])('%s', (_case, vendor, expected) => {
    expect(resolveVendorPhotoURL(vendor)).toBe(expected);
  });
});

describe('fetchPrimaryPhotoUrlMap', () => {
  it('reads the page’s distinct ids once and keeps each vendor’s first address', async () => {
    // The blank address is skipped, the second is trimmed and kept, and the third finds vendor 1
    // already filled.
    backend.answer(() => ({
      body: [
        { vendorID: 1, photoURL: '  ' },
        { vendorID: 1, photoURL: ' https://media.test/1.webp ' },
        { vendorID: 1, photoURL: 'https://media.test/1b.webp' },
      ],
    }));
    // 1 and '1' become the same id text and null and '' are dropped, which leaves 1 and 2 in the
    // filter; vendor 2 has no photo row and so no entry.
    const photos = await fetchPrimaryPhotoUrlMap([1, '1', null, '', 2]);
    expect([...photos]).toEqual([['1', 'https://media.test/1.webp']]);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].url.searchParams.get('vendorID')).toBe('in.(1,2)');

    expect(await fetchPrimaryPhotoUrlMap([null, ''])).toEqual(new Map());
    // Still one request: a list without usable ids returns before any read.
    expect(backend.requests).toHaveLength(1);
  });

  it('gives no photos when the read fails', async () => {
    backend.answer(() => ({ status: 500, body: { message: 'down' } }));
    expect(await fetchPrimaryPhotoUrlMap([1])).toEqual(new Map());
  });
});

describe('days', () => {
  // TZ is UTC in the test run, so local midnights are UTC ones.
  const now = Date.parse('2026-03-10T15:00:00Z');
  // Calendar days count, not hours: 23:59 the evening before is only some 15 hours back yet gives
  // "Yesterday". The next day comes out as -1 day ago and falls through to the full date.
  it.each<[string, string, string]>([
    ['today', '2026-03-10T00:01:00Z', 'Today'],
    ['yesterday', '2026-03-09T23:59:00Z', 'Yesterday'],
    ['an earlier day', '2026-03-05T12:00:00Z', 'Thu, Mar 5, 2026'],
    ['a day after today', '2026-03-11T09:00:00Z', 'Wed, Mar 11, 2026'],
    ['an unreadable time', 'soon', 'Unknown date'],
  ])('%s', (_case, time, label) => {
    expect(toDayLabel(time, t, now)).toBe(label);
  });

  it('keys a local date without leading zeros', () => {
    expect([toDayKey('2026-03-05T12:00:00Z'), toDayKey(''), toDayKey(null)]).toEqual(['2026-3-5', 'unknown', 'unknown']);
  });

  it('puts a capitalised header before the first check-in of each day', () => {
    const row = (id: number, createdAt: string): CheckInRow => ({ id, createdAt, expiresAt: '', vendorID: 1, vendor: null });
    // Rows 2 and 1 share the day key 2026-3-9, so three rows give two headers and five items.
    const items = buildCheckInItems([row(3, '2026-03-10T00:01:00Z'), row(2, '2026-03-09T23:59:00Z'), row(1, '2026-03-09T08:00:00Z')], t, now);
    expect(items.map((item) => (item.type === 'header' ? item.label : item.key))).toEqual([
      'TODAY',
      'checkin-3',
      'YESTERDAY',
      'checkin-2',
      'checkin-1',
    ]);
    expect(items[0].key).toBe('header-2026-3-10');
  });
});

describe('marks', () => {
  it('a check-in is Active until its expiry and Expired from then on, or when the expiry cannot be read', () => {
    const expiresAt = '2026-03-10T15:30:00Z';
    const at = Date.parse(expiresAt);
    expect(getCheckInStatusMeta(expiresAt, t, at - 1)).toEqual({
      label: 'Active',
      color: Theme.pills.checkInActive.text,
      backgroundColor: Theme.pills.checkInActive.fill,
      borderColor: Theme.pills.checkInActive.border,
    });
    // The expiry must be strictly later than `now`, so the very millisecond of expiry already
    // counts as expired.
    expect([at, at + 1].map((moment) => getCheckInStatusMeta(expiresAt, t, moment).label)).toEqual(['Expired', 'Expired']);
    expect(getCheckInStatusMeta(undefined, t).label).toBe('Expired');
  });

  // Both values must match, and numeric text counts as its number, as the columns are typed
  // unknown.
  it.each<[unknown, unknown, string]>([
    [1, 1, 'Verified'],
    ['1', '1', 'Verified'],
    [0, 1, 'Unverified'],
    [1, 0, 'Unverified'],
    [null, null, 'Unverified'],
  ])('a listing of status %p and verification %p is %s', (status, verificationStatus, label) => {
    expect(getSubmissionStatusMeta({ status, verificationStatus }, t).label).toBe(label);
  });
});

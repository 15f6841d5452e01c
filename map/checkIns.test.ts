/*
 * Pins down the check-in rules that need no backend: verdicts from open and closed counts, minutes
 * left, id forms, record comparison and the radius limit. The request tests use a recording client
 * with canned replies, which shows what would be sent and whether anything is sent at all. Time is
 * passed in as a fixed value wherever an exact result is compared.
 */
import {
  areRecordValuesEqual,
  buildCheckInExpiresAtISO,
  buildStatusMapsFromCheckInRows,
  createCheckIn,
  fetchActiveCheckInStatusSummary,
  getActiveCheckIn,
  getMinutesUntilExpiry,
  getVendorStatusFromActiveCheckIns,
  isWithinCheckInRadius,
  normalizeVendorId,
  toVendorKey,
} from '@/map/checkIns';
import { recordingClient } from '@/test/recordingClient';

describe('getVendorStatusFromActiveCheckIns', () => {
  // Reports of one kind decide the verdict, and three open ones are needed for high confidence.
  // Any mix is unknown, even 5 to 1. NaN, undefined and text count as zero, so NaN with 2 closed
  // is reported_closed while '3' with 0 is unknown.
  it.each([
    [0, 0, 'unknown', 'Unknown', false],
    [1, 0, 'likely_open', '🟢 Likely open', false],
    [2, 0, 'likely_open', '🟢 Likely open', false],
    [3, 0, 'open', '🟢 Open', true],
    [12, 0, 'open', '🟢 Open', true],
    [0, 1, 'reported_closed', '🔴 Reported closed', false],
    [0, 4, 'reported_closed', '🔴 Reported closed', false],
    [5, 1, 'unknown', 'Unknown', false],
    [1, 5, 'unknown', 'Unknown', false],
    [NaN, 2, 'reported_closed', '🔴 Reported closed', false],
    [2, undefined, 'likely_open', '🟢 Likely open', false],
    ['3', 0, 'unknown', 'Unknown', false],
  ])('(%p open, %p closed) is %p', (open, closed, confidence, label, high) => {
    expect(getVendorStatusFromActiveCheckIns(open, closed)).toEqual({ confidence, label, isHighConfidenceOpen: high });
  });
});

describe('getMinutesUntilExpiry', () => {
  const now = Date.parse('2026-06-10T12:00:00.000Z');
  // A started minute counts as whole: 30 seconds give 1, and 29 minutes 1 second give 30. An
  // expiry that is reached, past, missing or unreadable gives 0, so the result does not go
  // negative or become NaN.
  it.each([
    ['2026-06-10T12:00:30.000Z', 1],
    ['2026-06-10T12:29:01.000Z', 30],
    ['2026-06-10T12:30:00.000Z', 30],
    ['2026-06-10T12:00:00.000Z', 0],
    ['2026-06-10T11:59:00.000Z', 0],
    ['', 0],
    ['not a date', 0],
    [undefined, 0],
  ])('%p leaves %p minutes', (expiresAt, minutes) => {
    expect(getMinutesUntilExpiry(expiresAt, now)).toBe(minutes);
  });
});

it('asks for an expiry 30 minutes ahead, in UTC with milliseconds', () => {
  expect(buildCheckInExpiresAtISO(Date.parse('2026-06-10T12:00:00.000Z'))).toBe('2026-06-10T12:30:00.000Z');
});

describe('vendor ids', () => {
  // Only text made purely of digits turns into a number. A trailing letter or a leading space
  // leaves the value as it was.
  it.each([
    ['42', 42],
    ['42a', '42a'],
    [' 42', ' 42'],
    [7, 7],
    [null, null],
  ])('normalizeVendorId(%p) is %p', (input, output) => {
    expect(normalizeVendorId(input)).toBe(output);
  });

  // Number and text forms share one key, so they meet in the same map entry. The empty key for a
  // missing id is what the check-in flow treats as having no vendor.
  it.each([
    [42, '42'],
    ['42', '42'],
    [null, ''],
    [undefined, ''],
  ])('toVendorKey(%p) is %p', (input, key) => {
    expect(toVendorKey(input)).toBe(key);
  });
});

describe('buildStatusMapsFromCheckInRows', () => {
  it('gives every vendor of the page a verdict and ignores rows of other vendors', () => {
    // Vendor 1 has mixed reports, vendor 2 has no row, and the null status of vendor 3 counts as
    // neither open nor closed, so all three end as unknown by different routes. Vendor 99 is not
    // on the page and must not gain an entry.
    const rows = [
      { vendorID: 1, isOpen: true },
      { vendorID: 1, isOpen: true },
      { vendorID: 1, isOpen: false },
      { vendorID: 99, isOpen: true },
      { vendorID: 3, isOpen: null },
    ];
    const { statusByVendorId } = buildStatusMapsFromCheckInRows([1, '2', 3], rows);
    expect(Object.keys(statusByVendorId).sort()).toEqual(['1', '2', '3']);
    expect(statusByVendorId['1'].confidence).toBe('unknown');
    expect(statusByVendorId['2'].confidence).toBe('unknown');
    expect(statusByVendorId['3'].confidence).toBe('unknown');
  });

  it('matches ids given as text to rows carrying numbers', () => {
    // Three open rows are the smallest number that gives the open verdict, so losing a single
    // match would change the result.
    const rows = [1, 2, 3].map(() => ({ vendorID: 5, isOpen: true }));
    expect(buildStatusMapsFromCheckInRows(['5'], rows).statusByVendorId['5'].confidence).toBe('open');
  });
});

describe('areRecordValuesEqual', () => {
  // Both sides of the undefined pair have one key and read as undefined, so the keys themselves
  // must be compared. In the last pair the nested objects look alike but are separate, and values
  // are compared by identity unless a comparison is given.
  it.each([
    [{}, {}, true],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: { x: 1 } }, { a: { x: 1 } }, false],
  ])('%p vs %p is %p', (a, b, equal) => {
    expect(areRecordValuesEqual(a as Record<string, unknown>, b as Record<string, unknown>)).toBe(equal);
  });

  it('uses the given comparison for values', () => {
    const open = getVendorStatusFromActiveCheckIns(3, 0);
    const sameFields = (x: typeof open, y: typeof open) =>
      x.label === y.label && x.confidence === y.confidence && x.isHighConfidenceOpen === y.isHighConfidenceOpen;
    // The spread creates a new object, which the default comparison would call different.
    expect(areRecordValuesEqual({ 1: open }, { 1: { ...open } }, sameFields)).toBe(true);
  });
});

describe('requests', () => {
  it.each([
    [{ vendorID: null, userID: 'u1' }],
    [{ vendorID: 4, userID: undefined }],
    [{ vendorID: '', userID: 'u1' }],
  ])('getActiveCheckIn(%p) answers null without a request', async (ids) => {
    // An empty request list proves that the missing id was caught before the client was used, not
    // that the backend found nothing.
    const { client, requests } = recordingClient();
    await expect(getActiveCheckIn(ids, client)).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('gives the empty summary without a vendor id, without a request', async () => {
    const { client, requests } = recordingClient();
    // The same shape as a vendor without check-ins, so a caller needs no separate branch for a
    // missing id.
    await expect(fetchActiveCheckInStatusSummary(undefined, client)).resolves.toEqual({
      openCount: 0,
      closedCount: 0,
      activeCount: 0,
      status: getVendorStatusFromActiveCheckIns(0, 0),
    });
    expect(requests).toHaveLength(0);
  });

  it('sends a vendor id of digits as a number and leaves isOpen out when it is not a boolean', async () => {
    const { client, requests } = recordingClient(() => ({
      status: 201,
      body: { id: 9, expiresAt: '2026-06-10T12:30:00+00:00' },
    }));
    await createCheckIn({ vendorID: '42', userID: 'u1', expiresAtISO: '2026-06-10T12:30:00.000Z' }, client);
    await createCheckIn({ vendorID: '42a', userID: 'u1', expiresAtISO: 'x', isOpen: false }, client);
    // The first body has no isOpen key at all, which leaves the value to the database. The expiry
    // 'x' goes out untouched, so the helper does not validate it.
    expect(requests.map((r) => r.body)).toEqual([
      { vendorID: 42, userID: 'u1', expiresAt: '2026-06-10T12:30:00.000Z' },
      { vendorID: '42a', userID: 'u1', expiresAt: 'x', isOpen: false },
    ]);
  });

  it('throws the backend error unchanged', async () => {
    const { client } = recordingClient(() => ({
      status: 500,
      body: { code: 'XX000', message: 'boom', details: null, hint: null },
    }));
    // Lookup, summary and insert all reject with the backend's own fields, which lets callers tell
    // errors apart by code.
    await expect(getActiveCheckIn({ vendorID: 1, userID: 'u1' }, client)).rejects.toMatchObject({ message: 'boom' });
    await expect(fetchActiveCheckInStatusSummary(1, client)).rejects.toMatchObject({ code: 'XX000' });
    await expect(
      createCheckIn({ vendorID: 1, userID: 'u1', expiresAtISO: buildCheckInExpiresAtISO() }, client),
    ).rejects.toMatchObject({ message: 'boom' });
  });
});

describe('isWithinCheckInRadius', () => {
  // The limit itself is inside. Null needs its own rule because JavaScript treats null <= 150 as
  // true, and a missing position would otherwise pass as near.
  it.each([
    [150, true],
    [150.1, false],
    [null, false],
    [Number.NaN, false],
  ])('a distance of %p m is within the radius: %p', (distance, within) => {
    expect(isWithinCheckInRadius(distance)).toBe(within);
  });
});

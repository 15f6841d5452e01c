/*
 * Pins down the printed numbers, the route mode and the row building behind the two breakdowns.
 * The text and row cases call pure functions with loosely typed values. The loading cases use a
 * recording client, so they check both the request sent and what is read from its reply.
 */
import {
  formatCount,
  formatPercent,
  loadTagBreakdownPage,
  loadVendorBreakdown,
  parseMode,
  toVendorBreakdownRows,
} from '@/trust_safety/breakdown';
import { recordingClient } from '@/test/recordingClient';

describe('breakdown texts', () => {
  // The decimal depends on the value before rounding: 9.96 is below 10, so it rounds to 10 and
  // still prints '10.0%', while 12.5 is rounded whole to 13. Likewise 0.04 is above 0 and prints
  // '0.0%', not '0%'.
  it.each([
    [10, '10%'],
    [12.5, '13%'],
    [99.5, '100%'],
    [100, '100%'],
    [3.3, '3.3%'],
    [9.9, '9.9%'],
    [9.96, '10.0%'],
    [0.04, '0.0%'],
    [200 / 3, '67%'],
    [0, '0%'],
    [-4, '0%'],
    [undefined, '0%'],
    [Number.NaN, '0%'],
    ['12.5', '13%'],
  ])('formatPercent(%p) is %s', (value, printed) => {
    expect(formatPercent(value)).toBe(printed);
  });

  it.each([
    [9_999, '9999'],
    [0, '0'],
    [-3, '0'],
    [null, '0'],
    ['42', '42'],
  ])('formatCount(%p) is %s', (value, printed) => {
    expect(formatCount(value)).toBe(printed);
  });

  // The match is strict: a capital, a leading space or an array around the word falls back to
  // vendors.
  it.each([
    ['tags', 'tags'],
    ['vendors', 'vendors'],
    [undefined, 'vendors'],
    ['Tags', 'vendors'],
    [' tags', 'vendors'],
    [['tags'], 'vendors'],
  ])('parseMode(%p) is %s', (mode, parsed) => {
    expect(parseMode(mode)).toBe(parsed);
  });
});

describe('vendor breakdown rows', () => {
  const counts = (pairs: [unknown, number][]) => pairs.map(([foodType, vendorCount]) => ({ foodType, vendorCount }));

  it('gives each food type its share of every listing, largest first', () => {
    expect(toVendorBreakdownRows(counts([[1, 1], [0, 2]]))).toEqual({
      total: 3,
      rows: [
        { key: '0', label: 'Doubles', count: 2, percentage: (2 / 3) * 100 },
        { key: '1', label: 'Roti', count: 1, percentage: (1 / 3) * 100 },
      ],
    });
  });

  // The three values that are not numbers add up to 3 and so come first. 25 and 30 tie on count
  // and label, so the stable sort keeps their input order.
  it('gives an id the food-type table lacks a row of its own and every non-number one shared row, all "Uncategorized"', () => {
    const { rows } = toVendorBreakdownRows(counts([[25, 1], [30, 1], ['', 1], [null, 1], ['pholourie', 1]]));
    expect(rows.map(({ key, label, count }) => [key, label, count])).toEqual([
      ['uncategorized', 'Uncategorized', 3],
      ['25', 'Uncategorized', 1],
      ['30', 'Uncategorized', 1],
    ]);
  });

  // By character codes 'BBQ/Grill' would come first, since 'B' sorts before 'a'.
  it('puts equal counts in label order by the locale’s collation, not by character codes', () => {
    const { rows } = toVendorBreakdownRows(counts([[0, 4], [2, 4], [11, 4]]));
    expect(rows.map((row) => row.label)).toEqual(['Bake & Shark', 'BBQ/Grill', 'Doubles']);
  });

  it('has no rows and a total of 0 without listings', () => {
    expect(toVendorBreakdownRows([])).toEqual({ rows: [], total: 0 });
  });

  it('is one call of the backend’s counts, whatever the number of listings', async () => {
    // A single row stands for 1,200 listings, so the total comes from the count and not from the
    // number of rows.
    const { client, requests } = recordingClient(() => ({ body: [{ foodType: 0, vendorCount: 1_200 }] }));
    await expect(loadVendorBreakdown(client)).resolves.toMatchObject({ ok: true, total: 1_200 });
    expect(requests.map((request) => `${request.method} ${request.url.pathname}`)).toEqual(['POST /rest/v1/rpc/get_vendor_food_type_counts']);
  });
});

describe('tag breakdown page', () => {
  it('asks for 25 rows from the offset, most voted first, and reads the voter total from the first row', async () => {
    // Offset 50 becomes the inclusive range 50 to 74, sent as a limit of 25. The rows also show
    // the clean-up: a label is trimmed, '1' becomes 1 and a null percentage 0, while a row with an
    // empty label is kept.
    const { client, requests } = recordingClient(() => ({
      body: [
        { tagID: 3, label: ' Delicious ', userCount: 4, adoptionPercent: 80, totalDistinctVoters: 5 },
        { tagID: 4, label: '', userCount: '1', adoptionPercent: null, totalDistinctVoters: 5 },
      ],
    }));
    const page = await loadTagBreakdownPage(50, client);
    expect(requests[0].url.searchParams.get('order')).toBe('userCount.desc,label.asc');
    expect(requests[0].url.searchParams.get('offset')).toBe('50');
    expect(requests[0].url.searchParams.get('limit')).toBe('25');
    expect(page).toEqual({
      ok: true,
      totalDistinctVoters: 5,
      rows: [
        { tagID: 3, label: 'Delicious', userCount: 4, adoptionPercent: 80, totalDistinctVoters: 5 },
        { tagID: 4, label: '', userCount: 1, adoptionPercent: 0, totalDistinctVoters: 5 },
      ],
    });
  });
});

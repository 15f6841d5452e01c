/*
 * Checks the pure helpers behind the user's own lists, with no backend involved: dropping repeated
 * rows, unwrapping embedded records, building the condition for the next keyset page, and reading
 * ids from routes. Most cases feed mixed or malformed values, because these helpers take `unknown`
 * input and answer null, or drop the row, instead of throwing.
 */
import {
  cursorAfter,
  dedupeById,
  dedupeByKey,
  keysetCondition,
  normalizeVendor,
  pickRouteRecordId,
  toVendorRouteId,
} from '@/profile/ownLists/ownListRows';

describe('own-list rows', () => {
  it('keeps the first row of each id or key, compared as text, and drops rows without one', () => {
    // 7 and '7' both become the key '7', so n 2 is dropped as a repeat; null, '' and {} give no
    // key at all, which leaves n 1 and 5.
    const rows = [{ id: 7, n: 1 }, { id: '7', n: 2 }, { id: null, n: 3 }, { id: '', n: 4 }, { id: 8, n: 5 }, { id: {}, n: 6 }];
    expect(dedupeById(rows).map((row) => row.n)).toEqual([1, 5]);
    expect(dedupeByKey([{ key: '3-a' }, { key: '3-a' }, { key: '' }, { key: '3-b' }])).toEqual([{ key: '3-a' }, { key: '3-b' }]);
  });

  it.each<[string, unknown, unknown]>([
    ['a list gives its first element', [{ id: 1 }, { id: 2 }], { id: 1 }],
    ['an empty list gives none', [], null],
    ['a record is itself', { id: 3 }, { id: 3 }],
    ['anything else is none', 'vendor', null],
    ['missing is none', undefined, null],
  ])('normalizeVendor: %s', (_case, value, expected) => {
    expect(normalizeVendor(value)).toEqual(expected);
  });

  it('continues after the server’s own cursor texts, quoted, with microseconds kept', () => {
    const cursor = { createdAt: '2026-11-03T12:00:00.123456+00:00', id: '42' };
    expect(cursorAfter('2026-11-03T12:00:00.123456+00:00', 42)).toEqual(cursor);
    // The second branch covers rows sharing the cursor's exact time: those with a `vendorID` below
    // 42 are still to come, and without it they would be skipped at the page boundary.
    expect(keysetCondition(cursor, 'vendorID')).toBe(
      'createdAt.lt."2026-11-03T12:00:00.123456+00:00",and(createdAt.eq."2026-11-03T12:00:00.123456+00:00",vendorID.lt."42")',
    );
    // A text that would close the quote or the tree stays one value.
    expect(keysetCondition({ createdAt: 'x",id.gt.0)', id: '1' }, 'id')).toBe('createdAt.lt."x\\",id.gt.0)",and(createdAt.eq."x\\",id.gt.0)",id.lt."1")');
    // A cursor needs both halves, so a missing time or a missing id gives null, not a partial
    // condition.
    expect([cursorAfter(undefined, 1), cursorAfter('2026-11-03T12:00:00Z', null)]).toEqual([null, null]);
  });

  // Trimming happens before the emptiness check, so '  ' is passed over and the number 99 wins as
  // '99'.
  it.each<[string, unknown[], string | null]>([
    ['the first present id wins', ['12', '13', '14'], '12'],
    ['missing and empty ones are skipped', [undefined, '  ', 99], '99'],
    ['blanks around it are removed', [' 7 '], '7'],
    ['objects and booleans are no id', [{ id: 1 }, true], null],
    ['nothing given', [], null],
  ])('pickRouteRecordId: %s', (_case, candidates, expected) => {
    expect(pickRouteRecordId(candidates)).toBe(expected);
  });

  // The flag affects only texts made wholly of digits: '12' becomes 12 with it, while 'v-12' stays
  // text and a number passes through either way.
  it.each<[unknown, boolean, number | string | null]>([
    ['12', true, 12],
    ['12', false, '12'],
    [12, false, 12],
    ['v-12', true, 'v-12'],
    ['', true, null],
    [null, true, null],
  ])('vendor route id of %p (digits as number: %p) is %p', (value, digitsAsNumber, expected) => {
    expect(toVendorRouteId(value, { digitsAsNumber })).toBe(expected);
  });
});

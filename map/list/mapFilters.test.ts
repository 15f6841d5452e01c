/*
 * Checks the pure functions that turn filter state into search texts, a location key, a food-type
 * summary and a row order. Each is called directly with literal input, without rendering. Nearby
 * mode is the common switch: it decides which text narrows the list, whether a location counts and
 * whether the order is kept.
 */
import {
  buildFoodTypeSummary,
  orderListVendors,
  toClientSearchText,
  toLocationKey,
  toServerSearchText,
  toggleFoodTypeSelection,
} from '@/map/list/mapFilters';
import type { MapVendor, Translate } from '@/map/mapVendorQuery';

/**
 * Returns the default text and ignores the key, so summaries can be compared with plain English
 * labels.
 */
const t: Translate = (_key, options) => String((typeof options === 'string' ? options : options?.defaultValue) ?? '');

describe('search texts', () => {
  it('sends the debounced text to the backend only while nearby is off', () => {
    expect(toServerSearchText(true, 'Roti')).toBe('');
    expect(toServerSearchText(false, '  Roti ')).toBe('roti');
  });

  it('narrows by the live text while nearby is on, else by the server text', () => {
    expect(toClientSearchText(true, ' PIE ', '')).toBe('pie');
    // The unfinished " m" is ignored until the server text catches up.
    expect(toClientSearchText(false, 'pie m', 'pie')).toBe('pie');
  });
});

describe('toLocationKey', () => {
  // Coordinates round to four decimals, so -61.51234 and -61.51236 give different keys.
  it.each([
    [true, [-61.51234, 10.66666], '-61.5123,10.6667'],
    [true, [-61.51236, 10.66666], '-61.5124,10.6667'],
    [false, [-61.5, 10.6], 'none'],
    [true, null, 'none'],
    [true, [Number.NaN, 10], 'none'],
  ])('nearby %p at %p → %s', (nearby, location, key) => {
    expect(toLocationKey(nearby, location)).toBe(key);
  });
});

describe('food types', () => {
  it('toggles an id in or out, keeping the order of choosing', () => {
    expect(toggleFoodTypeSelection([0, 1], 7)).toEqual([0, 1, 7]);
    expect(toggleFoodTypeSelection([0, 7, 1], 7)).toEqual([0, 1]);
  });

  // Unknown id 99 is dropped before counting: four remain, two are named, hence "+2".
  it.each<[unknown[], string]>([
    [[], ''],
    [[0], 'Doubles'],
    [[0, 1], 'Doubles & Roti'],
    [[0, 1, 7], 'Doubles, Roti +1'],
    [[0, 99, 1, 7, 3], 'Doubles, Roti +2'],
  ])('summary of %p is %p', (ids, summary) => {
    expect(buildFoodTypeSummary(ids, t)).toBe(summary);
  });
});

describe('orderListVendors', () => {
  const row = (id: number, createdAt: string | null) => ({ id, createdAt, name: '' }) as MapVendor;
  const rows = [row(1, '2026-01-01T00:00:00Z'), row(2, null), row(3, '2026-03-01T00:00:00Z')];

  it('keeps distance order while nearby has a position', () => {
    expect(orderListVendors(rows, true, [-61.5, 10.6]).map((v) => v.id)).toEqual([1, 2, 3]);
  });

  it('otherwise lists newest first with unreadable times last', () => {
    expect(orderListVendors(rows, false, [-61.5, 10.6]).map((v) => v.id)).toEqual([3, 1, 2]);
    // Nearby without a position falls back to newest first.
    expect(orderListVendors(rows, true, null).map((v) => v.id)).toEqual([3, 1, 2]);
  });
});

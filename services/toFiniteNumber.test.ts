/*
 * Runs each value through the converter and compares with `toBe`, so '4' must come back as a
 * number.
 */
import { toFiniteNumber } from '@/services/toFiniteNumber';

describe('toFiniteNumber', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [' 2.5 ', 2.5],
    ['', null],
    ['abc', null],
    [true, null],
    [[], null],
    [null, null],
    [NaN, null],
    [Infinity, null],
  ])('%p gives %p', (value, number) => {
    expect(toFiniteNumber(value)).toBe(number);
  });
});

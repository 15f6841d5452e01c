/*
 * Checks the date text for good, padded and unreadable input, and the fallback when locale
 * formatting throws.
 */
import { formatMemberSince } from '@/profile/accountSettings/memberSince';

// The number in the last row is a valid epoch time, yet gives an empty text because only strings
// are parsed.
it.each<[unknown, string]>([
  ['2026-12-25T12:00:00Z', 'Dec 25, 2026'],
  ['  2026-12-25T12:00:00Z  ', 'Dec 25, 2026'],
  ['', ''],
  ['not a date', ''],
  [undefined, ''],
  [1798200000000, ''],
])('formatMemberSince(%j) is %j', (createdAt, expected) => {
  expect(formatMemberSince(createdAt)).toBe(expected);
});

it('falls back to the engine’s own date text when the locale formatting fails', () => {
  jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(() => {
    throw new RangeError('Incorrect locale information provided');
  });
  expect(formatMemberSince('2026-12-25T12:00:00Z')).toBe('Fri Dec 25 2026');
  jest.restoreAllMocks();
});

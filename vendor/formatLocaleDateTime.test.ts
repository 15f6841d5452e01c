/*
 * Checks how a time turns into text: ISO strings and Date objects in the requested parts, the
 * caller's text for null, unreadable or invalid input, and the ISO form when formatting throws.
 * The formatter passes no locale or time zone, so the expected strings need a run with US English
 * as the default locale and UTC as the zone.
 */
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

const QUEUE_FORMAT = [
  { month: 'short', day: 'numeric' },
  { hour: 'numeric', minute: '2-digit' },
] as const;

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a list of parts, joined', '2026-03-05T15:07:00Z', QUEUE_FORMAT, 'Mar 5 · 3:07 PM'],
  ['one set of options', '2026-03-05T15:07:00Z', { month: 'short', day: 'numeric', year: 'numeric' }, 'Mar 5, 2026'],
  ['a Date', new Date('2026-03-05T15:07:00Z'), { hour: 'numeric', minute: '2-digit' }, '3:07 PM'],
  ['a missing time: the caller’s text', null, QUEUE_FORMAT, 'Unknown join date'],
  ['an unreadable time: the caller’s text', '2026-13-45', QUEUE_FORMAT, 'Unknown join date'],
  ['an invalid Date: the caller’s text', new Date(Number.NaN), QUEUE_FORMAT, 'Unknown join date'],
] as const)('%s', (_case, value, format, text) => {
  expect(formatLocaleDateTime(value, format, 'Unknown join date')).toBe(text);
});

it('gives the whole text as ISO-8601 in UTC when any part fails to format', () => {
  // Taken before the spy replaces it, so the mock can reach the real method without calling
  // itself.
  const realFormat = Date.prototype.toLocaleString;
  jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(function (this: Date, locales, options) {
    // In QUEUE_FORMAT just the second part has an hour, so the date part succeeds first and is
    // then thrown away.
    if (options?.hour) throw new RangeError('unsupported');
    return realFormat.call(this, locales, options);
  });
  expect(formatLocaleDateTime('2026-03-05T15:07:00Z', QUEUE_FORMAT, 'Unknown')).toBe('2026-03-05T15:07:00.000Z');
});

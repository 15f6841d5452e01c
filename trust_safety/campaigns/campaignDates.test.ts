/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { buildInitialForm } from '@/trust_safety/campaigns/campaignForm';
import {
  computeCampaignEndsAt,
  parseDateInput,
  resolveDurationTypeFromDates,
  toDateInput,
} from '@/trust_safety/campaigns/campaignDates';
import { setTimeZone } from '@/test/timeZone';

describe('start dates', () => {
  // Set before each case because the zone is shared state that other groups change. This zone is
  // UTC-4 all year, so local midnight is 04:00 UTC.
  beforeEach(() => setTimeZone('America/Port_of_Spain'));

  // Length decides the path: "abcdefghij" has ten characters and fails as a calendar date, while
  // "2026-4-4" has eight and fails as a zoned time. An offset is subtracted: 09:30 at +05:30 is
  // 04:00 UTC. A fraction of .5 is padded to 500 milliseconds.
  it.each([
    ['2026-04-04', '2026-04-04T04:00:00.000Z'],
    [' 2028-02-29 ', '2028-02-29T04:00:00.000Z'],
    ['2026-04-04T09:30:00.000Z', '2026-04-04T09:30:00.000Z'],
    ['2026-04-04T09:30+05:30', '2026-04-04T04:00:00.000Z'],
    ['2026-04-04T23:59:59.5-04:00', '2026-04-05T03:59:59.500Z'],
    ['', null],
    ['2026-02-30', null],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['abcdefghij', null],
    ['2026-4-4', null],
    ['04/04/2026', null],
    ['2026-04-04T09:30:00', null],
    ['2026-02-30T09:30:00Z', null],
    ['April 4, 2026', null],
  ])('%p reads as %p', (typed, expected) => {
    expect(parseDateInput(typed)).toBe(expected);
  });
});

describe('the window of a campaign', () => {
  // In Kolkata, local midnight of 4 April is 18:30 UTC on the 3rd, so the week ends at 18:30 UTC
  // on the 10th. 31 January plus a month becomes 31 February, which runs over to 3 March.
  it.each([
    ['America/Port_of_Spain', '2026-04-04', '1_week', '2026-04-11T04:00:00.000Z'],
    ['America/Port_of_Spain', '2026-04-04', '1_month', '2026-05-04T04:00:00.000Z'],
    ['America/Port_of_Spain', '2026-01-31', '1_month', '2026-03-03T04:00:00.000Z'],
    ['America/Port_of_Spain', '2026-04-04', 'no_end', null],
    // Clocks go forward on 8 March and back on 1 November: the week still ends at local midnight.
    ['America/New_York', '2026-03-05', '1_week', '2026-03-12T04:00:00.000Z'],
    ['America/New_York', '2026-10-31', '1_week', '2026-11-07T05:00:00.000Z'],
    ['Asia/Kolkata', '2026-04-04', '1_week', '2026-04-10T18:30:00.000Z'],
  ] as const)('in %s a start of %s with %s ends at %p', (zone, start, duration, end) => {
    // The zone must be set before the start is parsed, since parsing takes local midnight in the
    // zone then in force.
    setTimeZone(zone);
    const startsAt = parseDateInput(start);
    if (startsAt === null) throw new Error('no start');
    expect(computeCampaignEndsAt(startsAt, duration)).toBe(end);
  });

  // From 5 to 12 March across the clock change is 167 hours, about 6.96 days, which rounds to 7.
  // Any other readable length opens as a month, even ten days; an unreadable side opens as a week.
  it.each([
    ['2026-04-04T04:00:00Z', '2026-04-11T04:00:00Z', '1_week'],
    ['2026-03-05T05:00:00Z', '2026-03-12T04:00:00Z', '1_week'],
    ['2026-04-04T04:00:00Z', '2026-04-14T04:00:00Z', '1_month'],
    ['2026-04-04T04:00:00Z', '2026-05-04T04:00:00Z', '1_month'],
    ['2026-04-04T04:00:00Z', null, 'no_end'],
    ['2026-04-04T04:00:00Z', 'soon', '1_week'],
    ['unreadable', '2026-05-04T04:00:00Z', '1_week'],
  ])('a stored window from %p to %p opens as %p', (startsAt, endsAt, duration) => {
    expect(resolveDurationTypeFromDates(startsAt, endsAt)).toBe(duration);
  });
});

describe('the date a stored start shows', () => {
  it.each([['Asia/Kolkata'], ['America/Port_of_Spain'], ['America/New_York']])(
    'a start saved as local midnight of 2026-04-04 reads back as that date in %s',
    (zone) => {
      // Writing and reading must use the same zone. In Kolkata the stored time falls on 3 April in
      // UTC, so taking the date from the UTC text would show a day too early.
      setTimeZone(zone);
      expect(toDateInput(parseDateInput('2026-04-04'))).toBe('2026-04-04');
    },
  );

  it('a new campaign opened at 23:30 local time starts on that day, also west of UTC', () => {
    setTimeZone('America/Port_of_Spain');
    // Month 3 is April, as months count from 0.
    const lateEvening = new Date(2026, 3, 4, 23, 30).getTime();
    // Checks that the zone is in effect: 23:30 plus four hours is already 5 April in UTC, so the
    // next line can tell a local date from a UTC one.
    expect(new Date(lateEvening).toISOString()).toBe('2026-04-05T03:30:00.000Z');
    expect(buildInitialForm(lateEvening).startsAtInput).toBe('2026-04-04');
  });

  it.each([[''], [null], ['not a time']])('%p shows no date', (value) => {
    expect(toDateInput(value)).toBe('');
  });
});

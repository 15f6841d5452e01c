/*
 * Checks the report labels and the moderation date text against numbers, numeric text, blanks and
 * values of the wrong type. Each label table mixes known codes with input that must end in that
 * lookup's fallback. The listing status codes are compared with the map module's object, and the
 * date tests include a failing locale formatter.
 */
import { VENDOR_STATUS as MAP_VENDOR_STATUS } from '@/map/vendorListing';
import {
  VENDOR_STATUS,
  formatModerationDate,
  getReportContentTypeLabel,
  getReportReasonLabel,
  getReportResolutionActionLabel,
  getReportStatusLabel,
} from '@/vendor/moderationVocabulary';

describe('report labels', () => {
  // 1.5 is a finite number but no key of the label table, so the lookup yields undefined and falls
  // back just as null does.
  it.each([
    [0, 'Duplicate listing'],
    [4, 'Other issue'],
    ['3', 'Inappropriate content'],
    [' 1 ', 'Permanently closed'],
    [7, 'Unspecified'],
    [1.5, 'Unspecified'],
    ['', 'Unspecified'],
    [null, 'Unspecified'],
    [undefined, 'Unspecified'],
    [true, 'Unspecified'],
    [[], 'Unspecified'],
  ])('reason %p reads %p', (code, label) => {
    expect(getReportReasonLabel(code)).toBe(label);
  });

  it.each([
    [0, 'Open'],
    [1, 'In Review'],
    ['2', 'Resolved'],
    [3, 'Rejected'],
    [9, 'Unknown'],
    [1.5, 'Unknown'],
    ['', 'Unknown'],
    [null, 'Unknown'],
  ])('status %p reads %p', (code, label) => {
    expect(getReportStatusLabel(code)).toBe(label);
  });

  it.each([
    [0, 'Listing-level'],
    [1, 'Photo'],
    [2, 'Listing name'],
    ['3', 'Description'],
    [9, 'Listing-level'],
    [1.5, 'Listing-level'],
    ['', 'Listing-level'],
    [null, 'Listing-level'],
  ])('content type %p reads %p', (code, label) => {
    expect(getReportContentTypeLabel(code)).toBe(label);
  });

  // Code 0 has an empty label, which is not undefined and so ends the lookup, while 7 has none and
  // goes on as the text '7'. The underscores of '___' become blanks and trim to nothing.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, ''],
    [1, 'Updated vendor'],
    ['3', 'Updated vendor'],
    [4, 'No action taken'],
    [' Merge_Duplicate  ', 'Merged duplicate'],
    ['remove_photo', 'Removed photo'],
    ['REJECT', 'No action taken'],
    ['SUSPEND_REPORTER', 'Suspend reporter'],
    ['___', ''],
    ['constructor', 'Constructor'],
    [7, '7'],
    [1.5, '1.5'],
    [true, ''],
    [{}, ''],
  ])('resolution action %p reads %p', (value, label) => {
    expect(getReportResolutionActionLabel(value)).toBe(label);
  });
});

it('takes the listing status codes from the listing records, not a copy', () => {
  // toBe compares identity, so an equal copy would fail here.
  expect(VENDOR_STATUS).toBe(MAP_VENDOR_STATUS);
  expect(VENDOR_STATUS).toEqual({ ACTIVE: 1, HIDDEN: 0 });
});

describe('formatModerationDate', () => {
  // The spy replaces a method on the shared Date.prototype; left in place, it would make later
  // date formatting throw too.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['2026-03-05T15:07:00Z', 'Mar 5, 2026, 3:07 PM'],
    ['2026-11-30T09:05:00.000+00:00', 'Nov 30, 2026, 9:05 AM'],
    ['', 'Unknown'],
    ['   ', 'Unknown'],
    ['yesterday', 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    [1741187220000, 'Unknown'],
  ])('%p reads %p', (value, text) => {
    expect(formatModerationDate(value)).toBe(text);
  });

  it('gives the ISO-8601 time in UTC when the locale formatting throws', () => {
    jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(() => {
      throw new RangeError('Incorrect locale information provided');
    });
    // 11:07 at four hours behind UTC is 15:07 UTC, so the fallback must respect the input's
    // offset.
    expect(formatModerationDate('2026-03-05T11:07:00-04:00')).toBe('2026-03-05T15:07:00.000Z');
  });
});

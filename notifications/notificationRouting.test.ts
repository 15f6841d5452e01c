/*
 * Runs raw notification data through normalizePayload and resolveNotificationRoute together, and
 * checks the exact route name and parameters or null. The tables pair a described input with its
 * expected result, covering key spellings, fallbacks between ids, unusable values and unknown
 * types. A separate case looks at the normalised payload alone, and the last group searches
 * navigator states for a route name.
 */
import { normalizePayload, resolveNotificationRoute, routeExistsInState } from '@/notifications/notificationRouting';

/**
 * Spelled out as nulls because toEqual tells null from undefined: an id that is absent must arrive
 * as null, and each case overrides only the ids it expects.
 */
const noIds = { recordID: null, suggestedEditID: null, reportID: null, vendorID: null, status: null };
const route = (data: unknown) => resolveNotificationRoute(normalizePayload(data));

describe('where an opened notification leads', () => {
  // Edit and report routes carry the id twice: as sent, and as the resolved parameter with
  // recordID as fallback. For recordID 7 the payload has reportID null, so reportId becomes '7'.
  // Vendor routes expect vendorId alone, so a leaked extra field fails the comparison.
  it.each([
    [
      'a rejected report whose only id is a recordID of 7',
      { type: 'report_rejected', recordID: 7 },
      { routeName: 'MyReportsScreen', params: { ...noIds, recordID: '7', reportId: '7' } },
    ],
    [
      'an approved edit with no id at all: the list alone',
      { type: 'edit_approved' },
      { routeName: 'SuggestedEditsHistoryScreen', params: { ...noIds, suggestedEditId: null } },
    ],
    [
      'a declined edit under its snake-case key, with its status',
      { type: 'edit_declined', suggested_edit_id: '31', recordID: '9', status: 'declined' },
      {
        routeName: 'SuggestedEditsHistoryScreen',
        params: { ...noIds, suggestedEditID: '31', recordID: '9', status: 'declined', suggestedEditId: '31' },
      },
    ],
    [
      'an edit status change with a padded type',
      { type: '  suggested_edit_status ', suggestedEditId: 4 },
      { routeName: 'SuggestedEditsHistoryScreen', params: { ...noIds, suggestedEditID: '4', suggestedEditId: '4' } },
    ],
    [
      'a favourite open with vendor_id given as the number 12',
      { type: 'favorite_vendor_open', vendor_id: 12 },
      { routeName: 'Vendor', params: { vendorId: '12' } },
    ],
    [
      'a verified vendor: vendorId alone, whatever else is sent',
      { type: 'vendor_verified', vendorID: '5', recordID: '5', status: 'verified' },
      { routeName: 'Vendor', params: { vendorId: '5' } },
    ],
    ['a favourite closed without any vendor id', { type: 'favorite_vendor_closed', recordID: '12' }, null],
    ['a vendor type whose id is an empty text', { type: 'favorite_vendor_open', vendorID: '' }, null],
    [
      'an empty reportID beside report_id: reportID wins, reportId falls back to recordID',
      { type: 'report_resolved', reportID: '', report_id: '8', recordID: '3' },
      { routeName: 'MyReportsScreen', params: { ...noIds, reportID: '', recordID: '3', reportId: '3' } },
    ],
    ['a type in the wrong case', { type: 'Report_Resolved', reportID: '1' }, null],
    ['an unknown type', { type: 'campaign_started', vendorID: '1' }, null],
    ['a type of blanks', { type: '   ', reportID: '1' }, null],
    ['a type that is not text', { type: 1, reportID: '1' }, null],
    ['a list', [{ type: 'report_resolved', reportID: '1' }], null],
    ['no data', undefined, null],
    ['a text', 'report_resolved', null],
    [
      'an object or a flag as an id: absent, the next key name counts',
      { type: 'report_resolved', reportID: { id: 4 }, reportId: true, report_id: 6, recordID: ['2'], status: { text: 'x' } },
      { routeName: 'MyReportsScreen', params: { ...noIds, reportID: '6', reportId: '6' } },
    ],
    [
      'numbers that are not finite: absent',
      { type: 'report_resolved', reportID: Number.NaN, recordID: Number.POSITIVE_INFINITY },
      { routeName: 'MyReportsScreen', params: { ...noIds, reportId: null } },
    ],
  ])('%s', (_case, data, expected) => {
    expect(route(data)).toEqual(expected);
  });

  it('normalises no payload for data that leads nowhere at all', () => {
    expect(normalizePayload({ type: ' ' })).toBeNull();
    // An unknown type still normalises; it is resolveNotificationRoute that turns it down. The
    // numeric status 2 comes out as the text '2'.
    expect(normalizePayload({ type: 'x', status: 2 })).toEqual({ ...noIds, type: 'x', status: '2' });
  });
});

describe('routeExistsInState', () => {
  // Vendor is registered in the inner navigator but has no entry in its routes, so finding it
  // shows that registration counts, not having been opened.
  const nested = {
    routeNames: ['Root'],
    routes: [{ name: 'Root', state: { routeNames: ['Map', 'Vendor'], routes: [{ name: 'Map' }] } }],
  };

  // For Vendor the root's names don't match, so the search descends into the state of the Root
  // route and finds it there. The null entry in the last case must be skipped without throwing.
  it.each([
    ['a route of the root navigator', nested, 'Root', true],
    ['a route of a nested navigator', nested, 'Vendor', true],
    ['a route nowhere registered', nested, 'MyReportsScreen', false],
    ['no state', undefined, 'Vendor', false],
    ['no route name', nested, '', false],
    ['routes without nested states', { routeNames: ['Map'], routes: [{ name: 'Map' }, null] }, 'Vendor', false],
  ])('%s', (_case, state, name, expected) => {
    expect(routeExistsInState(state, name)).toBe(expected);
  });
});

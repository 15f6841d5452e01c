/*
 * Pins the labels, button sets, backend arguments and date texts of the creator profile
 * vocabulary, mostly through tables of input and expected output. Each table mixes known codes
 * with unknown or missing input, so the fallbacks are fixed as firmly as the normal cases.
 */
import {
  formatAdminDate,
  formatWarningCount,
  getAccountStatusLabel,
  getCreatorActions,
  getModerationActionLabel,
  getModerationReasonArgs,
  getNextModeratedUserStatus,
  getRoleLabel,
} from '@/trust_safety/creatorProfileLabels';

describe('account labels', () => {
  // A number held as text counts as its code, so '3' is Banned, while the unlisted 7, null and a
  // boolean fall back to Active.
  it.each([
    [2, 'Suspended'],
    ['3', 'Banned'],
    [4, 'Deleted'],
    [1, 'Active'],
    [7, 'Active'],
    [null, 'Active'],
    [true, 'Active'],
  ])('status %p reads %s', (status, label) => {
    expect(getAccountStatusLabel(status)).toBe(label);
  });

  it.each([
    [2, 'Admin'],
    ['3', 'Moderator'],
    [1, 'User'],
    [undefined, 'User'],
  ])('role %p reads %s', (role, label) => {
    expect(getRoleLabel(role)).toBe(label);
  });
});

describe('moderation actions', () => {
  // An unlisted action falls back to the verb "Ban".
  it.each([
    ['suspend', 'Jane Doe', 'Suspend Jane Doe'],
    ['unsuspend', 'Jane Doe', 'Unsuspend Jane Doe'],
    ['unban', '', 'Unban person'],
    ['ban', null, 'Ban person'],
    ['something else', 'Jane', 'Ban Jane'],
  ])('%s with the name %p: %s', (action, name, label) => {
    expect(getModerationActionLabel(action, name)).toBe(label);
  });

  it.each([
    ['ban', 3],
    ['suspend', 2],
    ['unban', 1],
    ['unsuspend', 1],
    ['warn', null],
    [undefined, null],
  ])('%p leaves status %p', (action, status) => {
    expect(getNextModeratedUserStatus(action)).toBe(status);
  });

  // Order matters here. Statuses 0 and null offer only the warning, although the label function
  // reads both as Active.
  it.each([
    [1, ['warn:amber', 'suspend:amber', 'ban:red']],
    [2, ['warn:amber', 'unsuspend:green', 'ban:red']],
    [3, ['warn:amber', 'unban:green']],
    [4, ['warn:amber', 'unban:green']],
    [0, ['warn:amber']],
    [null, ['warn:amber']],
  ])('status %p offers %j', (status, buttons) => {
    // Flattening each button to `kind:tone` lets one comparison cover order, action and colour.
    expect(getCreatorActions(status).map((action) => `${action.kind}:${action.tone}`)).toEqual(buttons);
  });

  // Typed text is dropped for a reason with fixed notes; for 'other' it is trimmed, and blanks
  // alone give null.
  it.each([
    ['duplicate_vendor', '', { p_reason: 1, p_notes: 'Duplicate vendor submissions' }],
    ['not_a_vendor', 'ignored', { p_reason: 2, p_notes: 'Spam or fake listings' }],
    ['other', '  Keeps posting ads  ', { p_reason: 99, p_notes: 'Keeps posting ads' }],
    ['other', ' \n ', null],
    [null, 'text', null],
  ] as const)('reason %p with %j sends %j', (key, text, args) => {
    expect(getModerationReasonArgs(key, text)).toEqual(args);
  });
});

it.each([
  [0, 'No warnings'],
  [1, 'Flagged • 1 warning'],
  [2, 'Flagged • 2 warnings'],
])('%p warnings read %s', (count, text) => {
  expect(formatWarningCount(count)).toBe(text);
});

describe('formatAdminDate', () => {
  // 15:07 UTC reads 3:07 PM only when the formatting runs at a zero UTC offset.
  it.each([
    ['2026-03-05T15:07:00Z', 'Mar 5, 2026 · 3:07 PM'],
    [null, 'Unknown'],
    ['', 'Unknown'],
    ['not a date', 'Unknown'],
  ])('%p reads %s', (time, text) => {
    expect(formatAdminDate(time)).toBe(text);
  });

  it('falls back to the ISO text in UTC when the locale formatting fails', () => {
    // Patches the shared Date prototype, so the restore sits in `finally`; otherwise a failed
    // expectation would leave later tests with a throwing method.
    const spy = jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    try {
      expect(formatAdminDate('2026-03-05T15:07:00+02:00')).toBe('2026-03-05T13:07:00.000Z');
    } finally {
      spy.mockRestore();
    }
  });
});

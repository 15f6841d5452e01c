/*
 * Checks the service's input guards and its date text without a backend. The guard tests pass in a
 * recording client and expect its request list to stay empty, which shows that the early return or
 * throw came before the query.
 */
import {
  createUserWarning,
  dismissUserWarning,
  formatWarningDate,
  getVisibleWarningsForUser,
  MISSING_WARNING_DETAILS_MESSAGE,
} from '@/profile/userWarnings';
import { recordingClient } from '@/test/recordingClient';

describe('warnings service without what it needs', () => {
  it('sends nothing without a user id or a warning id', async () => {
    const { client, requests } = recordingClient();
    await expect(getVisibleWarningsForUser(null, client)).resolves.toEqual([]);
    await expect(getVisibleWarningsForUser('', client)).resolves.toEqual([]);
    await expect(dismissUserWarning(undefined, client)).resolves.toBeNull();
    await expect(dismissUserWarning('', client)).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  // Covers both forms of missing: an absent field and an empty string. An absent reason becomes ''
  // rather than the text "undefined", and ' \n\t ' trims to '', so both are refused.
  it.each([
    ['no user', { reason: 'Spam', actionedBy: 'staff-1' }],
    ['no staff member', { userID: 'user-1', reason: 'Spam', actionedBy: '' }],
    ['no reason', { userID: 'user-1', actionedBy: 'staff-1' }],
    ['a blank reason', { userID: 'user-1', reason: ' \n\t ', actionedBy: 'staff-1' }],
  ])('refuses a warning with %s before any request', async (_case, details) => {
    const { client, requests } = recordingClient();
    await expect(createUserWarning(details, client)).rejects.toThrow(MISSING_WARNING_DETAILS_MESSAGE);
    expect(requests).toEqual([]);
  });
});

describe('formatWarningDate', () => {
  // The last three values cannot be read as a time and give the fallback text that
  // `formatWarningDate` passes along.
  it.each([
    ['2026-03-05T15:07:00Z', 'Mar 5, 2026'],
    ['', 'Unknown date'],
    [null, 'Unknown date'],
    ['yesterday', 'Unknown date'],
  ])('%p gives %p', (value, text) => {
    expect(formatWarningDate(value)).toBe(text);
  });
});

import { act, screen, waitFor } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import { listingRecord, renderListingActions } from '@/test/listingActionsSheet';
import type { RecordedRequest } from '@/test/recordingClient';

type Reply = { status?: number; body?: unknown };
let mockBackend: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ body: [] });
jest.mock('@/services/supabase', () => {
  const { recordingClient } = require('@/test/recordingClient');
  const backend = recordingClient((request: RecordedRequest) => mockBackend(request));
  return { supabase: backend.client, mockRequests: backend.requests };
});
const requests = (): RecordedRequest[] => jest.requireMock('@/services/supabase').mockRequests;
const requestsTo = (path: string, method = 'GET') =>
  requests().filter((request) => request.url.pathname === `/rest/v1/${path}` && request.method === method);

const platformLocation = ExpoLocation as unknown as Record<
  'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync',
  jest.Mock
>;

const ME = 'user-1';

beforeEach(() => {
  requests().length = 0;
  mockBackend = () => ({ body: [] });
  platformLocation.getForegroundPermissionsAsync.mockReset().mockResolvedValue({ granted: false, status: 'denied' });
  platformLocation.requestForegroundPermissionsAsync.mockReset();
  platformLocation.getCurrentPositionAsync.mockReset();
});

describe('the frame', () => {
  it('opened for a suggestion starts on the field list and shows no back control on any step, until an "action" open', async () => {
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open('editField');
    expect(screen.getByText('What would you like to edit?')).toBeOnTheScreen();
    expect(sheet.height()).toBe(740);
    expect(screen.queryByLabelText('Back')).toBeNull();

    await sheet.press('Other');
    expect(screen.getByText('Enter your suggested edit')).toBeOnTheScreen();
    expect(sheet.height()).toBe(660);
    expect(screen.queryByLabelText('Back')).toBeNull();
    await sheet.type('Type here', 'Open on Sundays too');
    await sheet.press('Continue');
    expect(screen.getByText('Review before submitting')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();

    await sheet.press('Close');
    expect(sheet.presented()).toBeNull();
    await sheet.open('action');
    expect(screen.getByText('Actions')).toBeOnTheScreen();
    await sheet.press('Suggest edit');
    await sheet.press('Back');
    expect(screen.getByText('Choose an action')).toBeOnTheScreen();
  });

  it('starts a half-done report afresh on a new open request, even without a dismissal', async () => {
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open();
    await sheet.press('Report listing');
    await sheet.press('Other issue');
    await sheet.type('Optional note', 'Sells only on weekends');
    expect(screen.getByText('22/120')).toBeOnTheScreen();

    await sheet.open();
    expect(screen.getByText('Choose an action')).toBeOnTheScreen();
    await sheet.press('Report listing');
    expect(screen.queryByLabelText('Optional note')).toBeNull();
    expect(screen.getByLabelText('Submit report')).toBeDisabled();
  });

  it('asks the account provider for the standing once per listing id', async () => {
    const sheet = await renderListingActions(null, { reportedBy: ME, session: ME });
    expect(sheet.fakes.account.fetchStatus).not.toHaveBeenCalled();
    await sheet.setProps({ vendor: listingRecord({ id: 7 }) });
    await sheet.setProps({ vendor: listingRecord({ id: 7, name: 'Renamed' }) });
    expect(sheet.fakes.account.fetchStatus).toHaveBeenCalledTimes(1);
    await sheet.setProps({ vendor: listingRecord({ id: 8 }) });
    expect(sheet.fakes.account.fetchStatus).toHaveBeenCalledTimes(2);
  });

  const CREATOR = 'creator-1';
  const CLAIMANT = 'claimant-1';
  it.each([
    ['signed out', null, ACCOUNT_ROLE.USER, {}, ['Report listing', 'Suggest edit'], 400],
    ['another user', ME, ACCOUNT_ROLE.USER, {}, ['Report listing', 'Suggest edit'], 400],
    ['the creator while unverified', CREATOR, ACCOUNT_ROLE.USER, {}, ['Suggest edit', 'Edit listing', 'Delete listing'], 440],
    ['the creator once verified', CREATOR, ACCOUNT_ROLE.USER, { verificationStatus: 1 }, ['Suggest edit'], 400],
    ['the creator of a claimed listing', CREATOR, ACCOUNT_ROLE.USER, { isClaimed: true, claimedBy: CLAIMANT }, ['Report listing', 'Suggest edit'], 400],
    ['its claimant', CLAIMANT, ACCOUNT_ROLE.USER, { isClaimed: true, claimedBy: CLAIMANT, verificationStatus: 1 }, ['Suggest edit', 'Edit listing'], 410],
    ['a moderator', ME, ACCOUNT_ROLE.MODERATOR, { verificationStatus: 1 }, ['Report listing', 'Suggest edit', 'Edit listing', 'Hide listing', 'Suspend user', 'Ban user'], 700],
    [
      'an admin',
      ME,
      ACCOUNT_ROLE.ADMIN,
      { isClaimed: true, claimedBy: CLAIMANT, verificationStatus: 1 },
      ['Report listing', 'Suggest edit', 'Edit listing', 'Delete listing', 'Hide listing', 'Suspend user', 'Ban user'],
      700,
    ],
  ])('offers %s its rows at its height', async (_viewer, userId, role, fields, rows, height) => {
    const sheet = await renderListingActions(listingRecord(fields), { reportedBy: userId, session: userId, role });
    await sheet.open();
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(shown.filter((label) => label !== 'Close' && label !== 'Back')).toEqual(rows);
    expect(sheet.height()).toBe(height);
  });
});

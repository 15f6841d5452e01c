/*
 * Renders the suggested edits screen against a local backend and checks both what it shows and
 * which table requests it sends. Fixtures write vendors and suggestions for a signed-in account,
 * the screen opens with that account's session, and the assertions read the list or the detail
 * sheet. The tests share `account`, and its suggestions are deleted before each test, so lists
 * start empty. Failing and late replies are produced by replacing one client call or by holding
 * responses. The last test switches the shared account to a second user.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SuggestedEditsHistoryScreen } from '@/profile/SuggestedEditsHistoryScreen';
import { supabase } from '@/services/supabase';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { holdReplies } from '@/test/heldReplies';
import { openListScreen, pullToRefresh } from '@/test/listGestures';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderOnStack } from '@/test/render';
import { tableRequestsDuring } from '@/test/requestLog';
import { settle } from '@/test/settle';
import { fixtureSuggestedEdit, fixtureVendor, serviceClient, signedInClient } from '@/test/stack';

/**
 * Assigned before the first test and replaced by the last one, so helpers must read it when they
 * run and not capture it earlier.
 */
let account: AppSignIn;

const LIST = 'suggested-edits-list';
const SHEET = 'suggested-edit-detail-sheet';
/**
 * A function, because the sheet is not in the tree until a detail opens. The lookup throws when
 * the sheet is absent.
 */
const inSheet = () => within(screen.getByTestId(SHEET));
/**
 * Also passes when no sheet ever opened, so it proves nothing alone; the `inSheet()` checks after
 * it do.
 */
const detailLanded = () => waitFor(() => expect(screen.queryByTestId(`${SHEET}-loading`)).toBeNull());

const open = () => openListScreen('SuggestedEditsHistoryScreen', SuggestedEditsHistoryScreen, { session: account.session }, LIST);

beforeAll(async () => {
  account = await signInAppClient();
});

// Clears by user and not by vendor, so suggestions made by other accounts stay in the table.
beforeEach(async () => {
  await serviceClient().from('suggestedEdits').delete().eq('suggestedBy', account.userId);
});

afterAll(signOutAppClient);

describe('SuggestedEditsHistoryScreen against the local backend', () => {
  it('lists only what a row shows; a detail reads the full suggestion, and its attribute labels once', async () => {
    const vendorID = await fixtureVendor({ name: 'Edited Stand' });
    // The older of the two suggestions. Attribute 9999 stands for an id without a label.
    await fixtureSuggestedEdit({
      vendorID,
      suggestedBy: account.userId,
      editType: 6,
      suggestedName: null,
      currentAttributeIDs: [4, 1],
      suggestedAttributeIDs: [1, 10, 9999],
      createdAt: '2026-11-01T09:00:00Z',
    });
    // Still pending although it has a review time and notes; the padded notes check trimming.
    await fixtureSuggestedEdit({
      vendorID,
      suggestedBy: account.userId,
      status: 0,
      reviewedAt: '2026-11-03T14:05:00Z',
      resolutionNotes: '  Checking with the owner. ',
      createdAt: '2026-11-02T09:00:00Z',
    });

    // Compares the exact column list, so adding a column to the list query fails here.
    expect(await tableRequestsDuring(open)).toEqual([
      { table: 'suggestedEdits', method: 'GET', select: 'id,vendorID,currentName,suggestedName,status,createdAt,vendor:vendorID(id,name)' },
    ]);
    expect(screen.getAllByText('Edited Stand')).toHaveLength(2);
    expect(screen.getAllByText('Pending')).toHaveLength(2);

    const opening = await tableRequestsDuring(async () => {
      // The list is newest first, so index 1 is the suggestion from November 1 and index 0 the one
      // from November 2.
      await settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Edited Stand' })[1]));
      await detailLanded();
    });
    expect(opening.map(({ table }) => table)).toEqual(['suggestedEdits', 'vendorAttributes']);
    expect(opening[0].select).toContain('currentAttributeIDs');
    // The type line and the comparison's label.
    expect(inSheet().getAllByText('Attributes')).toHaveLength(2);
    // Stored as [4, 1] but expected with the label of 1 first, so the text does not follow the
    // stored order.
    expect(inSheet().getByText('Slight pepper, Tamarind sauce')).toBeTruthy();
    expect(inSheet().getByText('Slight pepper, Cash only, #9999')).toBeTruthy();

    const second = await tableRequestsDuring(async () => {
      await settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Edited Stand' })[0]));
      await detailLanded();
    });
    // The labels fetched for the first detail are reused, leaving one request.
    expect(second.map(({ table }) => table)).toEqual(['suggestedEdits']);
    expect(inSheet().getByText('Pending')).toBeTruthy();
    // 14:05Z must read 2:05 PM, which holds only when the time is formatted in UTC.
    expect(inSheet().getByText('Nov 3, 2026, 2:05 PM')).toBeTruthy();
    expect(inSheet().getByText('Checking with the owner.')).toBeTruthy();
    expect(inSheet().getByText('Suggested Stand')).toBeTruthy();
  });

  it('a failed load keeps its notice until a refresh succeeds', async () => {
    const vendorID = await fixtureVendor({ name: 'Edited Later Stand' });
    await fixtureSuggestedEdit({ vendorID, suggestedBy: account.userId });
    const backend = recordingClient(() => ({ status: 500, body: { message: 'history unavailable' } }));
    // Only the first `from` call gets the failing client; the refresh later reaches the real
    // backend.
    const from = jest.spyOn(supabase, 'from').mockImplementationOnce((table: string) => backend.client.from(table));
    try {
      await open();
    } finally {
      // Restored even when opening throws, so the spy cannot leak into later tests.
      from.mockRestore();
    }
    expect(screen.getByText('Could not load suggested edits right now.')).toBeTruthy();
    expect(screen.getByText('No suggested edits yet.')).toBeTruthy();
    expect((backend.requests as RecordedRequest[])[0].url.searchParams.get('suggestedBy')).toBe(`eq.${account.userId}`);

    await settle(() => pullToRefresh(LIST));
    await waitFor(() => expect(screen.getByText('Edited Later Stand')).toBeTruthy());
    expect(screen.queryByText('Could not load suggested edits right now.')).toBeNull();
  });

  it('a route’s suggestion of another user gives "Suggested edit not found", and the same id does not open twice', async () => {
    const stranger = await signedInClient();
    const vendorID = await fixtureVendor({ name: 'Route Edits Stand' });
    const theirs = await fixtureSuggestedEdit({ vendorID, suggestedBy: stranger.userId });
    const { navigation } = await open();

    // The row exists but belongs to someone else, and the user sees the same text as for a missing
    // one.
    await settle(() => navigation.navigate('SuggestedEditsHistoryScreen', { suggestedEditID: theirs, recordID: 1 }));
    await detailLanded();
    expect(inSheet().getByText('Suggested edit not found')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({ suggestedEditId: undefined, suggestedEditID: undefined, recordID: undefined });

    await settle(() => fireEvent.press(screen.getByLabelText('Close suggested edit details')));
    // The same id under the other parameter name and as a string must still count as already
    // opened.
    await settle(() => navigation.navigate('SuggestedEditsHistoryScreen', { suggestedEditId: String(theirs) }));
    expect(screen.queryByTestId(SHEET)).toBeNull();
  });

  it('a change of user while the list loads never shows the first user’s suggestions', async () => {
    const vendorID = await fixtureVendor({ name: 'Edits User Stand' });
    await fixtureSuggestedEdit({ vendorID, suggestedBy: account.userId, suggestedName: 'First User Name' });
    const held = holdReplies((url) => url.pathname.endsWith('/rest/v1/suggestedEdits'));
    const { setProviders } = await renderOnStack('SuggestedEditsHistoryScreen', SuggestedEditsHistoryScreen, { session: account.session });
    // Makes sure the first user's request is in flight before the account changes.
    await waitFor(() => expect(held.count()).toBe(1));

    const next = await signInAppClient();
    const nextVendor = await fixtureVendor({ name: 'Edits Next Stand' });
    await fixtureSuggestedEdit({ vendorID: nextVendor, suggestedBy: next.userId });
    await act(async () => setProviders({ session: next.session }));
    // The first user's reply arrives only now, after the switch, and must be ignored.
    await held.release();
    await waitFor(() => expect(screen.getByText('Edits Next Stand')).toBeTruthy());
    expect(screen.queryByText('Edits User Stand')).toBeNull();
    // Later cleanup and sign-ins must use the account the app client now holds.
    account = next;
  });
});

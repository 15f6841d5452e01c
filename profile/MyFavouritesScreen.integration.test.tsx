/*
 * Checks the favourites screen, and above all the removal of a favourite, against a local backend.
 * Tests write favourites directly, open the screen, press hearts and then compare the names drawn
 * with the rows stored, since the two part ways while a delete is pending or has failed. Replies
 * are held back or replaced to fix the order in which a delete and a read finish. The helpers
 * share the account signed in before the tests; its favourites are deleted before each test, and
 * registered spies are restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyFavouritesScreen } from '@/profile/MyFavouritesScreen';
import { supabase } from '@/services/supabase';
import { lastAlert, spyOnAlerts } from '@/test/alerts';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { holdReplies } from '@/test/heldReplies';
import { openListScreen, pullToRefresh } from '@/test/listGestures';
import { recordingClient } from '@/test/recordingClient';
import { renderOnStack, stackRoutes, type StackNavigation } from '@/test/render';
import { tableRequestsDuring } from '@/test/requestLog';
import { settle } from '@/test/settle';
import { fixtureVendorWithPhotos, fixtureVendors, insertFixtures, serviceClient } from '@/test/stack';

let account: AppSignIn;
let alert: jest.SpyInstance;
// Spies of one test; the app client's session store is a spy too and must outlive them.
let spies: jest.SpyInstance[] = [];
const spy = <T extends jest.SpyInstance>(instance: T): T => {
  spies.push(instance);
  return instance;
};

const isFavourites = (url: URL) => url.pathname.endsWith('/rest/v1/favourites');

/** Favourites of the account, oldest first (one minute apart), for listings made here. */
async function favourite(vendorIds: number[], userId = account.userId) {
  await insertFixtures(
    'favourites',
    vendorIds.map((vendorID, i) => ({ userID: userId, vendorID, createdAt: new Date(Date.UTC(2026, 10, 1, 12, i)).toISOString() })),
  );
}

/**
 * Asks the database and not the screen. Sorting by vendorID makes the result independent of the
 * order in which the favourites were added; a read without data gives an empty array.
 */
async function storedFavourites(userId = account.userId) {
  const { data } = await serviceClient().from('favourites').select('vendorID').eq('userID', userId).order('vendorID');
  return (data ?? []).map((row) => row.vendorID);
}

const shownNames = () => screen.queryAllByLabelText(/^Favourites Stand/).map((row) => row.props.accessibilityLabel);

const open = () => openListScreen('MyFavouritesScreen', MyFavouritesScreen, { session: account.session }, 'my-favourites-list');

beforeAll(async () => {
  account = await signInAppClient();
});

beforeEach(async () => {
  await serviceClient().from('favourites').delete().eq('userID', account.userId);
  alert = spy(spyOnAlerts());
});

afterEach(() => {
  spies.forEach((instance) => instance.mockRestore());
  spies = [];
});
afterAll(signOutAppClient);

describe('MyFavouritesScreen against the local backend', () => {
  it('lists the favourites of active listings, newest first, with their photos, in one read', async () => {
    const withPhoto = await fixtureVendorWithPhotos({ name: 'Favourites Stand Photo' });
    const [hidden, plain] = await fixtureVendors(2, {}, 'Favourites Stand');
    await serviceClient().from('vendors').update({ status: 0 }).eq('id', hidden);
    // The position sets the minute: the photo stand gets 12:00, the hidden one 12:01 and the plain
    // one 12:02, so newest first is plain, then photo, with the hidden one left out.
    await favourite([withPhoto.id, hidden, plain]);
    let navigation: StackNavigation | undefined;
    const reads = await tableRequestsDuring(async () => ({ navigation } = await open()));
    expect(shownNames()).toEqual(['Favourites Stand 1', 'Favourites Stand Photo']);
    // Vendor names and photos arrive with the favourites themselves; a separate read of vendors or
    // photos would add a table here.
    expect(reads.map(({ table }) => table)).toEqual(['favourites']);
    expect(screen.getByTestId(`favourite-heart-${withPhoto.id}`)).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByLabelText('Favourites Stand Photo')));
    expect(navigation && stackRoutes(navigation).at(-1)).toBe(`Vendor:${withPhoto.id}`);
  });

  it('the heart removes the row at once and the favourite for good, without a toast', async () => {
    const [first, second] = await fixtureVendors(2, {}, 'Favourites Stand');
    await favourite([first, second]);
    await open();

    const held = holdReplies((url, method) => isFavourites(url) && method === 'DELETE');
    await act(async () => fireEvent.press(screen.getByTestId(`favourite-heart-${second}`)));
    // One held reply means the delete is out but unanswered, so the next check shows the row
    // leaving before the backend has confirmed anything.
    await waitFor(() => expect(held.count()).toBe(1));
    expect(shownNames()).toEqual(['Favourites Stand 0']);
    await held.release();

    await waitFor(async () => expect(await storedFavourites()).toEqual([first]));
    expect(shownNames()).toEqual(['Favourites Stand 0']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each case gives the replies, the number of `from` calls they take over and the message
  // expected. A failure ends after the delete and shows the backend's text; a refusal needs a
  // second call, the read-back, and has no error text, so the generic message appears.
  it.each<[string, Parameters<typeof recordingClient>[0], number, string]>([
    ['fails', () => ({ status: 500, body: { message: 'favourites are resting' } }), 1, 'favourites are resting'],
    // The delete is accepted but changes nothing, and the read-back still finds the row.
    ['is refused', ({ method }) => ({ body: method === 'DELETE' ? [] : [{ vendorID: 1 }] }), 2, 'Please try again.'],
  ])('a delete that %s shows the alert, and the row comes back with a full reload', async (_case, respond, requests, message) => {
    const [only] = await fixtureVendors(1, {}, 'Favourites Stand');
    await favourite([only]);
    await open();
    const backend = recordingClient(respond);
    const from = spy(jest.spyOn(supabase, 'from'));
    // Queued replies are used up first, then the spy falls through to the real client. In the
    // refused case calls one and two get canned replies and the third, from the reload, reads the
    // database, where the row was never deleted.
    for (let i = 0; i < requests; i += 1) from.mockImplementationOnce((table: string) => backend.client.from(table));

    await settle(() => fireEvent.press(screen.getByTestId(`favourite-heart-${only}`)));
    expect(lastAlert()).toMatchObject({ title: 'Could not update favourite', message });
    expect(shownNames()).toEqual(['Favourites Stand 0']);
    expect(await storedFavourites()).toEqual([only]);
  });

  it('a reload that was reading when the heart was pressed never brings the row back', async () => {
    const [kept, removed] = await fixtureVendors(2, {}, 'Favourites Stand');
    await favourite([kept, removed]);
    await open();

    // Holds reads alone, so the delete can finish while the refresh is still waiting.
    const held = holdReplies((url, method) => isFavourites(url) && method === 'GET');
    await pullToRefresh('my-favourites-list');
    await waitFor(() => expect(held.count()).toBe(1));
    await settle(() => fireEvent.press(screen.getByTestId(`favourite-heart-${removed}`)));
    expect(await storedFavourites()).toEqual([kept]);

    // The held page was read before the delete: it still holds the row.
    await held.release();
    // Gives the released page time to be handled; checking at once could pass before it had
    // arrived.
    await settle(() => undefined);
    expect(shownNames()).toEqual(['Favourites Stand 0']);
  });

  it('a change of user while the list loads never shows the first user’s favourites', async () => {
    const [mine] = await fixtureVendors(1, {}, 'Favourites Stand First');
    await favourite([mine]);
    const held = holdReplies((url) => isFavourites(url));
    const { setProviders } = await renderOnStack('MyFavouritesScreen', MyFavouritesScreen, { session: account.session });
    await waitFor(() => expect(held.count()).toBe(1));

    const next = await signInAppClient();
    const [theirs] = await fixtureVendors(1, {}, 'Favourites Stand Next');
    await favourite([theirs], next.userId);
    // The switch comes before the release, so the first user's page lands on a screen that already
    // belongs to someone else.
    await act(async () => setProviders({ session: next.session }));
    await held.release();
    await waitFor(() => expect(screen.getByLabelText('Favourites Stand Next 0')).toBeTruthy());
    expect(screen.queryByLabelText('Favourites Stand First 0')).toBeNull();
    account = next;
  });
});

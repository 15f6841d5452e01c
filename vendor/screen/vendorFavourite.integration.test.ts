/**
 * The vendor screen's heart against the local stack, as an e-mail user, a
 * guest and signed out.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { FAVOURITES_CAP } from '@/map/favourites';
import { recordingClient } from '@/test/recordingClient';
import { clientWithInterlude, fixtureVendor, fixtureVendors, guestClient, insertFixtures, serviceClient, signedInClient } from '@/test/stack';
import { loadFavourite, toggleVendorFavourite, type VendorFavouriteContext } from '@/vendor/screen/vendorFavourite';

const FAILED = "Couldn't update favourites. Try again.";

/**
 * Builds a toggle context whose toasts and events land in arrays the test can compare whole.
 * `isFavourite` is fixed when the harness is made and `setFavourite` is a bare mock that does not
 * write it back, so toggling the other way needs a new harness.
 */
function harness(client: SupabaseClient, userId: string | null, listingId: number, isFavourite: boolean) {
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const busy = { current: false };
  const ctx: VendorFavouriteContext = {
    client,
    listingId,
    userId,
    isFavourite,
    loading: false,
    busy,
    // Writes to the same object the context holds, so the toggle's own `busy.current` check sees
    // the mark while it is held.
    setBusy: (next) => {
      busy.current = next;
    },
    setFavourite: jest.fn(),
    accountStatus: userId ? 1 : null,
    openRestrictedSheet: jest.fn(),
    presentSignIn: jest.fn(),
    showToast: (message) => toasts.push(message),
    track: (event, properties) => events.push([event, properties]),
  };
  return { ctx, toasts, events, busy };
}

/**
 * Reads the table through the service client instead of `loadFavourite`, which answers false on a
 * failed read and so could not tell a missing row from an error.
 */
const storedFavourites = async (userId: string) =>
  (await serviceClient().from('favourites').select('vendorID').eq('userID', userId)).data;

it.each([
  ['an e-mail user', signedInClient],
  ['a guest', guestClient],
])('%s keeps and drops a favourite once the backend accepts, with the event of the new state', async (_case, signIn) => {
  const vendorId = await fixtureVendor();
  const { client, userId } = await signIn();
  const adding = harness(client, userId, vendorId, false);
  await expect(toggleVendorFavourite(adding.ctx)).resolves.toEqual({ ok: true, added: true });
  expect(adding.ctx.setFavourite).toHaveBeenCalledWith(true);
  await expect(loadFavourite(client, { listingId: vendorId, userId })).resolves.toBe(true);

  // The toggle picks insert or delete from `ctx.isFavourite`, not from the backend. Reusing
  // `adding`, which still says false, would try to add again.
  const removing = harness(client, userId, vendorId, true);
  await expect(toggleVendorFavourite(removing.ctx)).resolves.toEqual({ ok: true, added: false });
  expect(removing.ctx.setFavourite).toHaveBeenCalledWith(false);
  await expect(loadFavourite(client, { listingId: vendorId, userId })).resolves.toBe(false);
  // The event carries the state after the toggle: true for the add, then false for the removal.
  expect([...adding.events, ...removing.events]).toEqual([
    ['favourite_toggled', { vendorId, isFavourited: true }],
    ['favourite_toggled', { vendorId, isFavourited: false }],
  ]);
  // The mark is released in a `finally` before the heart and the event are updated, so it must be
  // down by the time the toggle resolves.
  expect(removing.busy.current).toBe(false);
});

it('signed out: the sign-in prompt and sheet, and no request', async () => {
  // A client that records requests proves the missing user is caught before anything is sent; the
  // listing id 7 therefore needs no row behind it.
  const offline = recordingClient();
  const h = harness(offline.client, null, 7, false);
  await expect(toggleVendorFavourite(h.ctx)).resolves.toEqual({ ok: false, added: false });
  expect(h.toasts).toEqual(['Sign in to favourite vendors.']);
  expect(h.ctx.presentSignIn).toHaveBeenCalledTimes(1);
  expect(offline.requests).toEqual([]);
});

it('at 100 favourites: the cap message, no event, the heart left empty', async () => {
  // One listing more than the cap: indexes 0 to 99 fill the list, and index 100 is the one the
  // heart then tries to add.
  const vendors = await fixtureVendors(FAVOURITES_CAP + 1);
  const { client, userId } = await signedInClient();
  // The rows are inserted directly, which puts the user at the cap without running a hundred
  // toggles.
  await insertFixtures('favourites', vendors.slice(0, FAVOURITES_CAP).map((vendorID) => ({ userID: userId, vendorID })));
  const h = harness(client, userId, vendors[FAVOURITES_CAP], false);
  await expect(toggleVendorFavourite(h.ctx)).resolves.toEqual({ ok: false, added: false });
  // The apostrophe here is the typographic one, while `FAILED` uses the straight one; the
  // comparison is exact, so the two must not be evened out.
  expect(h.toasts).toEqual(['You’ve reached the limit of 100 favourites.']);
  expect(h.events).toEqual([]);
  expect(h.ctx.setFavourite).not.toHaveBeenCalled();
});

it('counts the removal of a favourite already gone as done', async () => {
  const vendorId = await fixtureVendor();
  const { client, userId } = await signedInClient();
  // The context claims a favourite although no row was ever stored, so the delete removes nothing.
  // The row is then found to be absent, which is the state the user asked for, and the toggle
  // succeeds.
  const h = harness(client, userId, vendorId, true);
  await expect(toggleVendorFavourite(h.ctx)).resolves.toEqual({ ok: true, added: false });
  expect(h.ctx.setFavourite).toHaveBeenCalledWith(false);
  expect(h.events).toEqual([['favourite_toggled', { vendorId, isFavourited: false }]]);
});

it('keeps the heart filled when the favourite is still there after a delete that removed nothing', async () => {
  const vendorId = await fixtureVendor();
  const user = await signedInClient();
  // Gone when the delete runs, back before the removal reads it again.
  const client = await clientWithInterlude(
    user.client,
    ({ method }) => method === 'DELETE',
    () => insertFixtures('favourites', { userID: user.userId, vendorID: vendorId }),
  );
  const h = harness(client, user.userId, vendorId, true);
  await expect(toggleVendorFavourite(h.ctx)).resolves.toEqual({ ok: false, added: false });
  expect(h.toasts).toEqual([FAILED]);
  expect(h.ctx.setFavourite).not.toHaveBeenCalled();
  expect(h.events).toEqual([]);
  // The row that came back must survive: the toggle reports the refusal and leaves the heart alone
  // instead of deleting a second time.
  expect(await storedFavourites(user.userId)).toEqual([{ vendorID: vendorId }]);
});

it('shows the fixed failure text when the insert is refused (a hidden listing)', async () => {
  // Status 0 makes the listing a hidden one, so the insert is refused by the backend itself. The
  // toggle turns an unsuccessful result and a thrown error into the same outcome, hence the fixed
  // text and no event.
  const vendorId = await fixtureVendor({ status: 0 });
  const { client, userId } = await signedInClient();
  const h = harness(client, userId, vendorId, false);
  await expect(toggleVendorFavourite(h.ctx)).resolves.toEqual({ ok: false, added: false });
  expect(h.toasts).toEqual([FAILED]);
  expect(h.events).toEqual([]);
  expect(await storedFavourites(userId)).toEqual([]);
});

it('reads a failed favourite read as no favourite', async () => {
  // The 500 comes back as `error` on the query result, and `loadFavourite` then returns false; its
  // `catch` gives the same answer for a request that throws.
  const { client } = recordingClient(() => ({ status: 500, body: { message: 'boom' } }));
  await expect(loadFavourite(client, { listingId: 7, userId: 'user-1' })).resolves.toBe(false);
});

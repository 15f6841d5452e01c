/*
 * Runs toggleFavouriteFlow through its outcomes: adding, removing, the cap, refused users, backend
 * errors and overlapping taps. Cases that depend on stored rows use clients from the test stack,
 * while the others use a recording client that scripts the answers and lists the requests. Both
 * kinds go through one harness, which plays the part of the map screen by holding the favourites,
 * the pending keys, the lock, the toasts and the tracked events.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { FAVOURITES_CAP } from '@/map/favourites';
import { toggleFavouriteFlow, type FavouriteFlowContext } from '@/map/favouriteFlow';
import { recordingClient } from '@/test/recordingClient';
import { clientWithInterlude, fixtureVendors, guestClient, serviceClient, signedInClient } from '@/test/stack';

const CAP_MESSAGE = 'You’ve reached the limit of 100 favourites.';

const STALL = { lat: 10.5, lng: -61.4, foodType: 2 };

/**
 * The set, the pending keys and the lock outlive a single context, so several toggles in one test
 * share them as taps on one screen would. Favourites are keyed by the vendor id as text.
 */
function harness(client: SupabaseClient, userId: string | null, favourites: Iterable<string> = [], isGuest = false) {
  const set = new Set(favourites);
  const pending = new Set<string>();
  let locked = false;
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  // Call this afresh for each toggle. It copies the favourites as they stand, so a context made
  // earlier would not see a later change, whereas the lock and the pending keys are read live.
  const ctx = (): FavouriteFlowContext => ({
    client,
    userId,
    isGuest,
    accountStatus: 1,
    openRestrictedSheet: () => {},
    showToast: (message) => toasts.push(message),
    track: (event, properties) => events.push([event, properties]),
    favourites: new Set(set),
    addToFavourites: (key) => set.add(key),
    removeFromFavourites: (key) => set.delete(key),
    pending: { has: (key) => pending.has(key), add: (key) => pending.add(key), delete: (key) => pending.delete(key) },
    lock: { held: () => locked, take: () => (locked = true), release: () => (locked = false) },
  });
  // The lock is exposed as a function because returning the variable itself would fix its value at
  // false.
  return { set, pending, toasts, events, ctx, isLocked: () => locked };
}

describe('favourites from the map', () => {
  it('adds and removes after the backend accepts, with the event of the new state', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const user = await signedInClient();
    const h = harness(user.client, user.userId);

    // The id goes in as text here and as a number in other tests; both must lead to the same text
    // key in the set.
    await expect(toggleFavouriteFlow(h.ctx(), String(vendorId))).resolves.toEqual({ ok: true, added: true });
    expect(h.set.has(String(vendorId))).toBe(true);
    await expect(toggleFavouriteFlow(h.ctx(), String(vendorId))).resolves.toEqual({ ok: true, added: false });
    expect(h.set.has(String(vendorId))).toBe(false);

    // The table is read back as well, since an empty local set alone would not prove that the row
    // was deleted.
    const stored = await user.client.from('favourites').select('vendorID').eq('userID', user.userId);
    expect(stored.data).toEqual([]);
    expect(h.events).toEqual([
      ['favourite_toggled', { vendorId: String(vendorId), isFavourited: true, source: 'list' }],
      ['favourite_toggled', { vendorId: String(vendorId), isFavourited: false, source: 'list' }],
    ]);
    // A key left pending or a lock left held would block later taps, so both must be cleared after
    // success.
    expect(h.pending.size).toBe(0);
    expect(h.isLocked()).toBe(false);
  });

  it('counts a removal of a favourite already removed elsewhere as done', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const user = await signedInClient();
    // The favourite is put only in the local set and no row is stored, so the delete finds nothing
    // to remove. The wanted end state already holds, hence success and no toast.
    const h = harness(user.client, user.userId, [String(vendorId)]);

    await expect(toggleFavouriteFlow(h.ctx(), vendorId)).resolves.toEqual({ ok: true, added: false });
    expect(h.set.size).toBe(0);
    expect(h.toasts).toEqual([]);
  });

  it('refuses at the cap: at once with 100 loaded, and by the server’s count with 99 loaded', async () => {
    // One vendor more than the cap: the first FAVOURITES_CAP become stored favourites and the last
    // is the one that must be refused.
    const vendors = await fixtureVendors(FAVOURITES_CAP + 1, STALL);
    const user = await signedInClient();
    const seeded = await serviceClient()
      .from('favourites')
      .insert(vendors.slice(0, FAVOURITES_CAP).map((vendorID) => ({ userID: user.userId, vendorID })));
    // The client reports a failed insert in its result instead of throwing, so without this line a
    // bad seed would surface later as a confusing cap failure.
    if (seeded.error) throw seeded.error;
    const extra = vendors[FAVOURITES_CAP];

    // With a full local set the refusal needs no backend, which the empty request list proves.
    const offline = recordingClient();
    const full = harness(offline.client, user.userId, vendors.slice(0, FAVOURITES_CAP).map(String));
    await expect(toggleFavouriteFlow(full.ctx(), extra)).resolves.toEqual({ ok: false, added: false });
    expect(offline.requests).toEqual([]);
    expect(full.toasts).toEqual([CAP_MESSAGE]);

    // The local set is one short of the cap, as on a device that has not yet seen the latest
    // favourite, so the local check passes and the stored count has to refuse.
    const stale = harness(user.client, user.userId, vendors.slice(0, FAVOURITES_CAP - 1).map(String));
    await expect(toggleFavouriteFlow(stale.ctx(), extra)).resolves.toEqual({ ok: false, added: false });
    expect(stale.toasts).toEqual([CAP_MESSAGE]);
    expect(stale.set.has(String(extra))).toBe(false);
    expect(stale.events).toEqual([]);
  });

  it('shows the cap message when the backend refuses the insert because another device added the 100th', async () => {
    const vendors = await fixtureVendors(FAVOURITES_CAP + 1, STALL);
    const user = await signedInClient();
    const seeded = await serviceClient()
      .from('favourites')
      .insert(vendors.slice(0, FAVOURITES_CAP - 1).map((vendorID) => ({ userID: user.userId, vendorID })));
    if (seeded.error) throw seeded.error;
    // The interlude is tied to the HEAD request, the kind supabase-js sends to count rows without
    // fetching them. It stores vendors[99] on top of the 99 seeded rows, so the list is full when
    // vendors[100] is to be inserted. throwOnError makes a failed interlude reject instead of
    // quietly leaving 99 rows.
    const racing = await clientWithInterlude(
      user.client,
      ({ method }) => method === 'HEAD',
      () => user.client.from('favourites').insert({ userID: user.userId, vendorID: vendors[99] }).throwOnError(),
    );
    const h = harness(racing, user.userId, vendors.slice(0, FAVOURITES_CAP - 1).map(String));

    await expect(toggleFavouriteFlow(h.ctx(), vendors[100])).resolves.toEqual({ ok: false, added: false });
    expect(h.toasts).toEqual([CAP_MESSAGE]);
    expect(h.set.has(String(vendors[100]))).toBe(false);
    expect(h.events).toEqual([]);
  });

  it('asks a guest or signed-out user to sign in, without a request', async () => {
    const guest = await guestClient();
    const offline = recordingClient();
    // A guest has a user id and is told apart only by the isGuest flag, so both the flag and a
    // null id need their own case.
    for (const h of [harness(offline.client, guest.userId, [], true), harness(offline.client, null)]) {
      await expect(toggleFavouriteFlow(h.ctx(), 7)).resolves.toEqual({ ok: false, added: false });
      expect(h.toasts).toEqual(['Sign in to favourite vendors.']);
    }
    expect(offline.requests).toEqual([]);
  });

  it('keeps the heart and says so when a delete changed nothing but the row is still there', async () => {
    // The delete answers with no rows, yet any other request still finds vendor 5. This is the
    // counterpart of a favourite removed elsewhere: the row exists, so the heart must stay.
    const { client } = recordingClient(({ method }) => ({ body: method === 'DELETE' ? [] : [{ vendorID: 5 }] }));
    const h = harness(client, 'user-1', ['5']);

    await expect(toggleFavouriteFlow(h.ctx(), 5)).resolves.toEqual({ ok: false, added: false });
    expect(h.set.has('5')).toBe(true);
    expect(h.toasts).toEqual(['Could not update favourite']);
    expect(h.events).toEqual([]);
  });

  it('shows the failure text on a backend error and keeps the set', async () => {
    const { client } = recordingClient(() => ({ status: 500, body: { message: 'boom' } }));
    const h = harness(client, 'user-1', ['5']);
    // Vendor 5 is in the set and takes the removal path; vendor 6 is not and takes the adding
    // path. The second toast also shows that the first failure released the lock, because a tap
    // made under a held lock gives no toast.
    await expect(toggleFavouriteFlow(h.ctx(), 5)).resolves.toEqual({ ok: false, added: false });
    await expect(toggleFavouriteFlow(h.ctx(), 6)).resolves.toEqual({ ok: false, added: false });
    expect([...h.set]).toEqual(['5']);
    expect(h.toasts).toEqual(["Couldn't update favourites. Try again.", "Couldn't update favourites. Try again."]);
    expect(h.isLocked()).toBe(false);
  });

  it('ignores a second heart while the first request runs', async () => {
    // The promise executor runs at once and replaces this placeholder, so calling release later
    // opens the gate.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { client, requests } = recordingClient(async () => {
      await gate;
      return { body: [{ vendorID: 1 }] };
    });
    const h = harness(client, 'user-1', ['1']);

    // Deliberately not awaited: the request hangs on the gate, which keeps the lock held while the
    // second tap is made.
    const first = toggleFavouriteFlow(h.ctx(), 1);
    // This tap is for another vendor, so it is the shared lock and not the pending key of vendor 1
    // that turns it away.
    await expect(toggleFavouriteFlow(h.ctx(), 2)).resolves.toEqual({ ok: false, added: false });
    expect(h.pending.has('1')).toBe(true);
    release();
    await expect(first).resolves.toEqual({ ok: true, added: false });
    // The single request belongs to the first tap; the ignored one sent nothing, even after the
    // gate opened.
    expect(requests).toHaveLength(1);
    expect(h.toasts).toEqual([]);
  });
});

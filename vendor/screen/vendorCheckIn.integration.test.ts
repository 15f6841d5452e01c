/**
 * The vendor screen's check-in road against the local stack, as an e-mail
 * user, a guest and signed out; the device's position is the test's.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { CheckInFlowLocation } from '@/map/checkInFlow';
import { anonClient, fixtureVendor, guestClient, insertFixtures, serviceClient, signedInClient } from '@/test/stack';
import { attemptVendorCheckIn, submitVendorCheckIn, type VendorCheckInContext } from '@/vendor/screen/vendorCheckIn';

const STAND = { lat: 10.6401, lng: -61.3952 };
/**
 * About 111,195 metres to a degree of latitude. The boundary cases lie only 0.1 m apart, so this
 * radius has to agree with the one behind the distance check: a radius 0.1% larger would measure
 * the 150 m case as 150.15 m.
 */
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/** A position `metres` due north of the stand, as [longitude, latitude]. */
const northOf = (metres: number): [number, number] => [STAND.lng, STAND.lat + metres / METRES_PER_DEGREE];

/**
 * The texts are spelled out here instead of imported, so a changed wording fails the tests.
 */
const TOO_FAR = 'You need to be within 150 meters to check in.';
const FAILED = 'Could not check in right now. Try again.';
const UNAVAILABLE = 'Check-ins are temporarily unavailable';

/**
 * Client and user id are separate so that a test can pair them wrongly, as the failed-read case
 * does with a real id and a client that has no session.
 */
type Viewer = { client: SupabaseClient; userId: string | null };

/**
 * Builds a context whose callbacks record what they are given. `over` is spread last, so a
 * callback replaced through it no longer fills the matching array.
 */
function harness(viewer: Viewer, listing: VendorCheckInContext['listing'], over: Partial<VendorCheckInContext> = {}) {
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const alerts: string[] = [];
  const checkpoints: string[] = [];
  // The context and the returned harness share this one object, so a test can see whether the flag
  // was released at the end.
  const busy = { current: false };
  // Granted permission and a spot 20 m away are the defaults, which lets an attempt through. The
  // mocks are returned too, so a test can change their answers before it starts the attempt.
  const location = {
    ensurePermission: jest.fn<Promise<boolean>, []>(async () => true),
    readPosition: jest.fn<ReturnType<CheckInFlowLocation['readPosition']>, []>(async () => northOf(20)),
  };
  const ctx: VendorCheckInContext = {
    client: viewer.client,
    listing,
    userId: viewer.userId,
    checkInsOff: false,
    accountStatus: viewer.userId ? 1 : null,
    openRestrictedSheet: jest.fn(),
    presentSignIn: jest.fn(),
    showToast: (message) => toasts.push(message),
    showUnavailableAlert: (title) => alerts.push(title),
    track: (event, properties) => events.push([event, properties]),
    emitCheckpoint: (checkpoint) => checkpoints.push(checkpoint),
    location,
    busy,
    setBusy: (next) => {
      busy.current = next;
    },
    setActiveCheckIn: jest.fn(),
    reloadOwnCheckIn: jest.fn(async () => {}),
    reloadSnapshot: jest.fn(async () => {}),
    presentStatusSheet: jest.fn(),
    ...over,
  };
  return { ctx, toasts, events, alerts, checkpoints, location, busy };
}

/**
 * Reads through a client of its own, not the viewer's, so the rows found don't hinge on the
 * session under test.
 */
async function storedCheckIns(vendorID: number) {
  const { data, error } = await serviceClient().from('checkIns').select('userID, isOpen').eq('vendorID', vendorID);
  // Throws so that a failed query shows its own error instead of a puzzling null in an assertion.
  if (error) throw error;
  return data;
}

/**
 * The listing carries the same coordinates `northOf` measures from, so the distances in the cases
 * hold. Passing another sign-in function changes the kind of user and nothing else.
 */
async function standAndUser(signIn: () => Promise<{ client: SupabaseClient; userId: string }> = signedInClient) {
  const id = await fixtureVendor({ ...STAND, name: 'Check-in Stand' });
  return { listing: { id, ...STAND }, viewer: await signIn() };
}

describe('the check-in attempt', () => {
  it('signed out: only the attempt event, the sign-in prompt and sheet, never the guard or the location', async () => {
    const { listing } = await standAndUser();
    // Account status 2 would open the restricted sheet for a signed-in user at the submit. Here it
    // shows that the sign-in check comes before the guard.
    const h = harness({ client: anonClient(), userId: null }, listing, { accountStatus: 2 });
    await attemptVendorCheckIn(h.ctx);
    expect(h.events).toEqual([['checkin_attempted', { vendorId: listing.id }]]);
    expect(h.toasts).toEqual(['Sign in to check in.']);
    expect(h.ctx.presentSignIn).toHaveBeenCalledTimes(1);
    expect(h.ctx.openRestrictedSheet).not.toHaveBeenCalled();
    expect(h.location.ensurePermission).not.toHaveBeenCalled();
  });

  type Case = { position: [number, number] | null; listing?: { lat: null; lng: null }; granted?: boolean };
  // The limit is inclusive: 150 m passes and 150.1 m doesn't. A missing fix or missing coordinates
  // give the too-far text, since no distance can be shown to be within the limit.
  it.each<[string, Case, string | null, boolean]>([
    ['20 m away', { position: northOf(20) }, null, true],
    ['150 m away', { position: northOf(150) }, null, true],
    ['150.1 m away', { position: northOf(150.1) }, TOO_FAR, false],
    ['without a position fix', { position: null }, TOO_FAR, false],
    ['at a listing without coordinates', { position: northOf(0), listing: { lat: null, lng: null } }, TOO_FAR, false],
    ['with location refused', { position: northOf(0), granted: false }, 'Enable location to check in.', false],
  ])('%s', async (_case, { position, listing: coordinates, granted = true }, toast, opensSheet) => {
    const { listing, viewer } = await standAndUser();
    // When a case names no coordinates, spreading undefined adds nothing and the stand's own stay
    // in place.
    const h = harness(viewer, { ...listing, ...coordinates });
    h.location.ensurePermission.mockResolvedValue(granted);
    h.location.readPosition.mockResolvedValue(position);
    await attemptVendorCheckIn(h.ctx);
    expect(h.toasts).toEqual(toast ? [toast] : []);
    expect(h.ctx.presentStatusSheet).toHaveBeenCalledTimes(opensSheet ? 1 : 0);
    // A refused permission must end the attempt before the position is read.
    expect(h.location.readPosition).toHaveBeenCalledTimes(granted ? 1 : 0);
    // Checked for every outcome, because a flag left set after a refusal would keep the screen
    // busy.
    expect(h.busy.current).toBe(false);
    // Even an attempt that opens the sheet stores nothing; the row is written by the submit.
    expect(await storedCheckIns(listing.id)).toEqual([]);
  });

  it('a guest opens the sheet and checks in', async () => {
    const { listing, viewer } = await standAndUser(guestClient);
    const h = harness(viewer, listing);
    await attemptVendorCheckIn(h.ctx);
    expect(h.ctx.presentStatusSheet).toHaveBeenCalledTimes(1);
    // Uses the same context as the attempt, as one visit to the screen would.
    await expect(submitVendorCheckIn(h.ctx, true)).resolves.toBe(true);
    expect(await storedCheckIns(listing.id)).toEqual([{ userID: viewer.userId, isOpen: true }]);
  });

  it('tells the minutes left of an unexpired check-in, rounded up, and writes nothing', async () => {
    const { listing, viewer } = await standAndUser();
    const now = Date.now();
    // 605,000 ms is 10 minutes and 5 seconds, or 10.08 minutes, which rounds up to the 11 expected
    // below. The expiry is read back from the insert because the backend may write the same time
    // in another format.
    const [existing] = await insertFixtures<{ id: number; expiresAt: string }>(
      'checkIns',
      { vendorID: listing.id, userID: viewer.userId, isOpen: true, expiresAt: new Date(now + 605_000).toISOString() },
      'id, expiresAt',
    );
    // The clock is fixed at the moment the expiry was worked out from, so slow queries can't
    // change the minutes shown.
    const h = harness(viewer, listing, { now: () => now });
    await attemptVendorCheckIn(h.ctx);
    expect(h.toasts).toEqual(['Already checked in (11m left).']);
    expect(h.ctx.setActiveCheckIn).toHaveBeenCalledWith({ id: existing.id, expiresAt: existing.expiresAt });
    expect(h.ctx.presentStatusSheet).not.toHaveBeenCalled();
    // Both reloads run although nothing was written, so the screen catches up with a check-in it
    // didn't know of.
    expect([h.ctx.reloadOwnCheckIn, h.ctx.reloadSnapshot].map((reload) => jest.mocked(reload).mock.calls.length)).toEqual([1, 1]);
    expect(await storedCheckIns(listing.id)).toHaveLength(1);
  });

  it('shows the fixed failure text when the active check-in cannot be read', async () => {
    const { listing, viewer } = await standAndUser();
    // The real user id gets past the sign-in check, and the client without a session then makes
    // the read fail.
    const h = harness({ client: anonClient(), userId: viewer.userId }, listing);
    await attemptVendorCheckIn(h.ctx);
    expect(h.toasts).toEqual([FAILED]);
    expect(h.busy.current).toBe(false);
  });
});

describe('the check-in submit', () => {
  it('stores "closed": the toast, the success event and checkpoint, both reloads awaited, true', async () => {
    const { listing, viewer } = await standAndUser();
    let snapshotDone = false;
    // The flag is set only after 50 ms, so it can be true below only if the submit waits for this
    // reload. `void` turns the assignment's value into undefined, as the promise's type asks.
    const h = harness(viewer, listing, {
      reloadSnapshot: jest.fn(() => new Promise<void>((resolve) => setTimeout(() => resolve(void (snapshotDone = true)), 50))),
    });
    await expect(submitVendorCheckIn(h.ctx, false)).resolves.toBe(true);
    expect(snapshotDone).toBe(true);
    expect(h.toasts).toEqual(['Checked in']);
    expect(h.events).toEqual([['checkin_success', { vendorId: listing.id, status: 'closed' }]]);
    expect(h.checkpoints).toEqual(['checkin_success']);
    expect(h.ctx.setActiveCheckIn).toHaveBeenCalledWith({ id: expect.anything(), expiresAt: expect.any(String) });
    // The submit doesn't measure the distance again; that belongs to the attempt that opens the
    // sheet.
    expect(h.location.readPosition).not.toHaveBeenCalled();
    expect(await storedCheckIns(listing.id)).toEqual([{ userID: viewer.userId, isOpen: false }]);
  });

  it('answers false with the failure toast when the own check-in reload fails after the row was stored', async () => {
    const { listing, viewer } = await standAndUser();
    const h = harness(viewer, listing, { reloadOwnCheckIn: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await expect(submitVendorCheckIn(h.ctx, true)).resolves.toBe(false);
    // The success toast comes before the reload fails, so both are shown. The event and the
    // checkpoint stand as well, since the row is already stored.
    expect(h.toasts).toEqual(['Checked in', FAILED]);
    expect(h.events.map(([event]) => event)).toEqual(['checkin_success']);
    expect(h.checkpoints).toEqual(['checkin_success']);
    expect(await storedCheckIns(listing.id)).toHaveLength(1);

    // The second press finds the stored check-in and closes the sheet.
    const again = harness(viewer, listing);
    await expect(submitVendorCheckIn(again.ctx, true)).resolves.toBe(true);
    expect(again.toasts).toEqual([expect.stringMatching(/^Already checked in/)]);
    expect(await storedCheckIns(listing.id)).toHaveLength(1);
  });

  it('writes nothing and answers true when another device checked in meanwhile', async () => {
    const { listing, viewer } = await standAndUser();
    // Inserting directly plays the part of the other device. No expiry is given, so the 30 minutes
    // expected below come from the backend's default. Checking the error keeps a failed setup from
    // passing unnoticed.
    expect((await viewer.client.from('checkIns').insert({ vendorID: listing.id, userID: viewer.userId, isOpen: true })).error).toBeNull();
    const h = harness(viewer, listing);
    await expect(submitVendorCheckIn(h.ctx, false)).resolves.toBe(true);
    expect(h.toasts).toEqual(['Already checked in (30m left).']);
    expect(h.events).toEqual([]);
    // Still open although the submit said closed: an unexpired check-in is kept, not overwritten.
    expect(await storedCheckIns(listing.id)).toEqual([{ userID: viewer.userId, isOpen: true }]);
  });

  it('signed out: the sign-in prompt, false', async () => {
    const { listing } = await standAndUser();
    const h = harness({ client: anonClient(), userId: null }, listing);
    await expect(submitVendorCheckIn(h.ctx, true)).resolves.toBe(false);
    expect(h.toasts).toEqual(['Sign in to check in.']);
    expect(h.ctx.presentSignIn).toHaveBeenCalledTimes(1);
  });
});

// Both blocks apply at once, which reveals the order of the checks: the attempt meets the
// switched-off feature first, the submit the account status.
it('with check-ins off for a suspended user: the attempt shows the alert, the submit the restricted sheet', async () => {
  const { listing, viewer } = await standAndUser();
  const attempt = harness(viewer, listing, { checkInsOff: true, accountStatus: 2 });
  await attemptVendorCheckIn(attempt.ctx);
  expect(attempt.alerts).toEqual([UNAVAILABLE]);
  expect(attempt.ctx.openRestrictedSheet).not.toHaveBeenCalled();
  // The attempt is tracked before the off switch is looked at, so blocked presses are counted too.
  expect(attempt.events).toEqual([['checkin_attempted', { vendorId: listing.id }]]);

  // A new harness keeps the alert recorded by the attempt out of the submit's empty list.
  const submit = harness(viewer, listing, { checkInsOff: true, accountStatus: 2 });
  await expect(submitVendorCheckIn(submit.ctx, true)).resolves.toBe(false);
  expect(submit.ctx.openRestrictedSheet).toHaveBeenCalledTimes(1);
  expect(submit.alerts).toEqual([]);
  expect(await storedCheckIns(listing.id)).toEqual([]);
});

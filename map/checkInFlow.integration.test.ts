/*
 * Runs the start and submit steps of the map check-in against the backend, with the screen and the
 * device's location replaced by in-memory fakes. A recorder builds the flow's context: the
 * Supabase client in it is real, while toasts, alerts, events and location answers are plain
 * fields a test can compare afterwards. The table of cases covers the outcomes of starting a
 * check-in, and the later tests cover submitting, failing and the in-progress mark. One vendor is
 * shared by all of them, so rows left by an earlier test are still there for a later one.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createCheckIn, buildCheckInExpiresAtISO } from '@/map/checkIns';
import { getDistanceMeters } from '@/map/getDistanceMeters';
import { startCheckInFlow, submitCheckInFlow, type CheckInFlowContext } from '@/map/checkInFlow';
import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { anonClient, fixtureVendor, guestClient, serviceClient, signedInClient } from '@/test/stack';

const VENDOR_LAT = 10.6549;
const VENDOR_LNG = -61.5019;

async function fixtureMapVendor(): Promise<MapVendor> {
  const id = await fixtureVendor({ name: 'Road test doubles', lat: VENDOR_LAT, lng: VENDOR_LNG });
  // The flow reads only the id and the coordinates of a vendor, so these fields are enough for it
  // and the cast stands in for the rest of the type.
  return { id, name: 'Road test doubles', lat: VENDOR_LAT, lng: VENDOR_LNG } as MapVendor;
}

/** A point due north of the vendor at the given great-circle distance. */
function pointAt(meters: number): LngLat {
  // Distance over the earth's radius gives radians, which are then turned into degrees. For 150 m
  // that is about 0.0000235 rad or 0.00135 degrees, so the latitude becomes about 10.65625. Moving
  // only along the meridian keeps longitude out of the sum.
  const lat = VENDOR_LAT + (meters / 6_371_000) * (180 / Math.PI);
  // The order is longitude first, as the flow expects when it reads position[1] as the latitude.
  return [VENDOR_LNG, lat];
}

type Recorder = {
  ctx: CheckInFlowContext;
  toasts: string[];
  alerts: string[];
  events: [string, Record<string, unknown>][];
  checkpoints: string[];
  signInRequests: number;
  restricted: number;
  sheetFor: MapVendor[];
  userLocations: LngLat[];
  refreshed: unknown[];
  positionReads: number;
};

/**
 * Builds a context whose callbacks write into the returned record. With no options the user passes
 * the account check, grants location and stands 10 m from the vendor, so a test names only what
 * differs from a check-in that would go through.
 */
function recorder(
  client: SupabaseClient,
  userId: string | null,
  options: Partial<Pick<CheckInFlowContext, 'isGuest' | 'checkInUnavailable' | 'accountStatus'>> & {
    granted?: boolean;
    position?: LngLat | null;
  } = {},
): Recorder {
  // Backs the in-progress mark with a real set, so a mark that was not released would make the
  // next step with this recorder answer busy.
  const marks = new Set<string>();
  const rec: Recorder = {
    toasts: [],
    alerts: [],
    events: [],
    checkpoints: [],
    signInRequests: 0,
    restricted: 0,
    sheetFor: [],
    userLocations: [],
    refreshed: [],
    positionReads: 0,
    ctx: undefined as unknown as CheckInFlowContext,
  };
  // Assigned after the record exists, because the callbacks below close over it.
  rec.ctx = {
    client,
    userId,
    isGuest: options.isGuest ?? false,
    checkInUnavailable: options.checkInUnavailable ?? false,
    accountStatus: options.accountStatus ?? 1,
    openRestrictedSheet: () => (rec.restricted += 1),
    requireSession: () => (rec.signInRequests += 1),
    showToast: (message) => rec.toasts.push(message),
    showUnavailableAlert: (title) => rec.alerts.push(title),
    track: (event, properties) => rec.events.push([event, properties]),
    emitCheckpoint: (checkpoint) => rec.checkpoints.push(checkpoint),
    location: {
      ensurePermission: async () => options.granted ?? true,
      readPosition: async () => {
        rec.positionReads += 1;
        // Undefined means the test did not choose a position and gets the 10 m default. Null is a
        // deliberate answer, a fix without usable coordinates, so a plain ?? would lose that case.
        return options.position === undefined ? pointAt(10) : options.position;
      },
    },
    setUserLocation: (location) => rec.userLocations.push(location),
    inProgress: { has: (key) => marks.has(key), start: (key) => marks.add(key), end: (key) => marks.delete(key) },
    refreshVendor: async (vendorId) => {
      rec.refreshed.push(vendorId);
    },
    openStatusSheet: (vendor) => rec.sheetFor.push(vendor),
  };
  return rec;
}

/**
 * Reads through the service client so that rows of all users at the vendor are visible. An error
 * is thrown rather than returned, otherwise a failed read could look like missing rows.
 */
async function storedCheckIns(vendorId: number) {
  const { data, error } = await serviceClient().from('checkIns').select('userID, isOpen').eq('vendorID', vendorId);
  if (error) throw error;
  return data;
}

describe('check-in from the map against the backend', () => {
  // Guards the cases near the limit: if the distance helper used another radius than pointAt, 150
  // m and 151 m could land on the same side of it.
  it('keeps the test points at the distances they claim', () => {
    expect(getDistanceMeters(pointAt(150)[1], VENDOR_LNG, VENDOR_LAT, VENDOR_LNG)).toBeCloseTo(150, 6);
    expect(getDistanceMeters(pointAt(151)[1], VENDOR_LNG, VENDOR_LAT, VENDOR_LNG)).toBeCloseTo(151, 6);
  });

  type Case = {
    name: string;
    /**
     * A function rather than a ready recorder, because the table is built while the tests are
     * being collected, before beforeAll has set the vendor and before any user is signed in.
     */
    arrange: () => Promise<Recorder>;
    outcome: string;
    toast?: string;
    alert?: string;
    signIn?: number;
    restricted?: number;
    sheet?: boolean;
  };

  let vendor: MapVendor;
  beforeAll(async () => {
    vendor = await fixtureMapVendor();
  });

  const cases: Case[] = [
    {
      name: 'signed out: the sign-in toast and the sign-in request',
      arrange: async () => recorder(anonClient(), null),
      outcome: 'sign_in',
      toast: 'Sign in to check in.',
      signIn: 1,
    },
    {
      name: 'a guest session is refused with the message too',
      arrange: async () => {
        const guest = await guestClient();
        // The user id is passed along with the guest flag, and the flag alone is enough for the
        // refusal.
        return recorder(guest.client, guest.userId, { isGuest: true });
      },
      outcome: 'sign_in',
      toast: 'Sign in to check in.',
      signIn: 1,
    },
    {
      name: 'check-ins unavailable (read-only mode or switched off): the alert',
      arrange: async () => {
        const user = await signedInClient();
        return recorder(user.client, user.userId, { checkInUnavailable: true });
      },
      outcome: 'unavailable',
      alert: 'Check-ins are temporarily unavailable',
    },
    {
      name: 'a suspended account gets the restricted sheet',
      arrange: async () => {
        const user = await signedInClient();
        // Status 2 is stopped by the account guard, which opens the sheet itself, so no toast is
        // expected.
        return recorder(user.client, user.userId, { accountStatus: 2 });
      },
      outcome: 'restricted',
      restricted: 1,
    },
    {
      name: 'location refused',
      arrange: async () => {
        const user = await signedInClient();
        return recorder(user.client, user.userId, { granted: false });
      },
      outcome: 'no_permission',
      toast: 'Enable location to check in.',
    },
    {
      name: 'too far at 151 m',
      arrange: async () => {
        const user = await signedInClient();
        return recorder(user.client, user.userId, { position: pointAt(151) });
      },
      outcome: 'too_far',
      toast: 'You need to be within 150 meters to check in.',
    },
    {
      name: 'no usable fix counts as too far',
      arrange: async () => {
        const user = await signedInClient();
        // Without a position the distance is null, and the radius test answers false for null.
        return recorder(user.client, user.userId, { position: null });
      },
      outcome: 'too_far',
      toast: 'You need to be within 150 meters to check in.',
    },
    {
      name: 'allowed at 150 m: the status sheet opens',
      arrange: async () => {
        const user = await signedInClient();
        // One micrometre under the limit, so that rounding in the distance formula can't push the
        // result just above 150.
        return recorder(user.client, user.userId, { position: pointAt(150 - 1e-6) });
      },
      outcome: 'choose_status',
      sheet: true,
    },
    {
      name: 'an existing check-in: the minutes left and a refresh, no sheet',
      arrange: async () => {
        const user = await signedInClient();
        // The row is stored before the flow starts. Minutes are rounded up, so the toast says 30
        // as long as more than 29 and at most 30 minutes remain.
        await createCheckIn({ vendorID: vendor.id, userID: user.userId, expiresAtISO: buildCheckInExpiresAtISO() }, user.client);
        return recorder(user.client, user.userId);
      },
      outcome: 'already_checked_in',
      toast: 'Already checked in (30m left).',
    },
  ];

  // Effects a case leaves out default to none, so the row also proves that nothing else was shown
  // or opened.
  it.each(cases)('$name', async ({ arrange, outcome, toast, alert, signIn = 0, restricted = 0, sheet = false }) => {
    const rec = await arrange();

    await expect(startCheckInFlow(rec.ctx, vendor)).resolves.toBe(outcome);

    // The attempt is tracked before the checks run, so refused cases record it too.
    expect(rec.events[0]).toEqual(['checkin_attempted', { vendorId: vendor.id, source: 'bottomsheet' }]);
    expect(rec.toasts).toEqual(toast ? [toast] : []);
    expect(rec.alerts).toEqual(alert ? [alert] : []);
    expect(rec.signInRequests).toBe(signIn);
    expect(rec.restricted).toBe(restricted);
    expect(rec.sheetFor).toEqual(sheet ? [vendor] : []);
    // Holds for refusals, which take no mark, and for later exits, where the finally block
    // releases it.
    expect(rec.ctx.inProgress.has(String(vendor.id))).toBe(false);
    if (outcome === 'no_permission') expect(rec.positionReads).toBe(0);
    if (outcome === 'already_checked_in') expect(rec.refreshed).toEqual([vendor.id]);
  });

  it('stores the chosen status, reports success once and refuses a second row', async () => {
    const user = await signedInClient();
    const rec = recorder(user.client, user.userId);

    await expect(startCheckInFlow(rec.ctx, vendor)).resolves.toBe('choose_status');
    await expect(submitCheckInFlow(rec.ctx, vendor, false)).resolves.toBe(true);

    // Searches the list instead of comparing it whole, since the shared vendor can hold check-ins
    // from earlier cases.
    expect(await storedCheckIns(vendor.id)).toContainEqual({ userID: user.userId, isOpen: false });
    expect(rec.toasts).toEqual(['Checked in']);
    expect(rec.events.map(([event]) => event)).toEqual(['checkin_attempted', 'checkin_success']);
    expect(rec.events[1][1]).toEqual({ vendorId: vendor.id, status: 'closed', source: 'bottomsheet' });
    expect(rec.checkpoints).toEqual(['checkin_success']);
    // A single refresh, from the submit: starting the flow only opened the sheet.
    expect(rec.refreshed).toEqual([vendor.id]);
    // The position is read once, when the check-in starts.
    expect(rec.positionReads).toBe(1);

    // A second submission (another device, a double tap that got through) finds the row.
    await expect(submitCheckInFlow(rec.ctx, vendor, true)).resolves.toBe(true);
    // Both 29 and 30 are accepted, so a slow run or a small clock difference with the backend does
    // not fail the test.
    expect(rec.toasts[1]).toMatch(/^Already checked in \((29|30)m left\)\.$/);
    const mine = (await storedCheckIns(vendor.id)).filter((row) => row.userID === user.userId);
    expect(mine).toHaveLength(1);
  });

  it('runs the checks again on submit and keeps the sheet open after a failure', async () => {
    const user = await signedInClient();
    // The switch is on only at submit time here, as if check-ins were turned off while the sheet
    // was open.
    const offline = recorder(user.client, user.userId, { checkInUnavailable: true });
    await expect(submitCheckInFlow(offline.ctx, vendor, true)).resolves.toBe(false);
    expect(offline.alerts).toEqual(['Check-ins are temporarily unavailable']);

    const hidden = { id: await fixtureVendor({ name: 'Hidden stall', lat: VENDOR_LAT, lng: VENDOR_LNG, status: 0 }) };
    const rec = recorder(user.client, user.userId);
    await expect(submitCheckInFlow(rec.ctx, { ...vendor, id: hidden?.id as number }, true)).resolves.toBe(false);
    expect(rec.toasts).toEqual(['Could not check in right now. Try again.']);
    // Submitting tracks success only. The attempt event belongs to the start step, which this test
    // does not run.
    expect(rec.events).toEqual([]);
    expect(rec.checkpoints).toEqual([]);

    // A status that is not a boolean is turned away before any check or request.
    await expect(submitCheckInFlow(rec.ctx, vendor, 'yes')).resolves.toBe(false);
  });

  it('refuses a second step for the same vendor while one runs', async () => {
    const user = await signedInClient();
    const rec = recorder(user.client, user.userId);
    // Takes the mark by hand to imitate a running step. The key must be the id as text, the form
    // toVendorKey gives.
    rec.ctx.inProgress.start(String(vendor.id));
    await expect(startCheckInFlow(rec.ctx, vendor)).resolves.toBe('busy');
    await expect(submitCheckInFlow(rec.ctx, vendor, true)).resolves.toBe(false);
    expect(rec.toasts).toEqual([]);
  });
});

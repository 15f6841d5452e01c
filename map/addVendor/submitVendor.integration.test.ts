/*
 * Runs `submitVendor` with real clients from the test stack and checks the rows it leaves behind,
 * the callbacks it makes and the events it reports. A typical test takes a client and its session,
 * builds a context with `contextFor`, submits, and reads the tables back through the service
 * client. Photo uploads go to a media server started for the test, and the geocoder is a mock.
 * Recorded events and checkpoints are emptied before each test, while the bindings, fixture files
 * and media servers last until `afterAll`.
 */
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import type { AlertButton } from 'react-native';

import {
  ADD_VENDOR_FAILURE_REASONS,
  submitVendor,
  type AddVendorSubmission,
  type SubmitVendorContext,
} from '@/map/addVendor/submitVendor';
import { bindAnalyticsClient } from '@/services/analytics';
import { isGuestUser } from '@/services/AuthProvider';
import { subscribeToReviewPromptCheckpoints } from '@/services/reviewPromptCheckpoints';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';
import { fixtureVendors, guestClient, serviceClient, setAccount, signedInClient } from '@/test/stack';

/**
 * After the reset in `beforeEach` this mock returns undefined. The creating tests still succeed,
 * so a geocoder without an answer does not block a submit.
 */
const reverseGeocode = ExpoLocation.reverseGeocodeAsync as jest.Mock;

/** On land in Port of Spain. */
const ON_LAND: [number, number] = [-61.5019, 10.6549];
/** Open sea between Trinidad and Tobago. */
const AT_SEA: [number, number] = [-61.2, 11.0];

/**
 * Filled by the analytics client bound in `beforeAll`. It is emptied in place, because the
 * callback keeps pushing to this same array.
 */
const captured: { event: string; properties?: Record<string, unknown> }[] = [];
/**
 * Review-prompt checkpoints in the order they were announced, emptied in place like `captured`.
 */
const checkpoints: string[] = [];
let unbindAnalytics: () => void;
let unsubscribe: () => void;
let restoreFormData: () => void;
/**
 * Collects every photo file written, so that `afterAll` can remove them even when a test failed
 * halfway.
 */
const fixtures: ReturnType<typeof writeWebpFixture>[] = [];
const standIns: MediaStandIn[] = [];

beforeAll(() => {
  // Only `capture` records anything; the other two methods exist to complete the client's
  // interface.
  unbindAnalytics = bindAnalyticsClient({
    capture: (event, properties) => captured.push({ event, properties }),
    identify: () => {},
    reset: () => {},
  });
  unsubscribe = subscribeToReviewPromptCheckpoints((checkpoint: string) => checkpoints.push(checkpoint));
  // The swap lasts for the whole file, and the returned function undoes it in `afterAll`.
  restoreFormData = useNativeFormData();
});

afterAll(async () => {
  unbindAnalytics();
  unsubscribe();
  restoreFormData();
  fixtures.forEach((f) => f.remove());
  // Waits for the servers to close, since one left listening could keep the test process alive.
  await Promise.all(standIns.map((s) => s.close()));
});

beforeEach(() => {
  captured.length = 0;
  checkpoints.length = 0;
  reverseGeocode.mockReset();
});

/**
 * Writes a new WEBP file per call, so a test with several photos submits separate files.
 */
function photoFixture(): string {
  const fixture = writeWebpFixture();
  fixtures.push(fixture);
  return fixture.uri;
}

/**
 * Starts a media server for this session's access token. The test must pass its `uploadUrl` as
 * `mediaEndpoint` and use the same session in the context.
 */
async function mediaFor(session: Session): Promise<MediaStandIn> {
  const standIn = await startMediaStandIn(session.access_token);
  standIns.push(standIn);
  return standIn;
}

async function sessionOf(client: SupabaseClient): Promise<Session> {
  const { data } = await client.auth.getSession();
  // Fails here with a clear message, so that a broken sign-in is not mistaken for the `no_session`
  // refusal.
  if (!data.session) throw new Error('no session');
  return data.session;
}

/**
 * The default name carries spaces on both sides, so a row stored as `Sauce Doubles` also shows
 * that the name was trimmed.
 */
const submission = (overrides: Partial<AddVendorSubmission> = {}): AddVendorSubmission => ({
  type: 0,
  name: '  Sauce Doubles  ',
  priceLevel: 2,
  photos: [],
  primaryPhotoIndex: 0,
  selectedAttributeIDs: [],
  ...overrides,
});

/**
 * Returns the context together with its callback mocks. An override replaces a callback in
 * `context` only, so a test that passes its own `reloadVendors` must check
 * `context.reloadVendors`, not `calls.reloadVendors`.
 */
function contextFor(client: SupabaseClient, session: Session | null, overrides: Partial<SubmitVendorContext> = {}) {
  const calls = {
    alert: jest.fn<void, [string, string | undefined, AlertButton[] | undefined]>(),
    openAuthGate: jest.fn(),
    openActionUnavailableSheet: jest.fn(),
    openRestrictedSheet: jest.fn(),
    showPinNotAllowedSheet: jest.fn(),
    reloadVendors: jest.fn(async () => {}),
  };
  // The defaults let a signed-in, non-guest user through the guards that need no backend, so a
  // refusal test changes just the one value it is about. `isGuest` is derived from the session and
  // cannot drift from it.
  const context: SubmitVendorContext = {
    client,
    session,
    isGuest: isGuestUser(session?.user),
    flags: { readOnlyMode: false, addVendorEnabled: true },
    accountStatus: 1,
    coordinate: ON_LAND,
    ...calls,
    ...overrides,
  };
  return { context, calls };
}

/**
 * Reads with the service client and throws on an error, so that a failed query cannot be taken for
 * "no listing was written".
 */
async function listingsBy(userId: string) {
  const { data, error } = await serviceClient().from('vendors').select('id').eq('createdBy', userId);
  if (error) throw error;
  return data;
}

/**
 * Gives the properties of each event with this name, in order. An empty array means it was never
 * sent.
 */
const events = (name: string) => captured.filter((c) => c.event === name).map((c) => c.properties);

describe('a submit that creates the listing', () => {
  it('writes the listing, one row per distinct attribute and each photo as a live row, then reloads the map', async () => {
    const { client, userId } = await signedInClient();
    const session = await sessionOf(client);
    const media = await mediaFor(session);
    const { context, calls } = contextFor(client, session, {
      mediaEndpoint: media.uploadUrl,
      reloadVendors: jest.fn(async () => {
        // The map reload comes last: every photo row is already there.
        const photos = await serviceClient().from('vendorPhotos').select('id').eq('createdBy', userId);
        // Two rows for three entries, because the blank path among the photos is dropped.
        expect(photos.data).toHaveLength(2);
      }),
    });

    // The blank photo is dropped first, so primary index 1 falls on the second real photo. Of the
    // attribute ids, '10' becomes the number 10, the second 4 is merged and 'x' is left out, which
    // gives 4, 10 and 14.
    const result = await submitVendor(
      submission({
        photos: [photoFixture(), '  ', photoFixture()],
        primaryPhotoIndex: 1,
        selectedAttributeIDs: [4, '10', 4, 'x', 14],
      }),
      context,
    );

    expect(result).toMatchObject({ created: true, attributesSaved: true, photosSaved: 2, photoFailure: null });
    // `vendorId` can be read only after `created` has been checked, hence the conditional.
    const vendorId = result.created ? result.vendorId : null;
    const service = serviceClient();
    const vendor = await service.from('vendors').select('*').eq('id', vendorId).single();
    expect(vendor.data).toMatchObject({
      name: 'Sauce Doubles',
      lat: ON_LAND[1],
      lng: ON_LAND[0],
      foodType: 0,
      priceLevel: 2,
      status: 1,
      verificationStatus: 0,
      createdBy: userId,
    });
    // Sorted by attribute id, because without an order the database promises none and the
    // comparison below is exact.
    const selections = await service
      .from('vendorAttributeSelections')
      .select('attributeID, updatedBy')
      .eq('vendorID', vendorId)
      .order('attributeID');
    expect(selections.data).toEqual([4, 10, 14].map((attributeID) => ({ attributeID, updatedBy: userId })));
    const photos = await service
      .from('vendorPhotos')
      .select('photoURL, isPrimary, status')
      .eq('vendorID', vendorId)
      .order('id');
    // The number after the vendor id in the file name is the photo's position counted from 1; the
    // digits after it vary, so they are matched by pattern.
    expect(photos.data).toEqual([
      { photoURL: expect.stringMatching(new RegExp(`/vendors/${vendorId}/${vendorId}-1-\\d+\\.webp$`)), isPrimary: false, status: 1 },
      { photoURL: expect.stringMatching(new RegExp(`/vendors/${vendorId}/${vendorId}-2-\\d+\\.webp$`)), isPrimary: true, status: 1 },
    ]);
    // One upload per photo, and each carries the user's own access token.
    expect(media.requests.map((r) => r.authorization)).toEqual([`Bearer ${session.access_token}`, `Bearer ${session.access_token}`]);

    expect(calls.alert).not.toHaveBeenCalled();
    expect(context.reloadVendors).toHaveBeenCalledTimes(1);
    expect(events('add_vendor_submitted')).toEqual([expect.objectContaining({ foodType: 0, hasPhoto: true, priceLevel: 2 })]);
    expect(events('add_vendor_failed')).toEqual([]);
    expect(checkpoints).toEqual(['vendor_add_success']);
  });

  it('keeps the listing when a photo fails, saving the ones before it, and says so', async () => {
    const { client, userId } = await signedInClient();
    const session = await sessionOf(client);
    const media = await mediaFor(session);
    const { context, calls } = contextFor(client, session, { mediaEndpoint: media.uploadUrl });
    // The file name's time is read just before each upload: the third one is
    // scripted to be refused. That third photo is the primary one.
    let uploads = 0;
    // Doubles as a hook into the upload loop. Calls 1 and 2 only return a time, while call 3 also
    // queues the 507 reply for the request that follows it. The rising value gives each file name
    // a different time.
    const now = () => {
      uploads += 1;
      if (uploads === 3) media.replyNext({ status: 507, body: JSON.stringify({ error: 'Media store is full.' }) });
      return 1_700_000_000_000 + uploads;
    };
    const photos3 = [photoFixture(), photoFixture(), photoFixture()];
    const result = await submitVendor(submission({ photos: photos3, primaryPhotoIndex: 2 }), { ...context, now });

    expect(result).toMatchObject({ created: true, photosSaved: 2, photoFailure: 'Media store is full.' });
    const photos = await serviceClient().from('vendorPhotos').select('isPrimary, status').eq('createdBy', userId);
    // Neither saved photo takes over the primary mark when the primary upload fails. Both rows are
    // equal, so the query needs no order.
    expect(photos.data).toEqual([
      { isPrimary: false, status: 1 },
      { isPrimary: false, status: 1 },
    ]);
    expect(await listingsBy(userId)).toHaveLength(1);
    expect(calls.alert).toHaveBeenCalledWith('Photo upload failed', 'Media store is full.');
    expect(events('add_vendor_submitted')).toEqual([expect.objectContaining({ hasPhoto: true })]);
    expect(context.reloadVendors).toHaveBeenCalled();
  });

  it('reports attributes it could not save and still sends the photos', async () => {
    const { client, userId } = await signedInClient();
    const session = await sessionOf(client);
    const media = await mediaFor(session);
    const { context, calls } = contextFor(client, session, { mediaEndpoint: media.uploadUrl });

    // 9999 names no attribute: the whole selection insert is refused.
    const result = await submitVendor(submission({ selectedAttributeIDs: [4, 9999], photos: [photoFixture()] }), context);

    // Photos do not depend on the attributes: the failed insert sets `attributesSaved` to false,
    // and the upload still runs.
    expect(result).toMatchObject({ created: true, attributesSaved: false, photosSaved: 1 });
    expect(calls.alert).toHaveBeenCalledWith(
      'Some details were not saved',
      'Vendor was created, but attributes could not be saved. You can suggest updates after creation.',
    );
    const photos = await serviceClient().from('vendorPhotos').select('isPrimary').eq('createdBy', userId);
    expect(photos.data).toEqual([{ isPrimary: true }]);
  });

  it('takes the first photo as primary when the index is out of range', async () => {
    const { client, userId } = await signedInClient();
    const session = await sessionOf(client);
    const media = await mediaFor(session);
    const { context } = contextFor(client, session, { mediaEndpoint: media.uploadUrl });

    // With two photos the valid indexes are 0 and 1, so 7 falls back to 0 and the first row
    // becomes primary.
    await submitVendor(submission({ photos: [photoFixture(), photoFixture()], primaryPhotoIndex: 7 }), context);

    const photos = await serviceClient().from('vendorPhotos').select('isPrimary').eq('createdBy', userId).order('id');
    expect(photos.data).toEqual([{ isPrimary: true }, { isPrimary: false }]);
  });
});

describe('a submit refused before anything is written', () => {
  it('refuses a user who added several vendors moments ago, through the backend precheck', async () => {
    const { client, userId } = await signedInClient();
    // The three listings exist before the submit and belong to the same user, which is enough for
    // the precheck to refuse a fourth.
    await fixtureVendors(3, { lat: 10.65, lng: -61.5, createdBy: userId }, 'Stall');
    const { context, calls } = contextFor(client, await sessionOf(client));

    await expect(submitVendor(submission(), context)).resolves.toEqual({ created: false, reason: 'rate_limited' });

    expect(calls.openActionUnavailableSheet).toHaveBeenCalledWith({
      title: 'Slow down a bit',
      message: expect.stringContaining('limits how many vendors can be added'),
    });
    // Still the three from the fixture: the refused submit added none.
    expect(await listingsBy(userId)).toHaveLength(3);
    expect(events('add_vendor_failed')).toEqual([expect.objectContaining({ reason: 'rate_limited' })]);
    expect(checkpoints).toEqual([]);
  });

  it("shows the precheck's own message when the backend refuses the call", async () => {
    // Suspended a moment ago: the app still holds the old status, the backend does not.
    const { client, userId } = await signedInClient();
    // The context below keeps `accountStatus` 1, so the local account guard lets the submit pass
    // and the refusal has to come from the backend.
    await setAccount(userId, { status: 2 });
    const { context, calls } = contextFor(client, await sessionOf(client));

    await expect(submitVendor(submission(), context)).resolves.toEqual({
      created: false,
      reason: 'vendor_precheck_failed',
    });
    expect(calls.alert).toHaveBeenCalledWith('Could not submit vendor', 'This account is not allowed to add vendors.');
    expect(await listingsBy(userId)).toHaveLength(0);
  });

  it('sends a signed-out user to sign in', async () => {
    const { client } = await signedInClient();
    // The client itself is signed in; only the session in the context is null. The guard therefore
    // goes by the context, not by the client.
    const { context, calls } = contextFor(client, null);

    await expect(submitVendor(submission(), context)).resolves.toEqual({ created: false, reason: 'no_session' });
    expect(calls.openAuthGate).toHaveBeenCalledWith('intro');
    expect(events('add_vendor_failed')).toEqual([expect.objectContaining({ reason: 'no_session' })]);
  });

  it('asks a guest to create an account, offering the e-mail sign-in', async () => {
    const { client, userId } = await guestClient();
    const { context, calls } = contextFor(client, await sessionOf(client));

    await expect(submitVendor(submission(), context)).resolves.toEqual({ created: false, reason: 'guest_user' });

    const [title, , buttons] = calls.alert.mock.calls[0];
    expect(title).toBe('Create an account with email to add a vendor.');
    expect(buttons?.map((b) => b.text)).toEqual(['Not now', 'Upgrade with Email']);
    // Showing the alert does not open the sign-in by itself; the second button's handler does,
    // going straight to the e-mail form.
    buttons?.[1].onPress?.();
    expect(calls.openAuthGate).toHaveBeenCalledWith('email');
    expect(await listingsBy(userId)).toHaveLength(0);
  });

  it('stops only for the twelve reasons "add_vendor_failed" knows, in the order the guards run', () => {
    // The comparison is exact in content and order, so a reason added, removed or moved in
    // `submitVendor` must be changed here as well.
    expect(ADD_VENDOR_FAILURE_REASONS).toEqual([
      'no_session',
      'guest_user',
      'missing_user_id',
      'add_vendor_disabled',
      'restricted_account',
      'missing_coordinate',
      'invalid_coordinate',
      'invalid_food_type',
      'vendor_precheck_failed',
      'rate_limited',
      'vendor_precheck_invalid_response',
      'vendor_insert_failed',
    ]);
  });

  // A place name without a country. The row that uses it keeps the default coordinate on land, so
  // the refusal can come only from the geocoder's answer.
  const atSeaByName = () => reverseGeocode.mockResolvedValue([{ name: 'Gulf of Paria', country: null }]);

  // `told` names the one callback through which the user must hear of the refusal. `context` and
  // `submitted` hold just the values that differ from the defaults.
  type Refusal = {
    when: string;
    context?: Partial<SubmitVendorContext>;
    submitted?: Partial<AddVendorSubmission>;
    reason: string;
    told: keyof ReturnType<typeof contextFor>['calls'];
    arrange?: () => void;
  };
  // The rows run from checks on the context to the insert itself. A blank name passes all the
  // local guards and is stopped only by the backend, so its reason is `vendor_insert_failed`.
  it.each<Refusal>([
    { when: 'the flags turn adding off', context: { flags: { readOnlyMode: true, addVendorEnabled: true } }, reason: 'add_vendor_disabled', told: 'openActionUnavailableSheet' },
    { when: 'the account is banned', context: { accountStatus: 3 }, reason: 'restricted_account', told: 'openRestrictedSheet' },
    { when: 'there is no position', context: { coordinate: null }, reason: 'missing_coordinate', told: 'alert' },
    { when: 'the pin lies at sea', context: { coordinate: AT_SEA }, reason: 'invalid_coordinate', told: 'showPinNotAllowedSheet' },
    { when: 'the geocoder names open water', reason: 'invalid_coordinate', told: 'showPinNotAllowedSheet', arrange: atSeaByName },
    { when: 'the food type is not a number', submitted: { type: 'doubles' }, reason: 'invalid_food_type', told: 'alert' },
    // The form never hands over a blank name; the backend refuses one all the same.
    { when: 'the name is blank', submitted: { name: '   ' }, reason: 'vendor_insert_failed', told: 'alert' },
  ])('refuses when $when', async ({ context: contextOverrides, submitted: submissionOverrides, reason, told, arrange }) => {
    // Has to run inside the test: `beforeEach` resets the geocoder mock, so an answer set any
    // earlier would be lost.
    arrange?.();
    const { client, userId } = await signedInClient();
    // A row without `context` passes undefined, which makes `contextFor` use its empty default.
    const { context, calls } = contextFor(client, await sessionOf(client), contextOverrides);

    await expect(submitVendor(submission(submissionOverrides), context)).resolves.toEqual({ created: false, reason });

    // Exactly one message per refusal; a second call would mean that the submit went on after
    // being stopped.
    expect(calls[told]).toHaveBeenCalledTimes(1);
    expect(calls.reloadVendors).not.toHaveBeenCalled();
    // Read from the database, so it also covers the blank name, where the insert was actually
    // tried.
    expect(await listingsBy(userId)).toHaveLength(0);
    expect(events('add_vendor_failed')).toEqual([expect.objectContaining({ reason })]);
  });
});

/*
 * Renders the vendor screen, and in one case its state hook alone, against a scripted backend that
 * records each request, and checks what is drawn, sent and tracked. A test picks its session and
 * flags in providers, sets mockBackend and then renders through open or show, which also puts the
 * render's fakes for toast, navigation and flags within reach. Replies can be held back with
 * deferred promises, so states in the middle of a load or a write can be observed. The recorded
 * requests, the mocks and the captured sheet props are shared by the tests and cleared before each
 * one, while the backend script stays until it is replaced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Alert, Animated, LayoutAnimation, ScrollView } from 'react-native';

import { track } from '@/services/analytics';
import { dismissSheetAsUser, presentedSheets } from '@/test/mocks/bottomSheet';
import { deferred } from '@/test/deferred';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderHookWithProviders, renderWithProviders, type ProviderFakes, type ProviderOptions } from '@/test/render';
import type { ReportBottomSheetProps } from '@/vendor/ReportBottomSheet';
import { useVendorScreenState } from '@/vendor/screen/useVendorScreenState';
import { VendorScreen } from '@/vendor/VendorScreen';

jest.mock('@/services/analytics', () => ({ track: jest.fn() }));
// The listing actions sheet is its own piece: here only what the screen hands it matters.
let mockListingActions: ReportBottomSheetProps | null = null;
/**
 * One function for the whole run, so presses are counted even when the sheet mounts again;
 * beforeEach clears its calls.
 */
const mockPresentListingActions = jest.fn();
jest.mock('@/vendor/ReportBottomSheet', () => {
  const { useImperativeHandle } = require('react');
  return {
    ReportBottomSheet: (props: ReportBottomSheetProps) => {
      // Overwritten on each render, so a test reads the props the screen passes now and can call
      // its callbacks as the sheet would.
      mockListingActions = props;
      // The screen opens the sheet through this ref. Without the handle the ref would stay empty
      // and no call to present could be counted.
      useImperativeHandle(props.sheetRef, () => ({ present: mockPresentListingActions, dismiss: jest.fn() }));
      return null;
    },
  };
});

/**
 * A reply without a status stands for success; nearTheListing below relies on that.
 */
type Reply = { status?: number; body?: unknown };
/**
 * The script that answers requests. It is not reset between tests, so a test that renders has to
 * set its own, directly or through open.
 */
let mockBackend: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ body: [] });
jest.mock('@/services/supabase', () => {
  const { recordingClient } = require('@/test/recordingClient');
  // The arrow looks mockBackend up for each request, so a test can swap the script while the
  // screen is mounted. Handing over the function itself would fix the first one for good.
  const backend = recordingClient((request: RecordedRequest) => mockBackend(request));
  return { supabase: backend.client, mockRequests: backend.requests };
});
/**
 * Reads the array out of the mocked module, because the factory creates it and the file's own
 * scope cannot see it.
 */
const requests = (): RecordedRequest[] => jest.requireMock('@/services/supabase').mockRequests;
/**
 * Matches the end of the path, slash included: "/tags" does not pick up "/suggestedTags". The
 * result is a fresh copy in sending order, so call it again to see later requests.
 */
const requestsTo = (path: string) => requests().filter((request) => request.url.pathname.endsWith(path));

const ME = 'user-1';
const platformLocation = ExpoLocation as unknown as Record<
  'getForegroundPermissionsAsync' | 'getLastKnownPositionAsync' | 'getCurrentPositionAsync',
  jest.Mock
>;

/**
 * A visible listing made by someone else, unverified, unclaimed and without photos or suggestions.
 * Overrides replace whole fields, so a test that sets suggestedEdits gives the complete list.
 */
function listing(over: Record<string, unknown> = {}) {
  return {
    id: 42,
    name: 'Curepe Doubles',
    lat: 10.65,
    lng: -61.5,
    foodType: 0,
    description: null,
    createdBy: 'creator',
    createdAt: '2026-01-01T00:00:00Z',
    verificationStatus: 0,
    verifiedAt: null,
    isClaimed: false,
    claimedBy: null,
    status: 1,
    priceLevel: 1,
    vendorPhotos: [],
    vendorAttributeSelections: [],
    suggestedEdits: [],
    ...over,
  };
}

/**
 * The figures the tests look for on the screen: likely_open is drawn as "Likely open", and a
 * sentiment_percent of 91 as "91%" with "Highly positive".
 */
const SNAPSHOT = {
  active_count: 3,
  status_confidence: 'likely_open',
  open_count: 2,
  closed_count: 0,
  taste_score: 82,
  taste_unique_voters: 6,
  taste_confidence_label: '',
  weekly_checkins: 9,
  last_checkin_at: null,
  sentiment_percent: 91,
  sentiment_user_count: 7,
};

type Route = Record<string, unknown>;

/**
 * Builds a script around one listing. The test's own handler is asked first, and undefined from it
 * means "not mine", so the defaults answer. A promise counts as an answer and is passed on as it
 * is, which is why callers holding a reply cast it. Paths without a rule get an empty list.
 */
function backendFor(row: Record<string, unknown> | null, extra?: (request: RecordedRequest) => Reply | undefined) {
  return (request: RecordedRequest): Reply => {
    const answered = extra?.(request);
    if (answered) return answered;
    const path = request.url.pathname;
    // A null row gives an empty result with status 200, which is how a missing listing looks to
    // the screen.
    if (path.endsWith('/vendors')) return { body: row ? [row] : [] };
    if (path.endsWith('/rpc/get_vendor_community_snapshot')) return { body: [SNAPSHOT] };
    return { body: [] };
  };
}

/** The providers of the next render: signed out, default flags. */
let providers: ProviderOptions = {};
/**
 * Set by show and so valid only after a render; a later render replaces it.
 */
let fakes: ProviderFakes;

const vendorScreen = (params: Route) => (
  <VendorScreen route={{ key: 'vendor', name: 'Vendor', params: params as never }} navigation={undefined as never} />
);

/**
 * The bottom inset of 12 is a default that providers may override, because they are spread after
 * it.
 */
async function show(params: Route) {
  const view = await renderWithProviders(vendorScreen(params), { insets: { bottom: 12 }, ...providers });
  fakes = view.fakes;
  return view;
}

/**
 * Installs its own script, replacing one set before, so tests with special replies use show
 * instead. It returns once the placeholder is gone, with either the listing or the not-found view
 * in its place.
 */
async function open(params: Route, row: Record<string, unknown> | null = listing()) {
  mockBackend = backendFor(row);
  const view = await show(params);
  // The first load is over here, but reads that hang on it may still be under way; tests that
  // count those wait for them separately.
  await waitFor(() => expect(screen.queryByTestId('skeleton-vendor-screen')).toBeNull());
  return view;
}

beforeEach(() => {
  providers = {};
  mockListingActions = null;
  mockPresentListingActions.mockClear();
  jest.mocked(track).mockClear();
  // Empties the array in place, since the recording client keeps appending to this very one.
  requests().length = 0;
  // mockReset also drops the implementation a previous test installed. By default location is
  // refused, so distances and nearby check-ins appear only in tests that grant it.
  platformLocation.getForegroundPermissionsAsync.mockReset().mockResolvedValue({ granted: false, status: 'denied' });
  platformLocation.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  platformLocation.getCurrentPositionAsync.mockReset().mockResolvedValue(null);
});

// Takes back the spies on Alert, Animated, LayoutAnimation and console, several of which are not
// restored by the tests that set them.
afterEach(() => jest.restoreAllMocks());

describe('what the screen draws', () => {
  it('shows only the placeholder while the listing loads, then the listing and its figures', async () => {
    const vendorReply = deferred<Reply>();
    // Holds back the listing alone; the other reads are answered at once, so the placeholder can
    // only be waiting for the record.
    mockBackend = (request) => (request.url.pathname.endsWith('/vendors') ? vendorReply.promise : backendFor(listing())(request));
    await show({ vendorId: 42 });
    expect(screen.getByTestId('skeleton-vendor-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Curepe Doubles')).toBeNull();

    // Resolved inside act, so the state updates it sets off are applied before the next lines look
    // at the screen.
    await act(async () => vendorReply.resolve({ body: [listing()] }));
    expect(await screen.findByText('Curepe Doubles')).toBeOnTheScreen();
    expect(screen.getByText('Likely\u00A0open')).toBeOnTheScreen();
    expect(await screen.findByText('91%')).toBeOnTheScreen();
    expect(screen.getByText('Highly positive')).toBeOnTheScreen();
    expect(track).toHaveBeenCalledWith('vendor_viewed', { vendorId: 42, foodType: 0 });
  });

  // "42a" is the telling case: a lenient parse would read it as 42 and load a listing the link
  // does not name.
  it.each([
    ['no vendorId', {}],
    ['a vendorId that names no listing', { vendorId: '42a' }],
  ])('shows the not-found view at once for %s, asking nothing', async (_case, params) => {
    await open(params);
    expect(screen.getByText('Vendor not found')).toBeOnTheScreen();
    expect(screen.getByText('This vendor may have been removed or the link is invalid.')).toBeOnTheScreen();
    // Not even the snapshot or the tags may be asked for when there is no usable id.
    expect(requests()).toEqual([]);
  });

  it.each([
    ['a hidden or missing listing', { body: [] }],
    ['a failed read', { status: 500, body: { message: 'boom' } }],
  ])('shows the not-found view for %s, and sends no view event', async (_case, reply) => {
    // The other reads succeed with empty lists, so the view depends on the listing's reply alone.
    mockBackend = (request) => (request.url.pathname.endsWith('/vendors') ? reply : { body: [] });
    await show({ vendorId: 42 });
    expect(await screen.findByText('Vendor not found')).toBeOnTheScreen();
    // The query itself asks for status 1, so a hidden listing comes back as an empty result, the
    // same as a missing one.
    expect(requestsTo('/vendors')[0].url.searchParams.get('status')).toBe('eq.1');
    expect(track).not.toHaveBeenCalledWith('vendor_viewed', expect.anything());
  });

  it('sends the listing id as a bound value', async () => {
    // The leading zeros show that the id is turned into a number first: "0042" leaves as eq.42 in
    // the filter and as 42 in the snapshot call.
    await open({ vendorId: '0042' });
    const [query] = requestsTo('/vendors');
    expect(query.url.searchParams.get('id')).toBe('eq.42');
    expect(query.url.searchParams.get('or')).toBeNull();
    expect(requestsTo('/rpc/get_vendor_community_snapshot')[0].body).toEqual({ v_vendor_id: 42 });
  });

  // Being claimed wins over being verified, as the third row shows. In the last row the claim is
  // the string "true", which must not count as claimed.
  it.each([
    [0, 1, 'unverified', 'Verification info', 'Not yet community verified', 'Visited recently? Check in to help verify.'],
    [1, 0, 'verified', 'Community verified info', 'Community verified', 'Know something changed? Suggest an edit.'],
    [1, 1, 'ownerClaimed', 'Owner-claimed info', 'Claimed by owner', null],
    [0, 'true', 'unverified', 'Verification info', 'Not yet community verified', 'Visited recently? Check in to help verify.'],
  ])('verification %p, claimed %p: the %s badge opens its texts', async (verificationStatus, claimed, kind, label, title, hint) => {
    // Turns the table's 1 and 0 into true and false and passes anything else through, so the
    // string "true" reaches the screen unchanged.
    await open({ vendorId: 42 }, listing({ verificationStatus, isClaimed: claimed === 1 ? true : claimed === 0 ? false : claimed }));
    expect(screen.getByTestId(`vendor-badge-${kind}`)).toHaveProp('accessibilityLabel', label);
    await fireEvent.press(screen.getByLabelText(label));
    expect(presentedSheets()).toContain('verification-info-sheet');
    expect(screen.getByTestId(`verification-info-${kind}`)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The owner-claimed text has no hint, so both hints of the other kinds must be absent.
    if (hint) expect(screen.getByText(hint)).toBeOnTheScreen();
    else expect(screen.queryByText(/Suggest an edit\.|Check in to help verify\./)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Close verified info'));
    expect(presentedSheets()).not.toContain('verification-info-sheet');
  });

  // Level 0 gives no chip, level 2 gives two signs, and level 6 is cut to the maximum of four.
  it.each([
    [0, null],
    [2, '$$'],
    [6, '$$$$'],
  ])('price level %p: its price chip', async (priceLevel, text) => {
    await open({ vendorId: 42 }, listing({ priceLevel }));
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\$+$/)).toBeNull();
  });

  // The limit for walking includes 500 m; one metre more changes the icon.
  it.each([
    [500, 'directions-walk'],
    [501, 'directions-car'],
  ])('a listing %p m away shows the %s pill', async (meters, icon) => {
    platformLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    // Moves the device straight south of the listing by the wanted distance, at 111,195 m to a
    // degree of latitude: 500 m is about 0.0045 degrees. The longitudes are equal, so nothing else
    // adds to the distance.
    platformLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { longitude: -61.5, latitude: 10.65 - meters / 111_195 } });
    await open({ vendorId: 42 });
    expect(await screen.findByText(`${meters} m`)).toBeOnTheScreen();
    expect(screen.getByTestId(`vendor-distance-${icon}`)).toBeOnTheScreen();
  });

  it('shows About only for a description that is not blank, as stored', async () => {
    const view = await open({ vendorId: 42 }, listing({ description: '   ' }));
    expect(screen.queryByTestId('about-card')).toBeNull();
    // The first screen goes away before the second render, so the two descriptions are not mounted
    // together.
    await view.unmount();
    await open({ vendorId: 42 }, listing({ description: ' Ask for slight pepper. ' }));
    // Blankness is judged on the trimmed text, but the stored text is drawn with its outer spaces.
    expect(screen.getByText(' Ask for slight pepper. ')).toBeOnTheScreen();
  });

  it('draws the food type’s gradient without photos, and the pending photo under a scrim', async () => {
    const view = await open({ vendorId: 42 });
    expect(screen.getByTestId('vendor-header-gradient')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open photos')).toBeNull();
    await view.unmount();

    // The suggestion below belongs to this user; the pending photo is shown to its own author.
    providers = { session: ME };
    await open(
      { vendorId: 42 },
      listing({
        vendorPhotos: [{ photoURL: 'https://a.test/live.webp', isPrimary: true, status: 1, createdAt: null }],
        suggestedEdits: [{ id: 9, editType: 5, status: 0, suggestedBy: ME, suggestedPhotoURL: 'https://a.test/mine.webp', createdAt: '2026-01-01T00:00:00Z' }],
      }),
    );
    // The author's pending photo takes the place of the live one in the header; the two are not
    // shown side by side.
    expect(screen.getByTestId('vendor-header-photo')).toHaveProp('source', [{ uri: 'https://a.test/mine.webp' }]);
    expect(screen.getByTestId('vendor-header-pending-scrim')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo pending review')).toBeOnTheScreen();
    // A pending photo has a label of its own, so the pill for other pending edits must not appear
    // as well.
    expect(screen.queryByLabelText('Edit pending review details')).toBeNull();
  });

  it('labels the check-in button by the user’s own check-in and dims it while check-ins are off', async () => {
    providers = { session: ME };
    // The expiry lies far in the future, so the check-in counts as current whenever the test runs.
    mockBackend = backendFor(listing(), (request) =>
      request.url.pathname.endsWith('/checkIns') ? { body: [{ id: 5, expiresAt: '2999-01-01T00:00:00Z' }] } : undefined,
    );
    const view = await show({ vendorId: 42 });
    // An existing check-in changes the label but does not disable the button.
    expect(await screen.findByLabelText('Checked in')).toBeEnabled();
    await view.unmount();
    // Replaces the whole object, so the second render is signed out as well as read-only; that is
    // why the label is "Check in" again.
    providers = { flags: { readOnlyMode: true } };
    await open({ vendorId: 42 });
    expect(screen.getByLabelText('Check in')).toBeDisabled();
  });
});

describe('the listing actions opener', () => {
  it('opens in "action" from more options and in "editField" from Suggest changes, raising the request each time', async () => {
    providers = { session: ME };
    await open({ vendorId: 42 });
    // Before any press the request number is 0. The inset handed on is the screen's 12 plus 8, so
    // 20.
    expect(mockListingActions).toMatchObject({ openMode: 'action', openRequestId: 0, reportedBy: ME, bottomInset: 12 + 8 });
    await fireEvent.press(screen.getByLabelText('Suggest changes'));
    // The number rises with each opening, from 0 to 1 and then 2, so the sheet can tell a new
    // request from a mere render, even if the mode is the same as before.
    expect(mockListingActions).toMatchObject({ openMode: 'editField', openRequestId: 1 });
    await fireEvent.press(screen.getByLabelText('More options'));
    expect(mockListingActions).toMatchObject({ openMode: 'action', openRequestId: 2, vendor: expect.objectContaining({ id: 42 }) });
    expect(mockPresentListingActions).toHaveBeenCalledTimes(2);
  });

  it('turns into the not-found view when the sheet deletes the listing', async () => {
    await open({ vendorId: 42 });
    // The scripted backend would still return the listing, so the not-found view has to come from
    // the callback itself and not from another read.
    await act(async () => mockListingActions?.onListingDeleted?.());
    expect(screen.getByText('Vendor not found')).toBeOnTheScreen();
  });
});

describe('reloads', () => {
  it('shows the placeholder again on a new refreshAt, reads everything again and sends the view event again', async () => {
    providers = { session: ME };
    const view = await open({ vendorId: 42 });
    // The first load's own check-in read must be recorded before the reload, or the totals below
    // could not tell the two loads apart.
    await waitFor(() => expect(requestsTo('/checkIns')).toHaveLength(1));
    // The second listing reply is held so that the placeholder can be seen during the reload.
    const vendorReply = deferred<Reply>();
    mockBackend = backendFor(listing(), (request) =>
      request.url.pathname.endsWith('/vendors') ? (vendorReply.promise as never) : undefined,
    );
    // The listing id stays the same; only the new refreshAt sets the reload off.
    await view.rerender(vendorScreen({ vendorId: 42, refreshAt: 1 }));
    expect(screen.getByTestId('skeleton-vendor-screen')).toBeOnTheScreen();
    await act(async () => vendorReply.resolve({ body: [listing({ name: 'Curepe Doubles Again' })] }));
    expect(await screen.findByText('Curepe Doubles Again')).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('/rpc/get_vendor_community_snapshot')).toHaveLength(2));
    // The totals include the first load, so two means exactly one reload.
    expect(requestsTo('/vendors')).toHaveLength(2);
    expect(requestsTo('/checkIns')).toHaveLength(2);
    expect(jest.mocked(track).mock.calls.filter(([event]) => event === 'vendor_viewed')).toHaveLength(2);
  });

  it('loads the listing and the own check-in again for another signed-in user, but not the snapshot', async () => {
    providers = { session: ME };
    const view = await open({ vendorId: 42 });
    await waitFor(() => expect(requestsTo('/checkIns')).toHaveLength(1));
    // Changes the user on the mounted screen, with the same listing and no new parameters.
    await view.setProviders({ session: 'user-2' });
    await waitFor(() => expect(requestsTo('/checkIns')).toHaveLength(2));
    expect(await screen.findByText('Curepe Doubles')).toBeOnTheScreen();
    expect(requestsTo('/vendors')).toHaveLength(2);
    // The snapshot is requested by listing id alone, so a change of user gives no cause to read it
    // again.
    expect(requestsTo('/rpc/get_vendor_community_snapshot')).toHaveLength(1);
    expect(requestsTo('/checkIns')[1].url.searchParams.get('userID')).toBe('eq.user-2');
  });

  it('keeps the seed as the record during the first load, without a second snapshot when the record arrives', async () => {
    await open({ vendorId: 42, vendor: { id: 42, name: 'Seeded Name', lat: 10.65, lng: -61.5, foodType: 0 } });
    // The name from the backend has replaced the seed's by now.
    expect(screen.getByText('Curepe Doubles')).toBeOnTheScreen();
    // The seed already names the listing, so the snapshot can start before the record is there.
    // The arriving record has the same id and must not start it a second time.
    expect(requestsTo('/rpc/get_vendor_community_snapshot')).toHaveLength(1);
  });
});

describe('the community box', () => {
  it('shows until both reads have finished, stays away through later snapshot reloads, and returns for another listing', async () => {
    providers = { session: ME };
    // Collects the resolvers in the order the snapshot requests go out: 0 is the first load, 1 the
    // reload, 2 the other listing.
    const held: ((reply: Reply) => void)[] = [];
    const hold = (request: RecordedRequest) =>
      request.url.pathname.endsWith('/rpc/get_vendor_community_snapshot')
        ? (new Promise<Reply>((resolve) => held.push(resolve)) as never)
        : undefined;
    mockBackend = backendFor(listing(), hold);
    // Renders the hook alone, because communityLoading can then be read directly instead of
    // through what the screen draws.
    const { result, rerender } = await renderHookWithProviders((params: { vendorId: number }) => useVendorScreenState(params), {
      initialProps: { vendorId: 42 },
      ...providers,
    });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(result.current.communityLoading).toBe(true);
    // The listing was answered at once, so the snapshot is the last of the two reads to finish.
    await act(async () => held[0]({ body: [SNAPSHOT] }));
    await waitFor(() => expect(result.current.communityLoading).toBe(false));

    // The reload is started but not awaited: its reply is held and never released in this test, so
    // awaiting it would hang.
    await act(async () => {
      void result.current.reloadSnapshot();
    });
    expect(held).toHaveLength(2);
    // A reload is running at this point, yet the box stays away, because it belongs to a listing's
    // first load only.
    expect(result.current.communityLoading).toBe(false);

    mockBackend = backendFor(listing({ id: 43 }), hold);
    await rerender({ vendorId: 43 });
    // True straight after the change of listing, before the third snapshot request has been seen.
    expect(result.current.communityLoading).toBe(true);
    await waitFor(() => expect(held).toHaveLength(3));
    // Index 2 is the new listing's reply. The reload of the old listing is still unanswered and
    // must not keep the box up.
    await act(async () => held[2]({ body: [SNAPSHOT] }));
    await waitFor(() => expect(result.current.communityLoading).toBe(false));
  });
});

describe('the pending-edit info sheet', () => {
  // Status 0 means still pending, and suggestedBy is the signed-in user: the withdrawal filters on
  // both.
  const pendingEdit = { id: 77, editType: 0, status: 0, suggestedBy: ME, suggestedPhotoURL: null, createdAt: '2026-01-01T00:00:00Z' };
  const withPendingEdit = listing({ suggestedEdits: [pendingEdit] });

  // Signs in, shows the listing with its pending edit and opens the sheet through the pill. The
  // handler given here answers the requests of the withdrawal.
  async function openPendingSheet(extra?: (request: RecordedRequest) => Reply | Promise<Reply> | undefined) {
    providers = { session: ME };
    mockBackend = backendFor(withPendingEdit, extra as never);
    await show({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Edit pending review details'));
    await waitFor(() => expect(presentedSheets()).toContain('pending-edit-info-sheet'));
    expect(screen.getByText('Edit under review')).toBeOnTheScreen();
  }

  // Checks the dialog's wording and returns the confirming press instead of making it, so the
  // caller decides when the withdrawal starts and can look at the sheet while it runs.
  const confirmCancel = async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await fireEvent.press(screen.getByLabelText('Cancel suggestion'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Cancel suggestion?', 'This will remove your edit from the review queue.']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Keep suggestion', 'cancel'],
      ['Cancel suggestion', 'destructive'],
    ]);
    // Index 1 is the destructive button; index 0 keeps the suggestion.
    return () => buttons?.[1].onPress?.();
  };

  it('has no cancel for a pending photo alone', async () => {
    providers = { session: ME };
    mockBackend = backendFor(
      listing({ suggestedEdits: [{ ...pendingEdit, editType: 5, suggestedPhotoURL: 'https://a.test/mine.webp' }] }),
    );
    await show({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Photo pending review'));
    await waitFor(() => expect(presentedSheets()).toContain('pending-edit-info-sheet'));
    expect(screen.queryByLabelText('Cancel suggestion')).toBeNull();
  });

  it('disables its cancel and shows a spinner while the withdrawal runs', async () => {
    const deletion = deferred<Reply>();
    // Only the DELETE is held; the listing loads normally, so the sheet can be opened first.
    await openPendingSheet((request) => (request.method === 'DELETE' ? deletion.promise : undefined));
    const cancel = await confirmCancel();
    await act(async () => cancel());
    expect(screen.getByLabelText('Cancel suggestion')).toBeDisabled();
    expect(screen.getByTestId('pending-cancel-spinner')).toBeOnTheScreen();
    // The delete returns the rows it removed, and one row means the withdrawal worked.
    await act(async () => deletion.resolve({ body: [{ id: 77 }] }));
    await waitFor(() => expect(presentedSheets()).not.toContain('pending-edit-info-sheet'));
  });

  // The first reply answers the DELETE, the second the re-read that follows when nothing was
  // deleted. An empty re-read means the suggestion was decided or gone; a row still there means
  // the delete had no effect. If the DELETE itself fails there is no re-read and no reload, since
  // nothing can have changed on the screen.
  it.each([
    ['the row deleted', [{ body: [{ id: 77 }] }], 'Suggestion canceled.', true],
    ['nothing deleted and the row gone', [{ body: [] }, { body: [] }], 'This suggestion is no longer pending.', true],
    ['nothing deleted and the row still there', [{ body: [] }, { body: [{ id: 77 }] }], "Couldn't cancel suggestion. Please try again.", true],
    ['the re-read refused', [{ body: [] }, { status: 403, body: { code: '42501', message: 'permission denied' } }], "You don't have permission to cancel this suggestion.", true],
    ['the delete refused', [{ status: 403, body: { code: '42501', message: 'permission denied' } }], "You don't have permission to cancel this suggestion.", false],
    ['the delete failing', [{ status: 500, body: { message: 'boom' } }], "Couldn't cancel suggestion. Please try again.", false],
  ])('with %s: its toast, the sheet closed, a reload when the backend was reached', async (_case, replies, toast, reloads) => {
    // A copy, because shift empties the list and the table's own array should stay as it is.
    const queue = [...replies];
    // Hands out the replies in order. Once the queue is empty shift yields undefined, and the
    // default empty list answers.
    await openPendingSheet((request) =>
      request.url.pathname.endsWith('/suggestedEdits') ? (queue.shift() as Reply) : undefined,
    );
    const cancel = await confirmCancel();
    await act(async () => cancel());
    await waitFor(() => expect(fakes.toast.showToast).toHaveBeenCalledWith(toast));
    const [deletion, reread] = requestsTo('/suggestedEdits');
    expect(deletion.method).toBe('DELETE');
    // The filters limit the delete to this user's own, still pending edit of this listing, so a
    // suggestion decided in the meantime matches nothing.
    expect(Object.fromEntries(deletion.url.searchParams)).toMatchObject({
      id: 'eq.77',
      vendorID: 'eq.42',
      suggestedBy: `eq.${ME}`,
      status: 'eq.0',
      select: 'id',
    });
    // Present only in the rows with two replies.
    if (reread) expect(Object.fromEntries(reread.url.searchParams)).toMatchObject({ id: 'eq.77', status: 'eq.0' });
    // One request is the first load; a second one is the reload.
    await waitFor(() => expect(requestsTo('/vendors')).toHaveLength(reloads ? 2 : 1));
    expect(presentedSheets()).not.toContain('pending-edit-info-sheet');
  });
});

describe('the jump arrow', () => {
  // Test rendering computes no layout, so positions and heights have to be sent as events.
  const layoutOf = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 400, height } } });
  // The content is 2000 high in a window of 800, so the largest possible offset is 1200 and the
  // card's position can be reached.
  const scrollTo = async (y: number) =>
    fireEvent.scroll(screen.getByTestId('vendor-column'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
    });

  it('jumps to the outdated-info card, turns into a back arrow with one spring, and then goes back', async () => {
    await open({ vendorId: 42 });
    // The three events below give the screen the window height, the content height and the card's
    // top of 1000; the jump target is worked out from such measurements.
    const column = screen.getByTestId('vendor-column');
    await fireEvent(column, 'layout', layoutOf(0, 800));
    await fireEvent(column, 'contentSizeChange', 400, 2000);
    await fireEvent(screen.getByTestId('outdated-info-card'), 'layout', layoutOf(1000, 120));
    const spring = jest.spyOn(Animated, 'spring');
    // The method is mocked on the ScrollView prototype, so one mock sees the calls of each
    // instance; clearing it drops earlier ones.
    const scrollViewScrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo).mockClear();
    const arrow = () => screen.getByTestId('jump-arrow');

    expect(arrow()).toHaveProp('accessibilityLabel', 'Jump to outdated info');
    await fireEvent.press(arrow());
    // The target is 1000 - 172 + 12 = 840, which is below the largest offset of 1200 and so not
    // cut.
    expect(scrollViewScrollTo).toHaveBeenCalledWith({ y: 1000 - 172 + 12, animated: true });
    expect(fakes.navigation.goBack).not.toHaveBeenCalled();

    await scrollTo(400);
    // 795 is 45 short of the target, so the arrow has not turned yet.
    await scrollTo(795);
    expect(spring).not.toHaveBeenCalled();
    // 840 is the target itself and turns the arrow. Scrolling on to 900 must not start a second
    // spring, as the count below checks.
    await scrollTo(840);
    await scrollTo(900);
    expect(arrow()).toHaveProp('accessibilityLabel', 'Back');
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, tension: 130, friction: 14 });

    // The same button now leaves the screen instead of scrolling.
    await fireEvent.press(arrow());
    expect(fakes.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the heart', () => {
  // The heart also reads this path with a GET, so only the POST counts as storing the favourite.
  const isFavouriteWrite = (request: RecordedRequest) => request.url.pathname.endsWith('/favourites') && request.method === 'POST';

  it('fills only once the backend has stored the favourite, ignoring presses meanwhile, in read-only mode too', async () => {
    // Read-only mode dims the check-in button in an earlier test, but the heart has to keep
    // working under it.
    providers = { session: ME, flags: { readOnlyMode: true } };
    const insert = deferred<Reply>();
    mockBackend = backendFor(listing(), (request) => (isFavouriteWrite(request) ? (insert.promise as never) : undefined));
    await show({ vendorId: 42 });
    // The heart is enabled only after its own read has come back.
    await waitFor(() => expect(screen.getByLabelText('Save favourite')).toBeEnabled());
    expect(requestsTo('/favourites')[0].url.searchParams.get('vendorID')).toBe('eq.42');

    // The heart's press settles with its write, so it is left on its way here.
    const pressing = fireEvent.press(screen.getByLabelText('Save favourite'));
    // The write is recorded but unanswered: the label still says "Save favourite" and the button
    // is disabled, so the heart does not run ahead of the backend.
    await waitFor(() => expect(requests().filter(isFavouriteWrite)).toHaveLength(1));
    expect(screen.getByLabelText('Save favourite')).toBeDisabled();
    // A second press while the write runs; the count of one further down shows that it sent
    // nothing.
    await fireEvent.press(screen.getByLabelText('Save favourite'));

    insert.resolve({ status: 201 });
    // Awaited only after the insert has been answered, as the press cannot settle before that.
    await pressing;
    expect(await screen.findByLabelText('Remove favourite')).toBeEnabled();
    expect(requests().filter(isFavouriteWrite)).toHaveLength(1);
    expect(track).toHaveBeenCalledWith('favourite_toggled', { vendorId: 42, isFavourited: true });
  });

  it('drops the favourite read of the previous user', async () => {
    providers = { session: ME };
    const firstRead = deferred<Reply>();
    let reads = 0;
    // The counter rises only for favourite requests, because && stops earlier for other paths.
    // Only the first of them is held; the second user's read gets the default empty list.
    mockBackend = backendFor(listing(), (request) =>
      request.url.pathname.endsWith('/favourites') && (reads += 1) === 1 ? (firstRead.promise as never) : undefined,
    );
    const view = await show({ vendorId: 42 });
    await waitFor(() => expect(reads).toBe(1));
    await view.setProviders({ session: 'user-2' });
    // The second user's read has been answered by now, so the reply released next is really the
    // late one.
    await waitFor(() => expect(screen.getByLabelText('Save favourite')).toBeEnabled());
    // Says "favourite", but for the previous user; applied by mistake, it would fill the heart of
    // user-2.
    await act(async () => firstRead.resolve({ body: [{ vendorID: 42 }] }));
    expect(screen.getByLabelText('Save favourite')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Remove favourite')).toBeNull();
  });
});

describe('the check-in button and its sheet', () => {
  const stored = { id: 9, expiresAt: '2999-01-01T00:00:00Z' };

  // Puts the device exactly on the listing, so the check-in is not refused for distance, and
  // scripts a small check-in store: reads return nothing until an insert has succeeded.
  function nearTheListing(insert: Reply) {
    providers = { session: ME };
    platformLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    platformLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 10.65, longitude: -61.5 } });
    let inserted = false;
    mockBackend = backendFor(listing(), (request) => {
      if (!request.url.pathname.endsWith('/checkIns')) return undefined;
      if (request.method === 'POST') {
        // A reply without a status is a success. After a failed insert the flag stays false, so a
        // later read cannot show a check-in that was not stored.
        inserted = insert.status === undefined;
        return insert;
      }
      return { body: inserted ? [stored] : [] };
    });
  }

  // Ends with the question on the screen. Nothing has been sent for the check-in yet; that happens
  // only when a choice is pressed.
  async function openStatusSheet() {
    await show({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Check in'));
    await waitFor(() => expect(presentedSheets()).toContain('check-in-status-sheet'));
    expect(screen.getByText('Is this place open right now?')).toBeOnTheScreen();
  }

  it('opens the sheet near the listing, stores the choice and closes once checked in', async () => {
    nearTheListing({ body: [stored] });
    await openStatusSheet();
    await fireEvent.press(screen.getByLabelText('Open'));
    await waitFor(() => expect(presentedSheets()).not.toContain('check-in-status-sheet'));
    // The path also receives the reads of the own check-in, so the insert is picked out by its
    // method.
    const [insert] = requestsTo('/checkIns').filter((request) => request.method === 'POST');
    expect(insert.body).toMatchObject({ vendorID: 42, userID: ME, isOpen: true, expiresAt: expect.any(String) });
    expect(fakes.toast.showToast).toHaveBeenCalledWith('Checked in');
    // The new label needs the check-in to be known to the screen, which the script offers only
    // after the insert.
    expect(await screen.findByLabelText('Checked in')).toBeOnTheScreen();
    expect(track).toHaveBeenCalledWith('checkin_success', { vendorId: 42, status: 'open' });
  });

  it('stays open with the failure toast when the check-in is not stored', async () => {
    nearTheListing({ status: 500, body: { message: 'boom' } });
    await openStatusSheet();
    await fireEvent.press(screen.getByLabelText('Closed'));
    await waitFor(() => expect(fakes.toast.showToast).toHaveBeenCalledWith('Could not check in right now. Try again.'));
    // The sheet stays and the button is enabled again, so the user can try once more.
    expect(presentedSheets()).toContain('check-in-status-sheet');
    expect(screen.getByLabelText('Check in')).toBeEnabled();
  });

  it('disables the button and both choices while check-ins are off', async () => {
    nearTheListing({ body: [stored] });
    const view = await show({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Check in'));
    await waitFor(() => expect(presentedSheets()).toContain('check-in-status-sheet'));
    // Check-ins are switched off while the sheet is already open, so the choices in it have to
    // follow the flag, not only the button that opens it.
    await view.setProviders({ flags: { checkInsEnabled: false } });
    expect(screen.getByLabelText('Check in')).toBeDisabled();
    expect(screen.getByLabelText('Open')).toBeDisabled();
    expect(screen.getByLabelText('Closed')).toBeDisabled();
  });
});

describe('the tags card', () => {
  // Group 0 is shown under "Availability" and group 4 under "Taste". The tags have no food type of
  // their own, so they fit this listing.
  const TAG_ROWS = [
    { id: 134, groupName: 0, label: 'Open now', emoji: '🟢', appliesToFoodType: null, isActive: true, conflictsWithTagID: 2 },
    { id: 3, groupName: 4, label: 'Delicious', emoji: '😋', appliesToFoodType: null, isActive: true, conflictsWithTagID: null },
  ];
  const tagsBackend = (tags: Reply | Promise<Reply>, counts: Reply = { body: [] }) =>
    backendFor(listing(), (request) => {
      // A query on tags that filters by label is a different lookup and falls through to the
      // default empty list; only the card's own tag query gets the scripted reply.
      if (request.url.pathname.endsWith('/tags') && !request.url.searchParams.has('label')) return tags as never;
      if (request.url.pathname.endsWith('/vendor_tag_counts')) return counts;
      return undefined;
    });
  const card = () => screen.getByTestId('vendor-tags-card');

  it('shows only its loading text while the tags load', async () => {
    const tags = deferred<Reply>();
    // The counts are answered at once, so the loading text hangs on the tags alone.
    mockBackend = tagsBackend(tags.promise);
    await show({ vendorId: 42 });
    expect(await screen.findByText('Loading tags...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Suggest a tag')).toBeNull();
    await act(async () => tags.resolve({ body: TAG_ROWS }));
    expect(await screen.findByLabelText('Suggest a tag')).toBeOnTheScreen();
    expect(screen.queryByText('Loading tags...')).toBeNull();
  });

  it('after a failed tag query: its plain title, the first-feedback line and no tags', async () => {
    // A failed query ends in the same empty card as a listing without tags, and not in an error or
    // an endless loading text.
    mockBackend = tagsBackend({ status: 500, body: { message: 'boom' } });
    await show({ vendorId: 42 });
    expect(await screen.findByText('Be the first to add feedback.')).toBeOnTheScreen();
    expect(screen.getByText('Tags')).toBeOnTheScreen();
    expect(screen.getByText('No tags yet')).toBeOnTheScreen();
  });

  it('leads with the most-voted tags and opens the groups with an eased layout change', async () => {
    // Only tag 3 has votes, so it leads the card while the groups stay folded until the press
    // below.
    mockBackend = tagsBackend({ body: TAG_ROWS }, { body: [{ tagID: 3, voteCount: 1234 }] });
    const layout = jest.spyOn(LayoutAnimation, 'configureNext');
    await show({ vendorId: 42 });
    expect(await screen.findByText('What People Are Saying')).toBeOnTheScreen();
    // The short form is for the eye; the label gives a screen reader the full number.
    expect(screen.getByText('1.2K')).toHaveProp('accessibilityLabel', '1,234');
    expect(screen.queryByText('Availability')).toBeNull();
    await fireEvent.press(screen.getByLabelText('View all tags'));
    // The animation has to be configured before the change it should animate, and the spy sees
    // that call.
    expect(layout).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(within(card()).getByText('Availability')).toBeOnTheScreen();
    expect(within(card()).getByText('Taste')).toBeOnTheScreen();
    expect(within(card()).getByLabelText('Hide tags')).toBeOnTheScreen();
  });

  it('with tag voting off still takes a chip’s press to explain, and still opens the suggestion sheet', async () => {
    providers = { session: ME, flags: { tagVotingEnabled: false } };
    mockBackend = tagsBackend({ body: TAG_ROWS });
    await show({ vendorId: 42 });
    // The chip is not disabled by the flag, since a disabled chip could not explain why voting is
    // off.
    await fireEvent.press(await screen.findByLabelText('Delicious'));
    expect(fakes.featureFlags.openActionUnavailableSheet).toHaveBeenCalledWith('Tag voting is temporarily unavailable');
    // Reading the own votes is still allowed; only writes must be absent.
    expect(requestsTo('/vendorTagVotes').filter((request) => request.method !== 'GET')).toEqual([]);
    await fireEvent.press(within(card()).getByLabelText('Suggest a tag'));
    expect(presentedSheets()).toContain('suggest-tag-sheet');
  });

  it('disables a chip while its vote is on its way', async () => {
    providers = { session: ME };
    const vote = deferred<Reply>();
    // Holds the vote's POST and lets the read of the own votes through, so the chip can be pressed
    // in the first place.
    mockBackend = backendFor(listing(), (request) => {
      if (request.url.pathname.endsWith('/tags')) return { body: TAG_ROWS };
      return request.url.pathname.endsWith('/vendorTagVotes') && request.method === 'POST' ? (vote.promise as never) : undefined;
    });
    await show({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Delicious'));
    expect(screen.getByLabelText('Delicious')).toBeDisabled();
    // The chip is shown as selected before the backend has answered, unlike the heart, which waits
    // for its write.
    expect(screen.getByLabelText('Delicious')).toBeSelected();
    await act(async () => vote.resolve({ status: 201 }));
    expect(screen.getByLabelText('Delicious')).toBeEnabled();
  });
});

describe('suggest a tag', () => {
  // Signs the user in and opens the sheet from the tags card; the signed-out case below cannot use
  // it.
  async function openSheet(extra?: (request: RecordedRequest) => Reply | undefined) {
    providers = { session: ME };
    mockBackend = backendFor(listing(), extra);
    await show({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Suggest a tag'));
    expect(presentedSheets()).toContain('suggest-tag-sheet');
  }
  const field = (label: string) => screen.getByLabelText(label);
  const suggestions = () => requestsTo('/suggestedTags');

  it('asks a signed-out user to sign in first', async () => {
    await open({ vendorId: 42 });
    await fireEvent.press(await screen.findByLabelText('Suggest a tag'));
    // The prompt comes instead of the sheet, so nothing can be typed that would then be lost.
    expect(screen.getByText('Sign in to vote tags')).toBeOnTheScreen();
    expect(presentedSheets()).not.toContain('suggest-tag-sheet');
  });

  it('cuts the fields to their lengths, trims the label, stores it and thanks the user', async () => {
    await openSheet();
    expect(screen.getByLabelText('Submit suggestion')).toBeDisabled();
    // Three emojis go in and two whole ones remain. Each takes two UTF-16 units, so a cut by units
    // at an odd place would leave half a character.
    await fireEvent.changeText(field('Emoji (optional)'), '🔥🔥🔥');
    // Two spaces, "Extra tamarind " with 15 characters and 120 times x make 137 characters, of
    // which 100 are kept.
    await fireEvent.changeText(field('Tag Label'), `  Extra tamarind ${'x'.repeat(120)}`);
    expect(field('Emoji (optional)')).toHaveProp('value', '🔥🔥');
    expect(String(field('Tag Label').props.value)).toHaveLength(100);
    await fireEvent.changeText(field('Tag Label'), '  Extra tamarind  ');
    // Leaving the field removes the outer spaces, and the field itself shows the trimmed text.
    await fireEvent(field('Tag Label'), 'blur');
    expect(field('Tag Label')).toHaveProp('value', 'Extra tamarind');

    await fireEvent.press(screen.getByLabelText('Submit suggestion'));
    await waitFor(() => expect(fakes.toast.showToast).toHaveBeenCalledWith('Thanks — we’ll review it.'));
    // The untouched details are stored as null, not as an empty text, and the food type comes from
    // the listing.
    expect(suggestions()[0].body).toEqual({ label: 'Extra tamarind', suggestedBy: ME, foodType: 0, status: 1, notes: null });
    expect(presentedSheets()).not.toContain('suggest-tag-sheet');
    await fireEvent.press(screen.getByLabelText('Suggest a tag'));
    // A stored suggestion empties the form, so reopening the sheet does not offer the old text
    // again.
    expect(field('Tag Label')).toHaveProp('value', '');
  });

  it('keeps what was typed and says so when the suggestion is not stored', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openSheet((request) => (request.url.pathname.endsWith('/suggestedTags') ? { status: 500, body: { message: 'boom' } } : undefined));
    await fireEvent.changeText(field('Tag Label'), 'Extra tamarind');
    await fireEvent.changeText(field('Details (optional)'), 'On the doubles');
    await fireEvent.press(screen.getByLabelText('Submit suggestion'));
    expect(await screen.findByText("Couldn't submit right now. Please try again.")).toBeOnTheScreen();
    expect(field('Tag Label')).toHaveProp('value', 'Extra tamarind');
    expect(field('Details (optional)')).toHaveProp('value', 'On the doubles');
    expect(warn).toHaveBeenCalledWith('[suggestedTags] submit failed', expect.objectContaining({ message: 'boom' }));
    // The sheet stays open with the text in place, so the user can submit again without retyping.
    expect(presentedSheets()).toContain('suggest-tag-sheet');
    // Typing again clears the error.
    await fireEvent.changeText(field('Tag Label'), 'Extra tamarind!');
    expect(screen.queryByText("Couldn't submit right now. Please try again.")).toBeNull();
  });

  it('empties the form when the sheet is pulled down', async () => {
    await openSheet();
    await fireEvent.changeText(field('Tag Label'), 'Extra tamarind');
    // Closes the sheet the way a pull by the user does, without a button of the form being
    // pressed, so the emptying has to hang on the dismissal itself.
    await act(async () => dismissSheetAsUser('suggest-tag-sheet'));
    await fireEvent.press(screen.getByLabelText('Suggest a tag'));
    expect(field('Tag Label')).toHaveProp('value', '');
    // Closing the sheet with text in it must not submit the suggestion.
    expect(suggestions()).toEqual([]);
  });
});

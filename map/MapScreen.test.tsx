import AsyncStorage from '@react-native-async-storage/async-storage';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import type { MapVendor } from '@/map/mapVendorQuery';
import { MapScreen } from '@/map/MapScreen';
import { track } from '@/services/analytics';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { makeMapVendor } from '@/test/mapVendorFixture';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, SAFE_AREA_METRICS as METRICS } from '@/test/render';
import { ToastProvider } from '@/ui/ToastProvider';

const navigate = jest.fn();
const openActionUnavailableSheet = jest.fn();
// The signed-in user (none by default) and the remote flags the screen starts with.
let session: string | null = null;
let flags = { readOnlyMode: false, addVendorEnabled: true, checkInsEnabled: true, adsEnabled: false };
jest.mock('@/services/analytics', () => ({ track: jest.fn() }));
// Reduced to a bare modal that keeps the ref and carries the name `auth-gate`, so
// `presentedSheets()` can report it without any sign-in content being drawn.
jest.mock('@/ui/AuthGateSheet', () => {
  const { BottomSheetModal } = require('@gorhom/bottom-sheet');
  return { AuthGateSheet: ({ sheetRef }: { sheetRef: unknown }) => <BottomSheetModal ref={sheetRef} name="auth-gate" /> };
});

// The app's backend client, answered by a small in-memory backend (`mockBackend`)
// so the screen's real hooks build and send their requests.
type Reply = { status?: number; body?: unknown; headers?: Record<string, string> };
/**
 * Jest hoists `jest.mock` factories above the rest of the module and lets them refer to outer
 * variables whose names begin with `mock`, so the prefix here has to stay.
 */
let mockBackend: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ body: [] });
jest.mock('@/services/supabase', () => {
  const { recordingClient } = require('@/test/recordingClient');
  // The arrow looks `mockBackend` up on each request instead of capturing its first value. A
  // handler assigned inside a test therefore takes effect although the client is built once.
  const backend = recordingClient((request: RecordedRequest) => mockBackend(request));
  return { supabase: backend.client, mockRequests: backend.requests };
});
const requests = (): RecordedRequest[] => jest.requireMock('@/services/supabase').mockRequests;
/**
 * Reduces a request to its table or function name: `/rest/v1/checkIns` becomes `checkIns`, and a
 * function call keeps its `rpc/` prefix.
 */
const table = (request: RecordedRequest) => request.url.pathname.replace('/rest/v1/', '');

/**
 * Each id lies a thousandth of a degree further north: vendor 1 is at latitude 10.651 and vendor 2
 * at 10.652. The check-in tests place the user by this rule.
 */
const vendor = (id: number, name: string, over: Partial<MapVendor> = {}): MapVendor =>
  makeMapVendor({ id, name, lat: 10.65 + id / 1000, ...over });

let mockVendors = [vendor(1, 'Ali Doubles'), vendor(2, 'Roti Hut')];
let mockLocationCamera: { startPinPlacement: () => void } | null = null;
const mockAskForPermission = jest.fn();
const mockSetUserLocation = jest.fn();
jest.mock('@/map/location/useMapLocation', () => ({
  useMapLocation: (camera: { startPinPlacement: () => void }) => {
    mockLocationCamera = camera;
    return require('@/test/mapStandIns').useDeniedMapLocation({
      setUserLocation: mockSetUserLocation,
      askForPermission: mockAskForPermission,
    });
  },
}));
// Search and filters stand still here; the favourite set and live statuses are
// state, so the screen's check-in and favourite flows can change them.
let mockInitialFavourites: string[] = [];
jest.mock('@/map/list/useMapSearch', () => {
  const { useCallback, useState } = require('react');
  return {
    useMapSearch: () => {
      // The initialiser runs on the first render alone, so `mockInitialFavourites` has to be set
      // before `renderMap`.
      const [favouritesSet, setFavouritesSet] = useState(() => new Set(mockInitialFavourites));
      const [activeStatusByVendorId, setStatuses] = useState({});
      // Merges into the previous object, so the statuses of other vendors survive, and keeps one
      // identity across renders because its dependency list is empty.
      const setVendorStatus = useCallback(
        (key: string, status: unknown) => setStatuses((prev: object) => ({ ...prev, [key]: status })),
        [],
      );
      return {
        searchQuery: '',
        isSearchFocused: false,
        onChangeSearchQuery: jest.fn(),
        onSearchFocus: jest.fn(),
        onSearchBlur: jest.fn(),
        nearbyEnabled: false,
        openNowEnabled: false,
        favouritesEnabled: false,
        selectedFoodTypes: [],
        onToggleNearby: jest.fn(),
        onToggleOpenNow: jest.fn(),
        onToggleFavourites: jest.fn(),
        onToggleFoodType: jest.fn(),
        onClearFoodTypes: jest.fn(),
        favouritesSet,
        setFavouritesSet,
        favouritesLoading: false,
        favouritesCount: favouritesSet.size,
        visibleVendors: mockVendors,
        listVendors: mockVendors,
        activeStatusByVendorId,
        setVendorStatus,
        fetchVendors: mockFetchVendors,
        onLoadMore: jest.fn(),
        isLoading: false,
        isRefreshing: false,
        isSearchLoading: false,
        isLoadingMore: false,
        hasMoreVendors: false,
        subtitle: 'Newest vendors',
      };
    },
  };
});
/**
 * Declared below the mock that uses it, which works because the hook body reads it during a
 * render, after this module has finished running.
 */
const mockFetchVendors = jest.fn(async () => undefined);

/**
 * Renders, gives the map a size and then reports it loaded, in that order. Passing `loaded: false`
 * stops before the last step, for tests about what happens while the map is still loading.
 */
async function renderMap({ loaded = true } = {}) {
  const view = await renderWithProviders(
    <ToastProvider>
      <MapScreen />
    </ToastProvider>,
    { session, flags, navigation: { navigate }, featureFlags: { openActionUnavailableSheet } },
  );
  // The map view draws its children once it has a size.
  await fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  if (loaded) await loadMap();
  return view;
}

const loadMap = () => fireEvent(screen.getByTestId('map-view'), 'didFinishLoadingMap');

beforeEach(async () => {
  // The add-vendor guide stores a "seen" mark here; left in place, it would make the next test
  // skip the guide.
  await AsyncStorage.clear();
  session = null;
  mockBackend = () => ({ body: [] });
  mockInitialFavourites = [];
  mockVendors = [vendor(1, 'Ali Doubles'), vendor(2, 'Roti Hut')];
  // `clearAllMocks` below forgets calls but keeps implementations, so the grant installed by
  // `startPlacingThePin` has to be removed by a reset.
  mockAskForPermission.mockReset();
  // Emptied in place, because the recording client holds the same array and goes on adding to it.
  requests().length = 0;
  flags = { readOnlyMode: false, addVendorEnabled: true, checkInsEnabled: true, adsEnabled: false };
  jest.clearAllMocks();
});

describe('MapScreen selection', () => {
  it('a marker press selects the vendor, opens its preview in the list’s place and hides the add button', async () => {
    await renderMap();
    expect(screen.getByLabelText('Add a Vendor')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('vendor-marker-2'));
    expect(track).toHaveBeenCalledWith('vendor_pin_tapped', { vendorId: 2, foodType: 0 });
    expect(track).toHaveBeenCalledWith('vendor_mini_card_opened', { source: 'marker', vendorId: 2, foodType: 0 });
    expect(screen.getByTestId('vendor-preview-card')).toHaveProp('accessibilityLabel', 'Roti Hut');
    // A selection unmounts the list sheet, and the add and re-center buttons are both drawn only
    // while nothing is selected.
    expect(screen.queryByLabelText('Vendor list')).toBeNull();
    expect(screen.queryByLabelText('Add a Vendor')).toBeNull();
    expect(screen.queryByLabelText('Re-center')).toBeNull();
  });

  it('the preview card opens "Vendor" with the vendor id', async () => {
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-list-card-1'));
    expect(track).toHaveBeenCalledWith('vendor_mini_card_opened', { source: 'list', vendorId: 1, foodType: 0 });
    await fireEvent.press(screen.getByTestId('vendor-preview-card'));
    expect(navigate).toHaveBeenCalledWith('Vendor', { vendorId: 1 });
  });

  it('a map press right after the selection keeps the preview; a later one closes it', async () => {
    // The clock is fixed so that the gap between the two presses is exact. Selection happens at
    // 10,000; a map press 200 ms later is ignored and one 300 ms later closes the preview, so the
    // guard period ends somewhere between the two.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    now.mockReturnValue(10_200);
    await fireEvent(screen.getByTestId('map-view'), 'press', { nativeEvent: { payload: { features: [] } } });
    expect(screen.getByTestId('vendor-preview-card')).toBeOnTheScreen();
    now.mockReturnValue(10_300);
    await fireEvent(screen.getByTestId('map-view'), 'press', { nativeEvent: { payload: { features: [] } } });
    expect(screen.queryByTestId('vendor-preview-card')).toBeNull();
    expect(screen.getByLabelText('Vendor list')).toBeOnTheScreen();
    // The outer `beforeEach` clears mocks without restoring them, so the fixed clock would
    // otherwise carry over into later tests.
    now.mockRestore();
  });

  it('swiping the preview down brings the list back', async () => {
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    // The sheet reports index -1 once it is fully closed, and the screen answers that by clearing
    // the selection.
    await fireEvent(screen.getByLabelText('Vendor preview'), 'change', -1);
    expect(screen.queryByTestId('vendor-preview-card')).toBeNull();
    expect(screen.getByLabelText('Vendor list')).toBeOnTheScreen();
  });

  it('shows the second vendor’s top tags when the first one’s reply comes later', async () => {
    let answerFirst: (reply: Reply) => void = () => {};
    // The label's length serves as the tag id: "Crispy" gets 6 and "Spicy" gets 5, so the two rows
    // stay distinct.
    const tagRow = (label: string) => ({ tagID: label.length, voteCount: 3, label, emoji: '', groupName: 0, appliesToFoodType: null });
    mockBackend = (request) => {
      if (table(request) !== 'vendor_tag_counts') return { body: [] };
      // Vendor 1's request stays pending and its resolver is saved, while vendor 2 is answered at
      // once. That forces the replies to arrive in the opposite order to the presses.
      if (request.url.searchParams.get('vendorID') === 'eq.1') return new Promise<Reply>((resolve) => (answerFirst = resolve));
      return { body: [tagRow('Crispy')] };
    };
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    await fireEvent.press(screen.getByTestId('vendor-marker-2'));
    await waitFor(() => expect(screen.getByText('Crispy')).toBeOnTheScreen());
    // Released only after the second vendor's tags are on screen. `act` lets the late reply run
    // through any state updates before the check that it changed nothing.
    await act(async () => answerFirst({ body: [tagRow('Spicy')] }));
    expect(screen.queryByText('Spicy')).toBeNull();
    expect(screen.getByText('Crispy')).toBeOnTheScreen();
  });

  it('closes the verification tooltip on the back button, and when the preview closes', async () => {
    // Mirrors the handlers currently registered: `remove` takes a handler out again, so an empty
    // array means the tooltip has unsubscribed.
    const backHandlers: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler as () => boolean);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
    });
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    // The test renderer's views answer no measurement; the badge's answers here.
    const measureInWindow = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
    const openTooltip = async () => {
      // Answers a single measurement with x, y, width and height in the window. It is queued anew
      // for each opening, since the tooltip is opened twice in this test.
      measureInWindow.mockImplementationOnce((cb: (...n: number[]) => void) => cb(40, 500, 24, 24));
      const badge = screen.getAllByTestId('verification-badge')[0];
      await fireEvent(badge, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 24, height: 24 } } });
      await fireEvent.press(screen.getByLabelText('Verification info'));
      expect(screen.getByText('Not yet community verified')).toBeOnTheScreen();
    };
    await openTooltip();
    let consumed = false;
    await act(async () => {
      // Returning `true` from a back handler tells React Native that the press was dealt with,
      // which stops the default back action.
      consumed = backHandlers.every((handler) => handler());
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('Not yet community verified')).toBeNull();
    expect(backHandlers).toHaveLength(0);

    // Opened a second time to cover the other way out, where closing the preview has to take the
    // tooltip with it.
    await openTooltip();
    await fireEvent.press(screen.getByLabelText('Close vendor preview'));
    expect(screen.queryByText('Not yet community verified')).toBeNull();
    // Puts the real `BackHandler.addEventListener` back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('disables check-in in the preview while check-ins are unavailable', async () => {
    // Read-only mode is enough by itself to disable check-in: `checkInsEnabled` stays true here.
    flags = { ...flags, readOnlyMode: true };
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    expect(screen.getByLabelText('Check in')).toBeDisabled();
  });
});

describe('MapScreen overlays', () => {
  it('raising the list sheet hides the buttons from touches; lowering it shows them again', async () => {
    await renderMap();
    // A function rather than a stored element, so each check looks the layer up again after the
    // sheet has moved.
    const addLayer = () => screen.getByTestId('add-vendor-layer');
    expect(addLayer()).toHaveProp('pointerEvents', 'auto');
    // Index 1 is past the threshold up to which the buttons show, while index 0 is within it. The
    // layer stays mounted throughout and merely stops taking touches.
    await fireEvent(screen.getByLabelText('Vendor list'), 'change', 1);
    expect(addLayer()).toHaveProp('pointerEvents', 'none');
    await fireEvent(screen.getByLabelText('Vendor list'), 'change', 0);
    expect(addLayer()).toHaveProp('pointerEvents', 'auto');
  });
});

describe('MapScreen sign-in and entries', () => {
  it('signed out: no help button, and the menu opens the profile sheet', async () => {
    await renderMap();
    expect(screen.queryByLabelText('Help Improve Kivo')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Open profile'));
    // The sheet is presented on the next animation frame, so an immediate check would come too
    // early.
    await waitFor(() => expect(presentedSheets()).toContain('profile-sheet'));
  });

  it('signed in: the help button opens the feedback screen', async () => {
    session = 'u1';
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Help Improve Kivo'));
    expect(navigate).toHaveBeenCalledWith('HelpImproveKivo');
  });

  it('a sign-in asked for before the map has loaded is presented once it has', async () => {
    await renderMap({ loaded: false });
    await fireEvent.press(screen.getByLabelText('Open profile'));
    await fireEvent.press(await screen.findByText('Sign in'));
    // Waits 20 ms of real time, long enough for a presentation scheduled on the next frame to have
    // happened. Without the wait, the negative check below would pass even if the sheet were about
    // to open.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(presentedSheets()).not.toContain('auth-gate');
    await loadMap();
    await waitFor(() => expect(presentedSheets()).toContain('auth-gate'));
  });
});

describe('MapScreen add-vendor entry', () => {
  it('shows the guide first; its continue opens the unavailable sheet while adding is off', async () => {
    flags = { ...flags, addVendorEnabled: false };
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    // The guide comes before the availability check, so it appears even with adding switched off;
    // the refusal follows on "OK".
    expect(presentedSheets()).toContain('addVendorGuide');
    expect(openActionUnavailableSheet).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('OK'));
    expect(openActionUnavailableSheet).toHaveBeenCalledWith('Adding vendors is temporarily unavailable');
  });

  /** Through the guide into pin placement: the permission sheet's grant resumes adding a vendor. */
  async function startPlacingThePin() {
    mockAskForPermission.mockImplementation((action: string) => {
      // The call goes through the screen's own callback to the add-vendor flow's handle, the same
      // route a resumed action takes.
      if (action === 'addVendor') mockLocationCamera?.startPinPlacement();
    });
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    await fireEvent.press(screen.getByText('OK'));
  }

  it('runs guide, pin placement and "Use this location" into the form, hiding the list and the add button', async () => {
    await startPlacingThePin();
    expect(await AsyncStorage.getItem('map_add_vendor_guide_seen')).toBe('true');
    expect(track).toHaveBeenCalledWith('add_vendor_started');
    // The flow reports add mode to the screen through `onModeChange`, and the screen then stops
    // drawing both the list and the add button.
    expect(screen.queryByLabelText('Vendor list')).toBeNull();
    expect(screen.queryByLabelText('Add a Vendor')).toBeNull();
    expect(screen.queryByLabelText('Help Improve Kivo')).toBeNull();

    // Markers can't be selected while the pin is being placed.
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    expect(screen.queryByTestId('vendor-preview-card')).toBeNull();

    // The pin stands on the default centre, inside the service area.
    await fireEvent.press(screen.getByLabelText('Use this location'));
    await waitFor(() => expect(presentedSheets()).toContain('addVendor'));
    expect(track).toHaveBeenCalledWith('add_vendor_location_set', { method: 'drag_pin' });
    // Placement is over once the form is presented, so its confirm button has to be gone.
    expect(screen.queryByLabelText('Use this location')).toBeNull();

    // Opening the sign-in sheet closes the form, which ends the flow.
    await fireEvent.press(screen.getByLabelText('Open profile'));
    await fireEvent.press(await screen.findByText('Sign in'));
    await waitFor(() => expect(presentedSheets()).not.toContain('addVendor'));
    // The list comes back only after the flow has reported that add mode ended, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Vendor list')).toBeOnTheScreen());
    expect(screen.getByLabelText('Add a Vendor')).toBeOnTheScreen();
  });

  it('puts the pin-close button in the help button’s place, the top inset plus 8 down', async () => {
    await startPlacingThePin();
    // Both buttons take the same `topButtonsTop` value from the screen, so a top inset of 40 would
    // put either of them at 48.
    expect(screen.getByLabelText('Close')).toHaveStyle({ top: METRICS.insets.top + 8, right: 16 });
  });

  it('after the guide, asks for location on behalf of adding a vendor', async () => {
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    await fireEvent.press(screen.getByText('OK'));
    expect(mockAskForPermission).toHaveBeenCalledWith('addVendor');
    // Drops the first call, so that the next expectation can be met only by the second press.
    mockAskForPermission.mockClear();
    // The guide is seen now: the next press goes straight to the entry checks.
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    expect(mockAskForPermission).toHaveBeenCalledWith('addVendor');
  });
});

/**
 * Cast so that answers can be set on the platform module itself. Check-in's own position reading
 * therefore still runs, although the map's location hook is replaced.
 */
const platformLocation = ExpoLocation as unknown as Record<'getForegroundPermissionsAsync' | 'getCurrentPositionAsync', jest.Mock>;

describe('MapScreen check-in', () => {
  const NOW = Date.parse('2026-05-01T12:00:00.000Z');
  // Runs after the outer `beforeEach`, so this signed-in user replaces the `null` set there.
  beforeEach(() => {
    session = 'u1';
    platformLocation.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    // Standing at Ali Doubles.
    platformLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { longitude: -61.5, latitude: 10.651 }, timestamp: NOW });
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  // Lets the clock run again; a fixed `Date.now` would otherwise leak into the next suites.
  afterEach(() => jest.restoreAllMocks());

  /** Stores check-ins posted to it and answers reads with them, the live-status read too. */
  function checkInBackend() {
    const rows: Record<string, unknown>[] = [];
    mockBackend = (request) => {
      // Answers from the same rows that the insert fills, cut down to the vendor and its open
      // flag. Before the first post the answer is an empty list.
      if (table(request) === 'rpc/get_active_check_ins') {
        const { p_vendor_ids: ids } = request.body as { p_vendor_ids: unknown[] };
        return { body: rows.filter((row) => ids.includes(row.vendorID)).map(({ vendorID, isOpen }) => ({ vendorID, isOpen })) };
      }
      if (table(request) !== 'checkIns') return { body: [] };
      if (request.method === 'POST') {
        // The fixed id 77 lets the test compare the whole stored row.
        const row = { id: 77, ...(request.body as object) };
        rows.push(row);
        return { status: 201, body: row };
      }
      // Reads get every stored row, whatever user or vendor they filter by, which suffices while a
      // test stores one check-in at most.
      return { body: rows };
    };
    return rows;
  }

  it('stores an "open" check-in from the preview through the status sheet, then shows it and the new status', async () => {
    const rows = checkInBackend();
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    expect(screen.getByText('No recent check-ins')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Check in'));
    await waitFor(() => expect(presentedSheets()).toContain('check-in-status-sheet'));
    // The position read for the check-in is handed back to the screen in longitude, latitude
    // order.
    expect(mockSetUserLocation).toHaveBeenCalledWith([-61.5, 10.651]);
    expect(track).toHaveBeenCalledWith('checkin_attempted', { vendorId: 1, source: 'bottomsheet' });

    await fireEvent.press(screen.getByLabelText('Open'));
    await waitFor(() => expect(presentedSheets()).not.toContain('check-in-status-sheet'));
    // The expiry is 30 × 60,000 = 1,800,000 ms after `NOW`, so a check-in made at 12:00 lapses at
    // 12:30. The fixed clock makes this exact comparison possible.
    expect(rows).toEqual([
      { id: 77, vendorID: 1, userID: 'u1', isOpen: true, expiresAt: new Date(NOW + 30 * 60_000).toISOString() },
    ]);
    expect(track).toHaveBeenCalledWith('checkin_success', { vendorId: 1, status: 'open', source: 'bottomsheet' });
    await waitFor(() => expect(screen.getByLabelText('Checked in')).toBeOnTheScreen());
    expect(screen.getByText('Likely open')).toBeOnTheScreen();
  });

  it('keeps the sheet open after a failed store, and refreshes the selected vendor when the user changes', async () => {
    checkInBackend();
    // The working handler has to be saved before `mockBackend` is reassigned, or the wrapper would
    // end up calling itself. Only posts fail; reads still reach the in-memory rows.
    const inner = mockBackend;
    mockBackend = (request) => (request.method === 'POST' ? { status: 500, body: { message: 'down' } } : inner(request));
    const view = await renderMap();
    // Vendor 2 lies 0.001 degree of latitude from the user, about 111 m, and the status sheet
    // still opens.
    await fireEvent.press(screen.getByTestId('vendor-marker-2'));
    await fireEvent.press(screen.getByLabelText('Check in'));
    await waitFor(() => expect(presentedSheets()).toContain('check-in-status-sheet'));
    await fireEvent.press(screen.getByLabelText('Closed'));
    await waitFor(() => expect(screen.getByText('Could not check in right now. Try again.')).toBeOnTheScreen());
    expect(presentedSheets()).toContain('check-in-status-sheet');

    // Counts reads made for the second user alone, so earlier reads for `u1` don't disturb the
    // count.
    const ownReads = () => requests().filter((r) => table(r) === 'checkIns' && r.url.searchParams.get('userID') === 'eq.u2');
    expect(ownReads()).toHaveLength(0);
    // Swaps the user while vendor 2 stays selected, so the change of user is what must set off the
    // new read.
    await view.setProviders({ session: 'u2' });
    await waitFor(() => expect(ownReads()).toHaveLength(1));
  });
});

describe('MapScreen favourites from the list', () => {
  /** Favourites of user u1 kept in memory; `refuseDeletes` accepts deletes that remove nothing. */
  function favouritesBackend(initial: number[], { refuseDeletes = false } = {}) {
    const stored = new Set(initial);
    mockBackend = (request) => {
      if (table(request) !== 'favourites') return { body: [] };
      // Turns a filter such as `eq.2` into 2. A request without the filter gives `NaN`, which
      // matches no stored favourite.
      const vendorId = Number(request.url.searchParams.get('vendorID')?.replace('eq.', ''));
      if (request.method === 'HEAD') return { headers: { 'content-range': `*/${stored.size}` } };
      if (request.method === 'POST') {
        stored.add((request.body as { vendorID: number }).vendorID);
        return { status: 201 };
      }
      if (request.method === 'DELETE') {
        // A delete that matches nothing still succeeds, and the empty list of removed rows is the
        // one sign of it. With `refuseDeletes` the condition stops early, so the stored set isn't
        // touched.
        if (refuseDeletes || !stored.delete(vendorId)) return { body: [] };
        return { body: [{ vendorID: vendorId }] };
      }
      return { body: stored.has(vendorId) ? [{ vendorID: vendorId }] : [] };
    };
    return stored;
  }
  // Matches both "Save favourite" and "Remove favourite", so an index keeps pointing at the same
  // row when its label changes.
  const heartOf = (index: number) => screen.getAllByRole('button', { name: /favourite$/ })[index];

  it('adds and then removes a favourite once the backend has accepted each', async () => {
    session = 'u1';
    const stored = favouritesBackend([]);
    await renderMap();
    expect(heartOf(1)).toHaveProp('accessibilityLabel', 'Save favourite');

    // Index 1 is the second row, Roti Hut, whose id 2 is what the backend must end up storing.
    await fireEvent.press(heartOf(1));
    await waitFor(() => expect(heartOf(1)).toHaveProp('accessibilityLabel', 'Remove favourite'));
    expect([...stored]).toEqual([2]);
    expect(track).toHaveBeenCalledWith('favourite_toggled', { vendorId: 2, isFavourited: true, source: 'list' });

    await fireEvent.press(heartOf(1));
    await waitFor(() => expect(heartOf(1)).toHaveProp('accessibilityLabel', 'Save favourite'));
    expect(stored.size).toBe(0);
    // Neither press reached the row under the heart.
    expect(screen.queryByTestId('vendor-preview-card')).toBeNull();
  });

  it('keeps the heart when the backend refuses the removal', async () => {
    session = 'u1';
    // The screen and the backend have to start out agreeing: the screen's set holds string keys,
    // the backend's set numbers.
    mockInitialFavourites = ['1'];
    const stored = favouritesBackend([1], { refuseDeletes: true });
    await renderMap();
    await fireEvent.press(heartOf(0));
    await waitFor(() => expect(screen.getByText('Could not update favourite')).toBeOnTheScreen());
    expect(heartOf(0)).toHaveProp('accessibilityLabel', 'Remove favourite');
    expect([...stored]).toEqual([1]);
    expect(track).not.toHaveBeenCalledWith('favourite_toggled', expect.anything());
  });

  it('asks a signed-out user to sign in instead', async () => {
    await renderMap();
    await fireEvent.press(heartOf(0));
    await waitFor(() => expect(screen.getByText('Sign in to favourite vendors.')).toBeOnTheScreen());
    // The refusal comes before any traffic, so not even a read of the table may go out.
    expect(requests().filter((r) => table(r) === 'favourites')).toEqual([]);
  });
});

describe('MapScreen sponsored placements', () => {
  // A start in the past and no end date keep the campaign current whatever the clock says. It
  // points at vendor 2, the id expected in the navigation.
  const topPick = {
    id: 41,
    status: 3,
    targetType: 1,
    linkType: 2,
    adType: 1,
    vendorID: 2,
    headline: 'Best roti in town',
    startsAt: '2020-01-01T00:00:00Z',
    endsAt: null,
    vendor: { id: 2, name: 'Roti Hut', foodType: 1, priceLevel: 2, status: 1 },
  };
  beforeEach(() => {
    // Six vendors are needed for the list to reach the inline slot, which follows the sixth one.
    mockVendors = Array.from({ length: 6 }, (_, i) => vendor(i + 1, `Stall ${i + 1}`));
    mockBackend = (request) => {
      if (table(request) !== 'adCampaigns') return { body: [] };
      // Reads filtered to `adType` 4 come back empty; any other campaign read gets the top pick.
      const featured = request.url.searchParams.get('adType') !== 'eq.4';
      return { body: featured ? [topPick] : [] };
    };
  });

  it('shows the featured section and an inline slot while ads are on, and opens a campaign’s vendor', async () => {
    flags = { ...flags, adsEnabled: true };
    await renderMap();
    await waitFor(() => expect(screen.getByText('Featured')).toBeOnTheScreen());
    // The featured section's disclosure and the inline slot after the sixth vendor.
    expect(screen.getAllByText('Sponsored')).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText('Best roti in town'));
    expect(track).toHaveBeenCalledWith('ad_clicked', expect.objectContaining({ adCampaignID: 41, placement: 'featured_top_pick' }));
    expect(navigate).toHaveBeenCalledWith('Vendor', { vendorId: 2 });
  });

  it('shows no sponsored content and reads no campaigns while ads are off', async () => {
    await renderMap();
    // Row 6 being drawn shows that the list reaches the place of the inline slot, so the missing
    // "Sponsored" label means something.
    expect(screen.getByTestId('vendor-list-card-6')).toBeOnTheScreen();
    expect(screen.queryByText('Sponsored')).toBeNull();
    expect(requests().filter((r) => table(r) === 'adCampaigns')).toEqual([]);
  });
});

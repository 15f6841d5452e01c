import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MapVendor } from '@/map/mapVendorQuery';
import { MapScreen } from '@/map/MapScreen';
import { track } from '@/services/analytics';
import { presentedSheets } from '@/test/mocks/bottomSheet';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let mockSession: { user: { id: string } } | null = null;
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => ({ session: mockSession, user: mockSession?.user ?? null }) }));
jest.mock('@/services/AccountStatusProvider', () => ({
  ...jest.requireActual('@/services/AccountStatusProvider'),
  useAccountStatus: () => ({ status: 1, openRestrictedSheet: jest.fn() }),
}));
const mockOpenActionUnavailable = jest.fn();
let mockFlags = { readOnlyMode: false, addVendorEnabled: true, checkInsEnabled: true, adsEnabled: false };
jest.mock('@/services/FeatureFlagsProvider', () => ({
  useFeatureFlags: () => ({ ...mockFlags, isLoading: false, openActionUnavailableSheet: mockOpenActionUnavailable }),
}));
jest.mock('@/services/analytics', () => ({ track: jest.fn() }));
jest.mock('@/ui/AuthGateSheet', () => {
  const { BottomSheetModal } = require('@gorhom/bottom-sheet');
  return { __esModule: true, default: ({ sheetRef }: { sheetRef: unknown }) => <BottomSheetModal ref={sheetRef} name="auth-gate" /> };
});
// The backend reads of the selection (top tags, pending suggestions) answer nothing here.
jest.mock('@/services/supabase', () => {
  const chain: Record<string, unknown> = {};
  for (const name of ['select', 'eq', 'in', 'order', 'limit', 'gte', 'lte', 'gt', 'or']) chain[name] = () => chain;
  chain.then = (resolve: (v: unknown) => unknown) => resolve({ data: [], error: null });
  return { supabase: { from: () => chain, rpc: () => chain } };
});

const vendor = (id: number, name: string, over: Partial<MapVendor> = {}): MapVendor => ({
  id,
  name,
  lat: 10.65 + id / 1000,
  lng: -61.5,
  foodType: 0,
  createdBy: null,
  createdAt: '2026-01-01T00:00:00Z',
  verificationStatus: 0,
  verifiedAt: null,
  isClaimed: false,
  claimedBy: null,
  status: 1,
  priceLevel: 1,
  photoURL: '',
  ...over,
});

const mockVendors = [vendor(1, 'Ali Doubles'), vendor(2, 'Roti Hut')];
const mockAskForPermission = jest.fn();
jest.mock('@/map/useMapLocation', () => {
  const { useRef } = require('react');
  return {
    useMapLocation: () => ({
      userLocation: null,
      setUserLocation: jest.fn(),
      permissionState: 'denied',
      canAskAgain: true,
      sheetMessage: '',
      pendingAction: null,
      nearbyGrantSignal: 0,
      permissionSheetRef: useRef(null),
      requestButtonLabel: 'Request location',
      askForPermission: mockAskForPermission,
      dismissPermissionSheet: jest.fn(),
      requestLocationAndResume: jest.fn(),
      recenterOnUser: jest.fn(),
    }),
  };
});
jest.mock('@/map/useMapSearch', () => ({
  useMapSearch: () => ({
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
    favouritesSet: new Set(),
    favouritesLoading: false,
    favouritesCount: 0,
    pendingFavouriteSet: new Set(),
    visibleVendors: mockVendors,
    listVendors: mockVendors,
    activeStatusByVendorId: {},
    onLoadMore: jest.fn(),
    isLoading: false,
    isRefreshing: false,
    isSearchLoading: false,
    isLoadingMore: false,
    hasMoreVendors: false,
    subtitle: 'Newest vendors',
  }),
}));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

async function renderMap({ loaded = true } = {}) {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MapScreen />
    </SafeAreaProvider>,
  );
  // The map view draws its children once it has a size.
  await fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  if (loaded) await loadMap();
}

const loadMap = () => fireEvent(screen.getByTestId('map-view'), 'didFinishLoadingMap');

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSession = null;
  mockFlags = { readOnlyMode: false, addVendorEnabled: true, checkInsEnabled: true, adsEnabled: false };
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
    expect(screen.queryByLabelText('Vendor list')).toBeNull();
    expect(screen.queryByLabelText('Add a Vendor')).toBeNull();
    expect(screen.queryByLabelText('Re-center')).toBeNull();
  });

  it('the preview card opens "Vendor" with the vendor id', async () => {
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-list-card-1'));
    expect(track).toHaveBeenCalledWith('vendor_mini_card_opened', { source: 'list', vendorId: 1, foodType: 0 });
    await fireEvent.press(screen.getByTestId('vendor-preview-card'));
    expect(mockNavigate).toHaveBeenCalledWith('Vendor', { vendorId: 1 });
  });

  it('a map press right after the selection keeps the preview; a later one closes it', async () => {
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
    now.mockRestore();
  });

  it('swiping the preview down brings the list back', async () => {
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    await fireEvent(screen.getByLabelText('Vendor preview'), 'change', -1);
    expect(screen.queryByTestId('vendor-preview-card')).toBeNull();
    expect(screen.getByLabelText('Vendor list')).toBeOnTheScreen();
  });

  it('disables check-in in the preview while check-ins are unavailable', async () => {
    mockFlags = { ...mockFlags, readOnlyMode: true };
    await renderMap();
    await fireEvent.press(screen.getByTestId('vendor-marker-1'));
    expect(screen.getByLabelText('Check in')).toBeDisabled();
  });
});

describe('MapScreen overlays', () => {
  it('raising the list sheet hides the buttons from touches; lowering it shows them again', async () => {
    await renderMap();
    const addLayer = () => screen.getByTestId('add-vendor-layer');
    expect(addLayer()).toHaveProp('pointerEvents', 'auto');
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
    await waitFor(() => expect(presentedSheets()).toContain('profile-sheet'));
  });

  it('signed in: the help button opens the feedback screen', async () => {
    mockSession = { user: { id: 'u1' } };
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Help Improve Kivo'));
    expect(mockNavigate).toHaveBeenCalledWith('HelpImproveKivo');
  });

  it('a sign-in asked for before the map has loaded is presented once it has', async () => {
    await renderMap({ loaded: false });
    await fireEvent.press(screen.getByLabelText('Open profile'));
    await fireEvent.press(await screen.findByText('Sign in'));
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
    mockFlags = { ...mockFlags, addVendorEnabled: false };
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    expect(presentedSheets()).toContain('add-vendor-guide');
    expect(mockOpenActionUnavailable).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('OK'));
    expect(mockOpenActionUnavailable).toHaveBeenCalledWith('Adding vendors is temporarily unavailable');
  });

  it('after the guide, asks for location on behalf of adding a vendor', async () => {
    await renderMap();
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    await fireEvent.press(screen.getByText('OK'));
    expect(mockAskForPermission).toHaveBeenCalledWith('addVendor');
    mockAskForPermission.mockClear();
    // The guide is seen now: the next press goes straight to the entry checks.
    await fireEvent.press(screen.getByLabelText('Add a Vendor'));
    expect(mockAskForPermission).toHaveBeenCalledWith('addVendor');
  });
});

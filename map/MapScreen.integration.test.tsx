import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MapScreen } from '@/map/MapScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@/services/AuthProvider', () => ({ useAuth: () => ({ session: null, user: null }) }));
jest.mock('@/services/AccountStatusProvider', () => ({
  ...jest.requireActual('@/services/AccountStatusProvider'),
  useAccountStatus: () => ({ status: null, openRestrictedSheet: jest.fn() }),
}));
jest.mock('@/services/FeatureFlagsProvider', () => ({
  ...jest.requireActual('@/services/FeatureFlagsProvider'),
  useFeatureFlags: () => ({
    readOnlyMode: false,
    addVendorEnabled: true,
    checkInsEnabled: true,
    adsEnabled: false,
    isLoading: false,
    openActionUnavailableSheet: jest.fn(),
  }),
}));
// Location refused: nearby turns off and the newest vendors across the country load.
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
      askForPermission: jest.fn(),
      dismissPermissionSheet: jest.fn(),
      requestLocationAndResume: jest.fn(),
      recenterOnUser: jest.fn(),
    }),
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

it('shows the seeded vendors as markers and list rows, without hidden listings, and opens one', async () => {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MapScreen />
    </SafeAreaProvider>,
  );
  await fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await fireEvent(screen.getByTestId('map-view'), 'didFinishLoadingMap');

  await waitFor(() => expect(screen.getAllByTestId(/^vendor-list-card-/).length).toBeGreaterThan(0), { timeout: 10_000 });
  const rows = screen.getAllByTestId(/^vendor-list-card-/);
  expect(rows.length).toBeLessThanOrEqual(10);
  expect(screen.getAllByTestId(/^vendor-marker-/)).toHaveLength(rows.length);
  expect(screen.queryByLabelText('Closed Down Doubles Stand')).toBeNull();

  const name = rows[0].props.accessibilityLabel as string;
  await fireEvent.press(rows[0]);
  expect(screen.getByTestId('vendor-preview-card')).toHaveProp('accessibilityLabel', name);
});

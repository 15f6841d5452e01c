/*
 * Renders the map screen with the location hook replaced and follows one vendor from list row to
 * preview card. Rows load asynchronously, so the checks on counts, markers and the hidden listing
 * wait until at least one row exists.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MapScreen } from '@/map/MapScreen';
import { renderWithProviders } from '@/test/render';

// Location refused: nearby turns off and the newest vendors across the country load.
jest.mock('@/map/location/useMapLocation', () => ({
  useMapLocation: () => require('@/test/mapStandIns').useDeniedMapLocation(),
}));

it('shows the seeded vendors as markers and list rows, without hidden listings, and opens one', async () => {
  // Signed out, with the flags' defaults.
  await renderWithProviders(<MapScreen />);
  await fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await fireEvent(screen.getByTestId('map-view'), 'didFinishLoadingMap');

  await waitFor(() => expect(screen.getAllByTestId(/^vendor-list-card-/).length).toBeGreaterThan(0), { timeout: 10_000 });
  const rows = screen.getAllByTestId(/^vendor-list-card-/);
  expect(rows.length).toBeLessThanOrEqual(10);
  // Every listed vendor needs its own marker, so the two counts must agree.
  expect(screen.getAllByTestId(/^vendor-marker-/)).toHaveLength(rows.length);
  expect(screen.queryByLabelText('Closed Down Doubles Stand')).toBeNull();

  // Read before the press, because selecting a vendor unmounts the list together with its rows.
  const name = rows[0].props.accessibilityLabel as string;
  await fireEvent.press(rows[0]);
  expect(screen.getByTestId('vendor-preview-card')).toHaveProp('accessibilityLabel', name);
});

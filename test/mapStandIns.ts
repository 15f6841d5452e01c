/**
 * Stand-ins for the map screen's hooks in component tests that are about
 * something else. Call them from a `jest.mock` factory of the hook's module.
 */
import { useRef } from 'react';

/** The map's location hook with location refused: no position, nothing asked. */
export function useDeniedMapLocation(overrides: Record<string, unknown> = {}) {
  return {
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
    ...overrides,
  };
}

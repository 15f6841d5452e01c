/*
 * Drives one mounted sheet through its ref: present it, press both buttons, then rerender with
 * other texts. The first render passes empty strings, the second real ones, so both sides of the
 * message and label choices are covered.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { LocationPermissionSheet } from '@/map/location/LocationPermissionSheet';

describe('LocationPermissionSheet', () => {
  it('shows its message only when there is one, and falls back to the default request label', async () => {
    const sheetRef = createRef<BottomSheetModal>();
    const onRequestPermission = jest.fn();
    const onDismiss = jest.fn();
    // Both renders share this builder, so the ref and the callback mocks stay the same and the
    // rerender updates the presented sheet.
    const sheet = (message: string, requestButtonLabel: string) => (
      <LocationPermissionSheet
        sheetRef={sheetRef}
        message={message}
        requestButtonLabel={requestButtonLabel}
        onRequestPermission={onRequestPermission}
        onDismiss={onDismiss}
      />
    );
    const { rerender } = await render(sheet('', ''));
    await act(async () => sheetRef.current?.present());

    expect(screen.getByText('Allow Kivo to use your location?')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Location permission is still off.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Request location' }));
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onRequestPermission).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    await rerender(sheet('Location permission is still off.', 'Open settings'));
    expect(screen.getByText('Location permission is still off.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });
});

/*
 * Drives the add-vendor flow, signed out, through its ref and its on-screen labels to check pin
 * placement, refusal and submit. The `centre` variable takes the map's place: the flow reads it
 * through `getMapCentreCoordinate`, so assigning to it stands for dragging the map. Outcomes are
 * read from what renders, from the mocked callbacks and from the mocked `track`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { AddVendorFlow, type AddVendorFlowHandle, type AddVendorFlowProps } from '@/map/addVendor/AddVendorFlow';
import type { LngLat } from '@/map/vendorListing';
import { track } from '@/services/analytics';
import { renderWithProviders } from '@/test/render';

// babel-jest hoists this above the imports, so the flow gets the same mocked `track` that the
// tests inspect.
jest.mock('@/services/analytics', () => ({ track: jest.fn() }));

/**
 * Longitude first, whereas the form shows latitude first: this pin reads '10.65490, -61.50190'.
 */
const PORT_OF_SPAIN: LngLat = [-61.5019, 10.6549];
const SAN_FERNANDO: LngLat = [-61.4683, 10.2797];
const OFF_GRENADA: LngLat = [-61.75, 12.05];

let centre: LngLat;

beforeEach(() => {
  centre = PORT_OF_SPAIN;
  // Without this, the `add_vendor_location_set` call from an earlier test would fail the refusal
  // test's `not.toHaveBeenCalledWith`.
  jest.mocked(track).mockClear();
});

async function renderFlow() {
  const ref = createRef<AddVendorFlowHandle>();
  const props: AddVendorFlowProps = {
    getMapCentreCoordinate: () => centre,
    moveCameraTo: jest.fn(),
    openAuthGate: jest.fn(),
    reloadVendors: jest.fn(async () => {}),
    onModeChange: jest.fn(),
  };
  // Signed out, with the flags' defaults.
  await renderWithProviders(<AddVendorFlow ref={ref} {...props} />);
  await act(async () => ref.current?.startPinPlacement());
  return { ref, props };
}

const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};
/**
 * The form is presented a frame after the awaited pin check, so its name field has to be waited
 * for.
 */
const useThisLocation = async () => {
  await press('Use this location');
  await waitFor(() => expect(screen.getByLabelText('Vendor name')).toBeOnTheScreen());
};
// Presented sheets are read from what renders: the sheet mock's register outlives a test's render.
const formShown = () => screen.queryByLabelText('Vendor name') !== null;
const lastMode = (props: AddVendorFlowProps) => (props.onModeChange as jest.Mock).mock.calls.at(-1)?.[0];

describe('placing the pin', () => {
  it('keeps the form while the pin is moved, and clears it when the pin-close button ends the flow', async () => {
    const { ref, props } = await renderFlow();
    await useThisLocation();
    expect(screen.getByText('10.65490, -61.50190')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Vendor name'), 'Sauce Doubles'));

    await press('Edit location');
    expect(formShown()).toBe(false);
    expect(props.moveCameraTo).toHaveBeenCalledWith(PORT_OF_SPAIN);
    expect(lastMode(props)).toEqual({ addVendorMode: true, pinPlacementActive: true });

    centre = SAN_FERNANDO;
    await useThisLocation();
    expect(screen.getByDisplayValue('Sauce Doubles')).toBeTruthy();
    expect(screen.getByText('10.27970, -61.46830')).toBeTruthy();

    // Closing while the pin is being moved must still end the flow: the close button clears the
    // change-location mark first, since `cancelAddVendor` returns early while it is set.
    await press('Edit location');
    await press('Close');
    expect(lastMode(props)).toEqual({ addVendorMode: false, pinPlacementActive: false });
    expect(screen.queryByLabelText('Use this location')).toBeNull();

    await act(async () => ref.current?.startPinPlacement());
    await useThisLocation();
    expect(screen.queryByDisplayValue('Sauce Doubles')).toBeNull();
  });

  it('refuses a pin outside the service area with the pin-not-allowed sheet, leaving the user placing it', async () => {
    const { props } = await renderFlow();
    centre = OFF_GRENADA;
    await press('Use this location');
    await waitFor(() => expect(screen.getByText('Pin location not allowed')).toBeOnTheScreen());
    expect(formShown()).toBe(false);
    // The pin overlay is hidden while the refusal sheet is up, though the mode still says the pin
    // is being placed.
    expect(screen.queryByLabelText('Use this location')).toBeNull();
    expect(track).not.toHaveBeenCalledWith('add_vendor_location_set', expect.anything());

    // Dismissing the sheet brings the overlay back, so a new centre can be confirmed without
    // starting over.
    await press('Got it');
    centre = PORT_OF_SPAIN;
    await useThisLocation();
    expect(lastMode(props)).toEqual({ addVendorMode: true, pinPlacementActive: false });
  });
});

describe('submitting', () => {
  it('sends a signed-out user to sign in, closing the form with what was entered', async () => {
    const { ref, props } = await renderFlow();
    await useThisLocation();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Vendor name'), 'Sauce Doubles'));

    await press('Submit');
    expect(track).toHaveBeenCalledWith('add_vendor_failed', { reason: 'no_session' });
    // The flow dismisses the form before it passes the step on; with no change-location mark set,
    // that dismissal ends the flow.
    expect(props.openAuthGate).toHaveBeenCalledWith('intro');
    await waitFor(() => expect(formShown()).toBe(false));
    expect(lastMode(props)).toEqual({ addVendorMode: false, pinPlacementActive: false });

    await act(async () => ref.current?.startPinPlacement());
    await useThisLocation();
    expect(screen.queryByDisplayValue('Sauce Doubles')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FoodPin, getFoodPinGeometry, UNKNOWN_FOOD_PIN_COLOR } from '@/map/markers/FoodPin';
import type { MapVendor } from '@/map/mapVendorQuery';
import { VendorMarker } from '@/map/markers/VendorMarker';
import { getVerificationState, VendorVerificationBadge } from '@/map/VerificationBadges';
import { getTooltipPlacement } from '@/map/preview/VerificationTooltip';
import { makeMapVendor } from '@/test/mapVendorFixture';

const vendor = (over: Partial<MapVendor> = {}): MapVendor => makeMapVendor({ id: 7, name: 'Ali Doubles', ...over });

describe('food pin geometry', () => {
  it.each([
    [40, { outerRadius: 13, innerSize: 29, innerRadius: 8, iconSize: 13, imageSize: 17 }],
    // Small pins hold the minimums; large ones the radius cap.
    [20, { outerRadius: 12, innerSize: 22, innerRadius: 6, iconSize: 11, imageSize: 15 }],
    [60, { outerRadius: 16, innerSize: 43, innerRadius: 12, iconSize: 20, imageSize: 24 }],
  ])('size %i', (size, expected) => {
    expect(getFoodPinGeometry(size)).toEqual({ outerSize: size, ...expected });
  });

  it('draws an unknown food type as an orange pin', async () => {
    await render(<FoodPin foodType={99} />);
    expect(screen.getByTestId('food-pin-inner')).toHaveStyle({ backgroundColor: UNKNOWN_FOOD_PIN_COLOR });
  });
});

describe('verification state', () => {
  it.each([
    [{ verificationStatus: 1, isClaimed: true }, 'ownerClaimed'],
    [{ verificationStatus: 1, isClaimed: false }, 'verified'],
    [{ verificationStatus: 1 }, 'verified'],
    [{ verificationStatus: '1', isClaimed: 'true' }, 'verified'],
    [{ verificationStatus: 0, isClaimed: true }, 'unverified'],
    [{ verificationStatus: null, isClaimed: true }, 'unverified'],
    [{ verificationStatus: true }, 'unverified'],
  ])('%j is %s', (input, expected) => {
    expect(getVerificationState(input)).toBe(expected);
  });

  it('hands the pressed badge rectangle to the opener of its state', async () => {
    // The test renderer's views answer no measurement; this one answers once.
    const measureInWindow = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
    measureInWindow.mockImplementationOnce((cb: (...n: number[]) => void) => cb(10, 20, 24, 24));
    const onPressOwnerClaimed = jest.fn();
    const onPressVerified = jest.fn();
    await render(
      <VendorVerificationBadge
        vendor={{ verificationStatus: 1, isClaimed: true }}
        placement="list"
        onPressOwnerClaimed={onPressOwnerClaimed}
        onPressVerified={onPressVerified}
      />,
    );
    const badge = screen.getByLabelText('Owner-claimed info');
    await fireEvent.press(badge);
    expect(onPressOwnerClaimed).not.toHaveBeenCalled(); // not laid out yet
    await fireEvent(screen.getByTestId('verification-badge'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 24, height: 24 } } });
    await fireEvent.press(badge);
    expect(onPressOwnerClaimed).toHaveBeenCalledWith({ x: 10, y: 20, width: 24, height: 24 });
    expect(onPressVerified).not.toHaveBeenCalled();
  });
});

describe('tooltip placement', () => {
  const frame = { width: 400, height: 800, insetTop: 40, insetBottom: 20 };
  it.each([
    ['near the top: below the control', { x: 100, y: 200, width: 24, height: 24 }, { top: 236, left: 12, arrowLeft: 94, showAbove: false }],
    ['low in the window: above it', { x: 188, y: 600, width: 24, height: 24 }, { top: 478, left: 70, arrowLeft: 124, showAbove: true }],
    ['far right: card stops at W − 272', { x: 380, y: 200, width: 24, height: 24 }, { top: 236, left: 128, arrowLeft: 242, showAbove: false }],
    ['above the safe area: raised to T + 8', { x: 100, y: -50, width: 24, height: 24 }, { top: 48, left: 12, arrowLeft: 94, showAbove: false }],
    ['far left: card at 12, arrow no less than 18', { x: 0, y: 200, width: 10, height: 10 }, { top: 222, left: 12, arrowLeft: 18, showAbove: false }],
    ['below the bottom safe area: lowered to H − B − 118', { x: 100, y: 400, width: 24, height: 400 }, { top: 662, left: 12, arrowLeft: 94, showAbove: false }],
  ])('%s', (_name, anchor, expected) => {
    expect(getTooltipPlacement(anchor, frame)).toEqual(expected);
  });

  it('has no placement without an anchor', () => {
    expect(getTooltipPlacement(null, frame)).toBeNull();
  });
});

describe('vendor marker', () => {
  it('hands its vendor to onPress', async () => {
    const onPress = jest.fn();
    const v = vendor();
    await render(<VendorMarker vendor={v} isSelected={false} markerSelectionBlocked={false} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('vendor-marker-7'));
    expect(onPress).toHaveBeenCalledWith(v);
  });

  it('is dimmed and ignores presses while pin placement blocks selection', async () => {
    const onPress = jest.fn();
    await render(<VendorMarker vendor={vendor()} isSelected={false} markerSelectionBlocked onPress={onPress} />);
    const marker = screen.getByTestId('vendor-marker-7');
    await fireEvent.press(marker);
    expect(onPress).not.toHaveBeenCalled();
    expect(marker).toHaveStyle({ opacity: 0.36 });
  });
});

/*
 * Renders the skeleton components under fake timers and checks their output through flattened
 * styles and test IDs. Opacity is read from the rendered block, while the pulse itself is checked
 * by the arguments handed to `Animated.timing`, so no test has to wait for a real animation. The
 * remaining cases cover what is drawn for missing heights, chip counts and layout variants.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { SKELETON_VARIANT, SkeletonBlock, SkeletonLoader, SkeletonTagRow } from '@/ui/SkeletonLoader';

/**
 * Flattening is needed because the block's style is a nested array; the last opacity in it is the
 * one that counts.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

// `nextTick` stays real so that asynchronous work relying on it can still finish while the timers
// stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('SkeletonBlock', () => {
  it.each([
    ['missing', undefined],
    ['zero', 0],
  ])('draws nothing when the height is %s', async (_name, height) => {
    await render(<SkeletonBlock height={height} testID="block" />);
    expect(screen.queryByTestId('block')).toBeNull();
  });

  it('stays at 0.8 when not animated', async () => {
    await render(<SkeletonBlock height={20} animated={false} testID="block" />);
    expect(opacityOf('block')).toBe(0.8);
    // 2,000 ms is longer than one full pulse of 2 × 900 ms, so a loop started by mistake would
    // have had time to change the opacity.
    await act(() => jest.advanceTimersByTime(2000));
    expect(opacityOf('block')).toBe(0.8);
  });

  it('pulses between 0.52 and 0.9 from 0.72, on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<SkeletonBlock height={20} testID="block" />);
    expect(opacityOf('block')).toBe(0.72);
    // The spy still calls the real function, and each call's second argument is its configuration.
    // The calls are in creation order, so the fade down comes first.
    const steps = timing.mock.calls.map(([, step]) => step);
    expect(steps).toEqual([
      expect.objectContaining({ toValue: 0.52, duration: 900, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0.9, duration: 900, useNativeDriver: true }),
    ]);
    timing.mockRestore();
  });
});

describe('SkeletonTagRow', () => {
  it('draws the given number of chips with alternating widths', async () => {
    await render(<SkeletonTagRow count={3} animated={false} />);
    const row = screen.toJSON();
    const chips = row && !Array.isArray(row) ? (row.children ?? []) : [];
    // A text child is kept as it is, so an unexpected string would show up in the comparison and
    // fail it.
    const widths = chips.map((chip) => (typeof chip === 'string' ? chip : StyleSheet.flatten(chip.props.style).width));
    expect(widths).toEqual([86, 110, 86]);
  });
});

describe('SkeletonLoader', () => {
  it.each([
    [SKELETON_VARIANT.VENDOR_SCREEN, 'skeleton-vendor-screen'],
    [SKELETON_VARIANT.VENDOR_LIST_CARD, 'skeleton-vendor-list-card'],
  ])('draws the %s layout', async (variant, testID) => {
    await render(<SkeletonLoader variant={variant} animated={false} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws nothing for an unknown variant', async () => {
    await render(<SkeletonLoader variant="vendor_map" />);
    expect(screen.toJSON()).toBeNull();
  });
});

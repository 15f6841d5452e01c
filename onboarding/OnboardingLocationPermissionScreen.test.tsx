/*
 * Presses the location step's "Continue" button and checks how many permission requests and
 * position fixes follow, and that the step hands on. The answers are set on the `ExpoLocation`
 * module object, so each test decides what the device replies. One table covers the outcomes of a
 * single press; a separate test holds the request open to show that a second press is ignored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import React from 'react';

import { OnboardingLocationPermissionScreen } from '@/onboarding/OnboardingLocationPermissionScreen';
import { renderInStack } from '@/test/render';

/**
 * The cast only gives these two functions their mock type; it doesn't turn them into mocks. They
 * must already be `jest.fn` when the file loads.
 */
const platform = ExpoLocation as unknown as Record<'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync', jest.Mock>;
const permission = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
const fix = { coords: { latitude: 10.65, longitude: -61.5 }, timestamp: 0 };

beforeEach(() => {
  // The reset clears both the call counts and the answers a previous test put in place, such as a
  // rejection. Permission granted and a fix found is then the default that a case overrides.
  platform.requestForegroundPermissionsAsync.mockReset().mockResolvedValue(permission('granted'));
  platform.getCurrentPositionAsync.mockReset().mockResolvedValue(fix);
});

async function pressContinue() {
  const onFinish = jest.fn();
  await renderInStack(<OnboardingLocationPermissionScreen onFinish={onFinish} />);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Continue'));
  });
  return onFinish;
}

describe('OnboardingLocationPermissionScreen', () => {
  // The columns are the case's name, the expected number of position fixes and the change made to
  // the defaults. A fix that fails still counts as 1, since it was asked for.
  it.each([
    ['granted', 1, () => {}],
    ['granted without a fix', 1, () => platform.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'))],
    ['refused', 0, () => platform.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'))],
    ['failing to ask', 0, () => platform.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'))],
  ])('%s, it asks for %d position fixes and goes on', async (_case, fixes, arrange) => {
    arrange();
    const onFinish = await pressContinue();
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(fixes);
    if (fixes) expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ accuracy: Location.Accuracy.Balanced }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('asks once and goes on once when pressed again while asking', async () => {
    // The promise runs its callback at once, so `answer` already holds the real `resolve` before
    // the first press. The empty function only satisfies the type checker.
    let answer: (value: unknown) => void = () => {};
    platform.requestForegroundPermissionsAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onFinish = jest.fn();
    await renderInStack(<OnboardingLocationPermissionScreen onFinish={onFinish} />);

    // Both presses arrive while the request is unanswered, so the second meets the step's
    // `running` flag and returns early.
    await fireEvent.press(screen.getByLabelText('Continue'));
    await fireEvent.press(screen.getByLabelText('Continue'));
    await act(async () => answer(permission('granted')));
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);

    // Back on the step later, it asks afresh.
    await act(async () => {
      // The mock still returns the same promise, by now resolved, so this run completes inside the
      // `act`. It gets through only because the step cleared its flag after the first run.
      fireEvent.press(screen.getByLabelText('Continue'));
    });
    expect(onFinish).toHaveBeenCalledTimes(2);
  });
});

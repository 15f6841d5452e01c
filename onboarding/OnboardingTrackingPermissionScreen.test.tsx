/*
 * Presses Continue on the last onboarding step with the ads SDK replaced by a stub, once with a
 * start that fails and once with a start that stays pending, and checks that onboarding finishes
 * either way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import * as ads from 'react-native-google-mobile-ads';

import { OnboardingTrackingPermissionScreen } from '@/onboarding/OnboardingTrackingPermissionScreen';
import { renderInStack } from '@/test/render';

afterEach(() => jest.restoreAllMocks());

describe('OnboardingTrackingPermissionScreen', () => {
  // The ads flag outlives a test: the failed start runs first, while it is still unset.
  it('finishes all the same when the start fails', async () => {
    const initialize = jest.fn().mockRejectedValue(new Error('no ads service'));
    // The SDK's default export is a function returning the object that has initialize, so the
    // function itself is replaced. The cast lets a stub with one method pass the type check.
    jest.spyOn(ads, 'default').mockReturnValue({ initialize } as never);
    const onFinish = jest.fn();
    await renderInStack(<OnboardingTrackingPermissionScreen onFinish={onFinish} />);
    // Awaited inside act so that the rejection has run its course before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Continue'));
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('finishes onboarding first, then starts the ads SDK without waiting for it', async () => {
    let started: () => void = () => {};
    // Stays pending until the test calls started, so onFinish cannot have waited for it.
    const initialize = jest.fn(() => new Promise<void>((resolve) => (started = resolve)));
    jest.spyOn(ads, 'default').mockReturnValue({ initialize } as never);
    const onFinish = jest.fn();
    await renderInStack(<OnboardingTrackingPermissionScreen onFinish={onFinish} onboardingStep={5} totalOnboardingSteps={5} />);
    expect(screen.getByText('Step 5 of 5')).toBeTruthy();
    expect(screen.getByText('Final step')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Continue'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(onFinish.mock.invocationCallOrder[0]).toBeLessThan(initialize.mock.invocationCallOrder[0]);
    await act(async () => started());
  });
});

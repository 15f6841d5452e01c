/*
 * Checks the shared step layout for its counter and lit segments, then renders six walkthrough
 * steps without props. That second part fixes the counters the steps fall back to and shows that
 * they can be drawn and pressed without handlers from the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OnboardingCheckInDemoScreen } from '@/onboarding/OnboardingCheckInDemoScreen';
import { OnboardingLocationPermissionScreen } from '@/onboarding/OnboardingLocationPermissionScreen';
import { OnboardingNotificationPermissionScreen } from '@/onboarding/OnboardingNotificationPermissionScreen';
import { OnboardingPreviewScreen } from '@/onboarding/OnboardingPreviewScreen';
import { OnboardingStepFrame } from '@/onboarding/OnboardingStepFrame';
import { OnboardingTagDemoScreen } from '@/onboarding/OnboardingTagDemoScreen';
import { OnboardingTrackingPermissionScreen } from '@/onboarding/OnboardingTrackingPermissionScreen';
import { renderInStack } from '@/test/render';
import { Theme } from '@/ui/theme';


/**
 * Gives one boolean per segment, in drawing order. The style is an array of a base and a lit or
 * unlit part, so it has to be flattened before its colour can be compared.
 */
const litSegments = () =>
  screen
    .getAllByTestId(/^onboarding-step-segment-/)
    .map((segment) => StyleSheet.flatten(segment.props.style).backgroundColor === Theme.colors.primary);

describe('OnboardingStepFrame', () => {
  it.each([
    [1, 6, [true, false, false, false, false, false]],
    [1, 5, [true, false, false, false, false]],
    [4, 5, [true, true, true, true, false]],
  ])('step %d of %d lights the segments up to its own', async (step, total, lit) => {
    await renderInStack(
      <OnboardingStepFrame onboardingStep={step} totalOnboardingSteps={total} title="T" subtitle="S" footLabel="Next" />,
    );
    expect(screen.getByText(`Step ${step} of ${total}`)).toBeTruthy();
    expect(litSegments()).toEqual(lit);
  });
});

// The fallback totals differ: the first four steps count to 5, the notification and tracking steps
// to 6.
describe('the steps without their props', () => {
  it.each([
    ['preview', 'Step 1 of 5', 'Next', <OnboardingPreviewScreen key="p" />],
    ['check-in demo', 'Step 2 of 5', 'Next', <OnboardingCheckInDemoScreen key="c" />],
    ['tag demo', 'Step 3 of 5', 'Next', <OnboardingTagDemoScreen key="t" />],
    ['location step', 'Step 4 of 5', 'Continue', <OnboardingLocationPermissionScreen key="l" />],
    ['notification step', 'Step 5 of 6', 'Continue', <OnboardingNotificationPermissionScreen key="n" />],
    ['tracking step', 'Step 6 of 6', 'Continue', <OnboardingTrackingPermissionScreen key="k" />],
  ])('the %s counts "%s" and its "%s" leads nowhere', async (_case, counter, foot, element) => {
    await renderInStack(element);
    expect(screen.getByText(counter)).toBeTruthy();
    // With no handler passed, the press must neither throw nor move away, so the same counter is
    // still there.
    await fireEvent.press(screen.getByLabelText(foot));
    expect(screen.getByText(counter)).toBeTruthy();
  });
});

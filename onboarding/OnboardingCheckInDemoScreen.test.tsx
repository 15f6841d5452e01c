/*
 * Runs the check-in demo screen on a fake clock and checks what it shows at each moment of its
 * self-playing sequence. It then checks that pressing the button's text neither changes the state
 * nor calls `onNext`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OnboardingCheckInDemoScreen } from '@/onboarding/OnboardingCheckInDemoScreen';
import { renderInStack } from '@/test/render';
import { Theme } from '@/ui/theme';

const button = () => screen.getByTestId('check-in-demo-button');
const status = () => screen.getByTestId('check-in-demo-status');
/**
 * Timers that fire here may update React state, and `act` lets those updates settle before the
 * next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('OnboardingCheckInDemoScreen', () => {
  it('plays the check-in by itself: checking at 500 ms, checked in and open at 1,300 ms', async () => {
    await renderInStack(<OnboardingCheckInDemoScreen onNext={jest.fn()} />);
    expect(screen.getByText('Doubles')).toBeTruthy();
    expect(button()).toHaveProp('accessibilityLabel', 'Check in');

    // Stopping 1 ms short and then adding it pins the exact moment of the change.
    await advance(499);
    expect(button()).toHaveProp('accessibilityLabel', 'Check in');
    await advance(1);
    expect(button()).toHaveProp('accessibilityLabel', 'Checking in...');
    expect(screen.getByText('Checking in...')).toHaveStyle({ color: Theme.colors.checkingIn });
    expect(status()).toHaveTextContent('No recent check-ins');

    // 500 + 799 = 1,299 ms, so the next millisecond reaches 1,300.
    await advance(799);
    expect(status()).toHaveTextContent('No recent check-ins');
    await advance(1);
    expect(screen.getByText('Checked in')).toHaveStyle({ color: Theme.colors.checkedIn });
    expect(status()).toHaveTextContent('Open');
    expect(status()).toHaveStyle({ color: Theme.colors.statusOpen });

    // Ten more seconds show that the sequence stays at its end and does not start over.
    await advance(10_000);
    expect(screen.getByText('Checked in')).toBeTruthy();
  });

  it('takes no tap on its check-in button', async () => {
    const onNext = jest.fn();
    await renderInStack(<OnboardingCheckInDemoScreen onNext={onNext} />);
    // No time has passed yet, so a changed label could only come from the press.
    await fireEvent.press(screen.getByText('Check in'));
    expect(button()).toHaveProp('accessibilityLabel', 'Check in');
    await advance(1300);
    await fireEvent.press(screen.getByText('Checked in'));
    expect(screen.getByText('Checked in')).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();
  });
});

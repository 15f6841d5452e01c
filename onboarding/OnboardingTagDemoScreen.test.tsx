/*
 * Drives the tag demo through presses and reads back the two count badges and the score text. The
 * selection lives in the mounted screen, so each test renders its own, and within the first test
 * every tap builds on the selection left by the one before.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OnboardingTagDemoScreen } from '@/onboarding/OnboardingTagDemoScreen';
import { renderInStack } from '@/test/render';

const HINT = 'Pick one tag to preview the score.';
/**
 * Always in the order fresh, wait, whatever is selected.
 */
const counts = () => [screen.getByTestId('tag-demo-count-fresh'), screen.getByTestId('tag-demo-count-wait')].map((badge) => Number(badge.props.children));
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('OnboardingTagDemoScreen', () => {
  it('counts follow the selection as it is made, cleared and moved, and the score with it', async () => {
    await renderInStack(<OnboardingTagDemoScreen onFinish={jest.fn()} />);
    expect(counts()).toEqual([34, 17]);
    expect(screen.getByText(HINT)).toBeTruthy();

    await tap('Fresh doubles');
    expect(counts()).toEqual([35, 17]);
    // 35 × 2.5 = 87.5 of a total 116.4 is 75.17 percent, rounded down to 75, with no nudge.
    expect(screen.getByText('75%')).toBeTruthy();

    await tap('Fresh doubles');
    expect(counts()).toEqual([34, 17]);
    expect(screen.getByText(HINT)).toBeTruthy();

    await tap('Long wait');
    expect(counts()).toEqual([34, 18]);
    // 85 of 115.6 is 73.5 percent, rounded down to 73, and the nudge of -1 makes it 72.
    expect(screen.getByText('72%')).toBeTruthy();
    expect(screen.getByLabelText('Long wait')).toBeSelected();

    // Moves the vote in one press: wait drops from 18 to 17 as fresh gains one.
    await tap('Fresh doubles');
    expect(counts()).toEqual([35, 17]);
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByLabelText('Long wait')).not.toBeSelected();
  });

  it('hands on with or without a selection', async () => {
    const onFinish = jest.fn();
    await renderInStack(<OnboardingTagDemoScreen onFinish={onFinish} />);
    await fireEvent.press(screen.getByLabelText('Next'));
    await tap('Long wait');
    await fireEvent.press(screen.getByLabelText('Next'));
    expect(onFinish).toHaveBeenCalledTimes(2);
  });
});

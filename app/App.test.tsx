/*
 * Checks that the root component draws nothing until the fonts have settled, and draws its tree
 * whether they loaded or failed. `useFonts` is mocked, so each test chooses its outcome.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useFonts } from 'expo-font';

import { App } from '@/app/App';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
}));

const fonts = jest.mocked(useFonts);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('App start-up', () => {
  it('draws nothing while the fonts are still loading', async () => {
    fonts.mockReturnValue([false, null]);
    const view = await render(<App />);
    // Lets promise work queued by the start-up effects run, so the null tree is not merely the
    // first render.
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('font file missing')]],
  ] as const)('draws the provider tree once the fonts have %s', async (_case, result) => {
    fonts.mockReturnValue(result as never);
    const view = await render(<App />);
    await waitFor(() => expect(view.toJSON()).not.toBeNull());
  });
});

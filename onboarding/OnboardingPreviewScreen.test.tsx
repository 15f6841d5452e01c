/*
 * Checks the preview step in two parts: the pure mapping from a status to its label, colour and
 * icon, then the rendered rows. Both compare against real translations and theme colours, so the
 * shared `i18n` language has to be English again before each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { OnboardingPreviewScreen, getStatusMetaPresentation } from '@/onboarding/OnboardingPreviewScreen';
import { i18n } from '@/services/i18n';
import { renderInStack } from '@/test/render';
import { Theme } from '@/ui/theme';

/**
 * Looks the text up at each call, so it follows the language set at that moment.
 */
const t = (key: 'vendor.open' | 'vendor.closed') => i18n.t(key);

// The language belongs to the shared `i18n` instance and outlives a test. Left in Spanish, it
// would break the English texts expected elsewhere in this file.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('getStatusMetaPresentation', () => {
  // The cases cover upper case, missing values and an unfamiliar word. The last four share one
  // result: "Closed" in the muted colour, not the red of a reported closure.
  it.each([
    ['open', 'Open', Theme.colors.statusOpen],
    ['OPEN', 'Open', Theme.colors.statusOpen],
    ['likely_open', 'Open', Theme.colors.statusOpen],
    ['reported_closed', 'Closed', Theme.colors.statusClosed],
    ['unknown', 'Closed', Theme.colors.muted],
    [undefined, 'Closed', Theme.colors.muted],
    [null, 'Closed', Theme.colors.muted],
    ['foo', 'Closed', Theme.colors.muted],
  ])('presents %p as %s', (status, label, color) => {
    expect(getStatusMetaPresentation(status, t)).toEqual({ label, color, icon: 'sensors' });
  });
});

describe('OnboardingPreviewScreen', () => {
  // The names have 20 and 19 characters, below the screen's limit of 32, so they must appear
  // uncut.
  it('shows the two demo rows whole, the second one unverified and reported closed', async () => {
    await renderInStack(<OnboardingPreviewScreen onNext={jest.fn()} />);
    expect(screen.getByText("Dastel's Hot Doubles")).toBeTruthy();
    expect(screen.getByText('Dadedozivo Vode Rar')).toBeTruthy();
    expect(screen.getByText('1.4 km away')).toBeTruthy();
    expect(screen.getByText('2.0 km away')).toBeTruthy();
    // `getByText` fails on a second match, so this also proves that just one row reads "Open".
    expect(screen.getByText('Open')).toHaveStyle({ color: Theme.colors.statusOpen });
    expect(screen.getByText('Closed')).toHaveStyle({ color: Theme.colors.statusClosed });
    expect(screen.getByTestId('onboarding-demo-1-badge')).toHaveProp('accessibilityLabel', 'Verified');
    expect(screen.getByTestId('onboarding-demo-2-badge')).toHaveProp('accessibilityLabel', 'Unverified');
  });

  it('follows a change of language', async () => {
    await renderInStack(<OnboardingPreviewScreen />);
    await act(() => i18n.changeLanguage('es'));
    // The figure and unit stay the same; only the wording around them is translated.
    expect(screen.getByText('a 1.4 km')).toBeTruthy();
    expect(screen.getByText('Abierto')).toBeTruthy();
  });
});

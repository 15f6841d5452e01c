import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ProfileSheet } from '@/profile/ProfileSheet';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { renderWithProviders, type ProviderOptions } from '@/test/render';

const navigate = jest.fn();
// Signed out and no staff unless a test says otherwise.
let providers: ProviderOptions;

const onSignIn = jest.fn();

async function renderPresented() {
  const sheetRef = createRef<BottomSheetModal>();
  await renderWithProviders(<ProfileSheet sheetRef={sheetRef} onSignIn={onSignIn} />, { ...providers, navigation: { navigate } });
  await act(async () => sheetRef.current?.present());
}

// Runs the frame on which the sheet opens its route.
const nextFrame = () => act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

beforeEach(() => {
  providers = { session: null };
  jest.clearAllMocks();
});

describe('ProfileSheet', () => {
  it('signed out: the sign-in button closes the sheet and hands over to sign-in', async () => {
    await renderPresented();
    await fireEvent.press(screen.getByText('Sign in'));
    expect(presentedSheets()).not.toContain('profile-sheet');
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Help Improve Kivo', 'HelpImproveKivo'],
    ['My Reports', 'MyReportsScreen'],
    ['Achievements', 'AchievementsScreen'],
  ])('signed out: "%s" asks for sign-in instead of opening %s', async (label) => {
    await renderPresented();
    await fireEvent.press(screen.getByLabelText(label));
    await nextFrame();
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(presentedSheets()).not.toContain('profile-sheet');
  });

  it('signed out: routes that need no account still open, after the sheet has closed', async () => {
    const openWhenNavigating: boolean[] = [];
    navigate.mockImplementation(() => openWhenNavigating.push(presentedSheets().includes('profile-sheet')));
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('My Favourites'));
    await nextFrame();
    expect(navigate).toHaveBeenCalledWith('MyFavouritesScreen');
    expect(openWhenNavigating).toEqual([false]);
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it('signed in: no sign-in button, and account rows open their routes', async () => {
    providers.session = 'u1';
    await renderPresented();
    expect(screen.queryByText('Sign in')).toBeNull();
    await fireEvent.press(screen.getByLabelText('My Reports'));
    await nextFrame();
    expect(navigate).toHaveBeenCalledWith('MyReportsScreen');
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it.each([
    [{ isAdmin: false, isModerator: false }, false],
    [{ isAdmin: true, isModerator: false }, true],
    [{ isAdmin: false, isModerator: true }, true],
  ])('shows Trust & Safety only to staff (%o)', async (role, shown) => {
    providers = { session: 'u1', account: role };
    await renderPresented();
    expect(screen.queryByLabelText('Trust & Safety') !== null).toBe(shown);
  });

  it('closes from its own close button, since it cannot be swiped away', async () => {
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('Close profile'));
    expect(presentedSheets()).not.toContain('profile-sheet');
    expect(onSignIn).not.toHaveBeenCalled();
  });
});

import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { createRef } from 'react';

import { APP_VERSION } from '@/app/version';
import { ProfileSheet, RATE_FAILED_MESSAGE } from '@/profile/ProfileSheet';
import type { UserWarning } from '@/profile/userWarnings';
import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import * as analytics from '@/services/analytics';
import { config } from '@/services/config';
import * as reviewPrompt from '@/services/reviewPrompt';
import { recordedBackend, tableOf, type BackendReply } from '@/test/backendStandIn';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, type FakeSessionInput, type ProviderFakes, type ProviderOptions } from '@/test/render';

const mockNavigate = jest.fn();
// Signed out and no staff unless a test says otherwise.
let providers: ProviderOptions;

// The backend, answered per table; a table's reply may be held back by a promise.
type Reply = BackendReply;
/**
 * The handler is looked up when a request arrives, so a test can swap a single table's reply after
 * backendFor and before the render.
 */
let mockTables: Record<string, (request: RecordedRequest) => Reply | Promise<Reply>> = {};
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();
const requests = () => backend.requests;
const tablesRead = () => requests().map(tableOf);

const browser = ExpoWebBrowser as unknown as { openBrowserAsync: jest.Mock };
const failed: Reply = { status: 500, body: { message: 'boom' } };

/**
 * Ids and reasons differ by number and the rest is equal, so a list of several warnings has
 * distinct rows.
 */
const warning = (id: number): UserWarning => ({
  id,
  userID: 'u1',
  reason: `Reason ${id}`,
  createdAt: '2026-03-05T15:07:00Z',
  actionedBy: 'staff',
  isVisible: true,
  dismissedAt: null,
});

function backendFor({
  favourites = 4,
  stats = { totalContributions: 7, lifetimePoints: 420 } as Record<string, unknown>,
  profile = { fullName: null, profilePicURL: null } as Record<string, unknown>,
  warnings = [] as UserWarning[],
} = {}) {
  mockTables = {
    favourites: () => ({ headers: { 'content-range': `*/${favourites}` } }),
    userContributionStats: () => ({ body: [stats] }),
    profiles: () => ({ body: [profile] }),
    userWarnings: (request) => (request.method === 'PATCH' ? { body: { ...warnings[0], isVisible: false } } : { body: warnings }),
  };
}

const onSignIn = jest.fn();
const sheetRef = createRef<BottomSheetModal>();
let fakes: ProviderFakes;

/**
 * Reads providers at the moment of the call, so session and role have to be set before it. The
 * sheet is presented in a separate act because the ref is filled by the render. fakes is valid
 * only after this has run.
 */
async function renderPresented() {
  const view = await renderWithProviders(<ProfileSheet sheetRef={sheetRef} onSignIn={onSignIn} />, {
    ...providers,
    navigation: { navigate: mockNavigate },
  });
  fakes = view.fakes;
  await act(async () => sheetRef.current?.present());
  return view;
}

/**
 * Rows that leave the sheet navigate or ask for sign-in after it has closed, so the tests let one
 * animation frame pass before they check the outcome.
 */
const nextFrame = () => act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const isOpen = () => presentedSheets().includes('profile-sheet');
/**
 * Only changes the options for the next render; a session swap on a rendered sheet goes through
 * view.setProviders.
 */
const signIn = (session: FakeSessionInput = { userId: 'u1', email: 'jane.doe@example.com' }) => {
  providers.session = session;
};

let trackSpy: jest.SpyInstance;
let rateSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  // A table without a handler answers with an empty list instead of failing.
  backend.answer((request) => mockTables[tableOf(request)]?.(request) ?? { body: [] });
  providers = { session: null };
  backendFor();
  // Replaced properties are put back by restoreAllMocks in afterEach, just like the spies.
  jest.replaceProperty(config, 'policyUrl', 'https://policies.kivo.tt');
  browser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  trackSpy = jest.spyOn(analytics, 'track').mockImplementation(() => {});
  rateSpy = jest.spyOn(reviewPrompt, 'requestManualRateKivo').mockResolvedValue({ method: 'store_url' });
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileSheet signed out', () => {
  it('shows the sign-in identity and zero counters that cannot be pressed, without sending anything', async () => {
    await renderPresented();
    expect(screen.getByText("You're not signed in")).toBeTruthy();
    expect(screen.getByText('Sign in to view your activity.')).toBeTruthy();
    expect(screen.getByText('KM')).toBeTruthy();
    for (const label of ['Contributions: 0', 'Points: 0', 'Favourites: 0']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    expect(screen.queryByText(/warning/)).toBeNull();
    expect(screen.queryByLabelText(/role info$/)).toBeNull();
    expect(screen.queryByLabelText('Trust & Safety')).toBeNull();
    expect(screen.getByText(`Version ${APP_VERSION}`)).toBeTruthy();
    // Signed out, the zeros must come from the sheet itself and not from a read that returned
    // nothing.
    expect(requests()).toEqual([]);
  });

  it.each([['Sign in'], ['Achievements'], ['Help Improve Kivo'], ['Reports']])(
    '"%s" closes the sheet and asks for sign-in',
    async (label) => {
      await renderPresented();
      await fireEvent.press(screen.getByLabelText(label));
      await nextFrame();
      expect(isOpen()).toBe(false);
      expect(onSignIn).toHaveBeenCalledTimes(1);
      expect(mockNavigate).not.toHaveBeenCalled();
    },
  );

  it('opens account settings after the sheet has closed', async () => {
    // The mock notes whether the sheet is open at the very moment of navigation. Checking isOpen
    // afterwards would not tell which came first.
    const openWhenNavigating: boolean[] = [];
    mockNavigate.mockImplementation(() => openWhenNavigating.push(isOpen()));
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('Account & Settings'));
    await nextFrame();
    expect(mockNavigate).toHaveBeenCalledWith('AccountSettings');
    expect(openWhenNavigating).toEqual([false]);
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it('sends "how_to_clicked" before it opens the guide', async () => {
    // Both mocks push into one array, which makes the order of the event and the navigation
    // comparable.
    const order: string[] = [];
    trackSpy.mockImplementation((event: string) => order.push(event));
    mockNavigate.mockImplementation((route: string) => order.push(route));
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('How to'));
    await nextFrame();
    expect(order).toEqual(['how_to_clicked', 'HowTo']);
    expect(trackSpy).toHaveBeenCalledWith('how_to_clicked', { source: 'profile_sheet' });
  });

  it.each([
    ['Community Guidelines', '/products/kivo/policies/community-guidelines/'],
    ["What's New", '/products/kivo/whats-new/'],
    ['Privacy Policy', '/products/kivo/policies/privacy-policy/'],
    ['Terms & Conditions', '/products/kivo/policies/terms-and-conditions/'],
  ])('opens "%s" in the in-app browser', async (label, path) => {
    await renderPresented();
    await fireEvent.press(screen.getByLabelText(label));
    expect(browser.openBrowserAsync).toHaveBeenCalledWith(`https://policies.kivo.tt${path}`, expect.anything());
    // One icon for each of the four web rows, whichever of them was pressed.
    expect(screen.getAllByTestId('external-link-icon')).toHaveLength(4);
  });

  // Two causes in one render: the first press happens while policyUrl is replaced, the second with
  // it set back and the browser call rejecting. Neither may close the sheet.
  it('ignores a web page that cannot be opened', async () => {
    jest.replaceProperty(config, 'policyUrl', '');
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('Community Guidelines'));
    browser.openBrowserAsync.mockRejectedValue(new Error('no browser'));
    jest.replaceProperty(config, 'policyUrl', 'https://policies.kivo.tt');
    await fireEvent.press(screen.getByLabelText("What's New"));
    expect(isOpen()).toBe(true);
  });

  // The rating call can resolve without an action or reject; both have to end in the same toast.
  it.each([
    ['no store action', async () => ({ method: 'none' as const })],
    ['a failure', async () => Promise.reject(new Error('store'))],
  ])('"Rate Kivo" toasts when there is %s', async (_case, answer) => {
    rateSpy.mockImplementation(answer);
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('Rate Kivo'));
    await waitFor(() => expect(fakes.toast.showToast).toHaveBeenCalledWith(RATE_FAILED_MESSAGE));
  });

  it('"Rate Kivo" says nothing once the store page has opened', async () => {
    await renderPresented();
    await fireEvent.press(screen.getByLabelText('Rate Kivo'));
    // The default answer from beforeEach, method "store_url", counts as success.
    expect(rateSpy).toHaveBeenCalledTimes(1);
    expect(fakes.toast.showToast).not.toHaveBeenCalled();
  });
});

describe('ProfileSheet signed in', () => {
  it('shows the e-mail-derived name, its initials, the level and the counters', async () => {
    signIn();
    await renderPresented();
    // The name is built from the part before the @, with its pieces swapped: jane.doe gives "Doe
    // Jane" and therefore the initials DJ.
    expect(screen.getByText('Doe Jane')).toBeTruthy();
    expect(screen.getByText('DJ')).toBeTruthy();
    expect(await screen.findByText('Taste Tester • 420 pts')).toBeTruthy();
    expect(screen.getByLabelText('Contributions: 7')).toBeEnabled();
    expect(screen.getByLabelText('Favourites: 4')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    // Sorted because the order in which the four reads go out is not part of the rule.
    expect(tablesRead().sort()).toEqual(['favourites', 'profiles', 'userContributionStats', 'userWarnings']);
    expect(requests().find((r) => r.url.pathname.endsWith('favourites'))?.method).toBe('HEAD');
  });

  it('shows "..." in the counters and the level line while they load, at the level held so far', async () => {
    // The promise's executor stores its resolve function here once the stats request arrives.
    // Until then answer does nothing, so it must be called after the render.
    let answer: (reply: Reply) => void = () => {};
    mockTables.userContributionStats = () => new Promise((resolve) => (answer = resolve));
    signIn();
    await renderPresented();
    // With no points loaded yet the level is the starting one; the reply of 2500 then moves it to
    // Food Critic.
    expect(screen.getByText('Community Explorer • ... pts')).toBeTruthy();
    expect(screen.getByLabelText('Points: ...')).toBeTruthy();
    await act(async () => answer({ body: [{ lifetimePoints: 2500 }] }));
    expect(screen.getByText('Food Critic • 2500 pts')).toBeTruthy();
  });

  it('prefers the profile row’s name and shows its picture', async () => {
    // The spaces around the name check the trimming: the sheet must show "Asha Ramdial" without
    // them. The picture also takes the place of the initials AR.
    backendFor({ profile: { fullName: ' Asha Ramdial ', profilePicURL: 'https://media.test/asha.webp' } });
    signIn();
    await renderPresented();
    expect(await screen.findByText('Asha Ramdial')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([{ uri: 'https://media.test/asha.webp' }]);
    expect(screen.queryByText('AR')).toBeNull();
  });

  it('shows 0 favourites and the partial-data line when only the favourites count fails', async () => {
    backendFor();
    // Set after backendFor, which would otherwise put the working reply back.
    mockTables.favourites = () => failed;
    signIn();
    await renderPresented();
    expect(await screen.findByText('Some profile data may be unavailable right now.')).toBeTruthy();
    expect(screen.getByLabelText('Favourites: 0')).toBeTruthy();
    expect(screen.getByLabelText('Contributions: 7')).toBeTruthy();
  });

  it('shows zero counters, no profile row and the load-failed line when no read answers', async () => {
    // userWarnings is left out and falls back to the empty list, so the load-failed line depends
    // on these three reads. With no profile row the name comes from the session's metadata, ahead
    // of the one derived from the e-mail.
    mockTables = { favourites: () => failed, userContributionStats: () => failed, profiles: () => failed };
    signIn({ userId: 'u1', email: 'jane.doe@example.com', metadata: { full_name: 'Jane Metadata' } });
    await renderPresented();
    expect(await screen.findByText('Could not load profile data right now.')).toBeTruthy();
    expect(screen.getByText('Jane Metadata')).toBeTruthy();
    expect(screen.getByLabelText('Points: 0')).toBeTruthy();
  });

  it('opens the counters’ screens and the account rows', async () => {
    signIn();
    await renderPresented();
    // The counter labels contain their values, so the loop can find them only after the stats have
    // arrived.
    await screen.findByLabelText('Points: 420');
    for (const [label, route] of [
      ['Contributions: 7', 'ContributionsScreen'],
      ['Points: 420', 'AchievementsScreen'],
      ['Favourites: 4', 'MyFavouritesScreen'],
      ['Achievements', 'AchievementsScreen'],
      ['Help Improve Kivo', 'HelpImproveKivo'],
      ['Reports', 'MyReportsScreen'],
    ]) {
      // Each press closes the sheet, so it is presented again for the next row. The check looks at
      // the last call because AchievementsScreen is reached from two of the rows.
      await act(async () => sheetRef.current?.present());
      await fireEvent.press(screen.getByLabelText(label));
      await nextFrame();
      expect(mockNavigate).toHaveBeenLastCalledWith(route);
    }
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it('ends in the signed-out state when the user signs out while the load is in flight', async () => {
    let answer: (reply: Reply) => void = () => {};
    mockTables.userContributionStats = () => new Promise((resolve) => (answer = resolve));
    signIn();
    const view = await renderPresented();
    // The user is gone before the stats reply lands. Its 9000 points and 50 contributions must be
    // dropped, or the signed-out sheet would show another state's counters.
    await view.setProviders({ session: null });
    await act(async () => answer({ body: [{ lifetimePoints: 9000, totalContributions: 50 }] }));
    expect(screen.getByText("You're not signed in")).toBeTruthy();
    expect(screen.getByLabelText('Points: 0')).toBeDisabled();
    expect(screen.getByLabelText('Contributions: 0')).toBeTruthy();
  });

  it('loads nothing when presented again, and loads again for a new user', async () => {
    signIn();
    const view = await renderPresented();
    await screen.findByLabelText('Points: 420');
    await fireEvent.press(screen.getByLabelText('Close profile'));
    await act(async () => sheetRef.current?.present());
    // One load makes four requests, and presenting again adds none. The second user adds four
    // more, making 8, and slice(4) picks exactly those to check that they ask for u2.
    expect(requests()).toHaveLength(4);

    backendFor({ stats: { lifetimePoints: 10000 } });
    await view.setProviders({ session: { userId: 'u2', email: 'ravi@example.com' } });
    expect(await screen.findByText('Kivo Legend • 10000 pts')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(requests()).toHaveLength(8);
    expect(requests().slice(4).every((r) => r.url.search.includes('u2'))).toBe(true);
  });

  it.each([
    [ACCOUNT_ROLE.ADMIN, 'Admin', 'You help lead Trust & Safety on Kivo.'],
    [ACCOUNT_ROLE.MODERATOR, 'Moderator', 'You help keep Kivo fair and reliable.'],
  ])('role %i gets the role badge, its sheet and the Trust & Safety row', async (role, title, firstLine) => {
    // The role has to be in place before renderPresented passes the providers on.
    providers.role = role;
    signIn();
    await renderPresented();
    await fireEvent.press(screen.getByLabelText(`${title} role info`));
    expect(presentedSheets()).toContain('profile-role');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(new RegExp(firstLine))).toBeTruthy();
    expect(screen.getByLabelText('Trust & Safety')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Go to Trust & Safety'));
    await nextFrame();
    // Leaving from the role sheet closes the profile sheet beneath it too, before TrustSafety
    // opens.
    expect(presentedSheets()).toEqual([]);
    expect(mockNavigate).toHaveBeenCalledWith('TrustSafety');
  });

  it('shows the warnings chip, opens the warnings sheet from it, and drops the chip with the last warning', async () => {
    backendFor({ warnings: [warning(1)] });
    signIn();
    await renderPresented();
    await fireEvent.press(await screen.findByLabelText('1 warning'));
    expect(presentedSheets()).toContain('user-warnings');
    await fireEvent.press(screen.getByLabelText('Got it'));
    await waitFor(() => expect(screen.queryByLabelText('1 warning')).toBeNull());
    // Dismissing the last warning closes the warnings sheet but leaves the profile sheet open
    // under it.
    expect(presentedSheets()).toEqual(['profile-sheet']);
  });

  // The PATCH is refused with 403 while reads keep returning all three warnings. The refusal's
  // message goes to the toast and the list is back at three.
  it('counts several warnings, and brings a warning back when its dismissal fails', async () => {
    backendFor({ warnings: [warning(1), warning(2), warning(3)] });
    mockTables.userWarnings = (request) =>
      request.method === 'PATCH' ? { status: 403, body: { message: 'Not allowed' } } : { body: [warning(1), warning(2), warning(3)] };
    signIn();
    await renderPresented();
    await fireEvent.press(await screen.findByLabelText('3 warnings'));
    await fireEvent.press(screen.getAllByLabelText('Got it')[0]);
    await waitFor(() => expect(fakes.toast.showToast).toHaveBeenCalledWith('Not allowed'));
    await waitFor(() => expect(screen.getAllByLabelText('Got it')).toHaveLength(3));
    // Two reads: the first load and the one made after the failed dismissal.
    expect(requests().filter((r) => r.url.pathname.endsWith('userWarnings') && r.method === 'GET')).toHaveLength(2);
  });

  it('shows no chip when the warnings cannot be loaded', async () => {
    backendFor();
    mockTables.userWarnings = () => failed;
    signIn();
    await renderPresented();
    // Waiting for the points shows that the rest of the profile still loads when the warnings read
    // fails.
    await screen.findByLabelText('Points: 420');
    expect(screen.queryByText(/warning/)).toBeNull();
  });
});

/*
 * Renders the contributions screen against a recorded backend and reads the numbers back from its
 * accessibility labels. A test sets `userId` and the backend's answer first and then calls `open`,
 * because both are used during the render. The recorded requests show what was asked for, or that
 * nothing was. `beforeEach` returns the shared mocks, backend and user to a signed-out start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContributionsScreen } from '@/profile/ContributionsScreen';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import { renderWithProviders } from '@/test/render';
import { screenProps } from '@/test/screenProps';


// Jest hoists this call above the imports, so the factory has to `require` the replacement itself;
// an imported binding would not be ready yet.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();
/**
 * A function, so each check reads the list as it is at that moment.
 */
const requests = () => backend.requests;

const { props, navigation } = screenProps('ContributionsScreen');
// Signed out unless a test signs someone in.
let userId: string | null = null;
/**
 * `userId` is read at the call, so it must be assigned before `open`.
 */
const open = () => renderWithProviders(<ContributionsScreen {...props} />, { session: userId, navigation });

/**
 * `getByLabelText` throws when a label is missing, so this also proves that the total and all
 * three cards are on screen.
 */
const shown = () => ({
  total: screen.getByLabelText(/^Your Contributions: /).props.accessibilityLabel,
  cards: ['Vendors Added', 'Suggested Edits', 'Check-ins'].map(
    (title) => screen.getByLabelText(new RegExp(`^${title}: `)).props.accessibilityLabel,
  ),
});

/**
 * A null row is answered with an empty list, the reply for a user without stats. The wait works
 * because the total is not rendered while the spinner shows.
 */
async function renderWithRow(row: Record<string, unknown> | null) {
  userId = 'u1';
  backend.answer(() => ({ body: row ? [row] : [] }));
  await open();
  await screen.findByLabelText(/^Your Contributions: /);
}

beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  userId = null;
});

describe('ContributionsScreen', () => {
  // The counters add up to 21, or 16 without check-ins, so 12 can only be the stored total.
  it('shows the backend’s total, not a sum of the counters', async () => {
    await renderWithRow({ totalContributions: 12, vendorAddedCount: 3, vendorVoteCount: 9, suggestedEditCount: 4, checkInCount: 5 });
    expect(shown()).toEqual({
      total: 'Your Contributions: 12',
      cards: ['Vendors Added: 3', 'Suggested Edits: 4', 'Check-ins: 5'],
    });
    expect(requests()).toHaveLength(1);
    expect(requests()[0].url.searchParams.get('select')).toBe('checkInCount,vendorAddedCount,vendorVoteCount,suggestedEditCount,totalContributions');
    expect(requests()[0].url.searchParams.get('userID')).toBe('eq.u1');
  });

  // In the first case 2 + 5 + 1 gives 8 and the 9 check-ins stay out. In the second, 6.9 is cut to
  // 6, -3 becomes 0 and the text '4' is read as 4.
  it.each([
    [
      'a row without a total: vendors, tag votes and edits, check-ins left out',
      { vendorAddedCount: 2, vendorVoteCount: 5, suggestedEditCount: 1, checkInCount: 9 },
      { total: 'Your Contributions: 8', cards: ['Vendors Added: 2', 'Suggested Edits: 1', 'Check-ins: 9'] },
    ],
    [
      'negative and fractional counts',
      { totalContributions: 6.9, vendorAddedCount: -3, suggestedEditCount: 2.7, checkInCount: '4' },
      { total: 'Your Contributions: 6', cards: ['Vendors Added: 0', 'Suggested Edits: 2', 'Check-ins: 4'] },
    ],
    ['no row', null, { total: 'Your Contributions: 0', cards: ['Vendors Added: 0', 'Suggested Edits: 0', 'Check-ins: 0'] }],
  ])('%s', async (_case, row, expected) => {
    await renderWithRow(row);
    expect(shown()).toEqual(expected);
  });

  it('shows zeros and no message when the read fails', async () => {
    userId = 'u1';
    backend.answer(() => ({ status: 500, body: { message: 'boom' } }));
    await open();
    await screen.findByLabelText('Your Contributions: 0');
    expect(screen.queryByText(/boom|Could not/)).toBeNull();
  });

  it('signed out: sends nothing, shows zeros, and the cards still open their lists', async () => {
    await open();
    expect(screen.queryByTestId('contributions-loading')).toBeNull();
    expect(shown().total).toBe('Your Contributions: 0');
    for (const [title, route] of [
      ['Vendors Added', 'MySubmissionsScreen'],
      ['Suggested Edits', 'SuggestedEditsHistoryScreen'],
      ['Check-ins', 'CheckInHistoryScreen'],
    ]) {
      await fireEvent.press(screen.getByLabelText(`${title}: 0`));
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
    expect(requests()).toEqual([]);
  });

  it('shows a spinner while loading, and drops a reply for the user who was signed in before', async () => {
    // Keeps each request's resolver under its user filter, so the test can choose the order of the
    // replies.
    const held: Record<string, (reply: BackendReply) => void> = {};
    backend.answer((request) => new Promise((resolve) => (held[String(request.url.searchParams.get('userID'))] = resolve)));
    userId = 'first';
    const view = await open();
    expect(screen.getByTestId('contributions-loading')).toBeTruthy();

    await view.setProviders({ session: 'second' });
    // The current user's reply arrives first and the earlier user's 40 comes late; the total has
    // to stay at 2.
    await act(async () => held['eq.second']({ body: [{ totalContributions: 2 }] }));
    await act(async () => held['eq.first']({ body: [{ totalContributions: 40 }] }));
    expect(shown().total).toBe('Your Contributions: 2');
  });

  it('goes back from its header', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

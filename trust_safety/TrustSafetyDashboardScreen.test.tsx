import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/services/i18n';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { TrustSafetyDashboardScreen } from '@/trust_safety/TrustSafetyDashboardScreen';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const server = recordedBackend();

const { ADMIN, MODERATOR, LOADING } = STANDING;
const requests = () => server.requests;
const countRequests = () => requests().filter((request) => request.method === 'HEAD');
const tagRequests = () => requests().filter((request) => request.method === 'GET');

const { props, navigation } = screenProps('TrustSafetyDashboardScreen');

/**
 * A backend whose counts are `count(query)` and whose top tag is `topTag`; a
 * text from `fail` makes that count fail with it as its message (none when empty).
 */
function backend({
  count = () => 3,
  fail = () => null,
  topTag = [{ tagID: 3, label: 'Delicious', userCount: 4 }],
}: {
  count?: (query: string) => number;
  /**
   * Has three outcomes: null lets the count succeed, a text fails it with that message, and an
   * empty text fails it with no message in the body.
   */
  fail?: (query: string) => string | null;
  topTag?: unknown[];
} = {}) {
  return (request: RecordedRequest): BackendReply => {
    if (request.method !== 'HEAD') return { body: topTag };
    // Rebuilds a readable key such as users?select=*&status=neq.4 from the path and the decoded
    // query, so tests can match a count by plain text.
    const query = `${request.url.pathname.replace('/rest/v1/', '')}?${decodeURIComponent(request.url.search.slice(1))}`;
    const message = fail(query);
    if (message !== null) return { status: 500, body: message ? { message } : {} };
    return { headers: { 'content-range': `*/${count(query)}` } };
  };
}

async function renderDashboard(standing: Standing) {
  const view = await renderWithProviders(<TrustSafetyDashboardScreen {...props} />, { account: standing, navigation });
  return {
    showToast: view.fakes.toast.showToast,
    // Swaps the account on the screen already mounted, which keeps its figures and state, so a
    // change of standing can be tested as a step in one session.
    standing: (next: Standing) => view.setProviders({ account: next }),
  };
}

/**
 * Calls the refresh handler directly, as there is no real pull gesture in a test. The async act
 * waits for the state updates that the reload causes.
 */
const pullToRefresh = () => act(async () => screen.getByTestId('dashboard-sections').props.refreshControl.props.onRefresh());

beforeEach(() => {
  jest.clearAllMocks();
  server.reset();
  server.answer(backend());
});

// One test switches to Spanish and the language is shared by the whole module, so it is set back
// here even when that test fails.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('TrustSafetyDashboardScreen', () => {
  it('sends nothing while the status loads, then one batch and the top tag for an admin', async () => {
    // Only the total of users gets 1,234, which the card shortens to 1.2K; the other counts get 5.
    // This shows that each card reads its own count.
    server.answer(backend({ count: (query) => (query.startsWith('users?select=*&status=neq.4') ? 1_234 : 5) }));
    const view = await renderDashboard(LOADING);
    expect(requests()).toHaveLength(0);
    expect(screen.queryByText('Users')).toBeNull();

    await view.standing(ADMIN);
    // One full load is 19 counts and one tag read. The later totals are multiples of these.
    expect(countRequests()).toHaveLength(19);
    expect(tagRequests()).toHaveLength(1);
    expect(screen.getByLabelText('Total Users, 1.2K')).toBeTruthy();
    expect(screen.getByLabelText('Deleted Users, 5')).toBeTruthy();
    expect(screen.getByLabelText('Delicious, most used tag, 4')).toBeTruthy();
    for (const text of ['Users', 'Account health and growth', 'Vendors', 'Moderation', 'Ad Campaigns', 'Campaign status overview']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends a moderator back without a request', async () => {
    const view = await renderDashboard(LOADING);
    await view.standing(MODERATOR);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requests()).toHaveLength(0);
  });

  it('shows the first failing count’s message and keeps every figure at 0, without asking for the top tag', async () => {
    // Two counts of the same batch fail with different messages, which shows that only one of them
    // is put on the screen.
    server.answer(backend({
      fail: (query) => {
        if (query === 'users?select=*&status=neq.4') return 'users are unavailable';
        if (query === 'suggestedEdits?select=*') return 'edits are unavailable';
        return null;
      },
    }));
    await renderDashboard(ADMIN);
    expect(screen.getByText('users are unavailable')).toBeTruthy();
    expect(screen.queryByText('edits are unavailable')).toBeNull();
    // The top tag is asked for only once the counts have succeeded, so a failed batch sends no
    // GET.
    expect(tagRequests()).toHaveLength(0);
    expect(screen.getByLabelText('Total Vendors, 0')).toBeTruthy();
    expect(screen.getByLabelText('No tag data, No tag activity yet, 0')).toBeTruthy();
  });

  it('keeps the figures of the last good load when a refresh fails, and clears the text on the next good one', async () => {
    const { showToast } = await renderDashboard(ADMIN);
    // A failure without a message of its own gives the fixed text.
    server.answer(backend({ count: () => 9, fail: (query) => (query === 'vendors?select=*' ? '' : null) }));
    await pullToRefresh();
    expect(showToast).toHaveBeenCalledWith('Refreshing...');
    expect(screen.getByText('Could not load dashboard stats.')).toBeTruthy();
    // The other counts of the failed refresh answered 9, but the card still shows 3: a batch is
    // taken as a whole or not at all.
    expect(screen.getByLabelText('Total Users, 3')).toBeTruthy();

    server.answer(backend({ count: () => 9 }));
    await pullToRefresh();
    expect(screen.queryByText('Could not load dashboard stats.')).toBeNull();
    expect(screen.getByLabelText('Total Users, 9')).toBeTruthy();
  });

  it('shows a blank top tag’s count with "No tag data" and "No tag activity yet"', async () => {
    // A label of two spaces counts as blank and gets the fallback texts, while its count of 7 is
    // still shown.
    server.answer(backend({ topTag: [{ tagID: 8, label: '  ', userCount: 7 }] }));
    await renderDashboard(ADMIN);
    expect(screen.getByLabelText('No tag data, No tag activity yet, 7')).toBeTruthy();
    expect(screen.queryByText('most used tag')).toBeNull();
  });

  it('opens the breakdowns and the campaign list by status; the other cards are not pressable', async () => {
    await renderDashboard(ADMIN);
    // The header's back button has the button role too, so it is left out before the pressable
    // cards are compared.
    const cards = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'Back');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Total Vendors, 3',
      'Delicious, most used tag, 4',
      'All Campaigns, 3',
      'Pending, 3',
      'Scheduled, 3',
      'Active, 3',
      'Completed, 3',
      'Rejected, 3',
      'Cancelled, 3',
    ]);
    // The cards are pressed one at a time in screen order, so the recorded calls must follow the
    // same order: two breakdowns, then the list with null for all campaigns, then statuses 1 to 6.
    for (const card of cards) await fireEvent.press(card);
    expect(navigation.navigate.mock.calls).toEqual([
      ['TrustSafetyVendorBreakdownScreen', { mode: 'vendors' }],
      ['TagBreakdownScreen', { mode: 'tags' }],
      ['TrustSafetyAdCampaignsScreen', { statusFilter: null }],
      ...[1, 2, 3, 4, 5, 6].map((statusFilter) => ['TrustSafetyAdCampaignsScreen', { statusFilter }]),
    ]);
  });

  it('loads again behind the spinner when a status re-read ends and when the language changes', async () => {
    const view = await renderDashboard(ADMIN);
    // Turning loading on and off again imitates a re-read of the account status. Its end starts a
    // second load, which makes two tag reads.
    await view.standing({ ...ADMIN, loading: true });
    await view.standing(ADMIN);
    expect(tagRequests()).toHaveLength(2);

    await act(async () => {
      await i18n.changeLanguage('es');
    });
    // Three loads of 19 counts make 57: the first one, the one after the status re-read and the
    // one after the language change.
    expect(countRequests()).toHaveLength(57);
    // The section titles and the campaign cards have no Spanish text; the other labels do.
    expect(screen.getByText('Account health and growth')).toBeTruthy();
    expect(screen.getByLabelText('All Campaigns, 3')).toBeTruthy();
    expect(screen.getByLabelText('Usuarios totales, 3')).toBeTruthy();
  });

  it('shows the outcome of the load that finishes last, with no request counter', async () => {
    // Starts as an empty function so that it can be called safely by type; the promise below
    // replaces it at once, because its executor runs synchronously.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let batch = 0;
    server.answer(async (request) => {
      // The total of users marks the start of a new batch, so seeing that query again moves the
      // number from 1 to 2.
      if (request.method === 'HEAD' && request.url.pathname.endsWith('/users') && request.url.search === '?select=*&status=neq.4') batch += 1;
      // Copied before the wait, because the second load raises batch while the first is held.
      // Reading batch afterwards would give the first load's replies 200 instead of 100.
      const mine = batch;
      if (mine === 1) await firstHeld;
      return backend({ count: () => (mine === 1 ? 100 : 200) })(request);
    });
    const view = await renderDashboard(ADMIN);
    await view.standing({ ...ADMIN, loading: true });
    await view.standing(ADMIN);
    expect(screen.getByLabelText('Total Users, 200')).toBeTruthy();
    // The first load is let go after the second has shown 200. Its 100 then replaces it, as the
    // load that finishes last decides what is shown.
    await act(async () => releaseFirst());
    expect(screen.getByLabelText('Total Users, 100')).toBeTruthy();
  });
});

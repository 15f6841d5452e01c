/*
 * Renders the breakdown screen in vendor and tag mode against a recorded backend and checks the
 * cards, the totals, the paging and how many requests each situation costs. `server.answer`
 * decides the replies, with `tagBackend` serving tag pages by offset. `renderBreakdown` mounts the
 * screen under either route name and lets a test change the account standing afterwards, which is
 * how repeated status reads are imitated. The server and the language are shared, so both are put
 * back around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/services/i18n';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { SafeVendorBreakdownScreen } from '@/trust_safety/SafeVendorBreakdownScreen';

// The factory requires its module itself, because Jest moves this call above the imports.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const server = recordedBackend();

const requests = () => server.requests;

const { ADMIN, LOADING, MODERATOR } = STANDING;


/**
 * Figures fall as `n` rises: tag 0 has 30 users and 100 percent, tag 24 has 6 users and 76
 * percent. The voter total is the same on each row.
 */
const metric = (n: number) => ({ tagID: n, label: `Tag ${n}`, userCount: 30 - n, adoptionPercent: 100 - n, totalDistinctVoters: 9_999 });

/** Tag pages by offset: `pages[offset / 25]`, a failure where it holds a message. */
function tagBackend(pages: (unknown[] | string)[]) {
  return (request: RecordedRequest): BackendReply => {
    // Offset 0 gives page 0 and offset 25 page 1. An offset beyond the list finds no entry and is
    // answered with an empty page.
    const page = pages[Number(request.url.searchParams.get('offset') ?? 0) / 25];
    return typeof page === 'string' ? { status: 500, body: { message: page } } : { body: page ?? [] };
  };
}

type BreakdownRoute = 'TrustSafetyVendorBreakdownScreen' | 'TagBreakdownScreen';

/**
 * Leaving out `params` opens the route without a mode, which is a case of its own and not a
 * shorthand for tags.
 */
async function renderBreakdown(standing: Standing, params?: { mode?: string }, name: BreakdownRoute = 'TagBreakdownScreen') {
  const { props, navigation } = screenProps(name, params);
  const view = await renderWithProviders(<SafeVendorBreakdownScreen {...props} />, { account: standing, navigation });
  return { navigation, standing: (next: Standing) => view.setProviders({ account: next }) };
}

const loadMore = () => screen.queryByRole('button', { name: 'Load more' });

beforeEach(() => {
  jest.clearAllMocks();
  server.reset();
  // The smaller group comes first on purpose: of 3 listings, food type 0 has 2 (67%) and food type
  // 1 has 1 (33%), and the test expects the larger share on top.
  server.answer(() => ({ body: [{ foodType: 1, vendorCount: 1 }, { foodType: 0, vendorCount: 2 }] }));
});

// The language lives in one shared i18n instance, so a test that switches to French would leave
// later text lookups without their English labels. `act` covers the redraw of anything still
// mounted.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('SafeVendorBreakdownScreen, vendor mode', () => {
  it('shows each food type’s share of every listing, with no singular "vendor"', async () => {
    await renderBreakdown(ADMIN, { mode: 'vendors' }, 'TrustSafetyVendorBreakdownScreen');
    expect(screen.getByText('Vendor Breakdown')).toBeTruthy();
    expect(screen.getByText('Total vendors: 3')).toBeTruthy();
    expect(screen.getAllByText(/%$/).map((node) => node.props.children)).toEqual(['67%', '33%']);
    expect(screen.getByText('Doubles')).toBeTruthy();
    expect(screen.getByText('2 vendors')).toBeTruthy();
    expect(screen.getByText('1 vendors')).toBeTruthy();
    expect(loadMore()).toBeNull();
  });

  it('shows the vendor breakdown on "TagBreakdownScreen" opened without a mode', async () => {
    await renderBreakdown(ADMIN, undefined, 'TagBreakdownScreen');
    expect(screen.getByText('Vendor Breakdown')).toBeTruthy();
    // The single request goes to the food type counts, which shows that the route name
    // "TagBreakdownScreen" does not select the tag mode.
    expect(requests().map((request) => request.url.pathname)).toEqual(['/rest/v1/rpc/get_vendor_food_type_counts']);
  });

  it('reads "Total vendors: 0" and the empty text without listings', async () => {
    server.answer(() => ({ body: [] }));
    await renderBreakdown(ADMIN, { mode: 'vendors' });
    expect(screen.getByText('Total vendors: 0')).toBeTruthy();
    expect(screen.getByText('No vendor breakdown available.')).toBeTruthy();
  });

  it('replaces the grid with the backend’s message, or the fixed text', async () => {
    // A failure without a message, so the screen has to fall back on its own fixed text.
    server.answer(() => ({ status: 500, body: {} }));
    await renderBreakdown(ADMIN, { mode: 'vendors' });
    expect(screen.getByText('Could not load vendor breakdown.')).toBeTruthy();
    expect(screen.queryByText(/Total vendors/)).toBeNull();
  });

  it('sends a moderator back without a request, and waits for the status before loading', async () => {
    const view = await renderBreakdown(LOADING, { mode: 'vendors' });
    expect(requests()).toHaveLength(0);
    // The standing arrives after mounting: until then the screen must neither load nor leave, and
    // a moderator is then sent back exactly once.
    await view.standing(MODERATOR);
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requests()).toHaveLength(0);
  });

  it('loads once: neither a status re-read nor a new language loads again', async () => {
    const view = await renderBreakdown(ADMIN, { mode: 'vendors' });
    // A status re-read looks like this to the screen: loading again, then the same admin. The gate
    // may pass a second time, and the new language gives the load callbacks a new identity, yet
    // the request count must stay at 1.
    await view.standing({ ...ADMIN, loading: true });
    await view.standing(ADMIN);
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    expect(requests()).toHaveLength(1);
    expect(screen.getByText('Doubles')).toBeTruthy();
  });
});

describe('SafeVendorBreakdownScreen, tag mode', () => {
  // Exactly one page of 25 rows. A full page is what makes the screen offer "Load more"; one row
  // fewer would hide it.
  const fullPage = Array.from({ length: 25 }, (_, i) => metric(i));

  it('loads further pages only by "Load more", and hides it after an empty page, keeping the rows', async () => {
    server.answer(tagBackend([fullPage, []]));
    await renderBreakdown(ADMIN, { mode: 'tags' });
    expect(screen.getByText('Tag Breakdown')).toBeTruthy();
    expect(screen.getByText('All tag voters: 9999')).toBeTruthy();
    expect(requests()).toHaveLength(1);

    const button = loadMore();
    // Narrows the type from null and fails with a clear message if the button is absent.
    if (!button) throw new Error('no Load more');
    await fireEvent.press(button);
    // The second offset is the number of rows already read, 0 + 25. The empty page that follows
    // removes the button but must leave both the rows and the total of the first page alone.
    expect(requests().map((request) => request.url.searchParams.get('offset'))).toEqual(['0', '25']);
    expect(loadMore()).toBeNull();
    expect(screen.getByText('All tag voters: 9999')).toBeTruthy();
    expect(screen.getByText('Tag 0')).toBeTruthy();
  });

  it('shows no "Load more" after a short first page; a blank label and a missing share read "No tag data" and "0%"', async () => {
    // One row is short of 25, so there is nothing more to offer. The card replaces only a falsy
    // label, and " " is not falsy, so the blank has to be gone before the row reaches it.
    server.answer(tagBackend([[{ tagID: 1, label: ' ', userCount: 2, adoptionPercent: null, totalDistinctVoters: 2 }]]));
    await renderBreakdown(ADMIN, { mode: 'tags' });
    expect(loadMore()).toBeNull();
    expect(screen.getByText('No tag data')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('2 users')).toBeTruthy();
    expect(screen.getByText('voted for this tag')).toBeTruthy();
  });

  it('replaces the grid with the text when a further page fails, and keeps it so', async () => {
    // The string in second place makes the request at offset 25 fail with that message.
    server.answer(tagBackend([fullPage, 'metrics are unavailable']));
    const view = await renderBreakdown(ADMIN, { mode: 'tags' });
    const button = loadMore();
    if (!button) throw new Error('no Load more');
    await fireEvent.press(button);
    expect(screen.getByText('metrics are unavailable')).toBeTruthy();
    expect(screen.queryByText('Tag 0')).toBeNull();
    expect(loadMore()).toBeNull();

    await view.standing({ ...ADMIN, loading: true });
    await view.standing(ADMIN);
    expect(screen.getByText('metrics are unavailable')).toBeTruthy();
    // Two requests are the two pages; passing the gate again after the failure adds no third.
    expect(requests()).toHaveLength(2);
  });

  it('reads "No tag breakdown available." without any tag voter', async () => {
    // Without rows there is none to read the voter total from, so it has to come out as 0.
    server.answer(tagBackend([[]]));
    await renderBreakdown(ADMIN, { mode: 'tags' });
    expect(screen.getByText('All tag voters: 0')).toBeTruthy();
    expect(screen.getByText('No tag breakdown available.')).toBeTruthy();
  });
});

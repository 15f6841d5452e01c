/**
 * The vendor screen against the local stack with the real client: signed out,
 * as a guest and as an e-mail user. Each test hands the screen a client of its
 * own that lists the requests it sends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Alert } from 'react-native';

import { ONBOARDING_SEEN_KEY, RootNavigator } from '@/app/RootNavigator';
import { AccountStatusProvider } from '@/services/AccountStatusProvider';
import { deferred } from '@/test/deferred';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { renderWithProviders, type ProviderOptions } from '@/test/render';
import {
  accessTokenOf,
  fixtureVendor,
  guestClient,
  fixtureSuggestedEdit,
  insertFixtures,
  observedClient,
  serviceClient,
  signedInClient,
  staffClient,
  type ObservedRequest,
} from '@/test/stack';
import { ToastProvider } from '@/ui/ToastProvider';
import { VendorScreen } from '@/vendor/VendorScreen';

/**
 * The client that the mocked service module hands out at this moment; viewAs replaces it for each
 * viewer. The name has to start with "mock", because jest lifts jest.mock above the imports and
 * lets its factory refer only to outer variables with that prefix.
 */
let mockClient: SupabaseClient;
jest.mock('@/services/supabase', () => ({
  // A getter, so each read of the export yields the current mockClient. A plain property would
  // keep the value from the moment the factory ran, when no test had set a client yet, and a later
  // viewAs would change nothing.
  get supabase() {
    return mockClient;
  },
}));
// The map stands in as a list of one listing that opens the vendor screen the way the map does.
jest.mock('@/map/MapScreen', () => {
  // Required inside the factory because the lifted jest.mock call may not use the file's imports.
  const { Pressable, Text } = require('react-native');
  return {
    MapScreen: ({ navigation }: { navigation: { navigate: (route: string, params: object) => void } }) => (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Vendor', { vendorId: 21 })}>
        <Text>Maracas Bay pin</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/ui/ReviewPromptHost', () => ({ ReviewPromptHost: () => null }));

/**
 * The toast provider is the real one, so toast texts can be looked up on the screen. The casts let
 * a test pass parameters the route type might refuse, such as a listing id given as a string.
 */
const vendorScreen = (params: Record<string, unknown>) => (
  <ToastProvider>
    <VendorScreen route={{ key: 'vendor', name: 'Vendor', params: params as never }} navigation={undefined as never} />
  </ToastProvider>
);

/** The session the screen sees: the viewer's, or signed out. */
let providers: ProviderOptions = {};
/**
 * Reads providers at the time of the call, so viewAs has to run first; otherwise the screen is
 * rendered with the session of an earlier viewer.
 */
const show = (params: Record<string, unknown>) => renderWithProviders(vendorScreen(params), providers);

type Viewer = { client: SupabaseClient; userId: string } | null;

/** The screen's client for this viewer, and the session the screen sees. */
async function viewAs(viewer: Viewer, afterReply?: (request: ObservedRequest) => PromiseLike<unknown> | void) {
  // A viewer's token is taken from the client that signed in, and null leaves it out. Through
  // afterReply a test can return a promise for a chosen request and so hold its reply back.
  const observed = observedClient({ token: viewer ? await accessTokenOf(viewer.client) : undefined, afterReply });
  // Client and session are replaced together, so the token on the requests and the user id the
  // screen sees belong to the same viewer.
  mockClient = observed.client;
  providers = { session: viewer?.userId ?? null };
  // This array goes on growing while the screen works, which is why callers can poll it after
  // rendering.
  return observed.requests;
}

/**
 * Counts requests by method and path, leaving out the query. Two reads of one table with different
 * filters therefore share an entry: the three user reads of the staff test come out as 'GET
 * users': 3.
 */
const tally = (requests: ObservedRequest[]) =>
  requests.reduce<Record<string, number>>((counts, { method, url }) => {
    // A GET on /rest/v1/vendors becomes "GET vendors", while a function call keeps its rpc/ part,
    // as in "POST rpc/get_vendor_community_snapshot".
    const name = `${method} ${url.pathname.replace('/rest/v1/', '')}`;
    return { ...counts, [name]: (counts[name] ?? 0) + 1 };
  }, {});

/** The listing actions sheet mounts with the listing and reads its attribute lists once. */
const SHEET_READS = { 'GET vendorAttributeSelections': 1, 'GET vendorAttributes': 1 };

/**
 * Compares the whole tally, so a request that is not listed fails the test just as a missing or
 * repeated one does.
 */
async function settle(requests: ObservedRequest[], expected: Record<string, number>) {
  // This passes at the first moment the counts match, which may be before a repeated request goes
  // out. The pause and second comparison below catch that one.
  await waitFor(() => expect(tally(requests)).toEqual(expected));
  await waitFor(() => expect(screen.queryByText('Loading community activity...')).toBeNull());
  // Nothing further arrives once the screen has settled.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // A repeat sent during the 300 ms turns a 1 into a 2 and fails here.
  expect(tally(requests)).toEqual(expected);
}

/** What every first open reads once: the listing, its snapshot, its tags and their counts, and the sheet's lists. */
const FIRST_OPEN = {
  'GET vendors': 1,
  'POST rpc/get_vendor_community_snapshot': 1,
  'GET tags': 1,
  'GET vendor_tag_counts': 1,
  ...SHEET_READS,
};
/** What a signed-in viewer (a guest too) adds once: the own check-in, the own votes and the favourite. */
const FIRST_OPEN_SIGNED_IN = { ...FIRST_OPEN, 'GET checkIns': 1, 'GET vendorTagVotes': 1, 'GET favourites': 1 };

describe('first open', () => {
  it('shows a seeded listing signed out: each of its reads once, nothing twice', async () => {
    const requests = await viewAs(null);
    await show({ vendorId: 1 });
    expect(await screen.findByText('Sauce Doubles Curepe')).toBeOnTheScreen();
    await settle(requests, FIRST_OPEN);
    expect(screen.getByText('Condiments Available')).toBeOnTheScreen();
    expect(screen.getByText('Slight pepper')).toBeOnTheScreen();
    expect(screen.getByText('Vegetarian-friendly')).toBeOnTheScreen();
    expect(screen.getByText(/Curepe's busiest doubles/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Community verified info')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit pending review details')).toBeNull();
  });

  it.each([
    ['an e-mail user', signedInClient],
    ['a guest', guestClient],
  ])('as %s adds the own check-in, votes and favourite reads once, and shows the own check-in', async (_kind, signIn) => {
    // A listing of its own keeps check-ins from other tests out of the status shown below.
    const vendorId = await fixtureVendor({ name: 'Counted Stand' });
    const viewer = await signIn();
    // Written through the viewer's own client before viewAs creates the observed one, so this
    // insert is not in the tally. The client reports a failure in its result instead of throwing,
    // hence the check on error.
    expect((await viewer.client.from('checkIns').insert({ vendorID: vendorId, userID: viewer.userId, isOpen: true })).error).toBeNull();
    const requests = await viewAs(viewer);
    await show({ vendorId });
    expect(await screen.findByText('Counted Stand')).toBeOnTheScreen();
    await settle(requests, FIRST_OPEN_SIGNED_IN);
    expect(screen.getByLabelText('Checked in')).toBeOnTheScreen();
    expect(screen.getByText('Likely\u00A0open')).toBeOnTheScreen();
  });

  it('with a seed reads each once as the record arrives', async () => {
    const vendorId = await fixtureVendor({ name: 'Seeded Stand' });
    const requests = await viewAs(null);
    // The id arrives as a string here and the seed holds only a few fields. The expected counts
    // are those of an open without a seed: the record is still read, and its arrival must not
    // start the other reads again.
    await show({ vendorId: String(vendorId), vendor: { id: vendorId, name: 'Seeded Stand', lat: 10.64, lng: -61.39, foodType: 0 } });
    await settle(requests, FIRST_OPEN);
    expect(screen.getByText('Seeded Stand')).toBeOnTheScreen();
  });

  it('as staff adds the account re-read and the creator read of the listing actions sheet, each once', async () => {
    const creator = await signedInClient();
    // The listing gets a real creator, so the sheet has somebody to read for staff.
    const vendorId = await fixtureVendor({ name: 'Staff Stand', createdBy: creator.userId });
    const admin = await staffClient('admin');
    const requests = await viewAs(admin);
    // Rendered directly instead of through show, because this test needs the account provider
    // around the screen.
    await renderWithProviders(<AccountStatusProvider>{vendorScreen({ vendorId })}</AccountStatusProvider>, providers);
    expect(await screen.findByText('Staff Stand')).toBeOnTheScreen();
    await settle(requests, { ...FIRST_OPEN_SIGNED_IN, 'GET users': 3 });
    // The account provider reads the standing once on its own, the sheet once more for the listing; then the creator.
    const usersReads = requests.filter(({ url }) => url.pathname.endsWith('/users')).map(({ url }) => url.searchParams.get('select'));
    // Sorted because the order in which the reads go out does not matter here; "status,role" sorts
    // before "userID,…".
    expect(usersReads.sort()).toEqual(['status,role', 'status,role', 'userID,status,profiles(fullName)']);
  });

  it('shows the not-found view for a hidden listing', async () => {
    // Status 0 hides the listing. The row exists, yet the screen has to treat it like one that
    // does not.
    const vendorId = await fixtureVendor({ status: 0 });
    await viewAs(null);
    await show({ vendorId });
    expect(await screen.findByText('Vendor not found')).toBeOnTheScreen();
  });
});

it.each([
  ['signed out', async () => null],
  ['signed in', signedInClient],
])('the map opens the real vendor screen for a seeded listing %s', async (_case, signIn) => {
  await AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true');
  await viewAs(await signIn());
  // The tree brings a real NavigationContainer, which ownNavigation tells the render helper, so
  // the press below goes through the app's own routes.
  await renderWithProviders(
    <ToastProvider>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </ToastProvider>,
    { ...providers, ownNavigation: true },
  );
  await fireEvent.press(await screen.findByText('Maracas Bay pin'));
  expect(await screen.findByText('Maracas Bay Bake & Shark')).toBeOnTheScreen();
  expect(screen.getByText(/Shark, kingfish and bake/)).toBeOnTheScreen();
  expect(screen.queryByText('VendorScreen')).toBeNull();
});

describe('the user’s own pending suggestion', () => {
  // Leaves the screen open with the info sheet presented, as the author of the suggestion, and
  // returns the suggestion's id so that a test can change or look up the row behind the screen's
  // back.
  async function openWithPendingSuggestion() {
    const vendorId = await fixtureVendor({ name: 'Pending Stand' });
    const author = await signedInClient();
    // A price suggestion, not a photo, so the screen shows the pill whose label is pressed below.
    const editId = await fixtureSuggestedEdit({ vendorID: vendorId, suggestedBy: author.userId, editType: 4, suggestedPriceLevel: 3 });
    await viewAs(author);
    await show({ vendorId });
    await fireEvent.press(await screen.findByLabelText('Edit pending review details'));
    await waitFor(() => expect(presentedSheets()).toContain('pending-edit-info-sheet'));
    return editId;
  }

  // Answers the confirmation dialog by calling its button directly, since no native dialog can be
  // pressed in a test.
  async function confirmCancel() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await fireEvent.press(screen.getByLabelText('Cancel suggestion'));
    // The third argument of Alert.alert is the button list; index 1 is the one that confirms the
    // cancelling. Had no dialog been asked for, nothing would be pressed and the toast expected by
    // the caller would not come.
    const buttons = alert.mock.calls[0]?.[2];
    await act(async () => buttons?.[1].onPress?.());
    alert.mockRestore();
  }

  it('is withdrawn, and the listing loads again without the pill', async () => {
    const id = await openWithPendingSuggestion();
    await confirmCancel();
    expect(await screen.findByText('Suggestion canceled.')).toBeOnTheScreen();
    expect(await screen.findByText('Pending Stand')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit pending review details')).toBeNull();
    expect(presentedSheets()).not.toContain('pending-edit-info-sheet');
    // Looked up through the service client, so the empty result does not depend on what the author
    // may read.
    expect((await serviceClient().from('suggestedEdits').select('id').eq('id', id)).data).toEqual([]);
  });

  it('decided meanwhile, is no longer pending, and after the reload shows no pill', async () => {
    const id = await openWithPendingSuggestion();
    // The decision lands while the sheet still offers the cancel, so the screen acts on an
    // outdated state and must find that out from the backend.
    expect((await serviceClient().from('suggestedEdits').update({ status: 1 }).eq('id', id)).error).toBeNull();
    await confirmCancel();
    expect(await screen.findByText('This suggestion is no longer pending.')).toBeOnTheScreen();
    expect(await screen.findByText('Pending Stand')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit pending review details')).toBeNull();
    // The decided row has to survive with its new status: a late cancel may not delete it.
    expect((await serviceClient().from('suggestedEdits').select('status').eq('id', id)).data).toEqual([{ status: 1 }]);
  });
});

it('never marks the next signed-in user checked in with the previous user’s late reply', async () => {
  const vendorId = await fixtureVendor({ name: 'Handover Stand' });
  const first = await signedInClient();
  const next = await signedInClient();
  expect((await first.client.from('checkIns').insert({ vendorID: vendorId, userID: first.userId, isOpen: true })).error).toBeNull();

  // Resolved by hand further down, which fixes the order: the first user's reply comes after the
  // switch to the next user.
  const held = deferred<void>();
  let heldOnce = false;
  await viewAs(first, (request) => {
    // Holds only the first check-in reply; other requests pass at once. The second viewAs gets no
    // such hook, so the next user's own read is not delayed.
    if (heldOnce || !request.url.pathname.endsWith('/checkIns')) return undefined;
    heldOnce = true;
    return held.promise;
  });
  const view = await show({ vendorId });
  expect(await screen.findByText('Handover Stand')).toBeOnTheScreen();
  // Switching users before the reply is really being held would leave no late reply to test.
  await waitFor(() => expect(heldOnce).toBe(true));

  // Swaps the client first and then the session on the mounted tree, so the same screen instance
  // goes from one user to the other.
  await viewAs(next);
  await view.setProviders(providers);
  expect(await screen.findByLabelText('Check in')).toBeOnTheScreen();
  await act(async () => {
    // The release is followed by 200 ms in which the late reply can reach the screen; without the
    // pause the checks below could pass before it arrived.
    held.resolve();
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(screen.getByLabelText('Check in')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Checked in')).toBeNull();
});

describe('the personal actions', () => {
  const platformLocation = ExpoLocation as unknown as Record<'getForegroundPermissionsAsync' | 'getCurrentPositionAsync', jest.Mock>;
  // Used both for the listing and for the device's position, so the distance between them is zero
  // and the check-in is allowed.
  const STAND = { lat: 10.6401, lng: -61.3952 };

  beforeEach(() => {
    platformLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    platformLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: STAND.lat, longitude: STAND.lng } });
  });

  it.each([
    ['an e-mail user', signedInClient],
    ['a guest', guestClient],
  ])('%s keeps the listing as a favourite and checks in there', async (_kind, signIn) => {
    const vendorId = await fixtureVendor({ ...STAND, name: 'Action Stand' });
    const viewer = await signIn();
    await viewAs(viewer);
    await show({ vendorId });

    // The heart cannot be pressed until it is enabled, so a press right after the render could be
    // lost.
    await waitFor(() => expect(screen.getByLabelText('Save favourite')).toBeEnabled());
    await fireEvent.press(screen.getByLabelText('Save favourite'));
    expect(await screen.findByLabelText('Remove favourite')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Check in'));
    await waitFor(() => expect(presentedSheets()).toContain('check-in-status-sheet'));
    await fireEvent.press(screen.getByLabelText('Closed'));
    await waitFor(() => expect(presentedSheets()).not.toContain('check-in-status-sheet'));
    expect(await screen.findByLabelText('Checked in')).toBeOnTheScreen();
    expect(await screen.findByText('Reported\u00A0closed')).toBeOnTheScreen();

    // The screen's labels show only what it believes; these two reads confirm what was stored for
    // this viewer.
    const stored = serviceClient();
    expect((await stored.from('favourites').select('vendorID').eq('userID', viewer.userId)).data).toEqual([{ vendorID: vendorId }]);
    expect((await stored.from('checkIns').select('isOpen').eq('userID', viewer.userId)).data).toEqual([{ isOpen: false }]);
  });

  it('counts a burst of votes once, 1,200 ms after the last', async () => {
    const vendorId = await fixtureVendor({ ...STAND, foodType: 0 });
    const viewer = await signedInClient();
    const requests = await viewAs(viewer);
    await show({ vendorId });
    // Looked up anew on each use, because the card is rearranged once a tag has a vote.
    const chip = (id: number) => screen.getByTestId(`tag-chip-${id}`);
    await waitFor(() => expect(chip(3)).toBeOnTheScreen());
    const countReads = () => requests.filter(({ url }) => url.pathname.endsWith('/vendor_tag_counts')).length;
    expect(countReads()).toBe(1);

    await fireEvent.press(chip(3));
    // Once it has a vote the tag leads the card, and the groups fold away behind "View all tags".
    await fireEvent.press(await screen.findByLabelText('View all tags'));
    for (const id of [4, 134]) {
      await fireEvent.press(chip(id));
      await waitFor(() => expect(chip(id)).toBeSelected());
    }
    // 1,000 ms is still inside the 1,200 ms delay, so the count stays at the one read of the first
    // open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_000)));
    expect(countReads()).toBe(1);
    await waitFor(() => expect(countReads()).toBe(2), { timeout: 2_000 });
    // Waits longer than one full delay again, so a second re-read scheduled by one of the earlier
    // votes would show up as a third request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_500)));
    expect(countReads()).toBe(2);
    const { data } = await serviceClient().from('vendorTagVotes').select('tagID').eq('vendorID', vendorId).order('tagID');
    // The votes were stored one by one; only the re-read of the counts was gathered into one.
    expect(data).toEqual([{ tagID: 3 }, { tagID: 4 }, { tagID: 134 }]);
  });
});

it('shows a banner campaign of the stack while ads are on, and reads none while they are off', async () => {
  // Runs since an hour ago (3,600,000 ms) and has no end, so it is live whenever the test runs.
  const [campaign] = await insertFixtures<{ id: number }>(
    'adCampaigns',
    {
      status: 3,
      targetType: 3,
      linkType: 3,
      adType: 4,
      imageUrl: 'https://media.test/campaigns/banner.webp',
      linkUrl: 'kivo.test/promo',
      startsAt: new Date(Date.now() - 3_600_000).toISOString(),
      endsAt: null,
    },
    'id',
  );
  const requests = await viewAs(null);
  const view = await renderWithProviders(vendorScreen({ vendorId: 1 }), { ...providers, flags: { adsEnabled: true } });
  // Signed out, the viewer prefers an internal campaign; which one of the stack's is drawn at random.
  const shown = await screen.findByTestId(/^banner-campaign-/);
  // Collects the candidates for the draw, since the test cannot know which one is shown. It only
  // requires that the shown one is among them, and that the inserted one is too.
  const { data: live } = await serviceClient().from('adCampaigns').select('id').eq('status', 3).eq('adType', 4).eq('targetType', 3);
  expect((live ?? []).map(({ id }) => `banner-campaign-${id}`)).toContain(shown.props.testID);
  expect((live ?? []).map(({ id }) => id)).toContain(campaign.id);
  expect(tally(requests)['GET adCampaigns']).toBe(1);

  // Turns the flag off on the mounted screen: the slot has to go, and the unchanged count of one
  // shows that the switch causes no further read.
  await view.setProviders({ flags: { adsEnabled: false } });
  expect(screen.queryByTestId('vendor-banner-slot')).toBeNull();
  expect(tally(requests)['GET adCampaigns']).toBe(1);
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import { recordedBackend, respondByRoute, routeOf, type BackendReply } from '@/test/backendStandIn';
import { deferred } from '@/test/deferred';
import type { RecordedRequest } from '@/test/recordingClient';
import { nextFrame, renderWithProviders, STANDING, type ProviderOptions } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { TrustSafetyAdCampaignsScreen } from '@/trust_safety/TrustSafetyAdCampaignsScreen';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const backend = recordedBackend();
/**
 * Picks out one route's requests, so the vendor photo reads don't disturb the counts of campaign
 * reads.
 */
const requestsTo = (route: string) => backend.requests.filter((request) => routeOf(request) === route);

/**
 * The overrides are spread last, so a test can also set a field to null. By default the campaign
 * has no image of its own and uses its vendor's photo, so a picture appears only when serve is
 * given one for vendor 9.
 */
const campaign = (over: Record<string, unknown> = {}) => ({
  id: 1,
  status: 3,
  adType: 1,
  targetType: 1,
  linkType: 2,
  vendorID: 9,
  businessName: null,
  headline: null,
  subheadline: null,
  imageUrl: null,
  linkUrl: null,
  phoneNumber: null,
  startsAt: '2026-04-04T00:00:00Z',
  endsAt: null,
  useVendorPrimaryPhoto: true,
  updatedAt: '2026-04-04T00:00:00Z',
  vendor: { name: 'Doubles King' },
  ...over,
});

const campaignReads = () => requestsTo('GET adCampaigns');
/**
 * Gives null when the query has no status at all, which is how the "All" chip shows up in the
 * expectations.
 */
const statusAsked = (request: RecordedRequest) => request.url.searchParams.get('status');

/** The campaigns and photos the backend holds for a test. */
function serve({ campaigns = [campaign()], photos = [] as unknown[] } = {}) {
  backend.answer(respondByRoute({ 'GET adCampaigns': () => ({ body: campaigns }), 'GET vendorPhotos': () => ({ body: photos }) }));
}

/** The list as an admin opens it, with `statusFilter` on its route unless it is left out. */
async function renderList(statusFilter?: unknown, options: ProviderOptions = {}) {
  const { props, navigation } = screenProps('TrustSafetyAdCampaignsScreen');
  // Builds the same component with other params. Passing it to rerender updates the mounted list
  // and keeps its state, which is what the test of a changed statusFilter depends on.
  const withParams = (params: object | undefined) => (
    <TrustSafetyAdCampaignsScreen {...props} route={{ ...props.route, params } as typeof props.route} />
  );
  // Leaving the argument out gives a route without params, while null gives { statusFilter: null
  // }. The chip table covers both.
  const view = await renderWithProviders(withParams(statusFilter === undefined ? undefined : { statusFilter }), {
    session: 'admin-1',
    role: ACCOUNT_ROLE.ADMIN,
    navigation,
    ...options,
  });
  return { navigation, view, rerender: (params: object | undefined) => view.rerender(withParams(params)) };
}

/**
 * Returns every selected label, not just the first, so comparing with a one-item array also fails
 * if two chips are lit.
 */
const selectedChip = () =>
  ['All', 'Pending', 'Scheduled', 'Active', 'Completed', 'Rejected', 'Cancelled'].filter(
    (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
  );

beforeEach(() => {
  backend.reset();
  serve();
});

describe('the status chips', () => {
  // The number 3 and the text '3' both select Active. Null, 0, 9, 1.5, 'x' and a missing value all
  // fall back to All, whose request carries no status.
  it.each([
    [3, 'Active', 'eq.3'],
    ['3', 'Active', 'eq.3'],
    [null, 'All', null],
    [0, 'All', null],
    [9, 'All', null],
    [1.5, 'All', null],
    ['x', 'All', null],
    [undefined, 'All', null],
  ])('statusFilter %p opens on %s and asks for %p', async (statusFilter, chip, asked) => {
    await renderList(statusFilter);
    expect(selectedChip()).toEqual([chip]);
    expect(campaignReads().map(statusAsked)).toEqual([asked]);
    expect(campaignReads()[0].url.searchParams.get('order')).toBe('updatedAt.desc');
    expect(campaignReads()[0].url.searchParams.get('limit')).toBeNull();
  });

  it('moves the chip and reloads when the mounted list gets another statusFilter', async () => {
    const list = await renderList(3);
    await list.rerender({ statusFilter: 5 });
    expect(selectedChip()).toEqual(['Rejected']);
    // Two reads in this order show that the new filter caused exactly one reload, with no extra
    // read for the old status in between.
    expect(campaignReads().map(statusAsked)).toEqual(['eq.3', 'eq.5']);
  });

  it('sends nothing when the chip already selected is tapped, and reloads on another', async () => {
    await renderList();
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    // Choosing the status already set changes no state, so the read made at mount is still the
    // only one.
    expect(campaignReads()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    expect(campaignReads().map(statusAsked)).toEqual([null, 'eq.1']);
  });

  it('never lets a held reply of the earlier chip replace the newer one', async () => {
    // The unfiltered read made at mount waits on this promise, while the read for status 6 is
    // answered at once. The older request can therefore be made to finish last.
    const held = deferred<BackendReply>();
    backend.answer(respondByRoute({
      'GET adCampaigns': (request) =>
        statusAsked(request) === 'eq.6' ? { body: [campaign({ id: 2, status: 6, vendor: { name: 'New Chip Stand' } })] } : held.promise,
    }));
    await renderList();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelled' }));
    expect(screen.getByText('New Chip Stand')).toBeTruthy();
    // The old reply arrives after the new rows are on screen. Resolving it inside act lets any
    // update it causes reach the screen before the checks, so a missing "Old Chip Stand" means it
    // was dropped.
    await act(async () => held.resolve({ body: [campaign({ id: 1, vendor: { name: 'Old Chip Stand' } })] }));
    expect(screen.queryByText('Old Chip Stand')).toBeNull();
    expect(screen.getByText('New Chip Stand')).toBeTruthy();
  });

  it('shows the backend\'s message under an empty list when the read fails', async () => {
    backend.answer(() => ({ status: 500, body: { message: 'permission denied for table adCampaigns', code: '42501' } }));
    await renderList();
    expect(screen.getByText('No campaigns found for this filter.')).toBeTruthy();
    expect(screen.getByText('permission denied for table adCampaigns')).toBeTruthy();
  });
});

describe('the rows', () => {
  it('asks once for the photos of two campaigns of one vendor and shows the same photo on both', async () => {
    // Campaigns 1 and 2 share vendor 9. Campaign 3 brings its own image and doesn't use the
    // vendor's photo, so vendor 4 must not appear in the photo query, which is in.(9).
    serve({
      campaigns: [campaign({ id: 1 }), campaign({ id: 2, status: 1 }), campaign({ id: 3, vendorID: 4, useVendorPrimaryPhoto: false, imageUrl: ' https://m/campaigns/3/c.webp ' })],
      photos: [{ vendorID: 9, photoURL: 'https://m/vendors/9/new.webp', createdAt: '2026-03-01T00:00:00Z' }],
    });
    await renderList();
    const photoReads = requestsTo('GET vendorPhotos');
    expect(photoReads.map((request) => request.url.searchParams.get('vendorID'))).toEqual(['in.(9)']);
    // The image's source may be one object or an array, so it is flattened before the first URI is
    // read. The third URL also loses its surrounding spaces.
    expect(screen.getAllByTestId('campaign-thumbnail').map((image) => [image.props.source].flat()[0]?.uri)).toEqual([
      'https://m/vendors/9/new.webp',
      'https://m/vendors/9/new.webp',
      'https://m/campaigns/3/c.webp',
    ]);
  });

  it('titles and dates a row by its target and window', async () => {
    // Each field here leads to a fallback: an empty name, a start that is no date, no end, a
    // status outside the known ones and no image.
    serve({ campaigns: [campaign({ targetType: 2, adType: 4, businessName: '', useVendorPrimaryPhoto: false, startsAt: 'someday', endsAt: null, status: 7 })] });
    await renderList();
    const card = screen.getByRole('button', { name: 'Unnamed business' });
    expect(within(card).getByText('Unknown')).toBeTruthy();
    expect(within(card).getByText('Ad type: Banner')).toBeTruthy();
    expect(within(card).getByText('Target type: External Business')).toBeTruthy();
    expect(within(card).getByText('Unknown - No end date')).toBeTruthy();
    expect(within(card).getByLabelText('No campaign image')).toBeTruthy();
  });

  it('draws a banner across the card in its default shape until its image tells its own', async () => {
    serve({
      campaigns: [
        campaign({ id: 1, adType: 4, useVendorPrimaryPhoto: false, imageUrl: 'https://m/campaigns/1/wide.webp' }),
        campaign({ id: 2, adType: 4, useVendorPrimaryPhoto: false, imageUrl: 'https://m/campaigns/2/tall.webp' }),
      ],
    });
    await renderList();
    const [wide, tall] = screen.getAllByTestId('banner-list-preview');
    const ratioOf = (image: typeof wide) => [image.props.style].flat(3).find((style) => style?.aspectRatio)?.aspectRatio;
    expect([ratioOf(wide), ratioOf(tall)]).toEqual([1080 / 313, 1080 / 313]);
    // The load event carries the image's own size. 1080 by 313 leaves the default shape as it was,
    // while 1080 by 540 changes the second banner to 2, without affecting the first.
    await fireEvent(wide, 'load', { nativeEvent: { source: { width: 1080, height: 313 } } });
    await fireEvent(tall, 'load', { nativeEvent: { source: { width: 1080, height: 540 } } });
    const [wideAfter, tallAfter] = screen.getAllByTestId('banner-list-preview');
    expect([ratioOf(wideAfter), ratioOf(tallAfter)]).toEqual([1080 / 313, 2]);
    expect(screen.queryByTestId('campaign-thumbnail')).toBeNull();
  });

  it('opens the detail with the image the row showed, and "Edit Campaign" opens the editor instead', async () => {
    serve({ campaigns: [campaign()], photos: [{ vendorID: 9, photoURL: 'https://m/vendors/9/p.webp' }] });
    const list = await renderList();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Campaign' }));
    await nextFrame();
    // The edit button lies inside the pressable card, so this checks that its press doesn't reach
    // the card and open the detail as well.
    expect(list.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Edit Campaign' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Doubles King' }));
    // The served campaign holds its vendor as { name }, while the row handed to the detail carries
    // a flat vendorName. The photo URL is passed along because the campaign itself has no image.
    expect(list.navigation.navigate).toHaveBeenCalledWith('TrustSafetyAdCampaignDetailScreen', {
      campaign: expect.objectContaining({ id: 1, vendorName: 'Doubles King' }),
      displayImageUrl: 'https://m/vendors/9/p.webp',
    });
  });
});

describe('the admin-only gate', () => {
  it('loads at once and sends a moderator back once the standing has loaded', async () => {
    const list = await renderList(undefined, { account: STANDING.LOADING });
    // The standing is still loading, yet the list has been read: the load doesn't wait for the
    // gate, and the gate sends no one back before it knows the role.
    expect(campaignReads()).toHaveLength(1);
    expect(list.navigation.goBack).not.toHaveBeenCalled();
    await list.view.setProviders({ account: STANDING.MODERATOR });
    expect(list.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

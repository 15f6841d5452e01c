/*
 * Checks the vendor list from its pure rules up to the rendered sheet. The first group calls the
 * item builder and the paging rule directly; the later groups render the whole content from one
 * flat fixture, which is regrouped into the component's props, and then fire presses, layout and
 * scroll events at it. Handlers are mocks, and the render helper gives the fixture back so that a
 * test can inspect them or render again with one value changed. The impression tests must send the
 * layout events before they expect a card to be reported, since visibility is worked out from
 * those rectangles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { normalizeFeaturedCampaigns } from '@/map/sponsoredCampaigns';
import { buildListItems, shouldRequestMore } from '@/map/list/vendorListItems';
import {
  VendorListSheetContent,
  type ListFavourite,
  type ListSearch,
  type ListSponsored,
  type VendorListSheetContentProps,
} from '@/map/list/VendorListSheetContent';
import type { VerificationTooltipOpeners } from '@/map/preview/VerificationTooltip';
import { makeMapVendor } from '@/test/mapVendorFixture';

/**
 * Overrides are spread last and win over the defaults. The default price level of 0 is the unset
 * price that the "$" test relies on.
 */
const makeVendor = (id: number, over: Partial<MapVendor> = {}): MapVendor =>
  makeMapVendor({ id, name: `Vendor ${id}`, foodType: 1, createdAt: null, priceLevel: 0, ...over });

/**
 * Ids start at 1, so `vendors(3)` gives ids 1, 2 and 3, and the card test ids and favourite keys
 * below follow from that.
 */
const vendors = (n: number) => Array.from({ length: n }, (_, i) => makeVendor(i + 1));

describe('list items', () => {
  // Places are 1-based and count slots as well as vendors. With 12 vendors the first slot follows
  // vendor 6 at place 7, vendors 7 to 12 take places 8 to 13, and the second slot lands at 14. A
  // thirteenth vendor adds no slot because its group of six is not full.
  it.each([
    [6, true, [7]],
    [5, true, []],
    [12, true, [7, 14]],
    [13, true, [7, 14]],
    [12, false, []],
  ])('%i vendors, ads %p: slots at %j', (count, ads, places) => {
    const items = buildListItems(vendors(count), ads);
    // Only slots carry a `type` key, which tells them from vendors here. The index is taken before
    // vendors are dropped, so a place still refers to the mixed list.
    const slots = items.flatMap((item, i) => ('type' in item ? [{ place: i + 1, item }] : []));
    expect(slots.map((s) => s.place)).toEqual(places);
    // The id counts from 1 and `slotIndex` from 0: the slot at place 7 is `ad-slot-1` with index 0
    // and feed position 7.
    slots.forEach((s, n) => expect(s.item).toEqual({ type: 'adSlot', id: `ad-slot-${n + 1}`, slotIndex: n, positionInFeed: s.place }));
  });

  // Each row after the first changes one field of a base that does ask for a page, so every
  // blocking condition is proved on its own.
  it.each([
    [{}, true],
    [{ isLoading: true }, false],
    [{ isRefreshing: true }, false],
    [{ isLoadingMore: true }, false],
    [{ hasMoreVendors: false }, false],
    [{ itemCount: 0 }, false],
  ])('end reached with %j asks for a page: %p', (over, expected) => {
    const base = { isLoading: false, isRefreshing: false, isLoadingMore: false, hasMoreVendors: true, itemCount: 10 };
    expect(shouldRequestMore({ ...base, ...over })).toBe(expected);
  });
});

// The list's inputs flat, as a test sets them; `listProps` hands them over in
// the shapes of the hooks that give them on the map.
type ListFixture = Omit<ListSearch, 'listVendors'> &
  ListSponsored &
  Partial<VerificationTooltipOpeners> & {
    /**
     * Declared under a shorter name than the hook's `listVendors`; `listProps` maps it back.
     */
    vendors: ListSearch['listVendors'];
    pendingFavouriteSet: ReadonlySet<string>;
    onToggleFavourite: ListFavourite['toggleFavourite'];
    onTrackAdImpression?: ListSponsored['trackAdImpression'];
    userLocation: LngLat | null;
    onPressVendor: (vendor: MapVendor) => void;
    safeAreaBottom: number;
  };

/**
 * Builds new group objects on each call, as the hooks do on each render, so a rerender goes
 * through the component's value-by-value comparison. The spreads also carry fields of other groups
 * along; the component reads its fields by name and ignores those.
 */
const listProps = (f: ListFixture): VendorListSheetContentProps => ({
  search: { ...f, listVendors: f.vendors },
  sponsored: { ...f, trackAdImpression: f.onTrackAdImpression },
  favourite: { pendingFavouriteSet: f.pendingFavouriteSet, toggleFavourite: f.onToggleFavourite },
  badges: { onPressOwnerClaimed: f.onPressOwnerClaimed, onPressVerified: f.onPressVerified, onPressUnverified: f.onPressUnverified },
  userLocation: f.userLocation,
  onPressVendor: f.onPressVendor,
  safeAreaBottom: f.safeAreaBottom,
});

/**
 * Resolves to the fixture actually used, overrides included, so its mocks are the ones the
 * component calls. The defaults allow paging (more vendors, nothing loading) and turn ads off, so
 * the list holds vendor rows only.
 */
function renderList(over: Partial<ListFixture> = {}) {
  const props: ListFixture = {
    vendors: vendors(3),
    activeStatusByVendorId: {},
    favouritesSet: new Set(),
    pendingFavouriteSet: new Set(),
    userLocation: null,
    subtitle: 'Newest vendors',
    isLoading: false,
    isRefreshing: false,
    isSearchLoading: false,
    isLoadingMore: false,
    hasMoreVendors: true,
    searchQuery: '',
    onChangeSearchQuery: jest.fn(),
    onSearchFocus: jest.fn(),
    onSearchBlur: jest.fn(),
    isSearchFocused: false,
    nearbyEnabled: false,
    onToggleNearby: jest.fn(),
    openNowEnabled: false,
    onToggleOpenNow: jest.fn(),
    favouritesEnabled: false,
    onToggleFavourites: jest.fn(),
    favouritesLoading: false,
    favouritesCount: 0,
    selectedFoodTypes: [],
    onToggleFoodType: jest.fn(),
    onClearFoodTypes: jest.fn(),
    adsEnabled: false,
    hasFeaturedCampaigns: false,
    onPressVendor: jest.fn(),
    onToggleFavourite: jest.fn(async () => ({ ok: true, added: true })),
    onPressUnverified: jest.fn(),
    onLoadMore: jest.fn(),
    safeAreaBottom: 0,
    ...over,
  };
  return render(<VendorListSheetContent {...listProps(props)} />).then(() => props);
}

describe('vendor list sheet', () => {
  // The heart sits inside the row, so its press must not reach the row as well. The first heart
  // belongs to vendor 1, and the final count of one comes from the earlier press on card 2.
  it('hands a pressed row its vendor and the heart its id, without selecting on the heart', async () => {
    const props = await renderList();
    await fireEvent.press(screen.getByTestId('vendor-list-card-2'));
    expect(props.onPressVendor).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    await fireEvent.press(screen.getAllByLabelText('Save favourite')[0]);
    expect(props.onToggleFavourite).toHaveBeenCalledWith(1, 'list');
    expect(props.onPressVendor).toHaveBeenCalledTimes(1);
  });

  // Favourite and pending sets hold string keys such as '2', while the toggle receives the numeric
  // id, here 3.
  it('disables only the heart of a vendor whose favourite request is in flight', async () => {
    const props = await renderList({ favouritesSet: new Set(['2']), pendingFavouriteSet: new Set(['2']) });
    // The pattern ends in a lower-case "favourite", which matches both heart labels and leaves out
    // the "Favourites" filter chip.
    const hearts = screen.getAllByRole('button', { name: /favourite$/ });
    expect(hearts.map((heart) => heart.props.accessibilityLabel)).toEqual(['Save favourite', 'Remove favourite', 'Save favourite']);
    await fireEvent.press(hearts[1]);
    expect(props.onToggleFavourite).not.toHaveBeenCalled();
    await fireEvent.press(hearts[2]);
    expect(props.onToggleFavourite).toHaveBeenCalledWith(3, 'list');
  });

  it('asks for the next page at the end, and not while a page loads', async () => {
    const props = await renderList();
    await fireEvent(screen.getByTestId('vendor-list'), 'endReached');
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    // Same mocks, one changed flag: the count staying at 1 shows that the second end event was
    // held back by `isLoadingMore`.
    await screen.rerender(<VendorListSheetContent {...listProps({ ...props, isLoadingMore: true })} />);
    await fireEvent(screen.getByTestId('vendor-list'), 'endReached');
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vendor-list-loading-more')).toBeOnTheScreen();
  });

  // The fixture still holds three vendors here, so the missing card shows that loading hides rows
  // already at hand.
  it('shows six placeholders and no empty state during a first load', async () => {
    await renderList({ isLoading: true });
    expect(screen.getByTestId('vendor-list-placeholders').children).toHaveLength(6);
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.queryByTestId('vendor-list-card-1')).toBeNull();
  });

  // "No favourites yet" needs the filter on, the favourites loaded and a count of zero. While they
  // load, or when three exist but none match, the general message is shown.
  it.each([
    [{ favouritesEnabled: true, favouritesLoading: false, favouritesCount: 0 }, 'No favourites yet', 'Tap the heart on a vendor to save it.'],
    [{ favouritesEnabled: true, favouritesLoading: true, favouritesCount: 0 }, 'No results', 'Try adjusting your search or filters.'],
    [{ favouritesEnabled: true, favouritesLoading: false, favouritesCount: 3 }, 'No results', 'Try adjusting your search or filters.'],
  ])('empty list with %j says %p', async (over, title, line) => {
    await renderList({ vendors: [], ...over });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows "Clear" once a food type is chosen', async () => {
    // Id 0 is chosen on purpose: a check on the value instead of the array's length would hide
    // "Clear".
    const props = await renderList({ selectedFoodTypes: [0] });
    await fireEvent.press(screen.getByText('Clear'));
    expect(props.onClearFoodTypes).toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Roti'));
    expect(props.onToggleFoodType).toHaveBeenCalledWith(1);
  });

  // "Aunty Betty Roti Sho" is exactly 20 characters, spaces included, and the dots come on top of
  // that. Without a user location the meta line has no "m •" part.
  it('cuts a long name at 20 characters and shows "$" for an unset price', async () => {
    await renderList({ vendors: [makeVendor(1, { name: 'Aunty Betty Roti Shop Ltd' })] });
    expect(screen.getByText('Aunty Betty Roti Sho...')).toBeOnTheScreen();
    expect(screen.getByTestId('vendor-list-meta-1')).toHaveTextContent(/• \$$/);
    expect(screen.getByTestId('vendor-list-meta-1')).not.toHaveTextContent(/m •/);
  });

  it('shows the distance with a user location', async () => {
    // Both the measured distance and the location are set; price level 2 gives two dollar signs at
    // the end of the line.
    await renderList({ vendors: [makeVendor(1, { _distanceMetersFromUser: 420, priceLevel: 2 })], userLocation: [-61.5, 10.66] });
    expect(screen.getByTestId('vendor-list-meta-1')).toHaveTextContent(/420 m • \$\$$/);
  });

  // A badge lies inside the row like the heart does, so its press must stop there too.
  it('opens the tooltip from a badge without selecting the row', async () => {
    const props = await renderList();
    await fireEvent.press(screen.getAllByLabelText('Verification info')[0]);
    expect(props.onPressVendor).not.toHaveBeenCalled();
  });
});

describe('featured impressions', () => {
  // The clock is held so that a test decides how much time passes; `nextTick` stays real so that
  // work queued through it can still run.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const live = { status: 3, targetType: 1, linkType: 2, startsAt: '2020-01-01T00:00:00Z', endsAt: null };
  // The two campaigns differ in `adType`: type 1 is reported as the top pick and type 2 as the hot
  // spot in the expectations below.
  const featured = normalizeFeaturedCampaigns(
    [
      { ...live, id: 'top', adType: 1, vendorID: 1, vendor: { id: 1, name: 'Top stall', status: 1 } },
      { ...live, id: 'hot', adType: 2, vendorID: 2, vendor: { id: 2, name: 'Hot stall', status: 1 } },
    ],
    {},
  );
  // Vertical values come first because most events here need only those; x and width matter for
  // the compact row, which scrolls sideways.
  const layout = (y: number, height: number, x = 0, width = 300) => ({ nativeEvent: { layout: { x, y, width, height } } });
  // The screen's counted set makes repeated reports harmless; what matters is which cards were reported.
  const reported = (track: jest.Mock) => [...new Set(track.mock.calls.map(([campaign, placement]) => `${campaign.id} ${placement}`))];
  const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('vendor-list'), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('counts a featured card as soon as one point of it is in the list’s window, without waiting', async () => {
    const onTrackAdImpression = jest.fn();
    await renderList({ adsEnabled: true, hasFeaturedCampaigns: true, featuredCampaigns: featured, onTrackAdImpression });
    // Window of 200; the section starts 100 down the list, its body 40 into it.
    await fireEvent(screen.getByTestId('vendor-list'), 'layout', layout(0, 200));
    await fireEvent(screen.getByTestId('featured-section'), 'layout', layout(100, 600));
    // The body is found by position as the section's third child, so adding or moving a child in
    // the section breaks this lookup.
    await fireEvent(screen.getByTestId('featured-section').children[2] as never, 'layout', layout(40, 500));
    await fireEvent(screen.getByTestId('featured-card-featured_top_pick'), 'layout', layout(0, 140));
    // The row's 300 adds to the section's 100 and the body's 40, which puts the hot spot at 440.
    await fireEvent(screen.getByTestId('featured-small-row'), 'layout', layout(300, 132));
    await fireEvent(screen.getByTestId('featured-card-featured_hot_spot'), 'layout', layout(0, 132, 0, 150));
    // Runs only timers that are due at once, so a waiting period before counting would leave the
    // top pick unreported.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    // Top pick at 140..280 overlaps the window 0..200; the hot spot at 440..572 does not.
    expect(reported(onTrackAdImpression)).toEqual(['top featured_top_pick']);

    // At offset 241 the window is 241 to 441 and takes in a single point of the card that starts
    // at 440.
    await scrollTo(241);
    expect(reported(onTrackAdImpression)).toEqual(['top featured_top_pick', 'hot featured_hot_spot']);
  });

  it('counts nothing while search text hides the section, and counts compact cells by the sideways window', async () => {
    const onTrackAdImpression = jest.fn();
    const props = await renderList({ adsEnabled: true, hasFeaturedCampaigns: true, featuredCampaigns: featured, onTrackAdImpression, searchQuery: 'roti' });
    await fireEvent(screen.getByTestId('vendor-list'), 'layout', layout(0, 200));
    expect(screen.queryByTestId('featured-section')).toBeNull();

    // Clearing the text while the field has focus brings the section back in its compact form. The
    // list's height of 200, reported earlier, still holds.
    await screen.rerender(<VendorListSheetContent {...listProps({ ...props, searchQuery: '', isSearchFocused: true })} />);
    await fireEvent(screen.getByTestId('featured-section'), 'layout', layout(100, 120));
    await fireEvent(screen.getByTestId('featured-compact-row'), 'layout', layout(20, 102, 0, 250));
    await fireEvent(screen.getByTestId('featured-compact-cell-top'), 'layout', layout(0, 102, 0, 220));
    // The second cell starts past the row's 250-wide window until the row scrolls by more than 2.
    await fireEvent(screen.getByTestId('featured-compact-cell-hot'), 'layout', layout(0, 102, 252, 220));
    expect(reported(onTrackAdImpression)).toEqual(['top featured_top_pick']);
    // The row's window moves to 30 to 280, which now reaches the second cell's start at 252.
    await fireEvent.scroll(screen.getByTestId('featured-compact-row'), { nativeEvent: { contentOffset: { x: 30, y: 0 } } });
    expect(reported(onTrackAdImpression)).toEqual(['top featured_top_pick', 'hot featured_hot_spot']);
  });
});

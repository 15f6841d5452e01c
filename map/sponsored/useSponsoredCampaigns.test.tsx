/*
 * Runs the sponsored-content hooks against a recording client and a spied analytics call. The
 * first group switches the ads flag and checks what is requested, exposed and tracked. The second
 * joins the inline impression hook to React Native's own viewability helper: the hook supplies the
 * config and the callback, the helper decides when a slot counts as seen, and fake time decides
 * when that moment comes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { normalizeInlineCampaigns, type ResolvedAdSlot } from '@/map/sponsoredCampaigns';
import { INLINE_AD_VIEWABILITY_CONFIG, useInlineAdImpressions, useSponsoredCampaigns } from '@/map/sponsored/useSponsoredCampaigns';
import * as Analytics from '@/services/analytics';
import { recordingClient } from '@/test/recordingClient';
import { renderHookWithProviders } from '@/test/render';

// The list's own viewability timing, driven directly so fake timers decide when 250 ms have passed.
type Helper = { onUpdate: (...args: unknown[]) => void };
/**
 * Loaded by path and typed by hand with just `onUpdate`, the one method these tests call.
 */
const ViewabilityHelper: new (config: object) => Helper = require('@react-native/virtualized-lists/Lists/ViewabilityHelper').default;

/**
 * A row as the server would send it, with a start in the past and no end. Its ad type 1 puts it in
 * the top pick slot.
 */
const liveRow = { id: 5, status: 3, targetType: 1, linkType: 2, adType: 1, vendorID: 9, startsAt: '2020-01-01T00:00:00Z', endsAt: null, vendor: { id: 9, name: 'Roti Hut', status: 1 } };

// Puts the real `track` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());
const openVendor = jest.fn();

// A visitor, signed out, with the ads switch as a test sets it.
const withFlags = (adsEnabled: boolean, isLoading = false) => ({ flags: { adsEnabled }, flagsLoading: isLoading });

describe('sponsored content follows the ads switch', () => {
  it.each([
    ['ads off', false, false],
    ['flags still loading', true, true],
  ])('reads nothing and shows nothing while %s', async (_name, ads, loading) => {
    // The client would answer with a live campaign, so an empty result can only come from the hook
    // not asking.
    const { client, requests } = recordingClient(() => ({ body: [liveRow] }));
    const { result } = await renderHookWithProviders(() => useSponsoredCampaigns({ client, openVendor }), withFlags(ads, loading));
    // In the second case the flag itself is already true; the hook must still report ads as off
    // while the flags load.
    expect(result.current.adsEnabled).toBe(false);
    expect(result.current.hasFeaturedCampaigns).toBe(false);
    expect(requests).toEqual([]);
  });

  it('loads both kinds while on and empties them when switched off', async () => {
    const { client, requests } = recordingClient(() => ({ body: [liveRow] }));
    const { result, setProviders } = await renderHookWithProviders(() => useSponsoredCampaigns({ client, openVendor }), withFlags(true));
    await waitFor(() => expect(result.current.hasFeaturedCampaigns).toBe(true));
    // Featured and inline campaigns are read separately, both from the same table.
    expect(requests.map((request) => request.url.pathname)).toEqual(['/rest/v1/adCampaigns', '/rest/v1/adCampaigns']);

    // Only the flags change here, and campaigns that were already loaded must disappear as well.
    await setProviders(withFlags(false));
    expect(result.current.hasFeaturedCampaigns).toBe(false);
    expect(result.current.featuredCampaigns.topPick).toBeNull();
  });

  it('counts one impression per campaign and every click', async () => {
    const sent = jest.spyOn(Analytics, 'track').mockImplementation(() => {});
    const { client } = recordingClient(() => ({ body: [liveRow] }));
    const { result } = await renderHookWithProviders(() => useSponsoredCampaigns({ client, openVendor }), withFlags(true));
    await waitFor(() => expect(result.current.featuredCampaigns.topPick).not.toBeNull());
    const campaign = result.current.featuredCampaigns.topPick;
    // Narrows the type for the calls below; the wait above has already seen a campaign.
    if (!campaign) throw new Error('no campaign');

    await act(async () => {
      result.current.trackAdImpression(campaign, 'featured_top_pick');
      // The same campaign at another placement adds no impression: uniqueness goes by campaign,
      // not by campaign and place. The two presses below both count, which makes three events in
      // all.
      result.current.trackAdImpression(campaign, 'vendor_list_inline', 7);
      result.current.onPressFeaturedCampaign(campaign);
      result.current.onPressFeaturedCampaign(campaign);
    });
    expect(sent.mock.calls.map(([event]) => event)).toEqual(['ad_impression', 'ad_clicked', 'ad_clicked']);
    expect(sent.mock.calls[0][1]).toMatchObject({ adCampaignID: 5, placement: 'featured_top_pick', sessionType: 'guest' });
  });
});

describe('inline impressions', () => {
  // `nextTick` stays real so that asynchronous work relying on it can go on while the timers stand
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // Passes the raw row through the real normaliser, so the hook gets a campaign in the shape it
  // has in the app.
  const [campaign] = normalizeInlineCampaigns(
    [{ ...liveRow, id: 'strip', adType: 4, targetType: 2, vendorID: null }],
    {},
  );
  const items = [
    { type: 'adSlot', id: 'ad-slot-1', slotIndex: 0, positionInFeed: 7 },
    { type: 'adSlot', id: 'ad-slot-2', slotIndex: 1, positionInFeed: 14 },
  ];
  // Keyed by the item ids above, which is how a visible list item is matched to its campaign.
  const slots: Record<string, ResolvedAdSlot> = { 'ad-slot-1': { mode: 'custom', campaign }, 'ad-slot-2': { mode: 'admob' } };
  // The part of the list's props that the helper reads to count and fetch items.
  const props = { data: items, getItemCount: (data: unknown[]) => data.length, getItem: (data: unknown[], i: number) => data[i] };
  // Each slot is 100 high; the first sits at 0, the second at 100.
  const metrics = { getCellMetrics: (index: number) => ({ offset: index * 100, length: 100, isMounted: true }) };
  // Builds the entry the helper passes to the callback for an item that became visible or hidden.
  const token = (index: number, isViewable: boolean) => ({ item: items[index], key: items[index].id, index, isViewable });

  // Places the window so that the given share of the first slot shows. For 0.6 the offset is 40
  // and the window covers 40 to 140: 60 of the first slot's 100 points and 40 of the second's.
  async function scrolledTo(visibleShare: number) {
    const onTrack = jest.fn();
    const { result } = await renderHook(() => useInlineAdImpressions(slots, onTrack));
    const helper = new ViewabilityHelper(result.current.viewabilityConfig);
    // A viewport of 100 whose top hides the rest of the first slot.
    helper.onUpdate(props as never, (1 - visibleShare) * 100, 100, metrics as never, token, result.current.onViewableItemsChanged);
    return onTrack;
  }

  it('counts a campaign strip after 250 ms at 60 % and never the network banner', async () => {
    // Pins the two numbers that the times and shares in these tests are built on.
    expect(INLINE_AD_VIEWABILITY_CONFIG).toEqual({ itemVisiblePercentThreshold: 60, minimumViewTime: 250 });
    const onTrack = await scrolledTo(0.6);
    await act(async () => {
      // One millisecond short of the minimum view time; the next step completes it.
      jest.advanceTimersByTime(249);
    });
    expect(onTrack).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onTrack).toHaveBeenCalledTimes(1);
    // The position 7 comes from the list item, not from the campaign.
    expect(onTrack).toHaveBeenCalledWith(campaign, 'vendor_list_inline', 7);
  });

  it('does not count a strip that shows less than 60 %', async () => {
    // The window starts at 45, which leaves 55 of 100 points visible. Even four times the minimum
    // view time must then count nothing.
    const onTrack = await scrolledTo(0.55);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onTrack).not.toHaveBeenCalled();
  });
});

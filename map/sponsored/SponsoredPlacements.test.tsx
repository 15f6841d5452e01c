/*
 * Renders the sponsored components with made-up campaigns and checks what a user could read, press
 * or scroll to. The card tests look at text and at whether a press reaches the handler. The
 * section tests fire layout events by hand, because the test renderer measures nothing itself, and
 * compare the rectangles passed on. The inline tests check which kind of row a resolved slot turns
 * into.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SponsoredCampaign } from '@/map/sponsoredCampaigns';
import { FeaturedCampaignCard, FeaturedCampaignSection, InlineAdSlotRow } from '@/map/sponsored/SponsoredPlacements';
// The app's translation runtime, as the app loads it before any screen draws.
import '@/services/i18n';

/**
 * Builds a complete campaign from the few fields a test cares about; `over` is spread last, so it
 * wins. Headline and business name are empty, which makes the card fall back to the vendor name,
 * and the spaces around that name show whether it is trimmed.
 */
const campaign = (over: Partial<SponsoredCampaign> = {}): SponsoredCampaign => ({
  id: 1,
  adType: 1,
  targetType: 1,
  linkType: 2,
  vendorID: 9,
  businessName: '',
  headline: '',
  subheadline: '',
  imageUrl: '',
  linkUrl: '',
  phoneNumber: '',
  useVendorPrimaryPhoto: false,
  vendor: { id: 9, name: ' Roti Hut ', foodType: 1, priceLevel: 2 },
  photoURL: '',
  ...over,
});

/**
 * Has the nesting of a native layout event, which is the only part of the event the components
 * read.
 */
const layout = (x: number, y: number, width: number, height: number) => ({ nativeEvent: { layout: { x, y, width, height } } });

describe('featured card', () => {
  // The expected second line joins food type and price: type 1 at level 2 gives "Roti • $$". Type
  // 99 has no catalogue entry and level 6 is cut to four signs, while level 0 still gives one.
  it.each([
    ['the vendor name without a headline, its food type and price', campaign(), 'Roti Hut', 'Roti • $$'],
    [
      'the headline, "Street food" for a type off the catalogue, at most four "$"',
      campaign({ headline: 'Best roti in town', vendor: { id: 9, name: 'Roti Hut', foodType: 99, priceLevel: 6 } }),
      'Best roti in town',
      'Street food • $$$$',
    ],
    ['"$" for an unset price', campaign({ vendor: { id: 9, name: 'Roti Hut', foodType: null, priceLevel: 0 } }), 'Roti Hut', 'Street food • $'],
  ])('shows %s', async (_name, item, headline, meta) => {
    await render(<FeaturedCampaignCard campaign={item} onPress={() => {}} />);
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(meta)).toBeOnTheScreen();
    expect(screen.getByText('TOP PICK')).toBeOnTheScreen();
  });

  it('shows an internal promo as its picture alone', async () => {
    // Ad type 3 would normally carry the "CERTIFIED" badge, so its absence shows that the internal
    // target hides the badge as well as the headline.
    await render(<FeaturedCampaignCard campaign={campaign({ adType: 3, targetType: 3, headline: 'Try Kivo', vendor: null })} onPress={() => {}} />);
    expect(screen.queryByText('Try Kivo')).toBeNull();
    expect(screen.queryByText('CERTIFIED')).toBeNull();
  });

  it.each([
    ['a vendor page with the embedded vendor’s id', { linkType: 2, vendorID: null }, true],
    ['a vendor page without any vendor id', { linkType: 2, vendorID: null, vendor: null }, false],
    ['an external link', { linkType: 3, linkUrl: 'roti.tt' }, true],
    ['an external link without an address', { linkType: 3 }, false],
    ['a phone number', { linkType: 4, phoneNumber: '868 555 0101' }, true],
    ['no action', { linkType: 1 }, false],
  ] as const)('reacts to a press only with a destination: %s', async (_name, over, pressable) => {
    const onPress = jest.fn();
    // The headline is fixed so that every row has the same text to press, even the one whose
    // vendor is null.
    const item = campaign({ headline: 'Roti deal', ...over });
    await render(<FeaturedCampaignCard campaign={item} onPress={onPress} />);
    await fireEvent.press(screen.getByText('Roti deal'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

describe('featured section', () => {
  // The ids differ because the section uses them as React keys; the empty third slot leaves the
  // small row with one card.
  const slots = { topPick: campaign({ id: 1 }), hotSpot: campaign({ id: 2, adType: 2 }), certified: null };

  it('draws nothing without a filled slot, and leaves the title out of the compact form', async () => {
    await render(<FeaturedCampaignSection campaigns={{ topPick: null, hotSpot: null, certified: null }} onPressCampaign={() => {}} />);
    expect(screen.queryByText('Sponsored')).toBeNull();

    await render(<FeaturedCampaignSection campaigns={slots} compact onPressCampaign={() => {}} />);
    expect(screen.getByText('Sponsored')).toBeOnTheScreen();
    expect(screen.queryByText('Featured')).toBeNull();
  });

  it('reports a small card within the section only once its row is placed', async () => {
    const onCardLayout = jest.fn();
    await render(<FeaturedCampaignSection campaigns={slots} onPressCampaign={() => {}} onCardLayout={onCardLayout} />);
    // The cards sit under the head: the body starts 40 points down the section.
    await fireEvent(screen.getByTestId('featured-card-featured_top_pick').parent as never, 'layout', layout(0, 40, 300, 200));
    // The card's own y is 0, so the reported y of 40 comes entirely from the body's top.
    await fireEvent(screen.getByTestId('featured-card-featured_top_pick'), 'layout', layout(0, 0, 300, 140));
    // This rectangle is held back: the row that contains the card has no known position yet.
    await fireEvent(screen.getByTestId('featured-card-featured_hot_spot'), 'layout', layout(0, 0, 300, 132));
    expect(onCardLayout.mock.calls).toEqual([['featured_top_pick', { x: 0, y: 40, width: 300, height: 140 }]]);

    // Placing the row releases the waiting card at 40 + 148 + 0 = 188.
    await fireEvent(screen.getByTestId('featured-small-row'), 'layout', layout(0, 148, 300, 132));
    expect(onCardLayout).toHaveBeenLastCalledWith('featured_hot_spot', { x: 0, y: 188, width: 300, height: 132 });
  });
});

describe('inline slot', () => {
  it('hands a pressed campaign strip its position in the feed', async () => {
    const onPress = jest.fn();
    const item = campaign({ adType: 4, headline: 'Lunch deal' });
    await render(<InlineAdSlotRow resolvedSlot={{ mode: 'custom', campaign: item }} bannerUnitId="unit" onPressCampaign={onPress} positionInFeed={14} />);
    expect(screen.getByText('Sponsored')).toBeOnTheScreen();
    // The strip draws no headline; it can be found only by its accessibility label.
    await fireEvent.press(screen.getByLabelText('Lunch deal'));
    expect(onPress).toHaveBeenCalledWith(item, 14);
  });

  it.each([
    ['the network banner for an admob slot', { mode: 'admob' } as const, true],
    ['nothing without a resolution', null, false],
  ])('shows %s', async (_name, resolvedSlot, banner) => {
    // The unit id must not be empty here, since the banner row mounts no banner without one.
    await render(<InlineAdSlotRow resolvedSlot={resolvedSlot} bannerUnitId="unit" onPressCampaign={() => {}} positionInFeed={7} />);
    expect(screen.queryByTestId('banner-ad-unit') !== null).toBe(banner);
  });
});

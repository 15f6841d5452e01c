/*
 * Checks the campaign functions without a backend: rows become display records, records fill
 * slots, and a press yields event properties and a destination. Row builders supply a valid
 * campaign that each case alters in a few fields, and a fixed clock goes to the normalizers so the
 * time windows never drift. Opening a destination runs against a recorder instead of the device,
 * so the tests can read which links were tried and in what order.
 */
import { buildCampaignPhoneLinks, isAllowedCampaignLink, toCampaignWebLink } from '@/map/campaignLinks';
import {
  buildAdEventProperties,
  normalizeFeaturedCampaigns,
  normalizeInlineCampaigns,
  openCampaignDestination,
  resolveAdSourceForSlot,
  resolveInlineAdSlots,
  type SponsoredCampaign,
} from '@/map/sponsoredCampaigns';

/**
 * Passed as the last argument of every normalizer call; without it the default is the real clock,
 * and the dated rows would pass or fail depending on the day.
 */
const NOW = Date.parse('2027-03-01T12:00:00Z');
const vendor = (over: Record<string, unknown> = {}) => ({ id: 9, name: 'Doubles King', foodType: 0, priceLevel: 2, status: 1, ...over });
/**
 * Valid for the top pick slot as it stands: active, vendor target, ad type 1, started a month
 * before the fixed clock and with no end. A case that changes one field therefore shows the effect
 * of that field.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  status: 3,
  targetType: 1,
  linkType: 2,
  adType: 1,
  vendorID: 9,
  startsAt: '2027-02-01T00:00:00Z',
  endsAt: null,
  sortOrder: null,
  createdAt: '2027-02-01T00:00:00Z',
  vendor: vendor(),
  ...over,
});

describe('featured campaigns', () => {
  // A null sort order reads as 0, so two rows tie ahead of the one with 5, and the creation date
  // decides: 20 February beats 1 January. The hot spot row wraps its vendor in an array, a shape
  // the normalizer also accepts.
  it('fills each slot with the first of its type by sort order, then newest', () => {
    const slots = normalizeFeaturedCampaigns(
      [
        row({ id: 'late', sortOrder: 5 }),
        row({ id: 'null-sort', sortOrder: null, createdAt: '2027-01-01T00:00:00Z' }),
        row({ id: 'newer', sortOrder: 0, createdAt: '2027-02-20T00:00:00Z' }),
        row({ id: 'hot', adType: 2, vendor: [vendor()] }),
      ],
      {},
      NOW,
    );
    expect(slots.topPick?.id).toBe('newer');
    expect(slots.hotSpot?.id).toBe('hot');
    expect(slots.certified).toBeNull();
  });

  it.each([
    ['an internal promo of ad type 1', row({ targetType: 3 })],
    ['an external business', row({ targetType: 2 })],
    ['a hidden listing', row({ vendor: vendor({ status: 0 }) })],
    ['no embedded vendor', row({ vendor: [] })],
    ['a start in the future', row({ startsAt: '2027-03-02T00:00:00Z' })],
    ['an end in the past', row({ endsAt: '2027-02-28T00:00:00Z' })],
    ['an unparseable start', row({ startsAt: 'soon' })],
    ['an inactive status', row({ status: 4 })],
  ])('drops %s', (_name, campaign) => {
    expect(normalizeFeaturedCampaigns([campaign], {}, NOW).topPick).toBeNull();
  });

  // The certified row passes without a vendor because its target is internal. With the vendor
  // photo switched on, the row's own image is ignored, and vendor 10, which has no entry in the
  // photo map, gives an empty string.
  it('shows an internal certified promo, and takes the vendor photo only when asked', () => {
    const slots = normalizeFeaturedCampaigns(
      [
        row({ id: 'cert', adType: 3, targetType: 3, vendor: null, vendorID: null, imageUrl: ' https://img/c.webp ' }),
        row({ id: 'own', useVendorPrimaryPhoto: true, imageUrl: 'https://img/ignored.webp' }),
        row({ id: 'hot', adType: 2, useVendorPrimaryPhoto: true, vendorID: 10 }),
      ],
      { '9': ' https://img/v9.webp ' },
      NOW,
    );
    expect(slots.certified).toMatchObject({ id: 'cert', photoURL: 'https://img/c.webp', linkType: 2 });
    expect(slots.topPick?.photoURL).toBe('https://img/v9.webp');
    expect(slots.hotSpot?.photoURL).toBe('');
  });
});

describe('inline campaigns and slots', () => {
  // Goes through the real normalizer, which drops a vendor target that has no vendor id; so target
  // 1 gets id 9, and without it the first element would be undefined.
  const inline = (id: string, targetType: number): SponsoredCampaign =>
    normalizeInlineCampaigns([row({ id, adType: 4, targetType, vendorID: targetType === 1 ? 9 : null })], {}, NOW)[0];
  const slots = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `ad-slot-${i + 1}`, slotIndex: i }));
  // Prints slots in list order, since keys like these keep their insertion order. A dash stands
  // for the network banner.
  const shown = (resolved: Record<string, { mode: string; campaign?: SponsoredCampaign }>) =>
    Object.values(resolved).map((slot) => (slot.mode === 'admob' ? '-' : String(slot.campaign?.id)));

  // Unlike the featured section, inline rows are not checked against the listing's status. The
  // external row has no link type and falls back to 3, and the two kept rows tie on sort order and
  // date, so they stay in input order.
  it('keeps a vendor banner of a hidden listing and needs a vendor id only for vendor targets', () => {
    const kept = normalizeInlineCampaigns(
      [
        row({ id: 'hidden', adType: 4, vendor: vendor({ status: 0 }) }),
        row({ id: 'no-vendor', adType: 4, vendorID: null }),
        row({ id: 'ext', adType: 4, targetType: 2, vendorID: null, linkType: null }),
      ],
      {},
      NOW,
    );
    expect(kept.map((campaign) => campaign.id)).toEqual(['hidden', 'ext']);
    expect(kept[1].linkType).toBe(3);
  });

  // A slot's roll is (index * 37 + 17) % 100, giving 17, 54, 91, 28, 65, 2, 39, 76, 13, 50, 87, 24
  // for the first twelve. With no advertisers, rolls under 85 go to the network, leaving slots 2
  // and 10. With ten, rolls under 20 go to the network and those under 90 to advertisers, so only
  // slot 2 is internal.
  it('follows the source table for the first slots', () => {
    expect(Array.from({ length: 12 }, (_, i) => resolveAdSourceForSlot(i, 0))).toEqual(
      ['admob', 'admob', 'internal', 'admob', 'admob', 'admob', 'admob', 'admob', 'admob', 'admob', 'internal', 'admob'],
    );
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => resolveAdSourceForSlot(i, 10))).toEqual(
      ['admob', 'advertiser', 'internal', 'advertiser', 'advertiser', 'admob', 'advertiser', 'advertiser'],
    );
  });

  it.each([
    ['no campaigns: banners only', [], '- - - - - - - - - - - -'],
    ['one internal: slots 2 and 10', [['in', 3]], '- - in - - - - - - - in -'],
    ['one advertiser, no internal: every slot from r 70', [['adv', 1]], '- - adv - - - - adv - - adv -'],
  ])('%s', (_name, campaigns, expected) => {
    // With one advertiser, slots 2, 7 and 10 roll 91, 76 and 87, all at least 70 and under 95. The
    // same campaign repeats because its cursor wraps around a list of one.
    const list = (campaigns as [string, number][]).map(([id, target]) => inline(id, target));
    expect(shown(resolveInlineAdSlots(slots(12), list, 0)).join(' ')).toBe(expected);
  });

  // Start 1 over two campaigns puts the cursor on b for slot 2, then wraps to a for slot 10. Later
  // slots only move the cursor further, so adding twelve more cannot change the first twelve.
  it('rotates internal campaigns from the rotation start and keeps earlier slots when a page is added', () => {
    const list = [inline('a', 3), inline('b', 3)];
    const first = resolveInlineAdSlots(slots(12), list, 1);
    expect(shown(first).filter((id) => id !== '-')).toEqual(['b', 'a']);
    const more = resolveInlineAdSlots(slots(24), list, 1);
    for (const key of Object.keys(first)) expect(more[key]).toEqual(first[key]);
  });
});

describe('ad event properties', () => {
  it('describes an inline click with its position and a featured one without', () => {
    const [campaign] = normalizeInlineCampaigns(
      [row({ id: 4, adType: 4, targetType: 2, vendorID: null, vendor: null, businessName: ' Carib Shop ', linkType: 4 })],
      {},
      NOW,
    );
    expect(buildAdEventProperties(campaign, 'vendor_list_inline', 14, 'guest')).toEqual({
      adCampaignID: 4,
      adType: 4,
      targetType: 2,
      linkType: 4,
      vendorID: null,
      businessName: 'Carib Shop',
      placement: 'vendor_list_inline',
      sessionType: 'guest',
      destinationType: 'phone_whatsapp',
      positionInFeed: 14,
    });
    // With no vendor id on the row, the embedded vendor supplies 9, and its name fills in for the
    // absent business name. The position 7 is dropped because the placement is not inline.
    const featured = normalizeFeaturedCampaigns([row({ vendorID: null })], {}, NOW).topPick as SponsoredCampaign;
    const props = buildAdEventProperties(featured, 'featured_top_pick', 7, 'authenticated');
    expect(props).toMatchObject({ vendorID: 9, businessName: 'Doubles King', destinationType: 'vendor_page' });
    expect(props).not.toHaveProperty('positionInFeed');
  });
});

describe('campaign links', () => {
  // The scheme is matched without regard to case. Phone links may carry a number and nothing more,
  // so an extension or a second query parameter is refused, as is a web link with a user name and
  // password.
  it.each([
    ['https://shop.example/deal', true],
    ['HTTPS://shop.example', true],
    ['http://shop.example', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/secret', false],
    ['https://user:pw@shop.example', false],
    ['tel:%2B1%20(868)%20555-0100', true],
    ['sms:8685550100', true],
    ['tel:8685550100;ext=evil', false],
    ['whatsapp://send?phone=%2B18685550100', true],
    ['whatsapp://send?phone=1&text=spam', false],
  ])('%s allowed: %s', (link, allowed) => {
    expect(isAllowedCampaignLink(link)).toBe(allowed);
  });

  it('adds https to a bare link and leaves a written scheme alone', () => {
    expect(toCampaignWebLink(' shop.example/deal ')).toBe('https://shop.example/deal');
    expect(toCampaignWebLink('HTTPS://Shop.example')).toBe('HTTPS://Shop.example');
  });

  // The plus sign is percent-encoded in all three links. Text without a usable number gives an
  // empty list, which the destination code answers with 'none'.
  it('builds WhatsApp from digits and plus signs, the others from the trimmed number', () => {
    expect(buildCampaignPhoneLinks(' +1 (868) 555-0100 ')).toEqual([
      'whatsapp://send?phone=%2B18685550100',
      'tel:%2B1%20(868)%20555-0100',
      'sms:%2B1%20(868)%20555-0100',
    ]);
    expect(buildCampaignPhoneLinks('call us')).toEqual([]);
  });
});

describe('campaign destinations', () => {
  const base = normalizeInlineCampaigns([row({ adType: 4, targetType: 2, vendorID: null, vendor: null })], {}, NOW)[0];
  // Each link is logged before the simulated failure, so the list holds attempts, not successes. A
  // link fails when it starts with one of the given prefixes.
  const actions = (failing: string[] = []) => {
    const opened: string[] = [];
    const record = {
      opened,
      alerts: 0,
      vendors: [] as unknown[],
      openVendor: (id: unknown) => record.vendors.push(id),
      alertLinkFailed: () => (record.alerts += 1),
      open: async (link: string) => {
        opened.push(link);
        if (failing.some((prefix) => link.startsWith(prefix))) throw new Error('no handler');
      },
    };
    return record;
  };

  // The order is WhatsApp, call, text message, stopping at the first that opens; the first case
  // never reaches the text message. Only the web link branch raises an alert, so a phone failure
  // is known from the result alone.
  it('falls through WhatsApp to a call, silently when nothing opens', async () => {
    const a = actions(['whatsapp:']);
    await expect(openCampaignDestination({ ...base, linkType: 4, phoneNumber: '868-555-0100' }, a)).resolves.toBe('phone');
    expect(a.opened).toEqual(['whatsapp://send?phone=8685550100', 'tel:868-555-0100']);

    const none = actions(['whatsapp:', 'tel:', 'sms:']);
    await expect(openCampaignDestination({ ...base, linkType: 4, phoneNumber: '868 555 0100' }, none)).resolves.toBe('failed');
    expect(none.opened).toHaveLength(3);
    expect(none.alerts).toBe(0);
  });

  it('alerts when a web link does not open, and never opens a link off the allow-list', async () => {
    const failing = actions(['https:']);
    await expect(openCampaignDestination({ ...base, linkType: 3, linkUrl: 'shop.example' }, failing)).resolves.toBe('failed');
    expect(failing.opened).toEqual(['https://shop.example']);
    expect(failing.alerts).toBe(1);

    // A refused link is never handed to the opener, yet still counts as a failure, so the user
    // sees the same alert as for a link that did not open.
    const unsafe = actions();
    await openCampaignDestination({ ...base, linkType: 3, linkUrl: 'http://shop.example' }, unsafe);
    expect(unsafe.opened).toEqual([]);
    expect(unsafe.alerts).toBe(1);
  });

  // The base record has a null vendor id, so 12 comes from the embedded vendor, and without one
  // there is nowhere to go. Link type 1 matches no branch, so its web address is ignored.
  it('opens the vendor page by the vendor id and does nothing without a destination', async () => {
    const a = actions();
    await expect(openCampaignDestination({ ...base, linkType: 2, vendor: { id: 12, name: 'x', foodType: 0, priceLevel: 1 } }, a)).resolves.toBe(
      'vendor',
    );
    expect(a.vendors).toEqual([12]);
    await expect(openCampaignDestination({ ...base, linkType: 2 }, a)).resolves.toBe('none');
    await expect(openCampaignDestination({ ...base, linkType: 1, linkUrl: 'https://x.example' }, a)).resolves.toBe('none');
    expect(a.opened).toEqual([]);
  });
});

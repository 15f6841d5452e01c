import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AD_UNIT_IDS } from '@/services/adConfig';
import { recordedBackend, tableOf } from '@/test/backendStandIn';
import { bannerAdsMock } from '@/test/mocks/googleMobileAds';
import { renderWithProviders, type ProviderOptions } from '@/test/render';
import { KivoBannerAd } from '@/vendor/screen/KivoBannerAd';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
jest.mock('@/services/adConfig', () => ({
  ...jest.requireActual('@/services/adConfig'),
  AD_UNIT_IDS: { bannerVendorListing: 'unit-listing', bannerVendorDetails: 'unit-details' },
}));
const backend = recordedBackend();

const campaign = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  status: 3,
  adType: 4,
  targetType: 2,
  linkType: 3,
  vendorID: null,
  imageUrl: `https://img.test/${id}.webp`,
  linkUrl: null,
  phoneNumber: null,
  useVendorPrimaryPhoto: false,
  startsAt: '2026-01-01T00:00:00Z',
  endsAt: null,
  sortOrder: id,
  createdAt: '2026-01-01T00:00:00Z',
  ...fields,
});
const INTERNAL = campaign(1, { targetType: 3, linkUrl: 'kivo.test/promo' });

const campaignReads = () => backend.requests.filter((request) => tableOf(request) === 'adCampaigns');
const slot = () => screen.queryByTestId('vendor-banner-slot');

/** Ads on, signed out (the guest's bucket, 99) unless the options say otherwise. */
async function showBanner(rows: Record<string, unknown>[] | Promise<Record<string, unknown>[]>, options: ProviderOptions = {}) {
  backend.answer(async (request) => (tableOf(request) === 'adCampaigns' ? { body: await rows } : { body: [] }));
  const view = await renderWithProviders(<KivoBannerAd />, { flags: { adsEnabled: true }, ...options });
  await waitFor(() => expect(campaignReads()).toHaveLength(1));
  return view;
}

beforeEach(() => {
  backend.reset();
  jest.restoreAllMocks();
  // The platform's link opener is a mock of its own, outside the spies restored above.
  jest.clearAllMocks();
});

it('draws nothing and reads nothing while ads are off', async () => {
  await renderWithProviders(<KivoBannerAd />);
  expect(slot()).toBeNull();
  expect(backend.requests).toEqual([]);
});

it('holds the network banner’s place, mounted and untouchable, until the ad loads', async () => {
  await showBanner([]);
  expect(screen.getByText('Sponsored')).toBeOnTheScreen();
  expect(screen.getByTestId('banner-placeholder')).toBeOnTheScreen();
  expect(screen.getByTestId('network-banner')).toHaveProp('pointerEvents', 'none');
  expect(bannerAdsMock.mounted()).toEqual([expect.objectContaining({ unitId: AD_UNIT_IDS.bannerVendorDetails, size: 'FULL_BANNER' })]);
  await act(async () => bannerAdsMock.load());
  expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  expect(screen.getByTestId('network-banner')).toHaveProp('pointerEvents', 'auto');
});

it('disappears for good when the network fails before any campaign has arrived', async () => {
  let deliver: (rows: Record<string, unknown>[]) => void = () => {};
  const view = await showBanner(new Promise((resolve) => (deliver = resolve)));
  await act(async () => bannerAdsMock.fail());
  expect(slot()).toBeNull();
  await act(async () => deliver([INTERNAL]));
  expect(slot()).toBeNull();
  await view.setProviders({ flags: { adsEnabled: false } });
  await view.setProviders({ flags: { adsEnabled: true } });
  expect(slot()).toBeNull();
  expect(campaignReads()).toHaveLength(1);
});

it('shows a signed-out viewer the internal campaign, whose bare link opens over https', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await showBanner([campaign(5), INTERNAL]);
  await fireEvent.press(await screen.findByTestId('banner-campaign-1'));
  expect(open).toHaveBeenCalledWith('https://kivo.test/promo');
  expect(bannerAdsMock.mounted()).toEqual([]);
});

describe('when the network fails while it is preferred', () => {
  // user-0's bucket is 25: with two advertisers it prefers the network banner.
  const userZero = { session: 'user-0' };

  it('shows the advertiser at the bucket’s place, or an internal campaign when there is one', async () => {
    const view = await showBanner([campaign(10), campaign(11)], userZero);
    await waitFor(() => expect(bannerAdsMock.mounted()).toHaveLength(1));
    await act(async () => bannerAdsMock.fail());
    expect(screen.getByTestId('banner-campaign-11')).toBeOnTheScreen();
    await view.unmount();

    backend.reset();
    await showBanner([campaign(10), campaign(11), campaign(12, { targetType: 3 })], userZero);
    await waitFor(() => expect(bannerAdsMock.mounted()).toHaveLength(1));
    await act(async () => bannerAdsMock.fail());
    expect(screen.getByTestId('banner-campaign-12')).toBeOnTheScreen();
  });
});

it.each([
  ['a vendor page', { linkType: 2, vendorID: 9 }, { navigate: ['Vendor', { vendorId: 9 }] }],
  ['a plain http link', { linkType: 3, linkUrl: 'http://kivo.test' }, { opened: [] }],
  ['a link with credentials', { linkType: 3, linkUrl: 'https://me:secret@kivo.test' }, { opened: [] }],
  ['a phone number without WhatsApp', { linkType: 4, phoneNumber: ' (868) 555-0101 ' }, { opened: ['whatsapp://send?phone=8685550101', 'tel:(868)%20555-0101'] }],
  ['an empty link type', { linkType: null, linkUrl: '' }, { opened: [] }],
])('a press on %s', async (_case, fields, expected) => {
  const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (link) => {
    if (link.startsWith('whatsapp:')) throw new Error('not installed');
    return true;
  });
  const { fakes } = await showBanner([campaign(3, { targetType: 3, ...fields })]);
  await fireEvent.press(await screen.findByTestId('banner-campaign-3'));
  await act(async () => {});
  if ('navigate' in expected) expect(fakes.navigation.navigate).toHaveBeenCalledWith(...expected.navigate);
  else expect(open.mock.calls.map(([link]) => link)).toEqual(expected.opened);
});

it('empties its campaigns when ads go off and reads them anew when they come back', async () => {
  const view = await showBanner([INTERNAL]);
  expect(await screen.findByTestId('banner-campaign-1')).toBeOnTheScreen();
  await view.setProviders({ flags: { adsEnabled: false } });
  expect(slot()).toBeNull();
  backend.answer(() => ({ body: [] }));
  await view.setProviders({ flags: { adsEnabled: true } });
  await waitFor(() => expect(campaignReads()).toHaveLength(2));
  expect(screen.queryByTestId('banner-campaign-1')).toBeNull();
  expect(screen.getByTestId('banner-placeholder')).toBeOnTheScreen();
});

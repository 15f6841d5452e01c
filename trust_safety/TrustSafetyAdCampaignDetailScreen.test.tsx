/*
 * Renders the campaign detail screen from hand-made route params and checks the texts it derives
 * and the shape of its hero image. Image.getSize is replaced before each test, so no image is
 * really measured and a test can make the read fail. Renders go through one helper, which also
 * hands back the navigation mock and the view for later checks or unmounting.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { TrustSafetyAdCampaignDetailScreen } from '@/trust_safety/TrustSafetyAdCampaignDetailScreen';

async function renderDetail(params: object | undefined) {
  const { props, navigation } = screenProps('TrustSafetyAdCampaignDetailScreen', params as never);
  const view = await renderWithProviders(<TrustSafetyAdCampaignDetailScreen {...props} />, { navigation });
  return { navigation, view };
}
/**
 * Wraps the style in an array so that a single object and a nested array flatten the same way,
 * then takes the first aspectRatio found.
 */
const ratioOf = (style: unknown) =>
  ([style].flat(3) as ({ aspectRatio?: number } | null)[]).find((part) => part?.aspectRatio)?.aspectRatio;

let getSize: jest.SpyInstance;
beforeEach(() => {
  // 1080 / 540 is 2, far from the default 1080 / 313 (about 3.45), so a measured shape can't be
  // mistaken for the fallback.
  getSize = jest.spyOn(Image, 'getSize').mockImplementation(async () => ({ width: 1080, height: 540 }));
});
afterEach(() => getSize.mockRestore());

describe('TrustSafetyAdCampaignDetailScreen', () => {
  it('shows what it can without a campaign, and sends no one back', async () => {
    const { navigation } = await renderDetail(undefined);
    expect(screen.getByText('Campaign Details')).toBeTruthy();
    expect(screen.getByText('Unnamed business')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Ad type: Type ')).toBeTruthy();
    expect(screen.getByText('Target type: Unknown')).toBeTruthy();
    expect(screen.getByText('Unknown - No end date')).toBeTruthy();
    expect(screen.getByLabelText('No campaign image')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('gives a banner\'s hero the shape of its image once its size is read', async () => {
    // The spaces around the URL show that it is trimmed before it is measured, and the one-space
    // subheadline trims to nothing, so its line is left out.
    await renderDetail({
      campaign: { targetType: 2, adType: 4, status: 2, businessName: 'Maracas Tours', headline: 'Sunday runs', subheadline: ' ', startsAt: '2026-04-04T12:00:00Z', endsAt: '2026-04-11T12:00:00Z' },
      displayImageUrl: ' https://m/campaigns/5/c.webp ',
    });
    expect(getSize).toHaveBeenCalledWith('https://m/campaigns/5/c.webp');
    expect(ratioOf(screen.getByTestId('campaign-hero').props.style)).toBe(2);
    expect(screen.getByText('Scheduled')).toBeTruthy();
    expect(screen.getByText('Headline: Sunday runs')).toBeTruthy();
    expect(screen.queryByText(/Subheadline/)).toBeNull();
    expect(screen.getByText('Apr 4, 2026 - Apr 11, 2026')).toBeTruthy();
  });

  it('keeps the default banner shape when the size cannot be read, and reads nothing for other ad types', async () => {
    getSize.mockRejectedValue(new Error('unreachable'));
    const view = await renderDetail({ campaign: { adType: 4, displayImageUrl: 'https://m/campaigns/5/c.webp' } });
    expect(ratioOf(screen.getByTestId('campaign-hero').props.style)).toBe(1080 / 313);
    // The first screen is unmounted and the recorded calls are dropped, so the last check counts
    // only what the adType 1 render does.
    await view.view.unmount();
    getSize.mockClear();
    await renderDetail({ campaign: { adType: 1 }, displayImageUrl: 'https://m/campaigns/5/c.webp' });
    expect(getSize).not.toHaveBeenCalled();
  });
});

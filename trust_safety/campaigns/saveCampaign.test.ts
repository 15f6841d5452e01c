import { recordingClient } from '@/test/recordingClient';
import { buildInitialForm, type CampaignForm, type CampaignImageSource } from '@/trust_safety/campaigns/campaignForm';
import { buildCampaignRow, saveCampaign, validateCampaignForm } from '@/trust_safety/campaigns/saveCampaign';

const COVER = 'https://media.kivo.test/campaigns/5/cover.webp';
const form = (over: Partial<CampaignForm> = {}): CampaignForm => ({
  ...buildInitialForm(Date.parse('2026-04-04T12:00:00Z')),
  ...over,
});
const vendorForm = (over: Partial<CampaignForm> = {}) => form({ vendorID: 7, vendorName: 'Doubles King', ...over });
const businessForm = (over: Partial<CampaignForm> = {}) =>
  form({ targetType: 2, adType: 4, linkType: 3, businessName: 'Maracas Tours', imageUrl: COVER, linkUrl: 'maracastours.example.com', ...over });

describe('the form checks, in order', () => {
  it.each<[string, CampaignForm, CampaignImageSource, boolean, string | null]>([
    ['no start date before anything else', form({ startsAtInput: '' }), 'custom', false, 'Start date is required. Use YYYY-MM-DD.'],
    ['a start that is no calendar date', vendorForm({ startsAtInput: '2026-02-30' }), 'vendorPrimary', true, 'Start date is required. Use YYYY-MM-DD.'],
    ['no vendor', form(), 'custom', false, 'Select a vendor for vendor campaigns.'],
    ['the vendor photo missing', vendorForm(), 'vendorPrimary', false, 'This vendor has no active primary photo. Upload a custom image.'],
    ['no custom image for a vendor', vendorForm(), 'custom', true, 'Custom image is required when vendor primary photo is not used.'],
    ['no business name before the image', businessForm({ businessName: ' ', imageUrl: '' }), 'custom', false, 'Business name is required.'],
    ['no image for an internal promo', form({ targetType: 3, adType: 3, linkType: 3 }), 'custom', false, 'A custom image is required for External Business and Internal Promo campaigns.'],
    ['a vendor page link for a business', businessForm({ linkType: 2 }), 'custom', false, 'Select link type: External Link or Phone.'],
    ['no link', businessForm({ linkUrl: ' ' }), 'custom', false, 'External link is required for this link type.'],
    ['no number', vendorForm({ linkType: 4, phoneNumber: '' }), 'vendorPrimary', true, 'Phone number is required for this link type.'],
    ['a vendor campaign on its photo', vendorForm(), 'vendorPrimary', true, null],
    ['a business with a picked cover', businessForm({ imageUrl: '', localImageUri: 'file:///cover.webp' }), 'custom', false, null],
  ])('%s', (_case, values, source, hasPhoto, message) => {
    expect(validateCampaignForm(values, source, hasPhoto)).toBe(message);
  });

  it.each([
    ['an http link', { linkUrl: 'http://maracastours.example.com' }, 'Enter a valid https link.'],
    ['a javascript: link', { linkUrl: 'javascript:alert(document.cookie)' }, 'Enter a valid https link.'],
    ['a link with credentials', { linkUrl: 'https://admin:secret@maracastours.example.com' }, 'Enter a valid https link.'],
    ['a link with blanks inside', { linkUrl: 'maracas tours.example.com' }, 'Enter a valid https link.'],
    ['a number without digits', { linkType: 4, phoneNumber: '+ ( ) -' }, 'Enter a valid phone number.'],
    ['a scheme-less link', { linkUrl: ' maracastours.example.com/book ' }, null],
    ['a written-out number', { linkType: 4, phoneNumber: '+1 (868) 555-0123' }, null],
  ])('refuses what no device would open: %s', (_case, over, message) => {
    expect(validateCampaignForm(businessForm(over), 'custom', false)).toBe(message);
  });
});

describe('the row a form saves', () => {
  it('keeps only the link a link type uses, trimmed as typed', () => {
    const row = buildCampaignRow(businessForm({ linkUrl: ' maracastours.example.com ', phoneNumber: '868 555 0123', headline: ' Sunday runs ', subheadline: ' ' }), 'custom');
    expect(row).toMatchObject({
      targetType: 2,
      adType: 4,
      vendorID: null,
      businessName: 'Maracas Tours',
      headline: 'Sunday runs',
      subheadline: null,
      linkUrl: 'maracastours.example.com',
      phoneNumber: null,
      imageUrl: COVER,
      useVendorPrimaryPhoto: false,
      startsAt: '2026-04-04T00:00:00.000Z',
      endsAt: '2026-04-11T00:00:00.000Z',
    });
  });

  it('writes a vendor campaign without business name or headlines, and the vendor photo without a cover', () => {
    const row = buildCampaignRow(
      vendorForm({ businessName: 'typed before', headline: 'typed before', subheadline: 'too', linkUrl: 'a.example.com', imageUrl: COVER, durationType: 'no_end' }),
      'vendorPrimary',
    );
    expect(row).toMatchObject({ vendorID: 7, businessName: null, headline: null, subheadline: null, linkType: 2, linkUrl: null, imageUrl: null, useVendorPrimaryPhoto: true, endsAt: null });
  });

  it('leaves the vendor out of a campaign of another target', () => {
    expect(buildCampaignRow(form({ targetType: 3, adType: 1, vendorID: 7, linkType: 4, phoneNumber: ' 555 0123 ' }), 'custom')).toMatchObject({
      vendorID: null,
      businessName: null,
      adType: 3,
      phoneNumber: '555 0123',
      linkUrl: null,
    });
  });
});

describe('saving when the backend misbehaves', () => {
  it('shows the backend message of a refused insert and sends nothing more', async () => {
    const { client, requests } = recordingClient(() => ({ status: 500, body: { message: 'database is down', code: 'XX000' } }));
    await expect(saveCampaign({ client, form: vendorForm(), imageSource: 'vendorPrimary', vendorHasPrimaryPhoto: true, userId: 'u1', fallbackToken: null })).resolves.toEqual({
      ok: false,
      message: 'database is down',
      listChanged: false,
    });
    expect(requests.map((request) => request.method)).toEqual(['POST']);
  });

  it('says when a new row could not be removed after its image update failed', async () => {
    const { client, requests } = recordingClient((request) => {
      if (request.method === 'POST') return { status: 201, body: { id: 41 } };
      if (request.method === 'PATCH') return { status: 500, body: { message: 'timeout' } };
      return { status: 200, body: [] };
    });
    await expect(saveCampaign({ client, form: vendorForm(), imageSource: 'vendorPrimary', vendorHasPrimaryPhoto: true, userId: 'u1', fallbackToken: null })).resolves.toEqual({
      ok: false,
      message: 'timeout The new campaign could not be removed and may still be listed.',
      listChanged: true,
    });
    expect(requests.map((request) => `${request.method} ${request.url.searchParams.get('id') ?? ''}`)).toEqual(['POST ', 'PATCH eq.41', 'DELETE eq.41']);
  });
});

/*
 * Checks the editor's form rules as plain functions: a form or a list row goes in, and the changed
 * form, chosen code or verdict is compared. Most cases start from the new-campaign form with a few
 * fields replaced, so a change to those defaults can alter what they prove. Form comparisons are
 * partial, so fields left out of an expectation are not checked. Only the vendor search needs a
 * client, a recording one that answers with given rows and keeps the request for inspection.
 */
import { recordingClient } from '@/test/recordingClient';
import {
  applyTargetTypeChange,
  buildFormFromCampaign,
  buildInitialForm,
  getInitialImageSource,
  getLinkTypesForTarget,
  isCreativeStepReady,
  normalizeAdTypeForTarget,
  searchCampaignVendors,
  searchTextDropsVendor,
  type CampaignForm,
} from '@/trust_safety/campaigns/campaignForm';

/**
 * The fixed time keeps the start date from depending on the day of the run. Overrides are spread
 * last and win; without them the form is a vendor campaign with no vendor selected.
 */
const form = (over: Partial<CampaignForm> = {}): CampaignForm => ({ ...buildInitialForm(Date.parse('2026-04-04T12:00:00Z')), ...over });

describe('changing the target type', () => {
  // The leftover business name shows which changes clear it: choosing Vendor does, while moving to
  // External Business keeps it.
  const vendorForm = form({ vendorID: 7, vendorName: 'Doubles King', useVendorPrimaryPhoto: true, businessName: 'left over' });

  // A switch passes the current ad type as its own fallback, so a disallowed one lands on the
  // target's first: Hot Spot, 2, becomes 3 for target 3. Choosing Vendor again still resets link
  // type 4 to 2, but keeps the vendor.
  it.each([
    ['Vendor Top Pick to External Business', vendorForm, 2, { adType: 4, linkType: 3, vendorID: null, vendorName: '', useVendorPrimaryPhoto: false, businessName: 'left over' }],
    ['Vendor Hot Spot to Internal Promo', { ...vendorForm, adType: 2 }, 3, { adType: 3, linkType: 3, vendorID: null }],
    ['Vendor Banner to Internal Promo', { ...vendorForm, adType: 4 }, 3, { adType: 4, linkType: 3 }],
    ['Internal Certified back to Vendor', form({ targetType: 3, adType: 3, linkType: 4, businessName: 'Kivo Week' }), 1, { adType: 3, linkType: 2, businessName: '', vendorID: null }],
    ['Vendor chosen again', { ...vendorForm, linkType: 4 }, 1, { adType: 1, linkType: 2, vendorID: 7, vendorName: 'Doubles King', useVendorPrimaryPhoto: true, businessName: '' }],
  ])('%s', (_case, before, target, expected) => {
    expect(applyTargetTypeChange(before, target)).toMatchObject({ targetType: target, ...expected });
  });
});

describe('ad types per target', () => {
  // An undefined fallback takes the default, ad type 1. Target 3 allows neither 2 nor 1, so its
  // first type, 3, wins; with fallback 4 the result is 4. Unknown target 9 follows the first
  // target's rules, and the text "4" counts as the number.
  it.each([
    [1, 2, undefined, 2],
    [2, 1, undefined, 4],
    [3, 2, undefined, 3],
    [3, 2, 4, 4],
    [3, '4', undefined, 4],
    [9, 2, undefined, 2],
  ])('target %p with ad type %p (fallback %p) gives %p', (target, adType, fallback, expected) => {
    expect(normalizeAdTypeForTarget(target, adType, fallback)).toBe(expected);
  });

  it('offers every link type for a vendor campaign and only a link or a number otherwise', () => {
    expect(getLinkTypesForTarget(1).map((entry) => entry.label)).toEqual(['No action', 'Vendor Page', 'External Link', 'Phone / WhatsApp']);
    expect(getLinkTypesForTarget(3).map((entry) => entry.value)).toEqual([3, 4]);
  });
});

describe('a form filled from a list row', () => {
  // For target 2 both the stored ad type 1 and the fallback 1 are refused, so the form opens on 4.
  // The ten-day window is not a week and therefore reads as a month.
  it.each([
    ['codes of 0 or no number fall back to 1', { status: 0, targetType: 'x', linkType: null, adType: 2 }, { status: 1, targetType: 1, linkType: 1, adType: 2 }],
    ['an External Business Top Pick opens as a Banner', { targetType: 2, adType: 1, linkType: 1, status: 3 }, { targetType: 2, adType: 4, linkType: 1, status: 3 }],
    [
      'texts missing read empty, the vendor name trimmed, the window read back',
      { targetType: 1, vendorID: 7, vendorName: ' Doubles King ', startsAt: '2026-04-04T00:00:00Z', endsAt: '2026-04-14T00:00:00Z', headline: null },
      { vendorID: 7, vendorName: 'Doubles King', headline: '', startsAtInput: '2026-04-04', durationType: '1_month', localImageUri: '' },
    ],
  ])('%s', (_case, row, expected) => {
    expect(buildFormFromCampaign({ id: 11, ...row })).toMatchObject({ id: 11, ...expected });
  });

  // The stored flag counts only together with target 1; the last row has it set and still opens on
  // the custom image.
  it.each([
    [{ targetType: 1, useVendorPrimaryPhoto: true }, 'vendorPrimary'],
    [{ targetType: 1, useVendorPrimaryPhoto: false }, 'custom'],
    [{ targetType: 3, useVendorPrimaryPhoto: true }, 'custom'],
  ])('%p opens on the image source %p', (row, source) => {
    expect(getInitialImageSource(buildFormFromCampaign(row))).toBe(source);
  });
});

describe('the Creative step check', () => {
  // The two columns before the verdict are the image source and whether the vendor has a primary
  // photo. The photo matters only for the "vendorPrimary" source, so a picked image passes without
  // one. A missing vendor fails even with an image, and an address of blanks counts as no image.
  it.each([
    ['a vendor with its photo', form({ vendorID: 7 }), 'vendorPrimary', true, true],
    ['a vendor whose photo is missing', form({ vendorID: 7 }), 'vendorPrimary', false, false],
    ['no vendor', form({ localImageUri: 'file:///a.webp' }), 'custom', true, false],
    ['a vendor with a picked image', form({ vendorID: 7, localImageUri: 'file:///a.webp' }), 'custom', false, true],
    ['an external business without a name', form({ targetType: 2, imageUrl: 'https://m/campaigns/1/a.webp' }), 'custom', false, false],
    ['an external business with a name and a stored cover', form({ targetType: 2, businessName: 'Tours', imageUrl: 'https://m/campaigns/1/a.webp' }), 'custom', false, true],
    ['an internal promo without an image', form({ targetType: 3, imageUrl: '  ' }), 'custom', false, false],
  ] as const)('%s: %p', (_case, values, source, hasPhoto, ready) => {
    expect(isCreativeStepReady(values, source, hasPhoto)).toBe(ready);
  });
});

describe('the vendor search', () => {
  // Both names are trimmed and lower-cased before comparing, so "DOUBLES king " still names the
  // selected vendor.
  it.each([
    ['a character added', 'Doubles Kings', true],
    ['only the letter case changed', 'DOUBLES king ', false],
    ['the text emptied', '  ', true],
  ])('%s: drops the selection %p', (_case, typed, drops) => {
    expect(searchTextDropsVendor(typed, { vendorID: 7, vendorName: 'Doubles King' })).toBe(drops);
  });

  it('asks for the first 12 names containing the text, its pattern characters escaped', async () => {
    // The row with id "x" is dropped because its id is no number; the null name is kept as empty
    // text.
    const { client, requests } = recordingClient(() => ({ body: [{ id: 3, name: null }, { id: 'x', name: 'no id' }] }));
    await expect(searchCampaignVendors(client, ' roti (1.5) ')).resolves.toEqual([{ id: 3, name: '' }]);
    const params = requests[0].url.searchParams;
    // Outer blanks are trimmed and the inner one stays. The parentheses and the dot are escaped,
    // so "1.5" cannot match "1x5".
    expect(params.get('name')).toBe('imatch.roti \\(1\\.5\\)');
    expect(params.get('order')).toBe('name.asc');
    expect(params.get('limit')).toBe('12');
    // The search must remain a single filter on the name, with no alternatives joined by `or`.
    expect(params.has('or')).toBe(false);
  });
});

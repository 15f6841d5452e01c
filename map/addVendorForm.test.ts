/*
 * Checks the add-vendor form rules with plain inputs and expected outputs, without rendering a
 * screen. The name and price cases come first, then the photo resize plan, the photo list edits,
 * the attribute catalogue and selection, and finally the display texts. Photo cases pass a whole
 * list state in and compare the returned state, so indexes are checked together with the photos
 * they point at. Many inputs are deliberately of the wrong type, because most of these functions
 * accept unknown values and must fall back rather than throw.
 */
import {
  buildCondimentsSummary,
  buildReadableLocationLabel,
  buildResizeActions,
  cutToLimit,
  cutVendorName,
  formatCoordinateLabel,
  formatLocationText,
  getPaymentIconName,
  getPriceGuide,
  getVisibleAttributes,
  mergePhotos,
  normalizeAttributeIDs,
  normalizeVendorAttributes,
  removePhoto,
  toggleAttributeID,
  type PhotoListState,
} from '@/map/addVendorForm';
import type { VendorAttribute } from '@/map/vendorListing';

describe('name limit', () => {
  const family = '👨‍👩‍👧'; // 8 units, one character
  // Limits count UTF-16 units, but cuts fall only between whole characters. The family emoji after
  // "ab" would reach 2 + 8 = 10 units, over 9, so all of it goes. The accented "e" is two units,
  // and 3 + 2 = 5 exceeds 4, leaving "caf".
  it.each([
    ['a short name stays', 'Doubles', 10, 'Doubles'],
    ['plain text is cut at the limit', 'abcdefghij', 4, 'abcd'],
    ['a surrogate pair is not split', `abc😀`, 4, 'abc'],
    ['a joined emoji is dropped whole', `ab${family}`, 9, 'ab'],
    ['a skin-toned emoji stays whole', 'a👍🏽b', 5, 'a👍🏽'],
    ['a flag is not halved', 'x🇹🇹🇹🇹', 3, 'x'],
    ['a letter keeps its accent', 'cafe\u0301s', 4, 'caf'],
  ])('%s', (_, text, limit, expected) => {
    expect(cutToLimit(text, limit)).toBe(expected);
  });

  // Trimming first leaves 99 letters, a blank and a two-unit emoji, 102 units. The cut keeps the
  // letters and the blank, exactly 100, and the second trim removes that blank.
  it('trims before cutting and after, and holds 100 units', () => {
    const long = `  ${'a'.repeat(99)} 😀 `;
    expect(cutVendorName(long)).toBe('a'.repeat(99));
    // 98 letters plus one emoji make exactly 100 units, so the second emoji is dropped.
    expect(cutVendorName('x'.repeat(98) + '😀😀')).toHaveLength(100);
    expect(cutVendorName(42)).toBe('');
  });
});

describe('price guide', () => {
  it('builds the four range lines of a food type', () => {
    expect(getPriceGuide(0)).toEqual({
      recommended: '$ - $$',
      note: 'Doubles are usually a low-cost quick bite and a good budget pick.',
      ranges: ['$ = $4 – $6 TTD', '$$ = $6 – $10 TTD', '$$$ = $10 – $15 TTD', '$$$$ = $15+ TTD'],
    });
    expect(getPriceGuide(16).ranges[3]).toBe('$$$$ = $80+ TTD');
  });

  // The last row, index 18, is the fallback, so 18 itself gets it through the same branch as
  // out-of-range, fractional and non-numeric values.
  it.each([18, 19, -1, 2.5, 'roti', null])('takes the last row for %p', (foodType) => {
    expect(getPriceGuide(foodType).note).toBe('Most vendors in this category are in an everyday spend range.');
  });
});

describe('photo resize plan', () => {
  // A resize needs a long side above 2160 and a short side of at least 720, so 2160 x 2160 and
  // 3000 x 600 stay as they are. Sides are rounded down: 720 x 1440 / 2161 is about 479.8, giving
  // 479.
  it.each([
    [4032, 3024, [{ resize: { width: 1440, height: 1080 } }]],
    [3024, 4032, [{ resize: { width: 1080, height: 1440 } }]],
    [1080, 1920, []],
    [3000, 600, []],
    [2160, 2160, []],
    [2161, 720, [{ resize: { width: 1440, height: 479 } }]],
  ])('%i x %i', (width, height, plan) => {
    expect(buildResizeActions(width, height)).toEqual(plan);
  });
});

describe('photo list', () => {
  const list = (photos: string[], primaryIndex = 0, replacingIndex: number | null = null): PhotoListState => ({
    photos,
    primaryIndex,
    replacingIndex,
  });

  // Three photos leave room for two of the three new ones. A full list is refused before repeats
  // are looked for.
  it('adds only as many as fit and owes the limit alert for the rest', () => {
    expect(mergePhotos(list(['a', 'b', 'c']), ['d', 'e', 'f'], null)).toMatchObject({
      photos: ['a', 'b', 'c', 'd', 'e'],
      problem: 'limit',
    });
    expect(mergePhotos(list(['a', 'b', 'c', 'd', 'e']), ['f'], null)).toMatchObject({
      photos: ['a', 'b', 'c', 'd', 'e'],
      problem: 'limit',
    });
  });

  // " b " and "b" become one entry after trimming, and "a" is already listed. One new photo is
  // enough for no alert to be owed.
  it('drops blanks and repeats, and owes the invalid alert when nothing is left', () => {
    expect(mergePhotos(list(['a']), [' b ', '', 'b', 'a'], null)).toMatchObject({ photos: ['a', 'b'], problem: null });
    expect(mergePhotos(list(['a']), ['a', '  ', 7], null)).toMatchObject({ photos: ['a'], problem: 'invalid' });
  });

  // The position comes from the third argument, not from the state's `replacingIndex`. The list
  // keeps its length, so the primary index still points at the same slot.
  it('replaces in place, keeping the primary mark, but not with a photo already elsewhere', () => {
    expect(mergePhotos(list(['a', 'b', 'c'], 1), ['z'], 1)).toMatchObject({ photos: ['a', 'z', 'c'], primaryIndex: 1 });
    expect(mergePhotos(list(['a', 'b', 'c'], 1), ['c'], 1)).toMatchObject({
      photos: ['a', 'b', 'c'],
      problem: 'invalid',
    });
  });

  // Removal shifts later photos down by one, so both indexes must follow. With "c" primary at 2,
  // removing index 0 moves the mark to 1, still on "c".
  it.each([
    ['removing the primary makes the first primary', list(['a', 'b', 'c'], 2), 2, list(['a', 'b'], 0)],
    ['removing one before the primary keeps the same photo primary', list(['a', 'b', 'c'], 2), 0, list(['b', 'c'], 1)],
    ['removing one after it keeps the index', list(['a', 'b', 'c'], 0), 2, list(['a', 'b'], 0)],
    ['a replacement mark behind the removed one moves down', list(['a', 'b', 'c'], 0, 2), 1, list(['a', 'c'], 0, 1)],
    ['the mark on the removed one is cleared', list(['a', 'b'], 0, 1), 1, list(['a'], 0, null)],
  ])('%s', (_, before, index, after) => {
    expect(removePhoto(before, index)).toEqual(after);
  });
});

describe('attributes', () => {
  const attr = (id: number, groupName: number, appliesToFoodType: number | null = null): VendorAttribute => ({
    id,
    label: `L${id}`,
    groupName,
    appliesToFoodType,
    isActive: true,
  });

  // Numeric strings are converted, so "3" and "6" come out as numbers.
  it('keeps only active, labelled rows of known groups', () => {
    expect(
      normalizeVendorAttributes([
        { id: '3', label: ' Cash ', groupName: 1, appliesToFoodType: null, isActive: true },
        { id: 4, label: '   ', groupName: 1, isActive: true },
        { id: 5, label: 'Old', groupName: 1, isActive: false },
        { id: 6, label: 'Other', groupName: 7, isActive: true },
        { id: 'x', label: 'Bad id', groupName: 2, isActive: true },
        { id: 8, label: 'Punch', groupName: 2, appliesToFoodType: '6', isActive: true },
        null,
      ]),
    ).toEqual([
      { id: 3, label: 'Cash', groupName: 1, appliesToFoodType: null, isActive: true },
      { id: 8, label: 'Punch', groupName: 2, appliesToFoodType: 6, isActive: true },
    ]);
    expect(normalizeVendorAttributes('nope')).toEqual([]);
  });

  // A null `appliesToFoodType` leaves an attribute unbound; attribute 4 is bound to food type 6
  // and so is missing for 0.
  it('offers condiments for doubles only and food-bound attributes for their own food', () => {
    const catalogue = [attr(1, 0), attr(2, 1), attr(3, 2), attr(4, 2, 6)];
    expect(getVisibleAttributes(catalogue, 0)).toEqual({
      condiments: [attr(1, 0)],
      payment: [attr(2, 1)],
      dietary: [attr(3, 2)],
    });
    expect(getVisibleAttributes(catalogue, 6)).toEqual({
      condiments: [],
      payment: [attr(2, 1)],
      dietary: [attr(3, 2), attr(4, 2, 6)],
    });
  });

  it('keeps selections as unique ascending numbers', () => {
    expect(normalizeAttributeIDs([5, '2', 5, NaN, 'x', true, 1])).toEqual([1, 2, 5]);
    expect([null, undefined, '1,2', { 0: 1 }].map(normalizeAttributeIDs)).toEqual([[], [], [], []]);
    expect(toggleAttributeID([1, 4], 2)).toEqual([1, 2, 4]);
    // The id is converted before the lookup, so "4" removes the stored 4 instead of adding a
    // duplicate.
    expect(toggleAttributeID([1, 4], '4')).toEqual([1]);
    expect(toggleAttributeID([1], Infinity)).toEqual([1]);
  });

  // Blank labels are dropped before counting. Two labels are shown and the rest counted: four give
  // 4 - 2 = 2 more.
  it.each([
    [[], '+ Add condiments'],
    [[' ', ''], '+ Add condiments'],
    [['A'], 'A'],
    [['A', ' B '], 'A • B'],
    [['A', 'B', 'C'], 'A • B • +1 more'],
    [['A', 'B', 'C', 'D'], 'A • B • +2 more'],
  ])('condiments summary of %j', (labels, text) => {
    expect(buildCondimentsSummary(labels)).toBe(text);
  });
});

describe('texts', () => {
  // Rules are tried in order and the first match wins, so "Card / cash" gets the cash icon. An
  // empty label and an unmatched one share the fallback.
  it.each([
    ['', 'cash-multiple'],
    ['Cash only', 'cash'],
    ['Card / cash', 'cash'],
    ['Linx', 'credit-card-outline'],
    ['Bank transfer', 'bank-transfer'],
    ['Mobile wallet', 'wallet-outline'],
    ['Bitcoin', 'currency-btc'],
    ['Cheque', 'file-document-outline'],
    ['Barter', 'cash-multiple'],
  ])('payment icon for %p', (label, icon) => {
    expect(getPaymentIconName(label)).toBe(icon);
  });

  // A blank street gives way to the name, and a missing city to the district, then the subregion.
  // The comma appears only when both halves exist.
  it.each([
    [{ street: ' Ariapita Ave ', city: 'Port of Spain' }, 'Ariapita Ave, Port of Spain'],
    [{ name: 'Queen’s Park Savannah', district: 'St Clair' }, 'Queen’s Park Savannah, St Clair'],
    [{ subregion: 'Tunapuna' }, 'Tunapuna'],
    [{ street: '  ' }, ''],
    ['Port of Spain', ''],
  ])('location label of %j', (place, label) => {
    expect(buildReadableLocationLabel(place)).toBe(label);
  });

  // Pairs are stored longitude first, so the text swaps them.
  it('shows coordinates latitude first when there is no place name, else dashes', () => {
    expect(formatLocationText('', [-61.51671234, 10.6667])).toBe('10.66670, -61.51671');
    expect(formatLocationText('', null)).toBe('--, --');
    expect(formatLocationText('Chaguanas', [-61.4, 10.5])).toBe('Chaguanas');
  });

  // An undefined `decimals` takes the default of five places.
  it.each([
    [[-61.5167, 10.6667], undefined, '10.66670, -61.51670'],
    [['-61.5', '10.65'], 6, '10.650000, -61.500000'],
    [[-61.5], undefined, ''],
    [[NaN, 10.6], undefined, ''],
    [null, undefined, ''],
  ])('coordinate label of %j', (pair, decimals, label) => {
    expect(formatCoordinateLabel(pair, decimals)).toBe(label);
  });
});

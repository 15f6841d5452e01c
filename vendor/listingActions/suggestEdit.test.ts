import type { VendorAttribute } from '@/map/vendorListing';
import { listingRecord } from '@/test/listingActionsSheet';
import {
  buildSuggestedEditSubmission,
  canContinueSuggestedEdit,
  formatFieldValue,
  getAvailableSuggestedEditAttributes,
  getOfferedSuggestEditFields,
  groupAttributesForSuggestedEdit,
  NO_SUGGESTION_FORM,
  type SuggestionAttributes,
  type SuggestionForm,
} from '@/vendor/listingActions/suggestEdit';
import type { Translate } from '@/vendor/screen/screenText';

/** Texts as the English defaults, with their placeholders filled. */
const t: Translate = (_key, options) =>
  String(options?.defaultValue ?? '').replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(options?.[name]));

/**
 * Rows are active and, unless a food type is passed, bound to none, so a case built from them is
 * never filtered for either reason.
 */
const attribute = (id: number, label: string, groupName: number, appliesToFoodType: number | null = null): VendorAttribute => ({
  id,
  label,
  groupName,
  appliesToFoodType,
  isActive: true,
});

/**
 * Group 0 holds two rows and groups 1 and 2 one each, so a selection can change inside the
 * condiments group (adding 4) or only outside it (dropping 10).
 */
const CATALOGUE = [attribute(1, 'Slight pepper', 0), attribute(4, 'Tamarind', 0), attribute(10, 'Cash only', 1), attribute(14, 'Vegetarian', 2)];

/**
 * The groups are derived from the same `available` rows the labels are looked up in, so the two
 * cannot disagree. `loading` is false; the loading case builds its own object.
 */
function lists(current: number[], suggested: number[], available: VendorAttribute[] = CATALOGUE): SuggestionAttributes {
  return { loading: false, available, groups: groupAttributesForSuggestedEdit(available), current, suggested };
}

/**
 * Food type 0 is deliberate input for the rules: it has to count as a stored value, not as a
 * missing one, in both the Continue check and the row.
 */
const LISTING = listingRecord({ name: 'Curepe Doubles', priceLevel: 2, foodType: 0, lat: 10.6372, lng: -61.4093 });
/**
 * Spreading makes a fresh object each time; the blank form itself is frozen and shared.
 */
const form = (fields: Partial<SuggestionForm>): SuggestionForm => ({ ...NO_SUGGESTION_FORM, ...fields });

// Covers the filtering of raw rows, including input that isn't a list at all.
describe('getAvailableSuggestedEditAttributes', () => {
  it('keeps active, labelled rows of the three groups, food-bound ones only for their own food type', () => {
    const rows = [
      { id: 1, label: ' Slight pepper ', groupName: 0, appliesToFoodType: null, isActive: true },
      { id: 18, label: 'Sugar-free punch', groupName: 2, appliesToFoodType: 6, isActive: true },
      { id: 19, label: 'Cheque', groupName: 1, appliesToFoodType: null, isActive: false },
      { id: 20, label: '', groupName: 1, appliesToFoodType: null, isActive: true },
      { id: 21, label: 'Odd', groupName: 7, appliesToFoodType: null, isActive: true },
    ];
    // Row 1 survives with its label trimmed and row 18 because its food type 6 matches. Row 19 is
    // inactive, row 20 has no label and group 7 is none of the three groups.
    expect(getAvailableSuggestedEditAttributes(rows, 6).map((a) => [a.id, a.label])).toEqual([
      [1, 'Slight pepper'],
      [18, 'Sugar-free punch'],
    ]);
    // An unusable food type matches no food-bound row, so 18 drops out and just the unbound row 1
    // stays.
    expect(getAvailableSuggestedEditAttributes(rows, Number.NaN).map((a) => a.id)).toEqual([1]);
    expect(getAvailableSuggestedEditAttributes('nope', 0)).toEqual([]);
  });
});

describe('the field list', () => {
  // Reduces the offered entries to their field names, so the exact order can be compared as well
  // as the membership.
  const fieldsOf = (fields: Parameters<typeof listingRecord>[0], attributes: Pick<SuggestionAttributes, 'loading' | 'groups'>) =>
    getOfferedSuggestEditFields(listingRecord(fields), attributes).map((entry) => entry.field);

  it('offers a claimed listing only Location, Photo and Other', () => {
    // Options are present in this case, so condiments and dietary are missing because of the claim
    // and not because their groups are empty.
    expect(fieldsOf({ isClaimed: true, claimedBy: 'x' }, lists([], []))).toEqual(['location', 'photo', 'other']);
  });

  it('offers condiments and dietary while loading or with options, and payment methods always', () => {
    // Grouping an empty catalogue still gives all three keys, each with an empty list, which is
    // the state before any rows have arrived.
    const none = groupAttributesForSuggestedEdit([]);
    expect(fieldsOf({}, { loading: true, groups: none })).toContain('attributesDietary');
    // With loading over and no options, condiments and dietary disappear while payment methods
    // stay; the exact list also fixes the order.
    expect(fieldsOf({}, { loading: false, groups: none })).toEqual(['name', 'location', 'photo', 'foodType', 'priceLevel', 'attributesPaymentMethods', 'other']);
    expect(fieldsOf({}, lists([], []))).toContain('attributesCondiments');
  });
});

describe('canContinueSuggestedEdit', () => {
  // Equal selections on both sides, so an attribute case that uses them must be refused; the other
  // fields ignore them.
  const unchanged = lists([1, 10], [1, 10]);
  // The pin cases turn on rounding to five decimals: -61.409304 and 10.637204 read -61.40930 and
  // 10.63720, the same as the listing, while -61.40931 differs in the last digit. The last group
  // case drops payment id 10, which must not enable Continue for condiments.
  it.each([
    ['a name equal apart from blanks', form({ field: 'name', valueText: '  Curepe Doubles ' }), unchanged, false],
    ['a new name', form({ field: 'name', valueText: 'Curepe Doubles Junction' }), unchanged, true],
    ['a name with blocked words', form({ field: 'name', valueText: 'bull_shit doubles' }), unchanged, false],
    ['a chain’s name', form({ field: 'name', valueText: 'KFC Doubles' }), unchanged, false],
    ['other text of blanks', form({ field: 'other', valueText: '   ' }), unchanged, false],
    ['other text', form({ field: 'other', valueText: 'Closed on Mondays' }), unchanged, true],
    ['an unchanged price', form({ field: 'priceLevel', valueText: '2' }), unchanged, false],
    ['another price', form({ field: 'priceLevel', valueText: '3' }), unchanged, true],
    ['no food type yet', form({ field: 'foodType', valueText: '' }), unchanged, false],
    ['the same food type', form({ field: 'foodType', valueText: '0' }), unchanged, false],
    ['another food type', form({ field: 'foodType', valueText: '5' }), unchanged, true],
    ['a pin moved below the fifth decimal', form({ field: 'location', pin: [-61.409304, 10.637204] }), unchanged, false],
    ['a pin moved at the fifth decimal', form({ field: 'location', pin: [-61.40931, 10.6372] }), unchanged, true],
    ['no pin', form({ field: 'location', pin: null }), unchanged, false],
    ['a photo still processing', form({ field: 'photo', photo: 'file:///p.webp', processing: 1 }), unchanged, false],
    ['a processed photo', form({ field: 'photo', photo: 'file:///p.webp' }), unchanged, true],
    ['an unchanged group', form({ field: 'attributesCondiments' }), unchanged, false],
    ['a group whose choice changed', form({ field: 'attributesCondiments' }), lists([1, 10], [1, 4, 10]), true],
    ['a group when only another group changed', form({ field: 'attributesCondiments' }), lists([1, 10], [1]), false],
    ['no field', form({}), unchanged, false],
  ])('%s', (_case, entered, attributes, expected) => {
    expect(canContinueSuggestedEdit(entered, LISTING, attributes)).toBe(expected);
  });

  // With nothing stored there is nothing to be equal to, so a valid entry counts as a change.
  it('takes any pin for a listing without a position, and any price for one without a price', () => {
    const nowhere = listingRecord({ lat: null, lng: null, priceLevel: null });
    expect(canContinueSuggestedEdit(form({ field: 'location', pin: [-61.5167, 10.6667] }), nowhere, unchanged)).toBe(true);
    expect(canContinueSuggestedEdit(form({ field: 'priceLevel', valueText: '1' }), nowhere, unchanged)).toBe(true);
  });
});

describe('the suggestion row', () => {
  // Turns a refusal into a thrown error carrying its text, so a row case that is unexpectedly
  // refused fails with the reason. The `'other'` default only satisfies the required `field` type.
  const build = (entered: SuggestionForm, attributes = lists([1, 10], [1, 10])) => {
    const outcome = buildSuggestedEditSubmission({ ...entered, field: entered.field ?? 'other' }, LISTING, attributes, 'me', t);
    if (!outcome.ok) throw new Error(outcome.problem);
    return outcome;
  };
  // Strips the four columns every row has and the nulls, leaving exactly the value columns that
  // were set; a stray column from another type would therefore show up.
  const setColumns = (row: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(row).filter(([key, value]) => value !== null && !['vendorID', 'suggestedBy', 'editType', 'status'].includes(key)));

  // The location case also guards the coordinate order: the pin is longitude first, yet -61.4 must
  // land in `suggestedLng` and 10.64 in `suggestedLat`. The photo case expects no value column,
  // since the address is filled in during the submit.
  it.each([
    ['other', form({ field: 'other', valueText: ' Closed Mondays ' }), 0, { currentDescription: 'Doubles from 5 am', suggestedDescription: 'Closed Mondays' }],
    ['name', form({ field: 'name', valueText: ' Curepe Junction ' }), 1, { currentName: 'Curepe Doubles', suggestedName: 'Curepe Junction' }],
    ['location', form({ field: 'location', pin: [-61.4, 10.64] }), 2, { currentLat: 10.6372, currentLng: -61.4093, suggestedLat: 10.64, suggestedLng: -61.4 }],
    ['food type', form({ field: 'foodType', valueText: '5' }), 3, { currentFoodType: 0, suggestedFoodType: 5 }],
    ['price level', form({ field: 'priceLevel', valueText: '4' }), 4, { currentPriceLevel: 2, suggestedPriceLevel: 4 }],
    ['photo', form({ field: 'photo', photo: 'file:///p.webp' }), 5, {}],
  ])('for %s sets only its own columns of the nineteen', (_field, entered, editType, columns) => {
    const { payload } = build(entered);
    expect(Object.keys(payload.suggestedEditRow)).toHaveLength(19);
    expect(payload.suggestedEditRow).toMatchObject({ vendorID: 42, suggestedBy: 'me', editType, status: 0 });
    expect(setColumns(payload.suggestedEditRow)).toEqual(columns);
  });

  // The row keeps payment id 10 although condiments was edited, and the ids come out as 1, 4, 10
  // from an input of 4, 1, 10. The summary lists condiment labels alone.
  it('for an attribute group sends the whole selections, and is refused when only another group changed', () => {
    const { payload, summary } = build(form({ field: 'attributesCondiments' }), lists([1, 10], [4, 1, 10]));
    expect(setColumns(payload.suggestedEditRow)).toEqual({ currentAttributeIDs: [1, 10], suggestedAttributeIDs: [1, 4, 10] });
    expect(summary.details).toEqual(['Field: Condiments', 'Current: Slight pepper', 'Suggested: Slight pepper, Tamarind']);
    expect(
      buildSuggestedEditSubmission({ ...form({}), field: 'attributesCondiments' }, LISTING, lists([1, 10], [1]), 'me', t),
    ).toEqual({ ok: false, problem: 'Please enter a value.' });
  });

  // The row does hold the current description; only the summary line reads unknown.
  it('summarises the other field’s current value as unknown, and refuses a chain’s name', () => {
    expect(build(form({ field: 'other', valueText: 'x' })).summary.details[1]).toBe('Current: Unknown');
    expect(buildSuggestedEditSubmission({ ...form({ valueText: 'KFC' }), field: 'name' }, LISTING, lists([], []), 'me', t)).toEqual({
      ok: false,
      problem: 'This name is not allowed. Chain restaurants and nightlife venues cannot be listed.',
    });
  });
});

describe('formatFieldValue', () => {
  const five = [1, 2, 3, 4, 5].map((id) => attribute(id, `A${id}`, 0));
  // Five labels show three plus a count of the rest, and ids without a catalogue row fall back to
  // a plain count. An empty selection is a known value, unlike null. Food type 99 has no label of
  // its own and takes the fallback.
  it.each([
    ['priceLevel', 3, '$$$', []],
    ['priceLevel', 0, 'Unknown', []],
    ['attributesCondiments', [5, 4, 3, 2, 1], 'A1, A2, A3 +2', five],
    ['attributesCondiments', [7, 8], '2 selected', five],
    ['attributesCondiments', [], 'None selected', five],
    ['location', [-61.5167, 10.6667], '10.66670, -61.51670', []],
    ['location', [Number.NaN, 10.6], 'Unknown', []],
    ['other', null, 'Unknown', []],
    ['foodType', 1, 'Roti', []],
    ['foodType', 99, 'Street food', []],
    ['photo', 'file:///p.webp', 'Photo attached', []],
  ] as const)('%s of %j reads %j', (field, value, text, available) => {
    expect(formatFieldValue(field, value, available, t)).toBe(text);
  });
});

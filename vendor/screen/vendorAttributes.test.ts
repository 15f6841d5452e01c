/*
 * Runs the attribute rules as plain functions, without rendering or a backend: raw selections go
 * in, and grouped choices, folded display items or a card choice come out. Two small builders make
 * the inputs, one a selection row with its embedded attribute, the other bare labelled options.
 * The card cases pass real output of the display-item functions on to the card choice, so they
 * follow the folding rules too. Nothing shared is changed, so the cases can run in any order.
 */
import {
  buildSelectedAttributes,
  chooseAttributeCard,
  getDietaryDisplayItems,
  getPaymentDisplayItems,
  getPaymentIconName,
} from '@/vendor/screen/vendorAttributes';

/**
 * `over` is spread last and replaces any default of the embedded attribute. The id sits both on
 * the row and in the attribute, so only a hand-written row can test the fallback from one to the
 * other.
 */
const selection = (id: number, groupName: number, label: string, over: Record<string, unknown> = {}) => ({
  attributeID: id,
  vendorAttributes: { id, label, groupName, appliesToFoodType: null, isActive: true, ...over },
});
const labels = (...texts: string[]) => texts.map((label, id) => ({ id, groupName: 1, label }));

describe('buildSelectedAttributes', () => {
  it('keeps active, labelled choices of the listing’s food type, one per id, by id, split by group', () => {
    // The row with id 22 has no embedded id, so its `attributeID` is used. Mango chutney is
    // limited to food type 0, which must count as a real type and not as "no limit"; the punch is
    // limited to 6 and drops out.
    const attributes = buildSelectedAttributes({
      foodType: 0,
      vendorAttributeSelections: [
        selection(7, 0, ' Shadon beni '),
        selection(1, 0, 'Slight pepper'),
        selection(10, 1, 'Cash only'),
        selection(14, 2, 'Vegetarian'),
        selection(4, 0, 'Old label'),
        selection(4, 0, 'Tamarind sauce'),
        selection(18, 2, 'Sugar-free punch', { appliesToFoodType: 6 }),
        selection(5, 0, 'Mango chutney', { appliesToFoodType: 0 }),
        selection(19, 1, 'Cheque', { isActive: false }),
        selection(20, 1, '   '),
        selection(21, 3, 'Unknown group'),
        { attributeID: 22, vendorAttributes: [{ label: 'Embedded as a list', groupName: 1, isActive: true }] },
        { attributeID: 23, vendorAttributes: null },
      ],
    });
    // Array order counts here: Shadon beni comes first in the input but last by id, and id 4 keeps
    // the later label.
    expect(attributes).toEqual({
      condiments: [
        { id: 1, groupName: 0, label: 'Slight pepper' },
        { id: 4, groupName: 0, label: 'Tamarind sauce' },
        { id: 5, groupName: 0, label: 'Mango chutney' },
        { id: 7, groupName: 0, label: 'Shadon beni' },
      ],
      paymentOptions: [
        { id: 10, groupName: 1, label: 'Cash only' },
        { id: 22, groupName: 1, label: 'Embedded as a list' },
      ],
      dietaryOptions: [{ id: 14, groupName: 2, label: 'Vegetarian' }],
    });
  });

  it('gives nothing when the food type is not a number', () => {
    expect(buildSelectedAttributes({ foodType: Number.NaN, vendorAttributeSelections: [selection(1, 0, 'Slight pepper')] })).toEqual({
      condiments: [],
      paymentOptions: [],
      dietaryOptions: [],
    });
  });
});

describe('display items', () => {
  // "Credit" lacks the word "card" but still folds into Card through the wider word list. " Linx "
  // and "Linx" are the same once trimmed, and the empty label vanishes.
  it.each([
    [['Cash', 'Debit Card', 'Mobile Money'], [['cash-card', 'Cash & Card', 'cash-multiple'], ['extra-Mobile Money', 'Mobile Money', 'cellphone-nfc']]],
    [['Cash only'], [['cash', 'Cash', 'cash']]],
    [['Credit', ' Linx ', 'Linx', ''], [['card', 'Card', 'credit-card-outline'], ['extra-Linx', 'Linx', 'wallet-outline']]],
    [['NFC tap'], [['extra-NFC tap', 'NFC tap', 'cellphone-nfc']]],
  ])('payment %p', (given, expected) => {
    expect(getPaymentDisplayItems(labels(...given)).map(({ key, label, icon }) => [key, label, icon])).toEqual(expected);
  });

  // Texts follow the fixed order of the marks, not the input: Vegetarian given first still ends up
  // behind Gluten-free. With all three marks the third becomes "+1". Repeats are matched without
  // regard to case, and the first spelling is shown.
  it.each([
    [['Gluten free', 'Vegan', 'Vegetarian', 'Halal'], [['dietary-core', 'Gluten-free & Vegan-friendly +1', 'leaf'], ['dietary-halal', 'Halal', 'sprout']]],
    [['Vegetarian', 'vegetarian', 'Gluten-free options'], [['dietary-core', 'Gluten-free & Vegetarian-friendly', 'leaf']]],
    [['Vegan options'], [['dietary-core', 'Vegan-friendly', 'leaf']]],
    [['Halal', 'Kosher', 'halal'], [['dietary-halal', 'Halal', 'sprout'], ['dietary-kosher', 'Kosher', 'sprout']]],
  ])('dietary %p', (given, expected) => {
    expect(getDietaryDisplayItems(labels(...given)).map(({ key, label, icon }) => [key, label, icon])).toEqual(expected);
  });

  it.each([
    ['Cash or card', 'cash-multiple'],
    ['CASH', 'cash'],
    ['Card accepted', 'credit-card-outline'],
    ['Mobile wallet', 'cellphone-nfc'],
    ['Cheque', 'wallet-outline'],
  ])('the payment icon of %p is %p', (label, icon) => {
    expect(getPaymentIconName(label)).toBe(icon);
  });
});

describe('the attribute card', () => {
  const condiment = [{ id: 1, groupName: 0, label: 'Slight pepper' }];
  const cash = getPaymentDisplayItems(labels('Cash'));
  const halal = getDietaryDisplayItems(labels('Halal'));
  // Payment and dietary items are present in the first row as well, so it proves that condiments
  // win over both.
  it.each([
    ['condiments hold the rest', condiment, cash, halal, { kind: 'condiments' }],
    ['payment and dietary side by side', [], cash, halal, { kind: 'paymentAndDietary' }],
    ['payment alone', [], cash, [], { kind: 'single', title: 'payment', items: cash }],
    ['dietary alone', [], [], halal, { kind: 'single', title: 'dietary', items: halal }],
    ['nothing', [], [], [], { kind: 'none' }],
  ])('%s', (_case, condiments, payment, dietary, choice) => {
    expect(chooseAttributeCard(condiments, payment, dietary)).toEqual(choice);
  });
});

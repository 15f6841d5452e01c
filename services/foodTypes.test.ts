/*
 * Pins the food-type catalogue's order and pictures, then the label lookup for good and bad ids.
 * Lookups run without a translator, with a value that is no function, and with a real i18next
 * instance, so the English fallback is tested against the library's own behaviour.
 */
import { createInstance } from 'i18next';

import { FOOD_TYPE_CONFIG, FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';

/**
 * Loads texts for `lng` alone; the fallback language `en` has no resources here.
 */
async function translator(lng: string, foodTypes: Record<string, string>) {
  const i18n = createInstance();
  await i18n.init({ lng, fallbackLng: 'en', resources: { [lng]: { translation: { foodTypes } } } });
  // Bound because the lookup calls it as a plain function.
  return i18n.t.bind(i18n);
}

describe('FOOD_TYPE_LIST', () => {
  it('lists all 19 types once, in the fixed display order', () => {
    expect(FOOD_TYPE_LIST.map((e) => e.id)).toEqual([
      0, 11, 14, 2, 4, 12, 10, 17, 5, 9, 13, 6, 1, 16, 18, 8, 3, 7, 15,
    ]);
    expect(FOOD_TYPE_LIST[3]).toMatchObject({ id: 2, label: 'BBQ/Grill', labelKey: 'foodTypes.bbqGrill' });
  });

  it('gives pictures to exactly the eight dishes that have one', () => {
    const withPictures = Object.entries(FOOD_TYPE_CONFIG)
      .filter(([, e]) => e.imageSource !== undefined)
      .map(([id]) => Number(id));
    // `Object.entries` yields integer keys in ascending order, so this list is numeric and
    // independent of the display order.
    expect(withPictures).toEqual([0, 1, 5, 7, 9, 11, 12, 13]);
  });
});

describe('getFoodTypeLabelById', () => {
  it.each([
    ['an id past the table', 19, undefined, 'Street food'],
    ['a fractional id', 3.5, undefined, 'Street food'],
    ['a missing id', undefined, undefined, 'Street food'],
    ['a non-numeric text', 'soup', undefined, 'Street food'],
    ['a fractional text', '3.5', undefined, 'Street food'],
    ['an unknown id with an empty fallback', 42, '', ''],
    ['an unknown id with a staff fallback', null, 'Unknown', 'Unknown'],
    ['id 11', 11, undefined, 'Bake & Shark'],
    ['id 3 as text', '3', undefined, 'Soup'],
    ['id 7 as text', '7', undefined, 'Souse'],
  ])('%s', (_name, id, fallback, expected) => {
    // An undefined fallback triggers the parameter's default, 'Street food', whereas an empty text
    // is kept as given.
    expect(getFoodTypeLabelById(id, undefined, fallback)).toBe(expected);
  });

  it('uses the English label when the second argument is not a function', () => {
    expect(getFoodTypeLabelById(11, 'not a function')).toBe('Bake & Shark');
  });

  it('translates through the given function, falling back to English where the key has no text', async () => {
    const t = await translator('es', { bbqGrill: 'Parrilla' });
    expect(getFoodTypeLabelById(2, t)).toBe('Parrilla');
    // Neither language has this key, so i18next returns the default text passed with it.
    expect(getFoodTypeLabelById(11, t)).toBe('Bake & Shark');
  });
});

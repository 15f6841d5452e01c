/**
 * The food-type catalogue: every `vendors.foodType` id (0 to 18) with its English
 * label, translation key, icon, optional dish picture and accent colour, and the
 * fixed order in which pickers and filters list them.
 */
import type { ImageSourcePropType } from 'react-native';

export type FoodTypeIconLibrary = 'materialcommunityicons' | 'fontawesome5';

export type FoodTypeEntry = {
  label: string;
  labelKey: string;
  iconName: string;
  imageSource?: ImageSourcePropType;
  iconLibrary?: FoodTypeIconLibrary;
  color: string;
};

export type FoodTypeListEntry = FoodTypeEntry & { id: number };

export const FOOD_TYPE_CONFIG: Readonly<Record<number, FoodTypeEntry>> = Object.freeze({
  0: {
    label: 'Doubles',
    labelKey: 'foodTypes.doubles',
    iconName: 'bread-slice-outline',
    imageSource: require('../assets/foodTypes/doublesFoodType.png'),
    color: '#FF7A3D',
  },
  1: {
    label: 'Roti',
    labelKey: 'foodTypes.roti',
    iconName: 'leaf',
    imageSource: require('../assets/foodTypes/rotiFoodType.png'),
    color: '#22C55E',
  },
  2: { label: 'BBQ/Grill', labelKey: 'foodTypes.bbqGrill', iconName: 'food-drumstick-outline', color: '#EF4444' },
  3: { label: 'Soup', labelKey: 'foodTypes.soup', iconName: 'bowl-outline', color: '#7C3AED' },
  4: { label: 'Burger', labelKey: 'foodTypes.burger', iconName: 'hamburger', color: '#F59E0B' },
  5: {
    label: 'Gyro',
    labelKey: 'foodTypes.gyro',
    iconName: 'food-outline',
    imageSource: require('../assets/foodTypes/gyroFoodType.png'),
    color: '#06B6D4',
  },
  6: { label: 'Punch / Smoothie', labelKey: 'foodTypes.punch', iconName: 'cup-outline', color: '#14B8A6' },
  7: {
    label: 'Souse',
    labelKey: 'foodTypes.souse',
    iconName: 'bowl-outline',
    // The file name is spelt this way on disk.
    imageSource: require('../assets/foodTypes/souceFoodType.png'),
    color: '#2563EB',
  },
  8: {
    label: 'Snow Cone',
    labelKey: 'foodTypes.snowCone',
    iconName: 'ice-pop',
    iconLibrary: 'materialcommunityicons',
    color: '#60A5FA',
  },
  9: {
    label: 'Pholourie',
    labelKey: 'foodTypes.pholourie',
    iconName: 'food-outline',
    imageSource: require('../assets/foodTypes/pholourieFoodType.png'),
    color: '#FBBF24',
  },
  10: { label: 'Coconut', labelKey: 'foodTypes.coconut', iconName: 'island', color: '#FB7185' },
  11: {
    label: 'Bake & Shark',
    labelKey: 'foodTypes.bakeAndShark',
    iconName: 'fish',
    imageSource: require('../assets/foodTypes/bakeFoodType.png'),
    color: '#0EA5E9',
  },
  12: {
    label: 'Chow',
    labelKey: 'foodTypes.chow',
    iconName: 'fruit-cherries',
    imageSource: require('../assets/foodTypes/chowFoodType.png'),
    color: '#84CC16',
  },
  13: {
    label: 'Pie',
    labelKey: 'foodTypes.pie',
    // Not a name of the general icon set; FoodTypeIcon finds it in another set.
    iconName: 'pie-chart-outline',
    imageSource: require('../assets/foodTypes/pieFoodType.png'),
    color: '#B45309',
  },
  14: { label: 'Bakery', labelKey: 'foodTypes.bakery', iconName: 'cupcake', color: '#D97706' },
  15: { label: 'Wings', labelKey: 'foodTypes.wings', iconName: 'food-drumstick', color: '#DC2626' },
  16: { label: 'Seafood', labelKey: 'foodTypes.seafood', iconName: 'fish', color: '#0284C7' },
  17: { label: 'Fried Food', labelKey: 'foodTypes.friedFood', iconName: 'french-fries', color: '#CA8A04' },
  18: { label: 'Ice Cream', labelKey: 'foodTypes.iceCream', iconName: 'ice-cream', color: '#38BDF8' },
});

/** The display order: a fixed list, not a sort. */
const DISPLAY_ORDER = [0, 11, 14, 2, 4, 12, 10, 17, 5, 9, 13, 6, 1, 16, 18, 8, 3, 7, 15] as const;

export const FOOD_TYPE_LIST: readonly FoodTypeListEntry[] = Object.freeze(
  DISPLAY_ORDER.filter((id) => Boolean(FOOD_TYPE_CONFIG[id]?.label)).map((id) => ({
    ...FOOD_TYPE_CONFIG[id],
    id,
  })),
);

export const DEFAULT_FOOD_TYPE_FALLBACK = 'Street food';

/** The catalogue entry for an id given as a number or its decimal text, if any. */
export function getFoodTypeEntry(id: unknown): FoodTypeEntry | undefined {
  let key: number;
  if (typeof id === 'number') key = id;
  else if (typeof id === 'string' && /^\d+$/.test(id.trim())) key = Number(id.trim());
  else return undefined;
  if (!Number.isInteger(key) || !Object.prototype.hasOwnProperty.call(FOOD_TYPE_CONFIG, key)) return undefined;
  return FOOD_TYPE_CONFIG[key];
}

type TranslateWithDefault = (key: string, defaultValue: string) => unknown;

/**
 * The food type's label in the app's language when `t` is a translation function,
 * else its English label; `fallback` when the id has no entry.
 */
export function getFoodTypeLabelById(
  id: unknown,
  t?: unknown,
  fallback: string = DEFAULT_FOOD_TYPE_FALLBACK,
): string {
  const entry = getFoodTypeEntry(id);
  if (!entry) return fallback;
  if (typeof t !== 'function') return entry.label || fallback;
  const translated = (t as TranslateWithDefault)(entry.labelKey, entry.label);
  return typeof translated === 'string' && translated ? translated : entry.label || fallback;
}

/**
 * The vendor screen's attribute rules: which of a listing's chosen attributes
 * it shows, how payment and dietary choices fold into a few display items, and
 * which card holds them. The add-vendor form and the listing editor name their
 * payment icons by another table (`map/addVendorForm.ts`); this one is the
 * screen's own short table.
 */
import { ATTRIBUTE_GROUP } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import type { VendorDetail } from '@/vendor/vendorDetail';

export type SelectedAttribute = { id: number; groupName: number; label: string };

export type SelectedAttributes = {
  condiments: SelectedAttribute[];
  paymentOptions: SelectedAttribute[];
  dietaryOptions: SelectedAttribute[];
};

export const EMPTY_SELECTED_ATTRIBUTES: SelectedAttributes = Object.freeze({
  condiments: [],
  paymentOptions: [],
  dietaryOptions: [],
});

/** A glyph name of the community Material Design Icons set. */
export type AttributeDisplayItem = { key: string; label: string; icon: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const GROUPS: readonly number[] = Object.values(ATTRIBUTE_GROUP);

function readSelection(selection: unknown, foodType: number): SelectedAttribute | null {
  if (!isRecord(selection)) return null;
  const embedded = Array.isArray(selection.vendorAttributes) ? selection.vendorAttributes[0] : selection.vendorAttributes;
  if (!isRecord(embedded)) return null;
  const id = toFiniteNumber(embedded.id) ?? toFiniteNumber(selection.attributeID);
  const groupName = toFiniteNumber(embedded.groupName);
  const label = typeof embedded.label === 'string' ? embedded.label.trim() : '';
  const appliesTo = embedded.appliesToFoodType;
  if (id === null || groupName === null || label === '' || embedded.isActive !== true) return null;
  if (!GROUPS.includes(groupName)) return null;
  if (appliesTo != null && toFiniteNumber(appliesTo) !== foodType) return null;
  return { id, groupName, label };
}

/** The listing's active choices for its own food type, one per id, by id, split by group. */
export function buildSelectedAttributes(record: Pick<VendorDetail, 'foodType' | 'vendorAttributeSelections'> | null): SelectedAttributes {
  const foodType = toFiniteNumber(record?.foodType);
  if (!record || foodType === null) return EMPTY_SELECTED_ATTRIBUTES;
  const byId = new Map<number, SelectedAttribute>();
  for (const selection of record.vendorAttributeSelections) {
    const attribute = readSelection(selection, foodType);
    // A later duplicate replaces the earlier one.
    if (attribute) byId.set(attribute.id, attribute);
  }
  const sorted = [...byId.values()].sort((a, b) => a.id - b.id);
  const inGroup = (group: number) => sorted.filter((attribute) => attribute.groupName === group);
  return {
    condiments: inGroup(ATTRIBUTE_GROUP.CONDIMENTS),
    paymentOptions: inGroup(ATTRIBUTE_GROUP.PAYMENT),
    dietaryOptions: inGroup(ATTRIBUTE_GROUP.DIETARY),
  };
}

const CARD_WORDS = ['card', 'credit', 'debit'] as const;

/** The vendor screen's payment icons (not the add-vendor form's table). */
export function getPaymentIconName(label: string): string {
  const lower = label.toLowerCase();
  const cash = lower.includes('cash');
  const card = lower.includes('card');
  if (cash && card) return 'cash-multiple';
  if (cash) return 'cash';
  if (card) return 'credit-card-outline';
  if (lower.includes('mobile') || lower.includes('nfc')) return 'cellphone-nfc';
  return 'wallet-outline';
}

const trimmedLabels = (options: readonly { label: string }[]) =>
  options.map((option) => option.label.trim()).filter((label) => label !== '');

/** Cash and cards fold into one item; every other method shows as written, once. */
export function getPaymentDisplayItems(options: readonly { label: string }[]): AttributeDisplayItem[] {
  let cash = false;
  let card = false;
  const extras: string[] = [];
  for (const label of trimmedLabels(options)) {
    const lower = label.toLowerCase();
    const isCash = lower.includes('cash');
    const isCard = CARD_WORDS.some((word) => lower.includes(word));
    cash ||= isCash;
    card ||= isCard;
    if (!isCash && !isCard && !extras.includes(label)) extras.push(label);
  }
  const items: AttributeDisplayItem[] = [];
  if (cash && card) items.push({ key: 'cash-card', label: 'Cash & Card', icon: 'cash-multiple' });
  else if (cash) items.push({ key: 'cash', label: 'Cash', icon: 'cash' });
  else if (card) items.push({ key: 'card', label: 'Card', icon: 'credit-card-outline' });
  return [...items, ...extras.map((label) => ({ key: `extra-${label}`, label, icon: getPaymentIconName(label) }))];
}

const DIETARY_MARKS = [
  { word: 'gluten', text: 'Gluten-free' },
  { word: 'vegan', text: 'Vegan-friendly' },
  { word: 'vegetarian', text: 'Vegetarian-friendly' },
] as const;

/** Gluten-free, vegan and vegetarian fold into one leading item; other choices follow as written. */
export function getDietaryDisplayItems(options: readonly { label: string }[]): AttributeDisplayItem[] {
  const seen = new Set<string>();
  const marked = new Set<string>();
  const extras: AttributeDisplayItem[] = [];
  for (const label of trimmedLabels(options)) {
    const lower = label.toLowerCase();
    if (seen.has(lower)) continue;
    seen.add(lower);
    // A label marks the first of the three words it contains, or is an extra.
    const mark = DIETARY_MARKS.find(({ word }) => lower.includes(word));
    if (mark) marked.add(mark.word);
    else extras.push({ key: `dietary-${lower}`, label, icon: 'sprout' });
  }
  const words = DIETARY_MARKS.filter(({ word }) => marked.has(word)).map(({ text }) => text);
  if (words.length === 0) return extras;
  const core = words.length === 3 ? `${words[0]} & ${words[1]} +1` : words.join(' & ');
  return [{ key: 'dietary-core', label: core, icon: 'leaf' }, ...extras];
}

/**
 * Which attribute card the screen shows: the condiments card (holding payment
 * and dietary rows beneath), a two-column payment and dietary card, a single
 * card of one kind, or none.
 */
export type AttributeCardChoice =
  | { kind: 'condiments' }
  | { kind: 'paymentAndDietary' }
  | { kind: 'single'; title: 'payment' | 'dietary'; items: AttributeDisplayItem[] }
  | { kind: 'none' };

export function chooseAttributeCard(
  condiments: readonly SelectedAttribute[],
  paymentItems: AttributeDisplayItem[],
  dietaryItems: AttributeDisplayItem[],
): AttributeCardChoice {
  if (condiments.length > 0) return { kind: 'condiments' };
  if (paymentItems.length > 0 && dietaryItems.length > 0) return { kind: 'paymentAndDietary' };
  if (paymentItems.length > 0) return { kind: 'single', title: 'payment', items: paymentItems };
  if (dietaryItems.length > 0) return { kind: 'single', title: 'dietary', items: dietaryItems };
  return { kind: 'none' };
}

/**
 * The texts of the user's suggested-edit history: the status pill, and the
 * value texts of a suggestion's "Current" and "Suggested" sides. Fixed English.
 *
 * The staff console's suggested-edit screens write some of these texts too.
 * Where the rule is the same (the edit-type labels, a position, a list of
 * attributes) the history takes the console's function; `renderPlain`,
 * `renderPrice` and `formatDateTime` follow rules of the history's own (a
 * trimmed text, "Not set" for a price that is no number, "Not yet") and stay here.
 */
import { PRICE_LEVEL_LABELS, SUGGESTED_EDIT_TYPE } from '@/map/vendorListing';
import type { PillMeta } from '@/profile/ownLists/ownListParts';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { formatAttributeIDs, renderLocation } from '@/trust_safety/suggestedEditDetail';
import { getEditTypeLabel } from '@/trust_safety/suggestedEditQueue';
import { Theme } from '@/ui/theme';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

export { formatAttributeIDs, getEditTypeLabel, renderLocation };

/** By the stored status alone: a pending suggestion that staff have started on is still "Pending". */
export function toStatusMeta(status: unknown): PillMeta {
  const pill = (label: string, look: { text: string; fill: string }): PillMeta => ({ label, color: look.text, backgroundColor: look.fill });
  switch (toFiniteNumber(status)) {
    case 1:
      return pill('Approved', Theme.pills.editApproved);
    case 2:
      return pill('Declined', Theme.pills.editDeclined);
    case 3:
      return pill('In Review', Theme.pills.editInReview);
    default:
      return pill('Pending', Theme.pills.editPending);
  }
}

const NONE = 'None';

/** The value as text, blanks around it removed; "None" when absent or blank. */
export function renderPlain(value: unknown): string {
  if (value === null || value === undefined) return NONE;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text === '' ? NONE : text;
}

/** "$" to "$$$$" (a stored level above 4 reads as 4); "Not set" for 0 or a value that is no number. */
export function renderPrice(level: unknown): string {
  const value = toFiniteNumber(level);
  if (value === null) return 'Not set';
  const dollars = Math.trunc(Math.min(4, Math.max(0, value)));
  return dollars === 0 ? 'Not set' : PRICE_LEVEL_LABELS[dollars as 1 | 2 | 3 | 4];
}

/** The food type's English label; "None" when absent, "Unknown" for an id the table lacks. */
function renderFoodType(value: unknown): string {
  return value === null || value === undefined ? NONE : getFoodTypeLabelById(value, undefined, 'Unknown');
}

export function formatDateShort(time: unknown): string {
  return formatLocaleDateTime(time, { month: 'short', day: 'numeric', year: 'numeric' }, 'Unknown date');
}

export function formatDateTime(time: unknown): string {
  return formatLocaleDateTime(time, { month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' }, 'Not yet');
}

export type ComparisonRow = { key: string; label: string; current: string; suggested: string };

/** The fields of a suggestion that its comparison reads. */
export type ComparedEdit = {
  editType?: unknown;
  currentName?: unknown;
  suggestedName?: unknown;
  currentDescription?: unknown;
  suggestedDescription?: unknown;
  currentFoodType?: unknown;
  suggestedFoodType?: unknown;
  currentPriceLevel?: unknown;
  suggestedPriceLevel?: unknown;
  currentLat?: unknown;
  currentLng?: unknown;
  suggestedLat?: unknown;
  suggestedLng?: unknown;
  currentAttributeIDs?: unknown;
  suggestedAttributeIDs?: unknown;
  suggestedPhotoURL?: unknown;
};

/** The one comparison row of a suggestion, by its edit type; an unknown type compares descriptions. */
export function getComparisonRows(edit: ComparedEdit, labels: ReadonlyMap<number, string>): ComparisonRow[] {
  switch (toFiniteNumber(edit.editType)) {
    case SUGGESTED_EDIT_TYPE.NAME:
      return [{ key: 'name', label: 'Name', current: renderPlain(edit.currentName), suggested: renderPlain(edit.suggestedName) }];
    case SUGGESTED_EDIT_TYPE.LOCATION:
      return [
        {
          key: 'location',
          label: 'Location',
          current: renderLocation(edit.currentLat, edit.currentLng),
          suggested: renderLocation(edit.suggestedLat, edit.suggestedLng),
        },
      ];
    case SUGGESTED_EDIT_TYPE.FOOD_TYPE:
      return [{ key: 'foodType', label: 'Food Type', current: renderFoodType(edit.currentFoodType), suggested: renderFoodType(edit.suggestedFoodType) }];
    case SUGGESTED_EDIT_TYPE.PRICE_LEVEL:
      return [
        { key: 'priceLevel', label: 'Price Level', current: renderPrice(edit.currentPriceLevel), suggested: renderPrice(edit.suggestedPriceLevel) },
      ];
    case SUGGESTED_EDIT_TYPE.PHOTO:
      return [{ key: 'photo', label: 'Photo', current: NONE, suggested: hasSuggestedPhoto(edit) ? 'Attached' : NONE }];
    case SUGGESTED_EDIT_TYPE.ATTRIBUTES:
      return [
        {
          key: 'attributes',
          label: 'Attributes',
          current: formatAttributeIDs(edit.currentAttributeIDs, labels),
          suggested: formatAttributeIDs(edit.suggestedAttributeIDs, labels),
        },
      ];
    default:
      return [
        { key: 'description', label: 'Description', current: renderPlain(edit.currentDescription), suggested: renderPlain(edit.suggestedDescription) },
      ];
  }
}

export const hasSuggestedPhoto = (edit: Pick<ComparedEdit, 'suggestedPhotoURL'>) =>
  typeof edit.suggestedPhotoURL === 'string' && edit.suggestedPhotoURL.trim() !== '';

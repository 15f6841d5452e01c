/**
 * Suggesting an edit of a listing: the fields a suggestion may change and
 * when each is offered, the attribute lists it works on, when Continue is
 * enabled, the submission built from what was entered (its summary and its
 * `SuggestedEdit` row) and the summary's value texts. All pure; the sheet
 * holds the state, and `submitSuggestedEdit` writes the row.
 *
 * A `SuggestedEdit` row carries exactly nineteen columns: the listing, the
 * author, the type, status 0 and the fifteen value columns, of which only the
 * type's own are set.
 */
import { formatCoordinateLabel, normalizeAttributeIDs, normalizeVendorAttributes } from '@/map/addVendorForm';
import { DEFAULT_MAP_CENTRE } from '@/map/mapCamera';
import {
  ATTRIBUTE_GROUP,
  SUGGESTED_EDIT_STATUS,
  SUGGESTED_EDIT_TYPE,
  type LngLat,
  type SuggestedEditType,
  type VendorAttribute,
} from '@/map/vendorListing';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { containsBlockedText, isVendorNameBlocked } from '@/services/textPolicy';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { textOf, type Translate } from '@/vendor/screen/screenText';
import { resolveVendorPhotoUrl } from '@/vendor/screen/vendorPhotos';
import type { VendorDetail } from '@/vendor/vendorDetail';

/**
 * The three attribute fields share one edit type and one pair of id columns; they differ only in
 * the group of the catalogue they show.
 */
export type SuggestEditField =
  | 'name'
  | 'location'
  | 'photo'
  | 'foodType'
  | 'priceLevel'
  | 'attributesCondiments'
  | 'attributesPaymentMethods'
  | 'attributesDietary'
  | 'other';

/**
 * The keys of `GroupedAttributes`, mapped from fields by `GROUP_KEY_BY_FIELD`; a new group needs
 * an entry in both, and a field of its own.
 */
export type AttributeGroupKey = 'condiments' | 'paymentMethods' | 'dietary';

/**
 * `always` holds for claimed listings too; the other two are dropped once a listing is claimed,
 * and `unclaimedWithOptions` also needs a non-empty group or a catalogue that is still loading.
 */
type Offered = 'always' | 'unclaimed' | 'unclaimedWithOptions';

/**
 * `label` is the English default handed to the translator together with `labelKey`, not a text to
 * show directly.
 */
export type SuggestEditFieldEntry = {
  field: SuggestEditField;
  labelKey: string;
  label: string;
  icon: string;
  editType: SuggestedEditType;
  offered: Offered;
};

/** The field list, in its order. */
export const SUGGEST_EDIT_FIELDS: readonly SuggestEditFieldEntry[] = [
  { field: 'name', labelKey: 'report.fields.name', label: 'Name', icon: 'storefront-outline', editType: SUGGESTED_EDIT_TYPE.NAME, offered: 'unclaimed' },
  { field: 'location', labelKey: 'report.fields.location', label: 'Location', icon: 'map-marker-outline', editType: SUGGESTED_EDIT_TYPE.LOCATION, offered: 'always' },
  { field: 'photo', labelKey: 'report.fields.photo', label: 'Photo', icon: 'camera-outline', editType: SUGGESTED_EDIT_TYPE.PHOTO, offered: 'always' },
  { field: 'foodType', labelKey: 'report.fields.foodType', label: 'Food type', icon: 'silverware-fork-knife', editType: SUGGESTED_EDIT_TYPE.FOOD_TYPE, offered: 'unclaimed' },
  { field: 'priceLevel', labelKey: 'report.fields.priceLevel', label: 'Price level', icon: 'cash-multiple', editType: SUGGESTED_EDIT_TYPE.PRICE_LEVEL, offered: 'unclaimed' },
  { field: 'attributesCondiments', labelKey: 'report.fields.condiments', label: 'Condiments', icon: 'food-variant', editType: SUGGESTED_EDIT_TYPE.ATTRIBUTES, offered: 'unclaimedWithOptions' },
  { field: 'attributesPaymentMethods', labelKey: 'report.fields.paymentMethods', label: 'Payment Methods', icon: 'credit-card-outline', editType: SUGGESTED_EDIT_TYPE.ATTRIBUTES, offered: 'unclaimed' },
  { field: 'attributesDietary', labelKey: 'report.fields.dietary', label: 'Dietary', icon: 'leaf', editType: SUGGESTED_EDIT_TYPE.ATTRIBUTES, offered: 'unclaimedWithOptions' },
  { field: 'other', labelKey: 'report.fields.other', label: 'Other', icon: 'dots-horizontal-circle-outline', editType: SUGGESTED_EDIT_TYPE.DESCRIPTION, offered: 'always' },
];

/**
 * Built once from the table, so the label and edit type lookups follow any change made there.
 */
const FIELD_ENTRY = new Map(SUGGEST_EDIT_FIELDS.map((entry) => [entry.field, entry]));

/**
 * The cast restores the key type that `Object.fromEntries` loses; it holds as long as the table
 * has an entry for each field. The mapping can't be turned round, because three fields share the
 * attributes type.
 */
export const EDIT_TYPE_BY_FIELD = Object.fromEntries(
  SUGGEST_EDIT_FIELDS.map(({ field, editType }) => [field, editType]),
) as Readonly<Record<SuggestEditField, SuggestedEditType>>;

/** A field outside the table is a description edit. */
export const getEditTypeForField = (field: unknown): SuggestedEditType =>
  FIELD_ENTRY.get(field as SuggestEditField)?.editType ?? SUGGESTED_EDIT_TYPE.DESCRIPTION;

const GROUP_KEY_BY_FIELD: Partial<Record<SuggestEditField, AttributeGroupKey>> = {
  attributesCondiments: 'condiments',
  attributesPaymentMethods: 'paymentMethods',
  attributesDietary: 'dietary',
};

/**
 * Null means "not an attribute field", and callers use it as that test. The parameter is
 * `unknown`, so a null field from an empty form is accepted and answers null.
 */
export const getAttributeGroupKeyByField = (field: unknown): AttributeGroupKey | null =>
  GROUP_KEY_BY_FIELD[field as SuggestEditField] ?? null;

export const isAttributeEditField = (field: unknown): boolean => getAttributeGroupKeyByField(field) !== null;

export const getFieldLabel = (field: SuggestEditField, t: Translate): string => {
  // A field missing from the table shows its raw name rather than an empty label.
  const entry = FIELD_ENTRY.get(field);
  return entry ? textOf(t, entry.labelKey, entry.label) : field;
};

// ---- Attribute lists ----------------------------------------------------------

export type GroupedAttributes = Record<AttributeGroupKey, VendorAttribute[]>;

/** The catalogue a listing's suggestion offers: food-bound rows only for that food type. */
export function getAvailableSuggestedEditAttributes(rows: unknown, foodType: unknown): VendorAttribute[] {
  // A food type that isn't a usable number becomes null here. Bound rows then match nothing, since
  // their own food type is not null, and only the unbound rows remain.
  const listingFoodType = toFiniteNumber(foodType);
  return normalizeVendorAttributes(rows).filter(
    ({ appliesToFoodType }) => appliesToFoodType === null || appliesToFoodType === listingFoodType,
  );
}

/**
 * Filtering keeps the catalogue's order inside each group. A row whose group is none of the three
 * ends up in no list.
 */
export function groupAttributesForSuggestedEdit(available: readonly VendorAttribute[]): GroupedAttributes {
  const of = (group: number) => available.filter((attribute) => attribute.groupName === group);
  return {
    condiments: of(ATTRIBUTE_GROUP.CONDIMENTS),
    paymentMethods: of(ATTRIBUTE_GROUP.PAYMENT),
    dietary: of(ATTRIBUTE_GROUP.DIETARY),
  };
}

/**
 * Both sides are normalised first, which puts the ids in order, so the position-by-position
 * comparison ignores the order in which chips were tapped: [4, 1, 10] equals [1, 4, 10].
 */
export function haveAttributeSelectionsChanged(a: unknown, b: unknown): boolean {
  const left = normalizeAttributeIDs(a);
  const right = normalizeAttributeIDs(b);
  return left.length !== right.length || left.some((id, i) => id !== right[i]);
}

export type AttributePayload = { currentAttributeIDs: number[]; suggestedAttributeIDs: number[] };

/**
 * Null stands for "nothing changed", which the builder turns into a refusal; otherwise both lists
 * go out in their normalised form.
 */
export function buildSuggestedEditAttributePayload(current: unknown, suggested: unknown): AttributePayload | null {
  if (!haveAttributeSelectionsChanged(current, suggested)) return null;
  return { currentAttributeIDs: normalizeAttributeIDs(current), suggestedAttributeIDs: normalizeAttributeIDs(suggested) };
}

/** The part of a selection that lies in one group. */
export function selectionInGroup(ids: readonly number[], group: readonly VendorAttribute[]): number[] {
  // Ids are matched against the group's rows, so an id that has left the catalogue belongs to no
  // group and is dropped from the result.
  const inGroup = new Set(group.map((attribute) => attribute.id));
  return normalizeAttributeIDs(ids.filter((id) => inGroup.has(id)));
}

/** The sheet's attribute lists for the current listing. */
export type SuggestionAttributes = {
  /**
   * While this is true an empty group means "not known yet", so fields that depend on options are
   * still offered.
   */
  loading: boolean;
  available: readonly VendorAttribute[];
  groups: GroupedAttributes;
  /** The listing's selection among the available ids. */
  current: readonly number[];
  /** The working copy the chips edit. */
  suggested: readonly number[];
};

/** The fields offered: a claimed listing only Location, Photo and Other; condiments and dietary only with options (or still loading). */
export function getOfferedSuggestEditFields(
  listing: Pick<VendorDetail, 'isClaimed'> | null,
  attributes: Pick<SuggestionAttributes, 'loading' | 'groups'>,
): SuggestEditFieldEntry[] {
  // Only a strict `true` counts as claimed; a null listing is treated as unclaimed.
  const claimed = listing?.isClaimed === true;
  // The order of the checks matters: `always` must pass before the claim is looked at, or a
  // claimed listing would lose Location, Photo and Other as well. The options check comes last,
  // and filtering keeps the table's order.
  return SUGGEST_EDIT_FIELDS.filter(({ field, offered }) => {
    if (offered === 'always') return true;
    if (claimed) return false;
    if (offered === 'unclaimed') return true;
    const group = getAttributeGroupKeyByField(field);
    return attributes.loading || (group !== null && attributes.groups[group].length > 0);
  });
}

// ---- The form -------------------------------------------------------------------

/** What the user has entered for the chosen field. */
export type SuggestionForm = {
  field: SuggestEditField | null;
  /** The typed name or text, the chosen food type or price level as digits, or the pin as "lat, lng". */
  valueText: string;
  /**
   * Longitude first, the reverse of the "lat, lng" text shown to the user.
   */
  pin: LngLat | null;
  /** A local image address; empty when none. */
  photo: string;
  /** Photos being resized after a pick. */
  processing: number;
};

/**
 * One shared blank form, frozen so that no holder can alter it for the others; spread it to get a
 * form that can be changed. Its members are primitives or null, so the shallow freeze covers all
 * of it.
 */
export const NO_SUGGESTION_FORM: SuggestionForm = Object.freeze({ field: null, valueText: '', pin: null, photo: '', processing: 0 });

const finite = (value: unknown): number | null => toFiniteNumber(value);

/** The listing's position as a pin, when both coordinates are numbers. */
export function listingPosition(listing: Pick<VendorDetail, 'lat' | 'lng'> | null): LngLat | null {
  // A null listing yields undefined for both coordinates and so no position. One missing
  // coordinate is enough to give null, so half a pin never gets out, and 0 is kept as a real
  // coordinate.
  const lat = finite(listing?.lat);
  const lng = finite(listing?.lng);
  return lat === null || lng === null ? null : [lng, lat];
}

/** "lat, lng" with five decimals each. */
export const formatPinText = (pin: LngLat): string => formatCoordinateLabel(pin);

/** The form a field choice starts with. */
export function startSuggestionForm(field: SuggestEditField, listing: Pick<VendorDetail, 'name' | 'priceLevel' | 'lat' | 'lng'> | null): SuggestionForm {
  // Only name and price level start from the listing's value. Food type, other and the attribute
  // fields start blank; attribute choices live in `SuggestionAttributes` and not in this form.
  let valueText = '';
  if (field === 'name') valueText = typeof listing?.name === 'string' ? listing.name : '';
  if (field === 'priceLevel') {
    // A level of 0 or below counts as no price, so the form starts with an empty text instead of
    // "0".
    const level = finite(listing?.priceLevel);
    valueText = level !== null && level > 0 ? String(level) : '';
  }
  // Without a usable position the pin starts at the map's default centre, so the location field
  // never starts with a null pin.
  const pin = field === 'location' ? (listingPosition(listing) ?? DEFAULT_MAP_CENTRE) : null;
  return { field, valueText, pin, photo: '', processing: 0 };
}

/**
 * Rejects null as well as NaN and infinite coordinates, and narrows the type so callers can go on
 * to use the pin.
 */
const isFinitePin = (pin: LngLat | null): pin is LngLat => pin !== null && Number.isFinite(pin[0]) && Number.isFinite(pin[1]);

type ListingValues = Pick<VendorDetail, 'name' | 'lat' | 'lng' | 'foodType' | 'priceLevel'>;

/**
 * Cuts both selections down to the field's own group, so a change to another group's chips can't
 * count as a change of this field. Null for a field that has no group.
 */
function groupSelections(field: SuggestEditField | null, attributes: SuggestionAttributes) {
  const key = getAttributeGroupKeyByField(field);
  if (key === null) return null;
  const group = attributes.groups[key];
  return { key, current: selectionInGroup([...attributes.current], group), suggested: selectionInGroup([...attributes.suggested], group) };
}

/**
 * The gate for Continue, by field: an entry must be usable and, where the listing has a comparable
 * value, differ from it. The builder below runs its own checks and answers with a text, whereas
 * this one answers only yes or no.
 */
export function canContinueSuggestedEdit(form: SuggestionForm, listing: ListingValues | null, attributes: SuggestionAttributes): boolean {
  const text = form.valueText.trim();
  switch (form.field) {
    case null:
      return false;
    case 'name':
      // Both names are compared trimmed, so extra blanks around an unchanged name are no edit; a
      // difference in case alone is one. The two policy checks run on the trimmed text.
      return (
        text !== '' &&
        text !== (listing?.name ?? '').trim() &&
        !containsBlockedText(text) &&
        !isVendorNameBlocked(text)
      );
    case 'other':
      return text !== '' && !containsBlockedText(text);
    case 'foodType':
    case 'priceLevel': {
      // An empty text gives null and keeps Continue off. The explicit null checks matter because 0
      // is a valid food type: with 0 stored, choosing 0 is refused and choosing 5 passes.
      const chosen = finite(text);
      const stored = finite(listing?.[form.field]);
      return chosen !== null && (stored === null || chosen !== stored);
    }
    case 'location': {
      if (!isFinitePin(form.pin)) return false;
      const position = listingPosition(listing);
      // Pins are compared as their five-decimal texts, so a shift of less than about a metre is no
      // edit: 10.637204 and 10.6372 both read 10.63720. A listing without a position accepts any
      // finite pin.
      return position === null || formatPinText(position) !== formatPinText(form.pin);
    }
    case 'photo':
      // An address may already be set while a pick is still being resized, so both conditions are
      // needed.
      return form.photo !== '' && form.processing === 0;
    // Reached by the three attribute fields; the null check covers a field without a group.
    default: {
      const selections = groupSelections(form.field, attributes);
      return selections !== null && haveAttributeSelectionsChanged(selections.current, selections.suggested);
    }
  }
}

// ---- The submission ------------------------------------------------------------------

/** The fifteen value columns; a row sets only those of its type. */
export type SuggestedEditValues = {
  currentName: string | null;
  suggestedName: string | null;
  currentDescription: string | null;
  suggestedDescription: string | null;
  currentFoodType: number | null;
  suggestedFoodType: number | null;
  currentPriceLevel: number | null;
  suggestedPriceLevel: number | null;
  currentLat: number | null;
  currentLng: number | null;
  suggestedLat: number | null;
  suggestedLng: number | null;
  suggestedPhotoURL: string | null;
  currentAttributeIDs: number[] | null;
  suggestedAttributeIDs: number[] | null;
};

/**
 * The status type admits only the pending value, so a row built here can't be given another state
 * by accident.
 */
export type SuggestedEditRow = {
  vendorID: number;
  suggestedBy: string;
  editType: SuggestedEditType;
  status: typeof SUGGESTED_EDIT_STATUS.PENDING;
} & SuggestedEditValues;

/**
 * Supplies a null for each value column, so a row has the same keys whatever its type and an
 * unused column is sent as null rather than left out.
 */
const NO_VALUES: SuggestedEditValues = Object.freeze({
  currentName: null,
  suggestedName: null,
  currentDescription: null,
  suggestedDescription: null,
  currentFoodType: null,
  suggestedFoodType: null,
  currentPriceLevel: null,
  suggestedPriceLevel: null,
  currentLat: null,
  currentLng: null,
  suggestedLat: null,
  suggestedLng: null,
  suggestedPhotoURL: null,
  currentAttributeIDs: null,
  suggestedAttributeIDs: null,
});

/**
 * A pin and a list of ids can look alike at run time, as both are arrays of numbers; the payload's
 * `field` tells which one is meant.
 */
export type SuggestedValue = string | number | LngLat | readonly number[];

export type SuggestEditPayload = {
  field: SuggestEditField;
  editType: SuggestedEditType;
  currentValue: SuggestedValue | null;
  suggestedValue: SuggestedValue;
  /** The chosen photo for a photo suggestion, else null. */
  localPhotoUri: string | null;
  /**
   * For a photo suggestion `suggestedPhotoURL` is still null here; the submit sets it on its own
   * copy after the upload.
   */
  suggestedEditRow: SuggestedEditRow;
};

/**
 * The three details are in a fixed order: field, current value, suggested value.
 */
export type SuggestEditSummary = { title: string; details: [string, string, string] };

export type PendingConfirmation = { kind: 'edit'; payload: SuggestEditPayload; summary: SuggestEditSummary };

type SubmissionListing = Pick<VendorDetail, 'id' | 'name' | 'lat' | 'lng' | 'foodType' | 'priceLevel' | 'description' | 'photoURL' | 'vendorPhotos'>;

/** The photo the listing shows: its own address, else its display photo, else any. */
function currentPhoto(listing: SubmissionListing): string | null {
  // `||` is used so that a blank address also moves on to the next source; the last step takes the
  // first photo in the list, and an empty list ends in null.
  const address = listing.photoURL.trim() || resolveVendorPhotoUrl(listing.vendorPhotos) || (listing.vendorPhotos[0]?.photoURL ?? '');
  return address === '' ? null : address;
}

/**
 * Returns only the columns of the field's type, to be laid over `NO_VALUES`. The casts rely on the
 * builder having already parsed the value for this field: a number for food type and price level,
 * a finite pin for location.
 */
function buildValueColumns(
  field: SuggestEditField,
  listing: SubmissionListing,
  suggested: SuggestedValue,
  attributePayload: AttributePayload | null,
): Partial<SuggestedEditValues> {
  switch (field) {
    case 'other':
      return { currentDescription: typeof listing.description === 'string' ? listing.description : null, suggestedDescription: String(suggested) };
    case 'name':
      return { currentName: listing.name === '' ? null : listing.name, suggestedName: String(suggested) };
    case 'location': {
      // The pin is longitude first and the columns are separate, so this destructuring order
      // decides which number goes where: [-61.4, 10.64] gives `suggestedLng` -61.4 and
      // `suggestedLat` 10.64.
      const [lng, lat] = suggested as LngLat;
      return { currentLat: finite(listing.lat), currentLng: finite(listing.lng), suggestedLat: lat, suggestedLng: lng };
    }
    case 'foodType':
      return { currentFoodType: finite(listing.foodType), suggestedFoodType: suggested as number };
    case 'priceLevel':
      return { currentPriceLevel: finite(listing.priceLevel), suggestedPriceLevel: suggested as number };
    case 'photo':
      // The address is known only once the photo is uploaded, during the submit.
      return {};
    default:
      // The attribute fields land here, with both complete id lists.
      return attributePayload ?? {};
  }
}

export type SubmissionOutcome = { ok: true; payload: SuggestEditPayload; summary: SuggestEditSummary } | { ok: false; problem: string };

/**
 * The submission of what was entered, or the text of the first thing wrong
 * with it (a toast). `suggestedBy` may still be empty: the submit fills in the
 * user signed in at that moment.
 */
export function buildSuggestedEditSubmission(
  form: SuggestionForm & { field: SuggestEditField },
  listing: SubmissionListing,
  attributes: SuggestionAttributes,
  suggestedBy: string,
  t: Translate,
): SubmissionOutcome {
  const refuse = (key: string, text: string): SubmissionOutcome => ({ ok: false, problem: textOf(t, key, text) });
  const { field } = form;
  let suggested: SuggestedValue;
  let current: SuggestedValue | null;
  let attributePayload: AttributePayload | null = null;

  if (isAttributeEditField(field)) {
    const selections = groupSelections(field, attributes);
    if (selections === null) return refuse('report.selectValidOption', 'Select a valid option.');
    // The payload is made from the whole selections, not the group's, so the suggested list still
    // carries the ids of the other groups. The group is then checked separately: going from [1,
    // 10] to [1] changes the whole, but condiments stay [1], so a condiments edit is refused.
    attributePayload = buildSuggestedEditAttributePayload(attributes.current, attributes.suggested);
    if (attributePayload === null || !haveAttributeSelectionsChanged(selections.current, selections.suggested)) {
      return refuse('report.pleaseEnterValue', 'Please enter a value.');
    }
    // The summary values are the group's part only, so the user confirms just the group being
    // edited even though the row holds the full lists.
    suggested = selections.suggested;
    current = selections.current;
  } else if (field === 'location') {
    // A missing pin and one with unusable coordinates get different texts, so null has to be
    // tested before the finite check, which would reject both.
    if (form.pin === null) return refuse('report.selectPinLocationFirst', 'Select a pin location first.');
    if (!isFinitePin(form.pin)) return refuse('report.selectValidPinLocation', 'Select a valid pin location.');
    suggested = form.pin;
    current = listingPosition(listing);
  } else if (field === 'photo') {
    if (form.photo === '') return refuse('report.pleaseAddPhoto', 'Please add a photo.');
    suggested = form.photo;
    current = currentPhoto(listing);
  } else {
    const text = form.valueText.trim();
    if (text === '') return refuse('report.pleaseEnterValue', 'Please enter a value.');
    if (field === 'name' && isVendorNameBlocked(text)) {
      return refuse('common.vendorNamePolicyWarning', 'This name is not allowed. Chain restaurants and nightlife venues cannot be listed.');
    }
    if (field === 'foodType' || field === 'priceLevel') {
      // The chosen level or type was kept as digits in the form and becomes a number here; "5"
      // gives 5, and text that is no number is refused.
      const chosen = finite(text);
      if (chosen === null) return refuse('report.selectValidOption', 'Select a valid option.');
      suggested = chosen;
      current = finite(listing[field]);
    } else {
      suggested = text;
      // For `other` the current value is null, so the summary reads "Unknown", while the row still
      // gets the listing's description from `buildValueColumns`.
      current = field === 'name' && listing.name !== '' ? listing.name : null;
    }
  }

  const editType = getEditTypeForField(field);
  const label = getFieldLabel(field, t);
  const available = attributes.available;
  const summary: SuggestEditSummary = {
    title: textOf(t, 'report.suggestEdit', 'Suggest edit'),
    details: [
      textOf(t, 'report.summary.field', 'Field: {{value}}', { value: label }),
      textOf(t, 'report.summary.current', 'Current: {{value}}', { value: formatFieldValue(field, current, available, t) }),
      textOf(t, 'report.summary.suggested', 'Suggested: {{value}}', { value: formatFieldValue(field, suggested, available, t) }),
    ],
  };
  // The spread order is essential: the nulls go in first and the field's own columns replace them.
  // Reversed, the nulls would wipe out the suggested values.
  const suggestedEditRow: SuggestedEditRow = {
    vendorID: listing.id,
    suggestedBy,
    editType,
    status: SUGGESTED_EDIT_STATUS.PENDING,
    ...NO_VALUES,
    ...buildValueColumns(field, listing, suggested, attributePayload),
  };
  return {
    ok: true,
    payload: {
      field,
      editType,
      currentValue: current,
      suggestedValue: suggested,
      localPhotoUri: field === 'photo' ? form.photo : null,
      suggestedEditRow,
    },
    summary,
  };
}

// ---- Summary texts ------------------------------------------------------------------

const SHOWN_ATTRIBUTE_LABELS = 3;

/**
 * An empty selection and one whose ids have no label read differently: the first is "None
 * selected", the second a count of ids.
 */
function formatAttributeIds(value: unknown, available: readonly VendorAttribute[], t: Translate): string {
  const ids = normalizeAttributeIDs(value);
  if (ids.length === 0) return textOf(t, 'report.noneSelected', 'None selected');
  // Ids without a catalogue row, or with a blank label, are skipped here; labels follow the order
  // of the normalised ids.
  const labels = ids.flatMap((id) => {
    const label = available.find((attribute) => attribute.id === id)?.label.trim() ?? '';
    return label === '' ? [] : [label];
  });
  if (labels.length === 0) return `${ids.length} selected`;
  const shown = labels.slice(0, SHOWN_ATTRIBUTE_LABELS).join(', ');
  // Five labels A1 to A5 read "A1, A2, A3 +2", and exactly three read without a suffix. The
  // remainder counts the labels found, not the ids passed in.
  return labels.length > SHOWN_ATTRIBUTE_LABELS ? `${shown} +${labels.length - SHOWN_ATTRIBUTE_LABELS}` : shown;
}

/** A current or suggested value as the summary reads it. */
export function formatFieldValue(field: SuggestEditField, value: unknown, available: readonly VendorAttribute[], t: Translate): string {
  const unknown = textOf(t, 'vendor.unknown', 'Unknown');
  // Attribute fields branch off first because an empty list is a real answer for them, "None
  // selected", and only null or undefined is unknown.
  if (isAttributeEditField(field)) return value == null ? unknown : formatAttributeIds(value, available, t);
  // Compares with null and the empty string instead of testing truthiness, so food type 0 still
  // reaches its label lookup.
  if (value == null || value === '') return unknown;
  switch (field) {
    case 'foodType':
      return getFoodTypeLabelById(value, t, textOf(t, 'foodTypes.streetFood', 'Street food'));
    case 'priceLevel': {
      const level = finite(value);
      // One sign per level, capped at four: 3 gives "$$$" and 7 would give "$$$$". The check for a
      // level above 0 also keeps `repeat` from being called with a negative count, which throws.
      return level !== null && level > 0 ? '$'.repeat(Math.min(4, level)) : unknown;
    }
    case 'location':
      // A pin with a NaN coordinate yields an empty label, which then reads as unknown.
      return formatCoordinateLabel(value) || unknown;
    case 'photo':
      return textOf(t, 'report.photoAttached', 'Photo attached');
    default:
      return String(value);
  }
}

/*
 * Checks the pure rules behind the staff's detail screen of one suggested edit, with no client or
 * loading involved. Cases override a shared default record, and the results are compared as
 * display texts, booleans or button states. The comparison rows are flattened to one string each,
 * so a case can state its whole outcome in a line. The action cases also run the queue's derived
 * status, because the pill and the Start Review button both depend on it.
 */
import {
  getComparableFields,
  getModerationErrorMessage,
  getStatusLabel,
  getSuggestedEditActionButtons,
  showsCurrentValues,
  showsPhotoLimitNotice,
  type SuggestedEditRecord,
} from '@/trust_safety/suggestedEditDetail';
import { getSuggestedEditDerivedStatus } from '@/trust_safety/suggestedEditQueue';

/**
 * Builds a pending, never reviewed description edit with every compared value null. The overrides
 * are spread last so that they win over the defaults, and a case names only the fields its rule
 * reads.
 */
const edit = (fields: Partial<SuggestedEditRecord>): SuggestedEditRecord => ({
  id: 1,
  vendorID: 4,
  suggestedBy: 'u-1',
  currentName: null,
  currentDescription: null,
  currentFoodType: null,
  currentPriceLevel: null,
  currentLat: null,
  currentLng: null,
  suggestedName: null,
  suggestedDescription: null,
  suggestedPhotoURL: null,
  suggestedFoodType: null,
  suggestedPriceLevel: null,
  suggestedLat: null,
  suggestedLng: null,
  currentAttributeIDs: null,
  suggestedAttributeIDs: null,
  editType: 0,
  status: 0,
  reviewedBy: null,
  reviewedAt: null,
  resolutionNotes: null,
  createdAt: '2026-03-05T15:07:00Z',
  ...fields,
});

/**
 * Id 12 has no entry here on purpose of the "#12" case; adding one would change that expected
 * text.
 */
const LABELS = new Map([
  [1, 'Pepper sauce'],
  [2, 'Cash only'],
  [3, 'Vegetarian'],
]);

/** Each comparison row as "label: current → suggested". */
const compared = (fields: Partial<SuggestedEditRecord>) =>
  getComparableFields(edit(fields), LABELS).map((row) => `${row.label}: ${row.current} → ${row.suggested}`);

describe('getComparableFields', () => {
  // Raw values go in as the row might hold them, including numbers as text. One missing coordinate
  // turns the whole location into "None". Price 7 is clamped to 4 and reads "$$$$", -3 is clamped
  // to 0 and reads "Not set", while "abc" is no number and reads "None". Attribute lists are
  // normalised before comparison: [3, 1] and [1, 3, 3] both become 1, 3, so no Added or Removed
  // row follows.
  it.each([
    ['a name', { editType: 1, currentName: 'Roti Hut', suggestedName: ' Roti Hut ' }, ['Name: Roti Hut →  Roti Hut ']],
    ['a missing name', { editType: 1, suggestedName: 'Roti Hut' }, ['Name: None → Roti Hut']],
    [
      'a location, to five decimals',
      { editType: 2, currentLat: 10.651234567, currentLng: -61.5, suggestedLat: '10.6', suggestedLng: null },
      ['Location: 10.65123, -61.50000 → None'],
    ],
    ['a food type outside the table, and a missing one', { editType: 3, currentFoodType: 99, suggestedFoodType: null }, ['Food Type: Unknown → None']],
    ['a food type by its English label', { editType: 3, currentFoodType: 0, suggestedFoodType: '0' }, ['Food Type: Doubles → Doubles']],
    ['price level 0 and a missing one', { editType: 4, currentPriceLevel: 0, suggestedPriceLevel: null }, ['Price Level: Not set → Not set']],
    ['price level 7, clamped', { editType: 4, currentPriceLevel: 2, suggestedPriceLevel: 7 }, ['Price Level: $$ → $$$$']],
    ['a price level that is no number', { editType: 4, currentPriceLevel: 'abc', suggestedPriceLevel: -3 }, ['Price Level: None → Not set']],
    ['a photo', { editType: 5, suggestedPhotoURL: 'https://media.kivo.tt/p.webp' }, ['Photo:  → Attached']],
    ['a photo edit without a photo', { editType: 5 }, ['Photo:  → None']],
    ['attributes from none', { editType: 6, currentAttributeIDs: [], suggestedAttributeIDs: [2, 1] }, ['Suggested Attributes: None → Pepper sauce, Cash only']],
    [
      'attributes equal once normalised',
      { editType: 6, currentAttributeIDs: [3, 1], suggestedAttributeIDs: [1, 3, 3] },
      ['Current Attributes: Pepper sauce, Vegetarian → Pepper sauce, Vegetarian'],
    ],
    [
      'attributes that differ: added and removed',
      { editType: 6, currentAttributeIDs: [1, 2], suggestedAttributeIDs: [2, 3] },
      ['Current Attributes: Pepper sauce, Cash only → Cash only, Vegetarian', 'Added: None → Vegetarian', 'Removed: Pepper sauce → None'],
    ],
    ['an attribute without a label', { editType: 6, currentAttributeIDs: null, suggestedAttributeIDs: [12, 'x'] }, ['Suggested Attributes: None → #12']],
    ['a description', { editType: 0, currentDescription: '', suggestedDescription: 'Curry duck' }, ['Description:  → Curry duck']],
    ['an unknown type compares descriptions', { editType: 9, suggestedDescription: 'Curry duck' }, ['Description: None → Curry duck']],
  ])('%s', (_case, fields, rows) => {
    // The whole array is compared, so an extra row, a missing row or Added and Removed in the
    // other order fails the case.
    expect(compared(fields)).toEqual(rows);
  });
});

describe('what the value cards show', () => {
  // For attribute edits the answer turns on the normalised current list: [] hides the current
  // values, [4] shows them.
  it.each([
    ['a photo edit', { editType: 5 }, false],
    ['an attribute edit from no attributes', { editType: 6, currentAttributeIDs: [] }, false],
    ['an attribute edit from some', { editType: 6, currentAttributeIDs: [4] }, true],
    ['a name edit', { editType: 1 }, true],
  ])('current values for %s: %p', (_case, fields, shown) => {
    expect(showsCurrentValues(edit(fields))).toBe(shown);
  });

  // The limit is inclusive: 5 live photos show the notice and 4 do not. The approved edit with 6
  // photos shows that status plays no part, and the name edit at 5 that the type does.
  it.each([
    [5, 5, 0, true],
    [5, 4, 0, false],
    [5, 6, 1, true],
    [1, 5, 0, false],
  ])('edit type %p on a listing of %p live photos (status %p): photo-limit notice %p', (editType, photos, status, shown) => {
    expect(showsPhotoLimitNotice(edit({ editType, status }), photos)).toBe(shown);
  });
});

describe('actions by the edit’s state', () => {
  const REVIEWED = '2026-03-05T15:07:00Z';
  // Status 5 separates the two availability rules: it is neither approved nor declined, so Start
  // Review stays on offer, but Approve and Reject need exactly 0.
  it.each([
    ['open', { status: 0, reviewedAt: null }, 'Open', [true, true, true]],
    ['in review', { status: 0, reviewedAt: REVIEWED }, 'In review', [false, true, true]],
    ['approved', { status: 1, reviewedAt: REVIEWED }, 'Approved', [false, false, false]],
    ['declined', { status: 2, reviewedAt: REVIEWED }, 'Declined', [false, false, false]],
    ['of an unknown status, never reviewed', { status: 5, reviewedAt: null }, 'Open', [true, false, false]],
  ])('an edit %s reads its pill and offers Start Review, Approve, Reject: %p', (_case, fields, pill, available) => {
    const record = edit(fields);
    const buttons = getSuggestedEditActionButtons(record);
    // The order is pinned first because the availability flags below are matched by position.
    expect(buttons.map((button) => button.label)).toEqual(['Start Review', 'Approve Suggested Edit', 'Reject Suggested Edit']);
    expect(buttons.map((button) => button.available)).toEqual(available);
    expect(getStatusLabel(getSuggestedEditDerivedStatus(record))).toBe(pill);
  });

  // "mark_in_review" has no branch of its own and gets the fallback text, which any unrecognised
  // action would get too.
  it.each([
    ['approve', 'Could not resolve this suggested edit right now. Please try again.'],
    ['reject', 'Could not reject this suggested edit right now. Please try again.'],
    ['mark_in_review', 'Could not update moderation status right now. Please try again.'],
  ])('a failed %s reads its fixed text', (action, message) => {
    expect(getModerationErrorMessage(action)).toBe(message);
  });
});

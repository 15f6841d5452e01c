/*
 * Pins the wording of the suggested-edit history: single values, the comparison row chosen by edit
 * type, and the status pill. Three of the functions are re-exported from the staff console's
 * modules, so a change made there for the console can fail these cases too. The label map has ids
 * 1 and 4 only, which lets id 10 stand for an attribute whose label is not known.
 */
import {
  formatAttributeIDs,
  formatDateShort,
  formatDateTime,
  getComparisonRows,
  getEditTypeLabel,
  renderLocation,
  renderPlain,
  renderPrice,
  toStatusMeta,
} from '@/profile/suggestedEdits/suggestedEditText';

// As the detail's read builds it: labels trimmed, empty ones left out.
const labels = new Map([
  [1, 'Slight pepper'],
  [4, 'Tamarind sauce'],
]);

// Each case wraps its call in a function, so it runs inside its own test and a throw fails that
// case alone. A price of 7 is capped at 4 and gives "$$$$". The ids 10, 4, "1", 4 and "x" come out
// as 1, 4 and 10: text digits count, the repeat and the non-number go, and the order is ascending.
// The review time expects 15:07Z to read 3:07 PM, which holds only when times are formatted at
// UTC.
describe('suggested-edit value texts', () => {
  it.each<[string, () => string, string]>([
    ['price 0', () => renderPrice(0), 'Not set'],
    ['price 3', () => renderPrice(3), '$$$'],
    ['a stored price 7', () => renderPrice(7), '$$$$'],
    ['a price that is no number', () => renderPrice('cheap'), 'Not set'],
    ['a position', () => renderLocation(10.654321, -61.5), '10.65432, -61.50000'],
    ['a position not recorded', () => renderLocation(null, -61.5), 'None'],
    ['a blank text', () => renderPlain('   '), 'None'],
    ['a text with blanks around it', () => renderPlain('  Doubles  '), 'Doubles'],
    ['attribute ids with a missing label', () => formatAttributeIDs([10, 4, '1', 4, 'x'], labels), 'Slight pepper, Tamarind sauce, #10'],
    ['attributes that cannot be read', () => formatAttributeIDs([4, 1], new Map()), '#1, #4'],
    ['no attribute list', () => formatAttributeIDs(null, labels), 'None'],
    ['edit type 9', () => getEditTypeLabel(9), 'Unknown'],
    ['edit type 3', () => getEditTypeLabel(3), 'Food Type'],
    ['an unknown date', () => formatDateShort(''), 'Unknown date'],
    ['a short date', () => formatDateShort('2026-03-05T15:07:00Z'), 'Mar 5, 2026'],
    ['no review time', () => formatDateTime(null), 'Not yet'],
    ['a review time', () => formatDateTime('2026-03-05T15:07:00Z'), 'Mar 5, 2026, 3:07 PM'],
  ])('%s', (_case, render, text) => {
    expect(render()).toBe(text);
  });

  // Comparing with `[row]` also proves that there is exactly one row. Food type 0 is a real id,
  // "Doubles", so only null or undefined may read as "None"; a falsy check would break that case.
  // A photo suggestion has no current side to show, and edit type 9 falls to the description row.
  it.each<[string, Record<string, unknown>, { key: string; label: string; current: string; suggested: string }]>([
    ['a name', { editType: 1, currentName: 'Ali', suggestedName: ' Ali Doubles ' }, { key: 'name', label: 'Name', current: 'Ali', suggested: 'Ali Doubles' }],
    ['a food type, one unknown', { editType: 3, currentFoodType: 0, suggestedFoodType: 42 }, { key: 'foodType', label: 'Food Type', current: 'Doubles', suggested: 'Unknown' }],
    ['a food type not recorded', { editType: 3, suggestedFoodType: 1 }, { key: 'foodType', label: 'Food Type', current: 'None', suggested: 'Roti' }],
    ['a photo', { editType: 5, suggestedPhotoURL: 'https://media.test/s.webp' }, { key: 'photo', label: 'Photo', current: 'None', suggested: 'Attached' }],
    ['a photo without its address', { editType: 5, suggestedPhotoURL: ' ' }, { key: 'photo', label: 'Photo', current: 'None', suggested: 'None' }],
    ['attributes', { editType: 6, currentAttributeIDs: [4], suggestedAttributeIDs: [1, 10] }, { key: 'attributes', label: 'Attributes', current: 'Tamarind sauce', suggested: 'Slight pepper, #10' }],
    ['an unknown type', { editType: 9, currentDescription: null, suggestedDescription: 'Corner stand' }, { key: 'description', label: 'Description', current: 'None', suggested: 'Corner stand' }],
  ])('compares %s in one row', (_case, edit, row) => {
    expect(getComparisonRows(edit, labels)).toEqual([row]);
  });

  // Null matches none of the numbered statuses and lands on the default, "Pending", as 0 does.
  // Only the label is compared, so the pill colours can change without failing here.
  it.each<[unknown, string]>([
    [0, 'Pending'],
    [1, 'Approved'],
    [2, 'Declined'],
    [3, 'In Review'],
    [null, 'Pending'],
  ])('status %p shows the pill %s', (status, label) => {
    expect(toStatusMeta(status).label).toBe(label);
  });
});
